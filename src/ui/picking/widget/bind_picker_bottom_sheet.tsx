import { useEffect, useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { platform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SelectWaveLogic } from '../logic/select_wave_logic.ts';
import { WaveModel } from '../model/wave_model.ts';
import { showPickingSheet } from './picking_sheet.tsx';

/** Told the field's text, the wave of the reply (or the wave the sheet was opened for) and the cart bound. */
export type OnBound = (text: string, wave: WaveModel, options: { pickingNo: string }) => void;

/** A picking cart, drawn in the app's blue. */
function CartPicture() {
  return (
    <svg width="96" height="72" viewBox="0 0 96 72" aria-hidden="true">
      <rect x="14" y="8" width="62" height="40" rx="4" fill="#E8F3FF" stroke="#0064FA" strokeWidth="3" />
      <path d="M14 22 H76 M14 35 H76 M35 8 V48 M55 8 V48" stroke="#0064FA" strokeWidth="2" />
      <path d="M76 14 H88 V6" fill="none" stroke="#0064FA" strokeWidth="3" strokeLinecap="round" />
      <path d="M10 54 H80" stroke="#0064FA" strokeWidth="3" strokeLinecap="round" />
      <circle cx="22" cy="62" r="6" fill="#FFFFFF" stroke="#0064FA" strokeWidth="3" />
      <circle cx="68" cy="62" r="6" fill="#FFFFFF" stroke="#0064FA" strokeWidth="3" />
    </svg>
  );
}

export interface BindPickerContentProps {
  title: string;
  wave: WaveModel;
  onBound: OnBound;
  onFail: () => void;
  route: AppRoute;
}

/** The body of the cart sheet: a scanned or typed cart number is bound to the wave on the server. */
export function BindPickerContent({ title, wave, onBound, onFail, route }: BindPickerContentProps) {
  const nav = useNavigator();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [errorStr, setErrorStr] = useState('');
  const [bottomInset, setBottomInset] = useState(() => platform().keyboard.bottomInset());

  useEffect(() => {
    const keyboard = platform().keyboard;
    return keyboard.onVisibilityChange(() => setBottomInset(keyboard.bottomInset()));
  }, []);

  const bind = async (logic: SelectWaveLogic, text: string): Promise<void> => {
    controller.setText(text);
    const res = await showLoading(
      logic.bindPicker(wave.warehouseId ?? 0, wave.id ?? 0, wave.waveNo ?? '', text),
    );
    // Closed by hand meanwhile: neither callback runs.
    if (!route.isActive) return;
    if (!res.success) {
      setErrorStr(res.message);
      onFail();
      return;
    }
    // A binding the server accepted holds the cart, whether or not the reply names the wave again.
    let bound = wave;
    const data: unknown = res.data;
    const config =
      typeof data === 'object' && data !== null ? (data as { config?: unknown }).config : undefined;
    if (config !== undefined && config !== null) {
      try {
        bound = WaveModel.fromJson(config);
      } catch {
        bound = wave;
      }
    }
    focusNode.unfocus();
    setErrorStr('');
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
    onBound(controller.text, bound, { pickingNo: text });
  };

  /**
   * A cart scanned while a binding is on its way would bind a second cart: it waits for the first, and is bound
   * after a refusal; once the first has closed the sheet it is refused aloud.
   */
  const keyboardDoneAction = (text: string): void => {
    if (!route.isActive) return;
    const logic = LogicRegistry.find(SelectWaveLogic);
    const scans = logic.sheetScans.of(route);
    showWhileHeld(scans, () => scans.runInTurn(() => bind(logic, text)));
  };

  return (
    <HideKeyboardOnTap>
      <div
        data-testid="picking.cart_sheet"
        style={{
          background: '#FFFFFF',
          borderRadius: '16px 16px 0 0',
          padding: '24px 0 calc(24px + env(safe-area-inset-bottom, 0px))',
          marginBottom: bottomInset,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CartPicture />
        <BaseTextWidget
          text={title}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          maxLines={3}
          textAlign="center"
          boxStyle={{ margin: '16px 25px 4px' }}
          testId="picking.cart_sheet.title"
        />
        <div style={{ alignSelf: 'stretch' }}>
          <BaseScanInputWidget
            hintText={tr('scan_picking_cart_number')}
            tipStr=""
            controller={controller}
            focusNode={focusNode}
            autofocus
            selectAll
            allowEmptySubmit
            cameraMode={1}
            onSearch={keyboardDoneAction}
            testId="picking.cart_sheet.input"
          />
        </div>
        {errorStr !== '' ? (
          <BaseTextWidget
            text={errorStr}
            style={baseTextStyle({ fontSize: 14.06, color: '#F53F3F' })}
            maxLines={2}
            boxStyle={{ alignSelf: 'stretch', padding: '0 25px' }}
            testId="picking.cart_sheet.error"
          />
        ) : null}
      </div>
    </HideKeyboardOnTap>
  );
}

/**
 * The picking-cart sheet. It binds the cart through `SelectWaveLogic`: a refusal shows the server's message in
 * the sheet and calls `onFail`; a binding closes the sheet and calls `onBound`. Closed by hand, it calls
 * neither. Completes when the sheet has closed.
 */
export const BindPickerBottomSheet = {
  show(
    onFail: () => void,
    onBound: OnBound,
    wave: WaveModel,
    title: string,
    options: { navigator?: AppNavigator } = {},
  ): Promise<void> {
    return showPickingSheet(options.navigator ?? AppNavigator.instance, (route) => (
      <BindPickerContent title={title} wave={wave} onBound={onBound} onFail={onFail} route={route} />
    ));
  },
};
