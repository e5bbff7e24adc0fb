// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from './create_server.ts';
import { SIGN_NUMBERS } from './fixtures/sign.ts';
import { settings } from './settings.ts';
import { SIGN_IN_TRIALS, startBanner } from './start_banner.ts';
import { testServer } from './test_server.ts';

const demoSettings = settings({});
const host = testServer(demoSettings);
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the start banner', () => {
  it('names every demo account with its password', () => {
    const banner = startBanner('http://127.0.0.1:8700', demoSettings).join('\n');
    expect(banner).toContain('http://127.0.0.1:8700/');
    for (const a of demoSettings.accounts) expect(banner).toContain(`${a.email} / ${a.password}`);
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
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    try {
      const browser = host.browser(demo.url);
      // A demo has no control routes: the captcha is read off its picture.
      const picture = Buffer.from(
        String((await browser.get('/wms/pda/vcode')).data).split(',')[1]!,
        'base64',
      );
      const captcha = [...picture.toString().matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('');
      const login = { email: verify.email, password: md5(verify.password), verifyCode: captcha, device: 'D' };
      expect(await browser.post('/wms/pda/login', login)).toMatchObject({ code: '300051' });
      await browser.get(`/wms/pda/send2faCode?email=${encodeURIComponent(verify.email)}`);

      const code = /second-factor code for .*: (\d{6})/.exec(printed.join('\n'))?.[1];
      expect(code).toBeDefined();
      expect(
        await browser.post('/wms/pda/check2fa', { email: verify.email, verifyCode: code, device: 'D' }),
      ).toMatchObject({ status: 0 });
    } finally {
      await demo.close();
    }
  });

  // What each number the banner offers is answered with at sign-in: a number it offers and the sign-in no
  // longer knows would send a demo's user astray.
  const answers: Record<string, { status: number; code: string }> = {
    [SIGN_NUMBERS.one]: { status: 0, code: '' },
    [SIGN_NUMBERS.several]: { status: 0, code: '' },
    [SIGN_NUMBERS.prohibited]: { status: 1, code: '320002' },
    [SIGN_NUMBERS.notFound]: { status: 1, code: '400049' },
    [SIGN_NUMBERS.temuOne]: { status: 1, code: '300050' },
  };
  it.each(SIGN_IN_TRIALS)('offers $no ($shows), which the sign-in answers so', async ({ no, shows }) => {
    expect(startBanner('x', demoSettings)).toContain(`  ${no}  ${shows}`);
    const session = (await host.postJson('/__test/session', {})).headers.getSetCookie()[0]!.split(';')[0]!;
    const reply = await host.postJson('/wms/pda/inbound/sign/scan', { no }, { headers: { cookie: session } });
    expect(answers[no]).toBeDefined();
    expect(await reply.json()).toMatchObject(answers[no]!);
  });
});
