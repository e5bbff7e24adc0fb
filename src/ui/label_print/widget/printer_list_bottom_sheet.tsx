import { useEffect } from 'react';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { BlueManager } from '../../../common/utils/blue/blue_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { LabelSheetFrame } from './label_sheet_frame.tsx';

/** The Bluetooth printers found while the sheet is open, the selected one ticked; a tap selects and closes. */
export function PrinterContentList() {
  const nav = useNavigator();
  const route = useRoute();
  const blueUtils = BlueManager.instance.blueUtils;
  useLogicUpdates(blueUtils);

  useEffect(() => {
    void BlueManager.startPollingScan();
    return () => BlueManager.stopScan();
  }, []);

  const close = (): void => {
    if (nav.current === route) nav.pop();
  };

  // A browser lists only the printers this site was granted; a new one comes from its chooser, which must be
  // opened from the tap itself.
  const choose = async (): Promise<void> => {
    const device = await BlueManager.choosePrinter();
    if (device) close();
  };

  const selectedId = blueUtils.selectedDevice?.id;
  return (
    <LabelSheetFrame title={tr('select_printer')} onClose={close} testId="printer_list.sheet">
      <div
        role="listbox"
        aria-label={tr('select_printer')}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {blueUtils.devices.length === 0 ? (
          <BaseEmptyWidget text={tr('no_available_printer')} />
        ) : (
          blueUtils.devices.map((device) => (
            <ChoiceRow
              key={device.id}
              label={device.name}
              selected={device.id === selectedId}
              testId="printer_list.row"
              keepFieldFocus
              onTap={() => {
                BlueManager.selectDevice(device);
                close();
              }}
            />
          ))
        )}
      </div>
      <BaseBottomOneBtn
        title={tr('select_printer')}
        onTap={() => void choose()}
        testId="printer_list.choose"
      />
    </LabelSheetFrame>
  );
}

/** The list of Bluetooth printers, where the user picks the one that prints. */
export const PrinterListBottomSheet = {
  /** Completes when the sheet has closed. */
  async show(nav: AppNavigator = AppNavigator.instance): Promise<void> {
    await nav.pushModal({ kind: 'sheet', build: () => <PrinterContentList /> });
  },
};
