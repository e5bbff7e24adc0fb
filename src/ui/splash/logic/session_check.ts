import { HttpUtils } from '../../../common/http/http_utils.ts';
import { AppPages } from '../../../common/router/app_pages.tsx';
import { CookieStore } from '../../../common/utils/cookie_store.ts';
import { LocalStore } from '../../../common/utils/local_store.ts';
import { AppConfig } from '../../../config/app_config.ts';
import { defaultLanguage, LanguageModel } from '../../../config/language/language_model.ts';
import { LanguageTables } from '../../../config/language/language_config.ts';
import { MessagesController } from '../../../config/language/messages_controller.ts';

/** The saved session cookies go back into the REST client's jar, as set by the server base URL. */
async function loadCookies(): Promise<void> {
  try {
    await CookieStore.restoreIntoJar(AppConfig.serverBaseUrl);
  } catch (e) {
    console.log(`加载 Cookie 失败: ${String(e)}`);
  }
}

function savedLanguage(): LanguageModel {
  const value: unknown = LocalStore.read('language_cache');
  if (value === undefined) {
    const language = defaultLanguage();
    LocalStore.write('language_cache', language.toJson());
    return language;
  }
  const isMap = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
  if (isMap(value)) return LanguageModel.fromJson(value);
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      if (isMap(decoded)) return LanguageModel.fromJson(decoded);
    } catch {
      // an unreadable text counts as no usable value
    }
  }
  return defaultLanguage();
}

/**
 * Fetches the saved language's table unless it is at hand (then nothing waits for it). Without it the texts fall
 * back to Chinese, as they do for any key a table lacks; the language itself stays the saved one.
 */
function loadTable(language: LanguageModel): Promise<void> | undefined {
  const code = language.language_code ?? '';
  const country = language.country_code ?? '';
  if (LanguageTables.isLoaded(code, country)) return undefined;
  return LanguageTables.load(code, country).catch((e: unknown) => {
    console.log(`加载语言失败: ${String(e)}`);
  });
}

async function initLanguage(language: LanguageModel, table: Promise<void> | undefined): Promise<void> {
  if (table) await table;
  new MessagesController().changeLanguage(language.language_code ?? '', language.country_code ?? '');
  await HttpUtils.instance.get('/pda/user/changeLang', { lang: language.full_code }, { tips: true });
}

/** Whether the restored session is still signed in; any failure counts as not. */
async function isSignedIn(): Promise<boolean> {
  try {
    const res = await HttpUtils.instance.post('/pda/isLogin', { tips: true });
    // Only the JSON value true means signed in; a text "true" does not.
    return res.success && res.data === true;
  } catch {
    return false;
  }
}

/** What the splash page waits for before it moves on. */
export interface SessionCheck {
  /**
   * Whether to open home; it completes once the saved language's table is at hand too, so that the next page is
   * drawn in the saved language, never in Chinese first.
   */
  readonly signedIn: Promise<boolean>;
  /** The language applied and told to the server; the splash may be gone by then. */
  readonly language: Promise<void>;
}

/** Where each check leads, once it knows and the next page's code is at hand (fetched, or failed to be). */
const answers = new WeakMap<SessionCheck, boolean>();
/** Completes when the check's answer is in `answers`. */
const answering = new WeakMap<SessionCheck, Promise<void>>();

/** The cookies first; then the language call and the login check, together and unordered. */
function runSessionCheck(): Promise<SessionCheck> {
  return loadCookies().then(() => {
    const language = savedLanguage();
    const table = loadTable(language);
    const languageDone = initLanguage(language, table).catch((e: unknown) => console.log(String(e)));
    const signedIn = isSignedIn();
    const check: SessionCheck = {
      signedIn: table ? Promise.all([signedIn, table]).then(([home]) => home) : signedIn,
      language: languageDone,
    };
    const answered = check.signedIn.then((home) =>
      // The next page's chunk is fetched and run at once, not once the splash has been drawn and asks for it; a
      // chunk that fails is the splash's to report.
      AppPages.load([home ? '/homePage' : '/loginPage']).then(
        () => void answers.set(check, home),
        () => void answers.set(check, home),
      ),
    );
    answering.set(check, answered);
    return check;
  });
}

let started: Promise<SessionCheck> | undefined;
/** The started check, once its cookies are in and its requests are out. */
let startedCheck: SessionCheck | undefined;

/**
 * Starts the check at once. The entry calls it before the first render, so that the storage is opened and the
 * requests are under way while the page's code is still being drawn; only when they start changes, not their
 * order.
 */
export function startSessionCheck(): void {
  started ??= runSessionCheck();
  const check = started;
  void check.then((c) => {
    if (started === check) startedCheck = c;
  });
}

/**
 * Completes once the started check knows where to go and that page's code is at hand, or after `maxWaitMs`
 * (a slow server: the splash page is drawn meanwhile and waits itself). Until then the native splash, which looks
 * like the splash page, is what the user sees; a first render that waits draws the next page at once instead of
 * drawing the splash page first and the next page after it.
 */
export function sessionAnswered(maxWaitMs: number): Promise<void> {
  const check = started;
  if (!check) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void check
      .then((c) => answering.get(c))
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** The check the entry started, or a new one; each start is taken once. */
export function takeSessionCheck(): Promise<SessionCheck> {
  const check = started ?? runSessionCheck();
  started = undefined;
  startedCheck = undefined;
  return check;
}

/**
 * Whether the check the entry started leads home, when that is known by now; the check is then taken like
 * `takeSessionCheck`. Without an answer yet, nothing is taken.
 */
export function takeSessionAnswer(): boolean | undefined {
  const check = startedCheck;
  const home = check && answers.get(check);
  if (home === undefined) return undefined;
  started = undefined;
  startedCheck = undefined;
  return home;
}
