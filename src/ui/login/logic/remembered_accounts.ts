import { platform } from '../../../common/platform/platform.ts';
import { tr } from '../../../config/language/language_config.ts';
import { showToast } from '../../../common/ui/toast.ts';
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
interface StoredEntry {
  email: string;
  password?: string;
}

function storedEntries(): StoredEntry[] {
  const stored = LocalStore.read('account_cache');
  if (!Array.isArray(stored)) return [];
  const entries: StoredEntry[] = [];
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
  /**
   * The remembered accounts, newest first. Protected storage may be out of reach (no crypto on an insecure
   * origin, IndexedDB refused): a password it cannot give reads as not remembered, and one it cannot take stays
   * where it was.
   */
  async list(): Promise<RememberedAccount[]> {
    const storage = platform().protectedStorage;
    const entries = storedEntries();
    const accounts: RememberedAccount[] = [];
    const kept: StoredEntry[] = [];
    let moved = false;
    for (const entry of entries) {
      const clear = entry.password;
      if (clear !== undefined) {
        accounts.push({ email: entry.email, password: clear });
        const safe = await attempt(() => storage.write(passwordKey(entry.email), clear));
        moved ||= safe;
        kept.push(safe ? { email: entry.email } : entry);
        continue;
      }
      kept.push(entry);
      const password = await storage.read(passwordKey(entry.email)).catch(() => null);
      accounts.push(password === null ? { email: entry.email } : { email: entry.email, password });
    }
    // Written back without the passwords that are now safe in protected storage.
    if (moved) LocalStore.write('account_cache', kept);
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
   * remembered for it is forgotten. False when protected storage refused the password: the account is then
   * remembered without one, and no older password of it stays in place of the new one.
   */
  async remember(email: string, password: string | undefined): Promise<boolean> {
    const storage = platform().protectedStorage;
    const key = passwordKey(email);
    const kept = password === undefined || (await attempt(() => storage.write(key, password)));
    if (password === undefined || !kept) await attempt(() => storage.remove(key));
    const list: StoredEntry[] = [{ email }];
    // Another account's password still in clear is moved before the list that held it is rewritten; one that
    // cannot be moved stays as it was rather than being lost.
    for (const e of storedEntries().filter((other) => other.email !== email)) {
      const clear = e.password;
      const safe = clear === undefined || (await attempt(() => storage.write(passwordKey(e.email), clear)));
      list.push(safe ? { email: e.email } : e);
    }
    LocalStore.write('account_cache', list);
    return kept;
  },

  /**
   * What a login the server accepted leaves on the device: the account and the login's `puid`. Nothing here may
   * stop the login: a password the device cannot keep is not remembered, and the user is told so once.
   */
  async afterLogin(email: string, password: string | undefined, puid?: unknown): Promise<void> {
    let kept = false;
    try {
      kept = await RememberedAccounts.remember(email, password);
    } catch (error) {
      console.warn('remembering the account failed:', error);
    }
    if (!kept && password !== undefined) showToast(tr('remember_pwd_failed'));
    try {
      if (puid !== undefined) LocalStore.write('puid_cache', puid);
    } catch (error) {
      console.warn('keeping the puid failed:', error);
    }
  },
};

/**
 * "password_cache" belongs to "email_cache". While the account list is empty it is the account to pre-fill and
 * its password wins; otherwise it is kept only when nothing newer is remembered for that e-mail. Either way the
 * clear copy goes, once protected storage has taken it.
 */
async function moveLegacyPassword(listEmpty: boolean): Promise<void> {
  const password = text(LocalStore.read('password_cache'));
  if (password === undefined) return;
  const storage = platform().protectedStorage;
  const email = text(LocalStore.read('email_cache'));
  if (email) {
    const key = passwordKey(email);
    const moved = await attempt(async () => {
      if (listEmpty || (await storage.read(key)) === null) await storage.write(key, password);
    });
    if (!moved) return;
  }
  LocalStore.remove('password_cache');
}

/** Whether `action` went through: protected storage can refuse any call. */
async function attempt(action: () => Promise<void>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    console.warn('protected storage refused:', error);
    return false;
  }
}
