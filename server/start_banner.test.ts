// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from './create_server.ts';
import { DEMO_GUIDE, type TileJob } from './demo_guide.ts';
import { MENU_TAGS } from './fixtures/home_rights.ts';
import { settings } from './settings.ts';
import { BANNER_WIDTH, jobLines, startBanner } from './start_banner.ts';
import { testServer } from './test_server.ts';

/**
 * Checks the lines the demo server prints at its start against the settings, the guide and the
 * menu tags. `startBanner` and `jobLines` return plain arrays of lines, so positions and wording
 * can be checked directly. One test signs in for real: it starts a second server outside test
 * mode, which borrows the static directory and the cookie-keeping browser of `host`.
 */
const demoSettings = settings({});
const host = testServer(demoSettings);
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const banner = () => startBanner('http://127.0.0.1:8700', demoSettings);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the start banner', () => {
  it('starts with the address and every account with its password, on the first screen of a terminal', () => {
    const lines = banner();
    expect(lines[0]).toBe('Stova demo server: http://127.0.0.1:8700/');
    const accounts = demoSettings.accounts.map((a) =>
      lines.findIndex((l) => l.startsWith(`  ${a.email} / ${a.password}  (`)),
    );
    // The address and the heading come first, so account `i` must stand at index `i + 2`; an
    // account that is not found gives -1 and fails too.
    expect(accounts).toEqual(demoSettings.accounts.map((_, i) => i + 2));
    // The top stays short: up to the guide it fits a terminal of 24 rows under npm's own lines.
    expect(lines.findIndex((l) => l.startsWith('Guide:'))).toBeLessThan(24 - 3);
  });

  it('says how to switch the language, and that the tiles follow it', () => {
    // Joined with spaces, because the sentence about the language runs over two banner lines.
    const text = banner().join(' ');
    expect(text).toContain('The app opens in Chinese. To switch: tap the globe');
    expect(text).toContain('choose English; the tiles and buttons then show in English');
  });

  it('says the second-factor code shows in the console, and a demo server prints it there', async () => {
    expect(startBanner('x', demoSettings).join('\n')).toMatch(/second factor.*printed here, in this console/);
    const verify = demoSettings.accounts.find((a) => a.secondFactor)!;
    const demo = await createDemoServer({
      staticDir: host.staticDir,
      testMode: false,
      settings: demoSettings,
    });
    const printed: string[] = [];
    // Must be in place before the code is requested: the code is later read from what is collected
    // here.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    try {
      const browser = host.browser(demo.url);
      // A demo has no control routes: the captcha is read off its picture.
      const picture = Buffer.from(
        String((await browser.get('/wms/pda/vcode')).data).split(',')[1]!,
        'base64',
      );
      // Each character has a `<text>` element of its own; joined in document order they give the
      // captcha.
      const captcha = [...picture.toString().matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('');
      const login = { email: verify.email, password: md5(verify.password), verifyCode: captcha, device: 'D' };
      // This answer is not yet a finished login; the code from the console completes it below,
      // over the same browser's cookie.
      expect(await browser.post('/wms/pda/login', login)).toMatchObject({ code: '300051' });
      await browser.get(`/wms/pda/send2faCode?email=${encodeURIComponent(verify.email)}`);

      const code = /second-factor code for .*: (\d{6})/.exec(printed.join('\n'))?.[1];
      expect(code).toBeDefined();
      expect(
        await browser.post('/wms/pda/check2fa', { email: verify.email, verifyCode: code, device: 'D' }),
      ).toMatchObject({ status: 0 });
    } finally {
      // The hooks of `testServer` close `host` alone, so this server is closed here, also when an
      // expectation fails.
      await demo.close();
    }
  });
});

const job = (steps: TileJob['steps'], remark?: string): TileJob => ({
  tag: 'T',
  section: 'S',
  tile: 'Tile',
  steps,
  ...(remark ? { remark } : {}),
});

describe('the guide of the start banner', () => {
  it('gives every home tile in the order of the home page, each under its section', () => {
    expect(DEMO_GUIDE.map((g) => g.tag)).toEqual([...MENU_TAGS]);
    const lines = banner();
    let at = lines.findIndex((l) => l.startsWith('Guide:'));
    for (const g of DEMO_GUIDE) {
      const own = jobLines(g);
      // The search goes on from the previous tile, so one that is missing or out of order gives
      // -1, which is never above `at`.
      const next = lines.indexOf(own[0]!, at + 1);
      expect(next, g.tag).toBeGreaterThan(at);
      expect(lines.slice(next, next + own.length)).toEqual(own);
      // The nearest heading above the tile is its section's.
      expect(lines.slice(0, next).findLast((l) => /^\S/.test(l))).toBe(`${g.section}:`);
      at = next;
    }
  });

  it.each(DEMO_GUIDE.map((g) => [g.tag, g] as const))(
    '%s: one or two lines, none wider than the banner, ending in what the page shows',
    (_tag, g) => {
      const lines = jobLines(g);
      expect(lines.length).toBeLessThanOrEqual(2);
      for (const line of lines) expect([...line].length).toBeLessThanOrEqual(BANNER_WIDTH);
      const see = g.steps.findLastIndex((s) => 'see' in s);
      // A result at index 0 would have no step leading to it, and -1 means there is none.
      expect(see).toBeGreaterThan(0);
      // After the result only the tap that closes it.
      expect(g.steps.slice(see + 1).every((s) => 'tap' in s)).toBe(true);
      expect(g.steps.slice(see + 1).length).toBeLessThanOrEqual(1);
    },
  );

  it('says label print needs a BLE printer through Web Bluetooth, and that the demo has none', () => {
    // A wrapped line starts with six spaces; collapsing them lets a phrase match wherever the wrap
    // fell.
    const text = jobLines(DEMO_GUIDE.find((g) => g.tag === 'LABEL_PRINT')!)
      .join(' ')
      .replace(/\s+/g, ' ');
    expect(text).toMatch(
      /BLE label printer, reached through Web Bluetooth in a Chromium-based browser over HTTPS/,
    );
    expect(text).toMatch(/or on the machine's own address; the demo has none/);
  });

  // `stepsText` writes a verb only when it changes: "Stop" follows "Go on" without a second "tap",
  // then "scan" is written out.
  it.each([
    [
      'scans in a run share one "scan", a repeat is counted',
      [{ scan: 'A' }, { scan: 'B', times: 3 }],
      'scan A, B ×3',
    ],
    [
      'taps are quoted, a note follows its step',
      [{ tap: 'Go on', note: 'the line' }, { tap: 'Stop' }, { scan: 'A' }],
      'tap "Go on" (the line), "Stop", scan A',
    ],
    [
      'the result follows an arrow, in its own words where it has them',
      [{ scan: 'A' }, { see: ['Done', 'A-1'] }, { tap: 'End' }, { see: ['x'], says: 'its stock' }],
      'scan A → "Done" "A-1", tap "End" → its stock',
    ],
    [
      'a text of two lines is quoted on one',
      [{ see: ['Package: P-1\nTracking: T-1'] }],
      ' → "Package: P-1 Tracking: T-1"',
    ],
  ] as const)('%s', (_name, steps, text) => {
    // The last row has two spaces before its arrow, one after the tile's colon and one from the
    // step; `wrap` splits at single spaces and so keeps both.
    expect(jobLines(job(steps)).join(' ')).toBe(`  Tile: ${text}`);
  });

  it('wraps a long job at the banner width, never inside a quoted text, the rest indented', () => {
    // 40 words make 199 characters, so they cannot fit in 118. The opening with the quoted text
    // and its semicolon takes 71, which leaves room for 9 words (116); the next line holds 22
    // (115) and the last one 9.
    const long = 'word '.repeat(40).trim();
    const lines = jobLines(
      job([{ see: ['The picking task has been completed, please end the task!'] }], long),
    );
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(BANNER_WIDTH);
    expect(lines[0]).toContain('"The picking task has been completed, please end the task!"');
    expect(lines.slice(1).every((l) => l.startsWith('      word'))).toBe(true);
  });
});
