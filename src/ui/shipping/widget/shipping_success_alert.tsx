import type { ReactNode } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { useSelfClosing } from '../../../common/ui/self_closing.ts';
import { screenHeight, screenWidth } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';

const SUCCESS_ICON = 'assets/images/3.0x/alert_success_icon.png';
const SHOW_MS = 2000;

/**
 * Opens a general dialog over a 20 % black barrier that a tap closes; `onClosed` runs once it has closed,
 * whichever way.
 */
export function showSelfClosingDialog(
  build: () => ReactNode,
  onClosed: () => void,
  nav = AppNavigator.instance,
): void {
  let closed = false;
  const done = (): void => {
    if (closed) return;
    closed = true;
    onClosed();
  };
  void nav
    .pushModal({
      kind: 'dialog',
      placement: 'fill',
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      barrierDismissible: true,
      build,
    })
    .then(done);
  // A route taken off the stack from under another one completes no push; its close is told here.
  const route = nav.current;
  if (route) {
    const stop = nav.subscribe(() => {
      if (route.isActive) return;
      stop();
      done();
    });
  }
}

/** The white card of the success dialogs; a tap beside the card closes the dialog. */
export function SuccessCard({
  top,
  title = tr('sign_success'),
  children,
  testId,
}: {
  top: number;
  /** The green line under the icon; the sign-in dialogs' text by default. */
  title?: string;
  children?: ReactNode;
  testId?: string;
}) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div
      data-testid="sign.success_barrier"
      style={{ position: 'relative', flex: 1 }}
      onClick={(e) => {
        if (e.target === e.currentTarget && nav.current === route) nav.pop();
      }}
    >
      <div
        data-testid={testId}
        style={{
          position: 'absolute',
          top,
          left: '50%',
          transform: 'translateX(-50%)',
          width: (screenWidth() * 287.5) / 375,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: 9,
          padding: '25px 18px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={kitAsset(SUCCESS_ICON)} alt="" style={{ width: 31 }} draggable={false} />
        <BaseTextWidget
          text={title}
          style={baseTextStyle({ color: '#00B42A', fontSize: 18.75, fontWeight: 500 })}
          textAlign="center"
          boxStyle={{ marginTop: 12.5, marginBottom: 14 }}
        />
        {children}
      </div>
    </div>
  );
}

/** One line of a success dialog: a grey label and the value in bold, at most two lines. */
export function SuccessLine({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        fontSize: 15.63,
        lineHeight: '22px',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      <span style={{ color: '#86909C' }}>{label}</span>
      <span style={{ color: '#1D2129', fontWeight: 700 }}>{value}</span>
    </div>
  );
}

export const SUCCESS_BOX_COLOR = '#E8FFEA';

export interface ShippingSuccessContentProps {
  stockInNo: string;
  trackingNo: string;
  customerName: string;
}

/** The body of the sign-in success dialog, which closes itself after 2 s. */
export function ShippingSuccessContent({ stockInNo, trackingNo, customerName }: ShippingSuccessContentProps) {
  useSelfClosing(SHOW_MS);
  return (
    <SuccessCard top={(screenHeight() * 202) / 625} testId="sign.success_dialog">
      <div
        style={{
          alignSelf: 'stretch',
          background: SUCCESS_BOX_COLOR,
          borderRadius: 6.25,
          padding: '10px 12.5px',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <SuccessLine label={tr('inbound_no')} value={stockInNo} testId="sign.success_dialog.inbound_no" />
        <SuccessLine label={tr('tracing_no')} value={trackingNo} testId="sign.success_dialog.tracking_no" />
        <SuccessLine label={`${tr('client')}：`} value={customerName} testId="sign.success_dialog.customer" />
      </div>
    </SuccessCard>
  );
}

/** The standard sign-in success dialog; `onClosed` runs once it has closed, by its timer or a tap outside. */
export function showShippingSuccessDialog(
  stockInNo: string,
  trackingNo: string,
  onClosed: () => void,
  customerName: string,
  nav: AppNavigator = AppNavigator.instance,
): void {
  showSelfClosingDialog(
    () => (
      <ShippingSuccessContent stockInNo={stockInNo} trackingNo={trackingNo} customerName={customerName} />
    ),
    onClosed,
    nav,
  );
}
