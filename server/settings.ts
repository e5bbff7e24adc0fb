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
  /** The account's rights set (server/fixtures/home_rights.ts): "all" when absent, "fba", "none". */
  rights?: string;
  /** The account may work in several warehouses and has chosen none yet. */
  chooseWarehouse?: boolean;
  /** How the account's warehouse matches a scanned product (0 SKU, 1 barcodes, 2 product code, 3 any); 0 when absent. */
  scanSkuType?: number;
}

export interface DemoServerSettings {
  /** Loopback only: the demo server is a stand-in and has no business on a network. */
  host: string;
  port: number;
  accounts: DemoAccount[];
  /** What the update manifest offers (`DEMO_UPDATE`): "same" (nothing) unless set. */
  update?: 'same' | 'optional' | 'forced';
}

export const DEFAULT_PORT = 8700;

const DEFAULT_ACCOUNTS: DemoAccount[] = [
  // The account a demo signs in with first matches any code, so that the barcode a card shows is taken too.
  { email: 'demo@stova.test', password: 'demo1234', name: 'Demo Operator', scanSkuType: 3 },
  { email: 'verify@stova.test', password: 'verify1234', name: 'Verify Operator', secondFactor: true },
  { email: 'fba@stova.test', password: 'fba1234', name: 'FBA Returns Operator', rights: 'fba' },
  { email: 'norights@stova.test', password: 'norights1234', name: 'Operator Without Rights', rights: 'none' },
  { email: 'multi@stova.test', password: 'multi1234', name: 'Two-Warehouse Operator', chooseWarehouse: true },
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
    if (typeof a.rights === 'string') account.rights = a.rights;
    if (a.chooseWarehouse === true) account.chooseWarehouse = true;
    if (a.scanSkuType !== undefined) {
      if (
        !Number.isInteger(a.scanSkuType) ||
        (a.scanSkuType as number) < 0 ||
        (a.scanSkuType as number) > 3
      ) {
        throw new Error(`DEMO_ACCOUNTS entry ${i} needs a "scanSkuType" from 0 to 3`);
      }
      account.scanSkuType = a.scanSkuType as number;
    }
    return account;
  });
}

function parseUpdate(text: string | undefined): 'same' | 'optional' | 'forced' {
  const v = text?.trim() ?? '';
  if (v === '') return 'same';
  if (v === 'same' || v === 'optional' || v === 'forced') return v;
  throw new Error(`DEMO_UPDATE must be "same", "optional" or "forced", got "${text}"`);
}

/** The settings from the environment: `PORT` (default 8700), `DEMO_ACCOUNTS` (a JSON list), `DEMO_UPDATE`. */
export function settings(env: NodeJS.ProcessEnv = process.env): DemoServerSettings {
  return {
    host: '127.0.0.1',
    port: parsePort(env.PORT),
    accounts: parseAccounts(env.DEMO_ACCOUNTS),
    update: parseUpdate(env.DEMO_UPDATE),
  };
}
