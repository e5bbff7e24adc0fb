/*
 * Runs the version check against a fake platform and transport and a fixed current time. A test
 * sets the manifest reply, and where needed the stored date of the last offer, before it calls
 * `check`, which returns the offers made with their force flag. The test then reads the store to
 * see whether the offer was recorded. The clock is fake because an offer comes a second after the
 * check itself has completed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform.ts';
import type { MemoryKvStore } from '../../platform/kv_store/kv_store.ts';
import { installPlatform } from '../../platform/platform.ts';
import { createFakeTransport, type FakeTransport } from '../../platform/transport/fake_transport.ts';
import { getVersionData, isNewDay } from './get_version_data.ts';
import type { VersionModel } from './version_model.ts';

const HOUR = 60 * 60 * 1000;
/**
 * Months count from 0 here, so 5 is June; a UTC instant does not depend on the machine's time
 * zone.
 */
const NOW = Date.UTC(2024, 5, 1, 12);

let transport: FakeTransport;
let kv: MemoryKvStore;

beforeEach(() => {
  vi.useFakeTimers();
  const p = createFakePlatform();
  // The same store the installed platform uses, new for each test, so no recorded offer carries
  // over.
  kv = p.kvStore;
  installPlatform(p);
  transport = createFakeTransport();
});
afterEach(() => vi.useRealTimers());

function manifest(body: unknown, status = 200): void {
  // A string is sent as it stands, which lets a test serve a body that is not JSON.
  transport.reply(() => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

/**
 * Runs a check for an app of version `own` and answers what it offered once its second has passed; the dialog
 * gets on screen `shownAfterMs` after the offer, or never.
 */
async function check(
  own: string,
  shownAfterMs: number | 'never' = 0,
): Promise<Array<[VersionModel, boolean]>> {
  const offers: Array<[VersionModel, boolean]> = [];
  const offer = (m: VersionModel, force: boolean) => {
    offers.push([m, force]);
    // The answer tells whether the dialog got on screen: false for never, true at once or after
    // the delay.
    if (shownAfterMs === 'never') return Promise.resolve(false);
    if (shownAfterMs === 0) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => setTimeout(() => resolve(true), shownAfterMs));
  };
  await getVersionData(offer, {
    transport,
    downloadHost: () => 'https://dl.test',
    appVersion: async () => own,
    // Stays put while the fake timers move on, so a recorded offer equals `NOW` exactly.
    now: () => NOW,
  });
  // The check has completed, but its offer must not have been made yet.
  expect(offers).toEqual([]);
  // For a dialog shown after 500 ms this advances 1500, so that its late answer arrives as well.
  await vi.advanceTimersByTimeAsync(1000 + (shownAfterMs === 'never' ? 0 : shownAfterMs));
  return offers;
}

describe('getVersionData', () => {
  it('fetches the manifest with a plain client: no cookies, none of the app headers', async () => {
    manifest({ latestVersion: '1.0.0', lowestVersion: '1.0.0' });
    await check('1.0.0');
    const [req] = transport.requests;
    expect(req?.url).toBe('https://dl.test/pda/version.json');
    expect(req?.init.credentials).toBe('omit');
    expect(req?.init.headers).toBeUndefined();
  });

  it('offers the optional update when none was offered yet, and records the offer', async () => {
    // The app's 1.2 equals the lowest 1.2.0, so the update is not forced; 1.3 is higher, so it is
    // offered.
    manifest({ latestVersion: '1.3', lowestVersion: '1.2.0', latestVersionUrl: 'https://dl.test/p.apk' });
    const offers = await check('1.2');
    expect(offers.map(([m, f]) => [m.latestVersion, f])).toEqual([['1.3', false]]);
    expect(kv.read('lastReminderDate')).toBe(NOW);
  });

  it('records the optional offer only once its dialog is on screen, and not at all when it never gets there', async () => {
    manifest({ latestVersion: '1.3', lowestVersion: '1.2.0' });
    expect(await check('1.2', 'never')).toHaveLength(1);
    // With nothing recorded, the offer is still due, which the second check below relies on.
    expect(kv.read('lastReminderDate')).toBeUndefined();
    manifest({ latestVersion: '1.3', lowestVersion: '1.2.0' });
    expect(await check('1.2', 500)).toHaveLength(1);
    expect(kv.read('lastReminderDate')).toBe(NOW);
  });

  // Exactly 24 h is already enough. The versions also need comparing as numbers: as text, 1.10
  // would sort below 1.9 and nothing would be offered.
  it.each([
    ['23 h ago: not offered', NOW - 23 * HOUR, 0],
    ['24 h ago: offered', NOW - 24 * HOUR, 1],
    ['recorded in the future: not offered', NOW + HOUR, 0],
  ])('last optional offer %s', async (_, last, count) => {
    kv.write('lastReminderDate', last);
    manifest({ latestVersion: '1.10', lowestVersion: '1.0' });
    expect(await check('1.9')).toHaveLength(count);
    expect(kv.read('lastReminderDate')).toBe(count ? NOW : last);
  });

  it('forces the update below the lowest version whatever the last offer, and records nothing', async () => {
    // An hour ago would hold back an optional offer, so the one made here can only come from 2.0.1
    // being below 2.1.
    kv.write('lastReminderDate', NOW - HOUR);
    manifest({ latestVersion: '2.2', lowestVersion: '2.1' });
    const offers = await check('2.0.1');
    expect(offers.map(([, f]) => f)).toEqual([true]);
    expect(kv.read('lastReminderDate')).toBe(NOW - HOUR);
  });

  // The 404 row carries versions that would force an update if its body were used, so the status
  // alone must stop it.
  it.each([
    ['the app is up to date', { latestVersion: '1.2.0', lowestVersion: '1.0' }, 200],
    ['HTTP 404', { latestVersion: '9.0', lowestVersion: '9.0' }, 404],
    ['no lowest version', { latestVersion: '9.0' }, 200],
    ['a version part that is not an integer', { latestVersion: '2.0-rc', lowestVersion: '1.0' }, 200],
    ['a body that is not JSON', '<html>', 200],
  ])('ends silently when %s', async (_, body, status) => {
    manifest(body, status);
    expect(await check('1.2')).toEqual([]);
    expect(kv.read('lastReminderDate')).toBeUndefined();
  });

  it('ends silently when the request fails', async () => {
    // `check` awaits the call, so a rejection let through would fail the test.
    transport.reply(undefined);
    expect(await check('1.2')).toEqual([]);
  });
});

describe('isNewDay', () => {
  // One millisecond short of 24 h is not due, the full 24 h is; no stored date counts as due, a
  // future one does not.
  it.each([
    [undefined, true],
    [NOW - 24 * HOUR + 1, false],
    [NOW - 24 * HOUR, true],
    [NOW + 1, false],
  ])('stored %s -> %s', (stored, due) => expect(isNewDay(stored, NOW)).toBe(due));
});
