import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { useKeyboardInset } from './use_keyboard_inset.ts';

const PANEL_HEIGHT = 260;

/** What the sheet hands on: the new shelf's code, and how to close the sheet once the switch is done. */
export type ShelfCodeAction = (code: string, close: () => void) => void;

/** Takes the code of the new shelf, by scan, typing or camera; it checks nothing itself. */
export function SwitchShelfContent({ onCode, route }: { onCode: ShelfCodeAction; route: AppRoute }) {
  const nav = useNavigator();
  const [codeController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [isFocus, setIsFocus] = useState(true);
  const inset = useKeyboardInset();

  const close = (): void => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };
  const submit = (code: string): void => {
    if (!route.isActive) return;
    onCode(code.trim(), close);
  };
  const openCamera = (): void => {
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: '',
        scanCallback: (code: string) => {
          submit(code);
          codeController.text = code.trim();
        },
      },
    });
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
          padding: '25px 18.75px 0',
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
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 12.5 }}>
          <BaseTextWidget text="*" style={baseTextStyle({ fontSize: 17.19, color: '#F53F3F' })} />
          <BaseTextWidget
            text={tr('new_shelf')}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          />
        </div>
        <div
          style={{
            marginTop: 18.75,
            width: '100%',
            height: 56,
            boxSizing: 'border-box',
            border: `1.56px solid ${isFocus ? '#0064FA' : '#DCDFE6'}`,
            borderRadius: 9.38,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 12.5,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <ScanTextField
              controller={codeController}
              focusNode={focusNode}
              height={50}
              hintText={tr('please_scan_input')}
              autofocus
              selectAllOnFocus
              onFocusChange={setIsFocus}
              onSubmit={submit}
              style={{ fontSize: 18.75, fontWeight: 700, color: '#1D2129' }}
              testId="query_product.switch_sheet.input"
            />
          </div>
          <button
            type="button"
            aria-label="camera"
            data-testid="query_product.switch_sheet.camera"
            onMouseDown={keepFocus}
            onClick={openCamera}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '0 12.5px',
              height: 54,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <img
              src={kitAsset(
                `assets/images/3.0x/${isFocus ? 'input_scan_highlight' : 'input_scan_normal'}.png`,
              )}
              alt=""
              style={{ width: 22 }}
            />
          </button>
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
