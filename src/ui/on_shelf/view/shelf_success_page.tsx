import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';

/**
 * "/shelfSuccessPage": shown in place of the page that put away the last of an order. The user goes on with
 * the next order on the putaway list, which reloads on return, or goes home.
 */
export function ShelfSuccessPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const onTop = (): boolean => route.isActive && nav.current === route;
  const continueShelf = (): void => {
    if (onTop()) nav.popUntil('/onShelfPage');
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
        data-testid="shelf_success.continue"
        onMouseDown={keepFocus}
        onClick={continueShelf}
        style={{
          height: 50,
          borderRadius: 12.5,
          background: '#0064FA',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <BaseTextWidget
          text={tr('continue_shelf')}
          style={baseTextStyle({ color: '#FFFFFF', fontSize: 15.63, fontWeight: 500 })}
          maxLines={1}
        />
      </div>
      <div
        role="button"
        data-testid="shelf_success.home"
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
        <BaseTextWidget
          text={tr('back_home')}
          style={baseTextStyle({ color: '#0064FA', fontSize: 15.63 })}
          maxLines={1}
        />
      </div>
    </div>
  );

  return (
    <BaseScaffold title={tr('scan_put_away')} testId="shelf_success.page" bottomNavigationBar={bar}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 50 }}>
        <img
          src={kitAsset('assets/images/3.0x/alert_success_large_icon.png')}
          alt=""
          style={{ width: 100, height: 100 }}
          draggable={false}
        />
        <BaseTextWidget
          text={tr('shelf_success')}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          textAlign="center"
          boxStyle={{ marginTop: 18.75 }}
          testId="shelf_success.text"
        />
      </div>
    </BaseScaffold>
  );
}
