import { useEffect } from 'react';
import { tr } from '../../config/language/language_config.ts';
import { unknownFailureText } from '../http/base_response.ts';
import { AppNavigator } from '../router/app_navigator.ts';
import { ModalScanGuard } from '../router/modal_scan_guard.ts';
import { useNavigator, useRoute } from '../router/route_hooks.ts';
import { baseTextStyle, textStyleCss, type KitTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { DialogButton, DialogButtonBar, DialogCard } from './dialog_card.tsx';
import { kitAsset } from './kit_asset.ts';
// The library's imperative views need their set-up wherever the kit is drawn, whatever imported it first.
import './ui_kit_setup.tsx';

export const ALERT_ERROR_ICON = 'assets/images/3.0x/alert_error_icon.png';
export const ALERT_SUCCESS_ICON = 'assets/images/3.0x/alert_success_icon.png';
export const ALERT_TIP_ICON = 'assets/images/3.0x/alert_tip_icon.png';
export const ALERT_TIP_LARGE_ICON = 'assets/images/3.0x/alert_tip_large_icon.png';

const AUTO_DISMISS_MS = 2000;
const blue20 = baseTextStyle({ color: '#0064FA', fontSize: 20, fontWeight: 500 });

export interface BaseDialogOptions {
  /** Default black at 20 %. */
  barrierColor?: string;
  /** Default blue, 20, medium. */
  btnStyle?: KitTextStyle;
  /** Default the translation of "confirm". */
  btnTitle?: string;
  /** Told which button closed the dialog (0 the primary, 1 the second), while the dialog is still open. */
  clickCall?: (index: number) => void;
  content?: string;
  /** Default black, 14.06. */
  contentStyle?: KitTextStyle;
  /** The system back action cannot close the dialog. */
  disableBack?: boolean;
  /** Default the error icon. */
  icon?: string;
  /** No buttons: the dialog closes itself after 2 s and then calls `clickCall(0)`. */
  isAutoDismiss?: boolean;
  /** Default #1D2129, 18.75. */
  titleStyle?: KitTextStyle;
  /** A second button; without it there is one. */
  twoBtnTitle?: string;
  /** Default the app's navigator. */
  nav?: AppNavigator;
  /** Runs once the dialog has been popped, by a button or by the back action. */
  onClosed?: () => void;
}

export interface AlertContentProps {
  message: string;
  titleStyle?: KitTextStyle;
  icon?: string;
  content?: string;
  contentStyle?: KitTextStyle;
  clickCall?: (index: number) => void;
  btnTitle?: string;
  btnStyle?: KitTextStyle;
  isAutoDismiss?: boolean;
  twoBtnTitle?: string;
}

/** The body of the common alert dialog. */
export function AlertContent({
  message,
  titleStyle = baseTextStyle({ color: '#1D2129' }),
  icon = ALERT_ERROR_ICON,
  content,
  contentStyle = baseTextStyle({ color: '#000000', fontSize: 14.06 }),
  clickCall,
  btnTitle,
  btnStyle = blue20,
  isAutoDismiss = false,
  twoBtnTitle,
}: AlertContentProps) {
  const nav = useNavigator();
  const route = useRoute();
  useDismissLater(isAutoDismiss, clickCall);
  // The callback runs first, while the dialog is open; then the stack goes back once, whatever is on top by then.
  const press = (index: number): void => {
    if (!route.isActive) return;
    clickCall?.(index);
    nav.pop();
  };
  return (
    <DialogCard testId="kit.alert_dialog">
      <div
        style={{
          padding: '25px 20px 0 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
        }}
      >
        <img src={kitAsset(icon)} alt="" style={{ width: 31 }} draggable={false} />
        <BaseTextWidget
          text={message}
          style={titleStyle}
          maxLines={10}
          textAlign="center"
          boxStyle={{ marginTop: 12.5 }}
        />
        <div style={{ height: 14.84, flexShrink: 0 }} />
        {content ? (
          <BaseTextWidget
            text={content}
            style={contentStyle}
            maxLines={10}
            textAlign="center"
            boxStyle={{ marginBottom: 14 }}
          />
        ) : null}
      </div>
      {isAutoDismiss ? (
        <div style={{ height: 25, flexShrink: 0 }} />
      ) : (
        <DialogButtonBar height={48}>
          <DialogButton
            title={btnTitle ?? tr('confirm')}
            titleStyle={textStyleCss(btnStyle)}
            onTap={() => press(0)}
          />
          {twoBtnTitle !== undefined ? (
            <DialogButton
              title={twoBtnTitle}
              titleStyle={textStyleCss(blue20)}
              onTap={() => press(1)}
              divider="left"
            />
          ) : null}
        </DialogButtonBar>
      )}
    </DialogCard>
  );
}

/**
 * Closes an auto-dismissing dialog when its time is up: only that dialog and only while it is open, so a
 * dialog the user already closed never takes the page under it along. A scan made while it is shown closes it
 * the same way at once, and goes on to the page's scan field. Bound to the dialog's own route from inside it:
 * the route on top just after the push may still be a page whose code is on its way.
 */
function useDismissLater(on: boolean, clickCall?: (index: number) => void): void {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (!on) return undefined;
    const dismiss = (): void => {
      clearTimeout(timer);
      release();
      if (!route.isActive) return;
      if (nav.current === route) nav.pop();
      else nav.removeRoute(route);
      clickCall?.(0);
    };
    const timer = setTimeout(() => ModalScanGuard.closeOnTimer(route, dismiss), AUTO_DISMISS_MS);
    const release = ModalScanGuard.selfClosing(route, dismiss);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [on, nav, route, clickCall]);
}

/** Opens the common alert dialog and returns at once; a tap on the barrier never closes it. */
export function showBaseDialog(message: string, options: BaseDialogOptions = {}): void {
  const nav = options.nav ?? AppNavigator.instance;
  const {
    barrierColor = 'rgba(0, 0, 0, 0.2)',
    disableBack = false,
    isAutoDismiss = false,
    clickCall,
  } = options;
  const closed = nav.pushModal({
    kind: 'dialog',
    placement: 'fill',
    barrierColor,
    barrierDismissible: false,
    disableBack,
    build: () => (
      <AlertContent
        // A dialog without any text can only be a failure that came without a message.
        message={message === '' && !options.content ? unknownFailureText() : message}
        titleStyle={options.titleStyle}
        icon={options.icon}
        content={options.content}
        contentStyle={options.contentStyle}
        clickCall={clickCall}
        btnTitle={options.btnTitle}
        btnStyle={options.btnStyle}
        isAutoDismiss={isAutoDismiss}
        twoBtnTitle={options.twoBtnTitle}
      />
    ),
  });
  void closed.then(() => options.onClosed?.());
}
