import { platform } from '../../../common/platform/platform.ts';
import { LocalStore } from '../../../common/utils/local_store.ts';

/** A remembered account as the login page uses it; the password only when one is remembered. */
export interface RememberedAccount {
  email: string;
  password?: string;
}

/** Per e-mail, so that forgetting one account's password leaves the others'. */
function passwordKey(email: string): string {
  return `account_password:${email}`;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The "account_cache" entries as earlier versions may have left them: maps with an "email", maybe a "password". */
function storedEntries(): Array<{ email: string; password?: string }> {
  const stored = LocalStore.read('account_cache');
  if (!Array.isArray(stored)) return [];
  const entries: Array<{ email: string; password?: string }> = [];
  for (const item of stored as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const m = item as Record<string, unknown>;
    const email = text(m.email);
    if (email === undefined) continue;
    const password = text(m.password);
    entries.push(password === undefined ? { email } : { email, password });
  }
  return entries;
}

/**
 * The accounts remembered on this device. The list ("account_cache") holds e-mails only; a remembered password
 * lives in protected storage. Passwords that earlier versions left in clear in the key-value store are moved
 * there when first read, and the clear copies deleted.
 */
export const RememberedAccounts = {
  /** The remembered accounts, newest first. */
  async list(): Promise<RememberedAccount[]> {
    const storage = platform().protectedStorage;
    const entries = storedEntries();
    const accounts: RememberedAccount[] = [];
    let hadClearPassword = false;
    for (const entry of entries) {
      if (entry.password !== undefined) {
        hadClearPassword = true;
        await storage.write(passwordKey(entry.email), entry.password);
        accounts.push({ email: entry.email, password: entry.password });
        continue;
      }
      const password = await storage.read(passwordKey(entry.email));
      accounts.push(password === null ? { email: entry.email } : { email: entry.email, password });
    }
    // Written back only once every password is safe in protected storage.
    if (hadClearPassword)
      LocalStore.write(
        'account_cache',
        entries.map((e) => ({ email: e.email })),
      );
    await moveLegacyPassword(entries.length === 0);
    return accounts;
  },

  /**
   * The single account of the oldest versions ("email_cache", "password_cache"), or undefined when no e-mail
   * is stored there. Call it after `list`, which has moved its password.
   */
  async legacySingle(): Promise<RememberedAccount | undefined> {
    const email = text(LocalStore.read('email_cache'));
    if (!email) return undefined;
    const password = await platform().protectedStorage.read(passwordKey(email));
    return password === null ? { email } : { email, password };
  },

  /**
   * Puts the account first, once. With `password` it is remembered for the e-mail; without, any password
   * remembered for it is forgotten.
   */
  async remember(email: string, password: string | undefined): Promise<void> {
    const storage = platform().protectedStorage;
    if (password !== undefined) await storage.write(passwordKey(email), password);
    else await storage.remove(passwordKey(email));
    const others = storedEntries().filter((e) => e.email !== email);
    // Another account's password still in clear is moved before the list that held it is rewritten.
    for (const e of others)
      if (e.password !== undefined) await storage.write(passwordKey(e.email), e.password);
    LocalStore.write('account_cache', [{ email }, ...others.map((e) => ({ email: e.email }))]);
  },
};

/**
 * "password_cache" belongs to "email_cache". While the account list is empty it is the account to pre-fill and
 * its password wins; otherwise it is kept only when nothing newer is remembered for that e-mail. Either way the
 * clear copy goes.
 */
async function moveLegacyPassword(listEmpty: boolean): Promise<void> {
  const password = text(LocalStore.read('password_cache'));
  if (password === undefined) return;
  const storage = platform().protectedStorage;
  const email = text(LocalStore.read('email_cache'));
  if (email) {
    const key = passwordKey(email);
    if (listEmpty || (await storage.read(key)) === null) await storage.write(key, password);
  }
  LocalStore.remove('password_cache');
}
