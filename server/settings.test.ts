// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORT, settings } from './settings.ts';

// Checks how environment texts become the demo server's settings: the defaults, the values taken
// over, and the errors that name the variable at fault. Each case passes its own environment
// object, so the real environment plays no part.
describe('demo server settings', () => {
  it('listens on loopback at the fixed port unless PORT says otherwise', () => {
    expect(settings({})).toMatchObject({ host: '127.0.0.1', port: DEFAULT_PORT });
    expect(settings({ PORT: '9001' }).port).toBe(9001);
    // Zero is a port in range, not a missing value: only an absent or blank text gives the
    // default.
    expect(settings({ PORT: '0' }).port).toBe(0);
  });

  it.each(['abc', '-1', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => settings({ PORT: port })).toThrow(/PORT/);
  });

  it('has at least one demo account with a password by default', () => {
    const [first] = settings({}).accounts;
    expect(first?.email).toMatch(/@/);
    expect(first?.password).not.toBe('');
  });

  it('takes the accounts from DEMO_ACCOUNTS', () => {
    const accounts = settings({ DEMO_ACCOUNTS: '[{"email":"a@b.c","password":"p:w,1"}]' }).accounts;
    // `name` falls back to the e-mail.
    expect(accounts).toEqual([{ email: 'a@b.c', password: 'p:w,1', name: 'a@b.c' }]);
  });

  it('lets the account a demo signs in with first match any code, and the others the SKU alone', () => {
    const [first, ...others] = settings({}).accounts;
    expect(first?.scanSkuType).toBe(3);
    // An absent `scanSkuType` counts as 0.
    expect(others.map((a) => a.scanSkuType ?? 0)).toEqual(others.map(() => 0));
    const own = settings({ DEMO_ACCOUNTS: '[{"email":"a@b.c","password":"p","scanSkuType":1}]' }).accounts;
    expect(own[0]?.scanSkuType).toBe(1);
  });

  it.each([
    'not json',
    '[]',
    '[{"email":"a@b.c"}]',
    '{"email":"a@b.c","password":"x"}',
    '[{"email":"a@b.c","password":"x","scanSkuType":4}]',
    '[{"email":"a@b.c","password":"x","scanSkuType":"3"}]',
  ])('refuses DEMO_ACCOUNTS=%s', (value) => {
    // The last row fails on its type: "3" is a text, and no number is parsed from it.
    expect(() => settings({ DEMO_ACCOUNTS: value })).toThrow(/DEMO_ACCOUNTS/);
  });
});
