/**
 * Settings of the demo server. The demo accounts live here, not in the route code, so that a demo can run
 * with its own accounts (`DEMO_ACCOUNTS`) and `npm start` can print what to sign in with.
 */

export interface DemoAccount {
  email: string;
  password: string;
  name: string;
  /** A login of this account is answered with the e-mail second factor. */
  secondFactor?: boolean;
}

export interface DemoServerSettings {
  /** Loopback only: the demo server is a stand-in and has no business on a network. */
  host: string;
  port: number;
  accounts: DemoAccount[];
}

export const DEFAULT_PORT = 8700;

const DEFAULT_ACCOUNTS: DemoAccount[] = [
  { email: 'demo@stova.test', password: 'demo1234', name: 'Demo Operator' },
  { email: 'verify@stova.test', password: 'verify1234', name: 'Verify Operator', secondFactor: true },
];

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, got "${text}"`);
  }
  return port;
}

function parseAccounts(text: string | undefined): DemoAccount[] {
  if (text === undefined || text.trim() === '') return DEFAULT_ACCOUNTS.map((a) => ({ ...a }));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('DEMO_ACCOUNTS must be a JSON list of {"email", "password", "name", "secondFactor"}');
  }
  if (!Array.isArray(parsed) || parsed.length === 0) {
    throw new Error('DEMO_ACCOUNTS must be a non-empty JSON list of {"email", "password", "name"}');
  }
  return parsed.map((item: unknown, i) => {
    const a = item as Partial<Record<keyof DemoAccount, unknown>> | null;
    if (!a || typeof a.email !== 'string' || a.email === '' || typeof a.password !== 'string') {
      throw new Error(`DEMO_ACCOUNTS entry ${i} needs a text "email" and "password"`);
    }
    const account: DemoAccount = {
      email: a.email,
      password: a.password,
      name: typeof a.name === 'string' ? a.name : a.email,
    };
    if (a.secondFactor === true) account.secondFactor = true;
    return account;
  });
}

/** The settings from the environment: `PORT` (default 8700) and `DEMO_ACCOUNTS` (a JSON list). */
export function settings(env: NodeJS.ProcessEnv = process.env): DemoServerSettings {
  return { host: '127.0.0.1', port: parsePort(env.PORT), accounts: parseAccounts(env.DEMO_ACCOUNTS) };
}
