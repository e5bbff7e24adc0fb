/*
 * Draws the header of a tray page: a title row with the print link, the tray number field, and the
 * volume and weight inputs. The component takes no props; it looks its controller up in
 * LogicRegistry, so one of the two tray controllers must be registered before it renders. The text
 * controllers it binds belong to that controller, so typed text lives there and not in this
 * component. A submitted number goes to scanTrayNo, a dismissed keyboard to
 * verifyTrayNoIsOccupied, and the print link opens the label sheet.
 */
import type { LogicClass } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { ScanTextField, type TextInputFormatter } from '../../../common/ui/scan_text_field.tsx';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveBoxTrayLogic } from '../logic/receive_box_tray_logic.ts';
import { ReceiveSkuTrayLogic } from '../logic/receive_sku_tray_logic.ts';
import type { ReceiveTrayLogic } from '../logic/receive_tray_logic.ts';
import { TRAY_MEASURE_FORMATTER } from './decimal_range_formatter.ts';
import { TrayPrintSheet } from './tray_print_sheet.tsx';

const MAX_TRAY_NO = 25;
/**
 * Shorter text passes unchanged and an empty text stays empty; a pasted text of 30 characters
 * keeps its first 25.
 */
const cutTrayNo: TextInputFormatter = (next) => next.slice(0, MAX_TRAY_NO);
const TRAY_NO_FORMATTERS = [cutTrayNo];
/**
 * The format function is handed over detached from its object, so it must not depend on being
 * called as a method of it.
 */
const MEASURE_FORMATTERS = [TRAY_MEASURE_FORMATTER.format];

/** The tray controllers in the order they are looked for. */
const TRAY_LOGIC_CLASSES: LogicClass<ReceiveTrayLogic>[] = [ReceiveSkuTrayLogic, ReceiveBoxTrayLogic];

/**
 * Probes the registry in list order and returns the first class that is registered. If both were
 * registered at once, the SKU tray controller would win, so the order of the list decides which
 * fields the header binds.
 */
function _getLogic(): ReceiveTrayLogic {
  for (const cls of TRAY_LOGIC_CLASSES) if (LogicRegistry.isRegistered(cls)) return LogicRegistry.find(cls);
  // This runs during render, so a page that forgot to register its controller fails at once
  // instead of showing inputs bound to nothing.
  throw new Error('No logic found!');
}

const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });

/**
 * A zero flex basis with minWidth 0 gives the two inputs of the row equal widths, however long
 * their numbers are. The unit is used twice: as the label of the number input and as the visible
 * text after it.
 */
function MeasureInput({
  controller,
  unit,
  testId,
}: {
  controller: TextEditingController;
  unit: string;
  testId: string;
}) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 36,
        boxSizing: 'border-box',
        border: '1px solid #E5E6EB',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseNumInputWidget
          controller={controller}
          keyboardType="numberDecimal"
          inputFormatters={MEASURE_FORMATTERS}
          fontSize={15.63}
          fontWeight={700}
          color="#1D2129"
          label={unit}
          testId={testId}
        />
      </div>
      <span style={{ color: '#4E5969', fontSize: 14.06, marginLeft: 4 }}>{unit}</span>
    </div>
  );
}

/** The top of the tray pages: the tray number with its check and label, the tray's volume and weight. */
export function ReceiveDetailBoxTrayTopItem() {
  // Looked up on each render and not kept in state, so the header uses the controller that is
  // registered at that time.
  const logic = _getLogic();
  // A number that waits for the order's load or a check that is out shows the overlay, as the page's scans do.
  const scan = (text: string): void => showWhileHeld(logic.scans, () => logic.scanTrayNo(text));
  // Gets the field's text as it stands when the keyboard closes, which may be empty. The result is
  // dropped: unlike a scan, this check is not wrapped in the overlay here.
  const check = (text: string): void => void logic.verifyTrayNoIsOccupied(text);
  const openPrint = (): void => {
    const id = logic.originModel.id;
    // Without a loaded order there is no label to ask for.
    if (id === null) return;
    // The text is read at the tap, so the sheet gets the number whether or not it was submitted,
    // and an empty one is passed on too. The promise lasts as long as the sheet is open, and
    // nothing here has to wait for that.
    void TrayPrintSheet.show(id, logic.trayController.text);
  };
  return (
    <div style={{ padding: '12.5px 12.5px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BaseTextWidget
          text={tr('tray_no')}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
          boxStyle={{ flex: 1 }}
        />
        <span
          role="button"
          data-testid="receive_tray.print"
          onMouseDown={keepFocus}
          onClick={openPrint}
          style={{ color: '#0064FA', fontSize: 14.06, cursor: 'pointer', padding: '4px 0 4px 12px' }}
        >
          {tr('print')}
        </span>
      </div>
      <div
        style={{
          marginTop: 8,
          border: '1px solid #E5E6EB',
          borderRadius: 4,
          padding: '0 8px',
        }}
      >
        <ScanTextField
          controller={logic.trayController}
          onSubmit={scan}
          onKeyboardDismiss={() => check(logic.trayController.text)}
          height={36}
          hintText={tr('scan_input_tray_no')}
          style={{ fontSize: 15.63, fontWeight: 700, color: '#1D2129' }}
          hintStyle={{ fontSize: 15.63, fontWeight: 400, color: '#86909C' }}
          autofocus
          selectAllOnFocus
          inputFormatters={TRAY_NO_FORMATTERS}
          testId="receive_tray.tray_no"
        />
      </div>
      <BaseTextWidget text={tr('tray_specification')} style={grey} boxStyle={{ margin: '12.5px 0 8px' }} />
      <div style={{ display: 'flex', gap: 12.5 }}>
        <MeasureInput controller={logic.volumeController} unit="m³" testId="receive_tray.volume" />
        <MeasureInput controller={logic.weightController} unit="kg" testId="receive_tray.weight" />
      </div>
      <div style={{ margin: '12.5px 0 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
    </div>
  );
}
