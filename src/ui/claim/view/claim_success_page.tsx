import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';

/** Shown in place of the claim page once the claim is saved. */
export function ClaimSuccessPage() {
  const nav = useNavigator();
  const route = useRoute();
  const onTop = () => route.isActive && nav.current === route;
  // Back to the page that offered the claim: the claim page is gone already.
  const continueSign = (): void => {
    if (onTop()) nav.pop();
  };
  const backHome = (): void => {
    if (!onTop()) return;
    const first = nav.routes[0];
    nav.popUntil((r) => r === first);
  };

  const bar = (
    <div
      style={{
        boxSizing: 'border-box',
        height: 'calc(116.41px + env(safe-area-inset-bottom, 0px))',
        padding: '12.5px 12.5px env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        borderTop: '0.5px solid #EBEEF5',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 6.25,
      }}
    >
      <div
        role="button"
        data-testid="claim_success.continue"
        onMouseDown={keepFocus}
        onClick={continueSign}
        style={{
          height: 43.75,
          borderRadius: 12.5,
          background: '#0064FA',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <BaseTextWidget
          text={tr('continue_sign')}
          style={baseTextStyle({ color: '#FFFFFF', fontSize: 15.63, fontWeight: 500 })}
        />
      </div>
      <div
        role="button"
        data-testid="claim_success.home"
        onMouseDown={keepFocus}
        onClick={backHome}
        style={{
          height: 43.75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <BaseTextWidget text={tr('back_home')} style={baseTextStyle({ color: '#0064FA', fontSize: 15.63 })} />
      </div>
    </div>
  );

  return (
    <BaseScaffold title={tr('inbound_claim')} testId="claim_success.page" bottomNavigationBar={bar}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 50 }}>
        <img
          src={kitAsset('assets/images/3.0x/alert_success_large_icon.png')}
          alt=""
          style={{ width: 100, height: 100 }}
        />
        <BaseTextWidget
          text={tr('create_claim_order_success')}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          textAlign="center"
          boxStyle={{ marginTop: 18.75 }}
          testId="claim_success.text"
        />
      </div>
    </BaseScaffold>
  );
}
