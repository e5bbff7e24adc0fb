/*
 * Draws the sign-in form and drives a login through `LoginLogic`. The page owns the text
 * controllers, the focus nodes and the form, while the logic holds the captcha picture, the listed
 * accounts, the remember flag and the chosen language, read back on each render. On mount the
 * fields are filled from a remembered account and a captcha is requested; focus then opens the
 * account menu or fetches a captcha again. A submit validates, calls the logic and branches three
 * ways: to home, to the e-mail code page, or to another captcha.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { AppConfig } from '../../../config/app_config.ts';
import type { LanguageModel } from '../../../config/language/language_model.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { AppPages } from '../../../common/router/app_pages.tsx';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { BaseForm, FormController } from '../../../common/ui/base_form.tsx';
import { BaseTextField } from '../../../common/ui/base_text_field.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { screenWidth } from '../../../common/utils/screen_metrics.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { loadUiKit } from '../../../common/ui/ui_kit_setup.tsx';
import { Utils } from '../../../common/utils/utils.ts';
import { whenIdle } from '../../../common/utils/when_idle.ts';
import { LoginLogic, SECOND_FACTOR_CODE } from '../logic/login_logic.ts';
import type { RememberedAccount } from '../logic/remembered_accounts.ts';
import { DropdownWithTriangle } from '../widget/dropdown_with_triangle.tsx';
import { LoginIcons } from '../widget/login_icons.tsx';

/**
 * Side margin of the form and the footer in pixels. The account menu subtracts it twice from the
 * screen width to be as wide as the form: on a 360 px screen, 360 - 2 * 25 = 310.
 */
const SIDE = 25;

/** The page's controllers belong to it for its whole life; writing their text is how it fills a field. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}
/**
 * Height of the box a suffix is centred in. The row aligns its parts to the top, so when the input
 * side grows taller the suffix stays level with the first 50 px.
 */
const FIELD_HEIGHT = 50;

/** The picture of a captcha data URL; undefined when the text is no base64 picture. */
function captchaSource(codeData: string): string | undefined {
  // A data URL's header ends at its first comma, and base64 contains none. Text without a comma,
  // '' included, has no header to read and yields undefined.
  const comma = codeData.indexOf(',');
  if (comma < 0) return undefined;
  const header = codeData.slice(0, comma);
  const body = codeData.slice(comma + 1).trim();
  // The body has to be base64 from end to end with at most two padding signs. An empty body or one
  // with a space in the middle is turned away; the trim above only removes whitespace at the
  // edges.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return undefined;
  // A header that is not a base64 image type is replaced, not refused: 'data:;base64,QUJD' comes
  // out as 'data:image/png;base64,QUJD'.
  const image = /^data:image\/[\w.+-]+;base64$/i.test(header) ? header : 'data:image/png;base64';
  return `${image},${body}`;
}

/**
 * Builds a form validator: the outer call fixes the message key, the inner one gets the field's
 * value and returns a message, or null for a pass. Whitespace alone counts as empty. `tr` runs at
 * validation time, so the message follows the language set at that moment.
 */
const required =
  (key: 'please_enter_email_format' | 'no_password_tip' | 'no_code_tip') =>
  (value: string): string | null =>
    value.trim() === '' ? tr(key) : null;

/**
 * One row of the form card: the input takes the remaining width, the suffix keeps its own.
 * `hideMenuOutsideFields` looks for the `data-login-field` mark; without it, the click that
 * focuses the e-mail field would also close the menu that this focus has just opened.
 */
function FieldRow({
  children,
  suffix,
  last = false,
}: {
  children: ReactNode;
  suffix?: ReactNode;
  /**
   * Drops the hairline under the row, for the one at the bottom of the card.
   */
  last?: boolean;
}) {
  return (
    <div
      data-login-field=""
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        borderBottom: last ? undefined : '0.5px solid #EBEEF5',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {suffix ? (
        <div style={{ height: FIELD_HEIGHT, display: 'flex', alignItems: 'center', paddingRight: 12 }}>
          {suffix}
        </div>
      ) : null}
    </div>
  );
}

// What the page does not draw at once comes when first used, and while the page is idle after it was drawn.
const loadLanguageSheet = () => import('../../../common/ui/language_bottom_sheet.tsx');
/**
 * Left out of the idle preloading and fetched when a language is picked. A module that is already
 * loaded is not run again by a further `import()`.
 */
const loadVoice = () => import('../../../common/utils/voice_playing.ts');

/** Where a session begins: e-mail, password and captcha, remembered accounts, the language, the agreements. */
export function LoginPage() {
  const nav = useNavigator();
  const logic = useLogic(LoginLogic);
  // Lazy initializers create the controllers and focus nodes once and keep the same instances
  // across renders. The mount effect lists them as dependencies, so a new instance would run it
  // again and reload the account and the captcha.
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [emailFocusNode] = useState(() => new FocusNode());
  const [codeFocusNode] = useState(() => new FocusNode());
  const [form] = useState(() => new FormController());
  // Says only that the menu is wanted; it is drawn when the logic also has at least one account to
  // list.
  const [isShowDropMenu, setShowDropMenu] = useState(false);
  // Until the user types in the e-mail field, focusing it lists every account.
  const isFirstShowDropMenu = useRef(true);
  // A second tap while the sheet's code is on its way opens no second sheet.
  const openingSheet = useRef(false);

  // Keeps the field and the remember flag in step with the account: one with a password fills the
  // field and passes true, one without empties the field and passes false, whatever was ticked
  // before. The test is against undefined, so an empty string still counts as a remembered
  // password.
  const initPassword = (password: string | undefined): void => {
    setText(passwordController, password ?? '');
    logic.rememberPsdAction({ isRemember: password !== undefined });
  };
  // `initPassword` is a new function on each render, so the mount effect cannot depend on it
  // without running again. The ref lets the account callback, which may come many renders later,
  // reach the newest one.
  const initPasswordRef = useRef(initPassword);
  // Without a dependency list this runs after every render, and it stands above the mount effect
  // so that the ref is up to date when that one runs.
  useEffect(() => {
    initPasswordRef.current = initPassword;
  });

  useEffect(() => {
    // Cleared on cleanup. The account load and the idle work check it, so an answer that comes
    // after the page is left fills no field and starts no preload.
    let open = true;
    void logic.initAccountData().then((account) => {
      if (!open || !account) return;
      setText(emailController, account.email);
      initPasswordRef.current(account.password);
    });
    void logic.getCodeData();
    // Most sign-ins go on to home; the language sheet is one tap away; a refusal needs the drawn toast.
    whenIdle(() => {
      if (!open) return;
      AppPages.prefetch(['/homePage']);
      // A failed preload is dropped here without a word, because `chooseLanguage` asks for the
      // same module when it is needed and reports a failure there.
      loadLanguageSheet().catch(() => undefined);
      loadUiKit().catch(() => undefined);
      Utils.prefetchDigest();
    });
    const onOnline = (): void => {
      // Covers a first captcha request that failed for lack of a network. A captcha already held
      // is not swapped, since its code may be half typed.
      if (logic.codeData === '') void logic.getCodeData();
    };
    window.addEventListener('online', onOnline);
    const offEmail = emailFocusNode.addListener((focused) => {
      if (!focused) return;
      setShowDropMenu(true);
      // The field may already hold the address filled in on mount. Passing '' in its place keeps
      // that address from being the text the accounts are listed by.
      logic.emailInputAction(isFirstShowDropMenu.current ? '' : emailController.text);
    });
    const offCode = codeFocusNode.addListener((focused) => {
      if (!focused) return;
      setShowDropMenu(false);
      // An empty code field gets another captcha on focus, while a field with text keeps the
      // picture that text was read from.
      if (codeController.text === '') void logic.getCodeData();
    });
    return () => {
      open = false;
      window.removeEventListener('online', onOnline);
      offEmail();
      offCode();
    };
  }, [logic, emailController, codeController, emailFocusNode, codeFocusNode]);

  // Fills the form from a menu row. An account kept without a password empties the password field
  // through `initPassword`, so the password of the account shown before is not left beside this
  // e-mail.
  const chooseAccount = (account: RememberedAccount): void => {
    setShowDropMenu(false);
    setText(emailController, account.email);
    initPassword(account.password);
  };

  const loginAction = async (): Promise<void> => {
    // `activeElement` can be null or an element that is not HTML, hence the check. Taking the
    // focus away also lets an on-screen keyboard close.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setShowDropMenu(false);
    // Returns before the indicator is shown, so this path has nothing to hide.
    if (!form.validate()) return;
    const email = emailController.text.trim();
    const password = passwordController.text;
    LoadingIndicator.show();
    try {
      const res = await logic.loginAction(email, password, codeController.text);
      // Hidden as soon as the answer is in, before any navigation; the catch has its own call for
      // a request that throws.
      LoadingIndicator.hide();
      if (res.success) {
        nav.offAll(AppPages.pageObject('HomePage', 'fade'));
      } else if (res.code === SECOND_FACTOR_CODE) {
        // The password goes to the next page in memory only: route arguments never reach the URL or history.
        void basePageTransition('/emailVerifyPage', { arguments: { email, password } });
      } else {
        // Any other refusal asks for another captcha for the next try. A login that threw skips
        // this and ends in the catch.
        void logic.getCodeData();
      }
    } catch (error) {
      LoadingIndicator.hide();
      console.debug(`Login error: ${String(error)}`);
    }
  };

  const chooseLanguage = async (): Promise<void> => {
    if (openingSheet.current) return;
    openingSheet.current = true;
    // Declared outside the try so that it can be used after it. The catch returns, so the compiler
    // knows it is assigned by then.
    let sheet: Awaited<ReturnType<typeof loadLanguageSheet>>;
    try {
      sheet = await loadLanguageSheet();
    } catch (error) {
      console.warn('the language sheet failed to load:', error);
      showToast(tr('load_failed'));
      return;
    } finally {
      // Runs on the return in the catch as well, so a tap after a failed load tries again. The
      // flag covers the loading only, not the time the sheet is open.
      openingSheet.current = false;
    }
    void sheet.LanguageBottomSheet.show((model: LanguageModel) => {
      // The assignment comes before `update`, so a redraw caused by it reads the new model.
      logic.selectLanguageModel = model;
      logic.update();
      // Codes 'en' and 'US' give 'en-US'; a missing part becomes empty text and not the word
      // 'undefined'. The voice is loaded apart from the change above, which does not wait for it.
      void loadVoice().then(({ VoicePlaying }) =>
        VoicePlaying.instance.changeLanguage(`${model.language_code ?? ''}-${model.country_code ?? ''}`),
      );
    });
  };

  const openSite = (page: 'terms' | 'privacy' | 'dpa', title: string): void => {
    // `productSite` is joined without a separator, so it has to end in a slash for the language to
    // be a path segment of its own. With full code 'en' and page 'terms' the part after it is
    // 'en/terms'.
    const url = `${AppConfig.productSite}${logic.selectLanguageModel.full_code ?? ''}/${page}`;
    void basePageTransition('/baseWebView', { arguments: { url, title } });
  };

  // Receives the clicks that bubble up to the page's root. `closest` also searches the ancestors,
  // so a click on an icon inside a form row counts as inside and leaves the menu open. A click on
  // a menu row is left alone too, because `chooseAccount` closes the menu itself.
  const hideMenuOutsideFields = (event: MouseEvent): void => {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-login-field], [data-testid="login.account_menu"]'))
      return;
    setShowDropMenu(false);
  };

  // Undefined while no usable picture is held. The tappable box around the picture is drawn either
  // way, so a captcha can be asked for when none is shown.
  const captcha = captchaSource(logic.codeData);
  // The translated key serves as both the link's label and the title of the web page it opens;
  // `page` goes into the URL and the test id.
  const link = (
    key: 'terms_of_use' | 'privacy_policy' | 'dpa_agreement',
    page: 'terms' | 'privacy' | 'dpa',
  ) => (
    <span
      role="link"
      tabIndex={0}
      data-testid={`login.link_${page}`}
      onClick={() => openSite(page, tr(key))}
      style={{ color: '#0064FA', cursor: 'pointer' }}
    >
      {tr(key)}
    </span>
  );

  return (
    <div
      data-testid="login.page"
      onClick={hideMenuOutsideFields}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: 'linear-gradient(180deg, #0B2F6E 0%, #1E5BD8 32%, #EAF1FF 62%, #FFFFFF 100%)',
      }}
    >
      <HideKeyboardOnTap style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 16px 0' }}>
          <div
            role="button"
            data-testid="login.language"
            onClick={() => void chooseLanguage()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              height: 32,
              padding: '0 6px',
              cursor: 'pointer',
            }}
          >
            <LoginIcons.Globe />
            <BaseTextWidget
              text={logic.selectLanguageModel.name ?? ''}
              style={baseTextStyle({ color: '#FFFFFF', fontSize: 15.63 })}
              maxLines={1}
            />
          </div>
        </div>

        <div style={{ marginTop: 28 }}>
          <LoginIcons.Logo />
        </div>
        <BaseTextWidget
          text={tr('launch_title')}
          textAlign="center"
          style={baseTextStyle({ color: 'rgba(255,255,255,0.86)', fontSize: 15.63 })}
          boxStyle={{ marginTop: 12 }}
        />

        <div style={{ position: 'relative', margin: `32px ${SIDE}px 0` }}>
          <BaseForm form={form}>
            <div
              style={{
                background: '#FFFFFF',
                borderRadius: 12,
                boxShadow: '0 4px 16px rgba(11,47,110,0.12)',
              }}
            >
              <div style={{ position: 'relative' }}>
                <FieldRow>
                  <BaseTextField
                    controller={emailController}
                    focusNode={emailFocusNode}
                    hintText={tr('email')}
                    formKey="email"
                    validator={required('please_enter_email_format')}
                    testId="login.email"
                    onChanged={(_key, value) => {
                      // A ref and not state, because nothing drawn depends on it: it only changes
                      // what the next focus passes to the logic.
                      isFirstShowDropMenu.current = false;
                      logic.emailInputAction(value);
                    }}
                  />
                </FieldRow>
                {isShowDropMenu && logic.accountShowList.length > 0 ? (
                  <div style={{ position: 'absolute', top: '100%', left: 0, zIndex: 5 }}>
                    <DropdownWithTriangle
                      accounts={logic.accountShowList}
                      width={screenWidth() - 2 * SIDE}
                      onSelect={chooseAccount}
                    />
                  </div>
                ) : null}
              </div>
              <FieldRow
                suffix={
                  <div
                    role="button"
                    aria-label={tr('password')}
                    aria-pressed={logic.isShowPassword}
                    data-testid="login.show_password"
                    onClick={() => logic.isShowPasswordAction()}
                    style={{ display: 'flex', cursor: 'pointer', padding: 4 }}
                  >
                    <LoginIcons.Eye open={logic.isShowPassword} />
                  </div>
                }
              >
                <BaseTextField
                  controller={passwordController}
                  hintText={tr('password')}
                  formKey="password"
                  obscureText={!logic.isShowPassword}
                  validator={required('no_password_tip')}
                  testId="login.password"
                  onChanged={() => {}}
                />
              </FieldRow>
              <FieldRow
                last
                suffix={
                  <div
                    role="button"
                    data-testid="login.captcha"
                    onClick={() => void logic.getCodeData()}
                    style={{
                      minWidth: 72,
                      height: 28.13,
                      display: 'flex',
                      justifyContent: 'flex-end',
                      cursor: 'pointer',
                    }}
                  >
                    {captcha ? (
                      <img
                        src={captcha}
                        alt=""
                        draggable={false}
                        style={{ height: 28.13, width: 'auto', borderRadius: 4 }}
                      />
                    ) : null}
                  </div>
                }
              >
                <BaseTextField
                  controller={codeController}
                  focusNode={codeFocusNode}
                  hintText={tr('code')}
                  formKey="code"
                  validator={required('no_code_tip')}
                  testId="login.code"
                  onChanged={() => {}}
                />
              </FieldRow>
            </div>
          </BaseForm>

          <div
            role="checkbox"
            aria-checked={logic.isRememberPsd}
            data-testid="login.remember"
            onClick={() => logic.rememberPsdAction()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 44,
              marginTop: 6,
              cursor: 'pointer',
            }}
          >
            <img
              src={kitAsset(
                `assets/images/3.0x/${logic.isRememberPsd ? 'check_box_select' : 'check_box_normal'}.png`,
              )}
              alt=""
              draggable={false}
              style={{ width: 18, height: 18 }}
            />
            <BaseTextWidget
              text={tr('remember_pwd')}
              style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
            />
          </div>

          <div
            role="button"
            data-testid="login.submit"
            onClick={() => void loginAction()}
            style={{
              height: 46.88,
              marginTop: 10,
              borderRadius: 12.5,
              background: '#0064FA',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <BaseTextWidget
              text={tr('login')}
              style={baseTextStyle({ color: '#FFFFFF', fontSize: 17.19, fontWeight: 500 })}
            />
          </div>
        </div>

        <div style={{ flex: 1, minHeight: 24 }} />
        <div
          data-testid="login.footer"
          style={{
            padding: `0 ${SIDE}px max(16px, env(safe-area-inset-bottom, 0px))`,
            textAlign: 'center',
            fontSize: 12.5,
            lineHeight: '18px',
            color: '#86909C',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
          }}
        >
          {`© ${new Date().getFullYear()} Stova `}
          {link('terms_of_use', 'terms')}
          {tr('and_connector')}
          {link('privacy_policy', 'privacy')}
          {tr('and_connector')}
          {link('dpa_agreement', 'dpa')}
        </div>
      </HideKeyboardOnTap>
    </div>
  );
}
