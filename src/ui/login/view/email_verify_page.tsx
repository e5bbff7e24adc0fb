/*
 * Draws the page where a mailed code completes a login that was answered with a demand for a
 * second factor. The e-mail and password arrive as route arguments: the password goes into the
 * logic when it is built, the e-mail is handed over with each send and each confirm. The logic
 * holds the code field's controller, the send button's label and enabled state, and the error
 * text, so the only state kept here is the address. A confirmed code leads to the home page
 * through `nav.offAll`.
 */
import { useState } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { AppPages } from '../../../common/router/app_pages.tsx';
import { useNavigator, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseTextField } from '../../../common/ui/base_text_field.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { EmailVerifyLogic } from '../logic/email_verify_logic.ts';

/**
 * Route arguments are untyped, so a missing or non-string value becomes '' and the rest of the
 * page deals in strings only.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The e-mail second factor: a code mailed to the account's address confirms a login from a new device. */
export function EmailVerifyPage() {
  const nav = useNavigator();
  const args = useRouteArguments();
  // The initializer runs on the first render only, so the address stays the one the page was
  // opened with, whatever arguments later renders see.
  const [email] = useState(() => text(args.email));
  // An absent or empty password becomes undefined, so the logic receives either real text or
  // nothing.
  const logic = useLogic(EmailVerifyLogic, () => new EmailVerifyLogic(text(args.password) || undefined));

  const verify = async (): Promise<void> => {
    LoadingIndicator.show();
    // `finally` hides the indicator on either outcome and passes the resolved value through, so
    // `ok` is still the confirm's own answer and the indicator is gone before the navigation
    // starts.
    const ok = await logic.confirmAction(email).finally(() => LoadingIndicator.hide());
    // A false answer stays on this page, where `logic.errorText` has its place under the code
    // field.
    if (ok) nav.offAll(AppPages.pageObject('HomePage', 'fade'));
  };

  return (
    <BaseScaffold
      title={tr('security_verify')}
      testId="email_verify.page"
      bottomNavigationBar={
        <BaseBottomOneBtn title={tr('verify')} onTap={() => void verify()} testId="email_verify.verify" />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, padding: '20px 16px' }}>
        <BaseTextWidget
          text={tr('security_verify_tip')}
          maxLines={10}
          height={1.5}
          style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
        />
        <BaseTextWidget
          text={email}
          testId="email_verify.email"
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 600 })}
          boxStyle={{ marginTop: 16 }}
        />
        <div
          style={{
            marginTop: 16,
            height: 50,
            borderRadius: 8,
            background: '#F2F3F5',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <BaseTextField
              controller={logic.codeController}
              hintText={tr('please_input_code')}
              testId="email_verify.code"
              onChanged={() => {}}
            />
          </div>
          <div
            role="button"
            aria-disabled={!logic.isCanSend}
            data-testid="email_verify.send"
            onClick={() => logic.sendAction(email)}
            style={{
              padding: '0 16px',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <BaseTextWidget
              text={logic.sendText}
              maxLines={1}
              style={baseTextStyle({
                color: logic.isCanSend ? '#0064FA' : '#86909C',
                fontSize: 15.63,
                fontWeight: 500,
              })}
            />
          </div>
        </div>
        {logic.errorText ? (
          <BaseTextWidget
            text={logic.errorText}
            testId="email_verify.error"
            style={baseTextStyle({ color: '#F53F3F', fontSize: 14 })}
            boxStyle={{ marginTop: 8 }}
          />
        ) : null}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
