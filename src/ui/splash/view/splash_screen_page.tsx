import { useEffect, useLayoutEffect, useRef } from 'react';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import type { AppNavigator } from '../../../common/router/app_navigator.ts';
import { AppPages } from '../../../common/router/app_pages.tsx';
import { NativeSplash } from '../../../common/router/native_splash.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { CookieStore } from '../../../common/utils/cookie_store.ts';
import { LocalStore } from '../../../common/utils/local_store.ts';
import { screenWidth } from '../../../common/utils/screen_metrics.ts';
import { AppConfig } from '../../../config/app_config.ts';
import { defaultLanguage, LanguageModel } from '../../../config/language/language_model.ts';
import { LanguageTables } from '../../../config/language/language_config.ts';
import { MessagesController } from '../../../config/language/messages_controller.ts';

const LAUNCH_IMAGE = `${import.meta.env.BASE_URL}assets/images/3.0x/launch_icon.png`;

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

/** After a home chunk that could not be fetched, the splash tries again after this pause. */
const HOME_RETRY_MS = 3000;

/**
 * Opens home. Its push completes only when the push was dropped: with the splash still on top, its chunk could not
 * be fetched (the toast has said so), and the splash, which has nothing to tap, tries again by itself.
 */
async function goHome(nav: AppNavigator, splash: AppRoute): Promise<void> {
  const onTop = () => splash.isActive && nav.currentPage === splash;
  for (;;) {
    await nav.offAllNamed('/homePage');
    if (!onTop()) return;
    await new Promise((resolve) => setTimeout(resolve, HOME_RETRY_MS));
    if (!onTop()) return;
  }
}

async function checkLogin(
  nav: AppNavigator,
  splash: AppRoute,
  table: Promise<void> | undefined,
): Promise<void> {
  let home = false;
  try {
    const res = await HttpUtils.instance.post('/pda/isLogin', { tips: true });
    // Only the JSON value true means signed in; a text "true" does not.
    home = res.success && res.data === true;
  } catch {
    // goes to the login page like any other failure
  }
  // The next page is drawn in the saved language, never in Chinese first.
  if (table) await table;
  if (home) void goHome(nav, splash);
  else nav.offAll(AppPages.pageObject('LoginPage', 'fade'));
}

async function initApp(nav: AppNavigator, splash: AppRoute): Promise<void> {
  await loadCookies();
  const language = savedLanguage();
  const table = loadTable(language);
  await Promise.all([
    initLanguage(language, table).catch((e: unknown) => console.log(String(e))),
    checkLogin(nav, splash, table),
  ]);
}

/** The first page: takes over from the native splash, restores the session, and opens home or login. */
export function SplashScreenPage() {
  const nav = useNavigator();
  const route = useRoute();
  const started = useRef(false);
  useLayoutEffect(() => {
    NativeSplash.release();
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Most starts end on the home page: its chunk comes while the session is checked.
    AppPages.prefetch(['/homePage']);
    void initApp(nav, route);
  }, [nav, route]);
  const width = (176 * screenWidth()) / 375;
  return (
    <div
      data-testid="splash.page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img data-testid="splash.launch_image" src={LAUNCH_IMAGE} alt="" style={{ width, height: 'auto' }} />
    </div>
  );
}
