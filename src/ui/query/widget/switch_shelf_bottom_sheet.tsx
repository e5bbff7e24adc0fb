import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import { closeSheet } from './close_sheet.ts';
import { useKeyboardInset } from './use_keyboard_inset.ts';

const PANEL_HEIGHT = 260;

/**
 * What the sheet hands on: the new shelf's code, how to close the sheet once the switch is done, and the sheet's
 * route, whose scans wait for a switch that is out.
 */
export type ShelfCodeAction = (code: string, close: () => void, route: AppRoute) => void;

/**
 * Takes the code of the new shelf, by scan, typing or camera; it checks nothing itself. A code stays in the
 * field, all selected, so that the next scan replaces it.
 */
export function SwitchShelfContent({ onCode, route }: { onCode: ShelfCodeAction; route: AppRoute }) {
  const nav = useNavigator();
  const inset = useKeyboardInset();
  const close = (): void => closeSheet(nav, route);
  const submit = (code: string): void => {
    if (route.isActive) onCode(code.trim(), close, route);
  };

  return (
    <HideKeyboardOnTap>
      <div
        data-testid="query_product.switch_sheet"
        style={{
          height: PANEL_HEIGHT,
          marginBottom: inset,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: '12.5px 12.5px 0 0',
          padding: '25px 6.25px 0',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <IconButton
            icon="assets/images/3.0x/close_icon.png"
            label={tr('close')}
            onTap={close}
            size={50}
            iconWidth={18.75}
            testId="query_product.switch_sheet.close"
            keepFieldFocus
          />
        </div>
        <img
          src={kitAsset('assets/images/3.0x/reset_shelf.png')}
          alt=""
          style={{ width: 56, height: 56 }}
          draggable={false}
        />
        <div style={{ display: 'flex', alignItems: 'center', margin: '12.5px 0 6.25px' }}>
          <BaseTextWidget text="*" style={baseTextStyle({ fontSize: 17.19, color: '#F53F3F' })} />
          <BaseTextWidget
            text={tr('new_shelf')}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          />
        </div>
        <div style={{ alignSelf: 'stretch' }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_input')}
            tipStr=""
            hideLeftIcon
            onSearch={submit}
            testId="query_product.switch_sheet.input"
          />
        </div>
      </div>
    </HideKeyboardOnTap>
  );
}

export const SwitchShelfBottomSheet = {
  /** Closed also by a tap outside; completes when the sheet has closed. */
  show(onCode: ShelfCodeAction, nav: AppNavigator = AppNavigator.instance): Promise<void> {
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        build: (route) => <SwitchShelfContent onCode={onCode} route={route} />,
      })
      .then(() => undefined);
  },
};
