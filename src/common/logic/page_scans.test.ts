import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import type { AppNavigator } from '../router/app_navigator.ts';
import type { AppRoute } from '../router/app_route.ts';
import { Logic } from './logic.ts';
import { PageScans } from './page_scans.ts';

const FAIL = 'sound/error.wav';
const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Type = ReturnType<typeof typeDeferred>;

function typeDeferred() {
  let resolve!: (type: number) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<number>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let p: FakePlatform;

beforeEach(() => {
  // A new platform for each test starts the list of played sounds empty, so refusals of an earlier
  // test are not counted.
  p = createFakePlatform();
  installPlatform(p);
});

type Setup = ReturnType<typeof setUp>;

/** A controller asking the server something, and two pages above its own that work on it. */
function setUp() {
  const logic = new Logic();
  const asked = deferred();
  const count = { isActive: true } as AppRoute;
  const select = { isActive: true } as AppRoute;
  // The navigator callback returns this same object each time, so assigning `current` later
  // changes which page counts as covered. Without `isPushPending`, no push is taken to be waiting.
  const nav = { current: count as AppRoute | undefined };
  const pages = new PageScans(logic, asked.promise, () => nav as AppNavigator);
  return { logic, asked, count, select, nav, pages };
}

describe('PageScans', () => {
  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])("holds a page's scans, in order, until the controller's request has %s", async (_case, end) => {
    const { asked, count, pages } = setUp();
    const ran: string[] = [];
    const scans = pages.of(count);
    void scans.run(() => ran.push('a'));
    void scans.run(() => ran.push('b'));
    await settle();
    expect([ran, scans.isHolding]).toEqual([[], true]);
    end(asked);
    await settle();
    expect([ran, scans.isHolding]).toEqual([['a', 'b'], false]);
    expect(pages.of(count)).toBe(scans);
  });

  it('works a scan at once on a page that first scans once the request has settled', async () => {
    const { asked, select, pages } = setUp();
    asked.resolve();
    // Gives `PageScans` time to forget the settled request; the scans created after that start
    // with no load, and the scan runs before `run` returns.
    await settle();
    const ran: string[] = [];
    void pages.of(select).run(() => ran.push('now'));
    expect(ran).toEqual(['now']);
  });

  // Covering or closing the count page refuses its scan alone, as select is then on top: one
  // sound. Closing the shared controller closes both pages for their scans: nothing runs, two
  // sounds.
  it.each([
    ['covered by the select page', (s: Setup) => void (s.nav.current = s.select), ['select'], 1],
    [
      'closed',
      (s: Setup) => {
        Object.defineProperty(s.count, 'isActive', { value: false });
        s.nav.current = s.select;
      },
      ['select'],
      1,
    ],
    ['left with its controller', (s: Setup) => s.logic.markClosed(), [], 2],
  ])(
    "refuses the count page's held scan aloud once it has been %s; the other page's scans are its own",
    async (_case, leave, ran, refusals) => {
      const s = setUp();
      const worked: string[] = [];
      void s.pages.of(s.count).run(() => worked.push('count'));
      void s.pages.of(s.select).run(() => worked.push('select'));
      leave(s);
      s.asked.resolve();
      await settle();
      expect(worked).toEqual(ran);
      expect(p.audio.played.filter((a) => a === FAIL)).toHaveLength(refusals);
    },
  );

  it.each([
    ['answers barcode', (t: Type) => t.resolve(1), [1]],
    ['fails', (t: Type) => t.reject(new Error('offline')), []],
  ])(
    "asks the account's scan-code type: a page's scans wait until the request %s",
    async (_case, end, applied) => {
      const logic = new Logic();
      const route = { isActive: true } as AppRoute;
      const pages = new PageScans(logic, undefined, () => ({ current: route }));
      const type = typeDeferred();
      const got: number[] = [];
      // Must come before `of`: a page's scans pick up the pending request when they are first
      // created, and a later one would not hold them.
      const asked = pages.scanType(
        () => type.promise,
        (t) => got.push(t),
      );
      const ran: string[] = [];
      // The text is built when the scan runs, so it shows whether `apply` came first: "scan after
      // 1" on an answer, nothing after the last space on a failure.
      void pages.of(route).run(() => ran.push(`scan after ${got.join()}`));
      await settle();
      expect(ran).toEqual([]);
      end(type);
      // Settles in the failing case too, since `askScanType` swallows the rejection.
      await asked;
      await settle();
      expect([got, ran]).toEqual([applied, [`scan after ${applied.join()}`]]);
    },
  );
});
