/*
 * Shows a bottom sheet that asks for a printer and a number of copies, fetches the tray's label
 * and hands it to the printing helper. TrayPrintSheet.show pushes the sheet and TrayPrintContent
 * runs the flow: trayPrintRefusal gates it, the request brings the label as text, labelPdfBytes
 * makes bytes of it, and PdfPreviewOrPrintHelper takes them with the copy count. The selected
 * printer is held by BlueManager's utility and not by the sheet. A print closes the sheet only
 * after the helper has finished; a refusal or a failure leaves it open for another try.
 */
import { useEffect, useState } from 'react';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';
import { TextEditingController, useControllerText } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { BlueManager } from '../../../common/utils/blue/blue_manager.ts';
import { PdfPreviewOrPrintHelper } from '../../../common/utils/blue/pdf_preview_or_print_helper.ts';
import { tr } from '../../../config/language/language_config.ts';
import { labelPdfBytes } from '../../label_print/logic/label_print_logic.ts';
import { PrinterListBottomSheet } from '../../label_print/widget/printer_list_bottom_sheet.tsx';
import { PrintNumInputWidget } from '../../label_print/widget/print_num_input_widget.tsx';
import type { Id } from '../../../data/model/json_fields.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

// The tray label comes in the label service's form.
export { labelPdfBytes };

/** Why the print action stopped before the label request, or undefined when it may go on. */
export function trayPrintRefusal(hasPrinter: boolean, copiesText: string): string | undefined {
  if (!hasPrinter) return tr('please_connect_printer');
  // parseInt reads the leading digits and ignores the rest: "3x" gives 3 and "2.9" gives 2, while
  // an empty text gives NaN.
  const copies = Number.parseInt(copiesText.trim(), 10);
  // NaN <= 0 is false, so NaN needs its own test; without it an empty field would be let through.
  if (!Number.isFinite(copies) || copies <= 0) return tr('please_input_sku_num');
  return undefined;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text for the toast.
 */
const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface TrayPrintContentProps {
  /** The order's id. */
  id: Id;
  /** The tray number field's text when the link was tapped; may be empty. */
  palletNo: string;
  http?: HttpUtils;
}

/** The copies and the printer of a tray label, and the print. */
export function TrayPrintContent({ id, palletNo, http = HttpUtils.instance }: TrayPrintContentProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The initializer function runs once, so the same controller serves the sheet for its whole
  // life; it starts at one copy.
  const [numController] = useState(() => new TextEditingController('1'));
  useControllerText(numController);
  const blueUtils = BlueManager.instance.blueUtils;
  // Re-renders the sheet when the printer utility changes, so a printer picked in the list shows
  // its name here without reopening.
  useLogicUpdates(blueUtils);
  // Does nothing on mount; the returned cleanup clears the controller when the sheet unmounts.
  useEffect(() => () => numController.clear(), [numController]);

  // Removes this very route instead of popping the top one, so a sheet lying above is not closed
  // in its place. A route that is no longer active is left alone.
  const close = (): void => {
    if (route.isActive) nav.removeRoute(route);
  };

  const print = async (): Promise<void> => {
    // Both values are read at the tap. The check comes before the overlay and the request, so a
    // refusal costs only a toast.
    const refusal = trayPrintRefusal(blueUtils.selectedDevice !== undefined, numController.text);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    // The same parse as in trayPrintRefusal, so a text that got past it gives a positive whole
    // number here.
    const copies = Number.parseInt(numController.text.trim(), 10);
    // Each way out from here has to hide the overlay again: the closed sheet, the unusable reply,
    // the caught error and the normal path.
    LoadingIndicator.show();
    try {
      const res = await http.get('/pda/inbound/print/palletNo', { id, palletNo }, { tips: true });
      // The sheet was closed while the label was on its way: nothing is printed behind the user's back.
      if (!route.isActive) {
        LoadingIndicator.hide();
        return;
      }
      // A successful reply without a non-empty string counts as a failure too, and the type test
      // lets labelPdfBytes take the data as a string. The request runs with tips on, so a failed
      // reply can give two toasts: the server's message and then this one.
      if (!res.success || typeof res.data !== 'string' || res.data === '') {
        LoadingIndicator.hide();
        showToast(tr('abnormal_shipping'));
        return;
      }
      // Throws on text that is not base64. The overlay is still up at that point, and the catch
      // block takes it down.
      const pdf = labelPdfBytes(res.data);
      LoadingIndicator.hide();
      // The overlay is gone before the helper starts, so it does not cover what the helper shows.
      // The helper receives the print call as a function; if its promise rejects, close is skipped
      // and the sheet stays for a retry.
      await PdfPreviewOrPrintHelper.show((bytes, n) => BlueManager.printPdf(bytes, n), pdf, copies);
      close();
    } catch (error) {
      // Also reached when the helper fails after the overlay was already hidden, so hide can run
      // twice in one print.
      LoadingIndicator.hide();
      showToast(errorMessage(error));
    }
  };

  const printer = blueUtils.selectedDevice;
  // The title is laid over the whole header, whose own title is empty, and pointerEvents none lets
  // taps reach the close button beneath it. The empty flex block above the print button takes the
  // spare height and keeps the button at the bottom.
  return (
    <HideKeyboardOnTap>
      <div
        data-testid="tray_print.sheet"
        style={{
          height: 320,
          background: '#FFFFFF',
          borderRadius: '16px 16px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative' }}>
          <SheetHeader title="" onClose={close} closeTestId="tray_print.close" />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <BaseTextWidget
              text={tr('label_print')}
              style={baseTextStyle({ fontSize: 18.75, fontWeight: 500 })}
            />
          </div>
        </div>
        <KitButton
          data-testid="tray_print.printer"
          onTap={() => void PrinterListBottomSheet.show(nav)}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '0 12.5px 12.5px',
            borderBottom: '0.78px solid #EBEEF5',
            cursor: 'pointer',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <BaseTextWidget
              text={tr('printer')}
              style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })}
            />
            <BaseTextWidget
              text={printer ? printer.name : tr('please_select')}
              style={baseTextStyle({
                color: printer ? '#1D2129' : '#86909C',
                fontSize: 15.63,
                fontWeight: printer ? 700 : 400,
              })}
              maxLines={1}
              boxStyle={{ marginTop: 6 }}
              testId="tray_print.printer_name"
            />
          </div>
          <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 14 }} />
        </KitButton>
        <PrintNumInputWidget controller={numController} />
        <div style={{ flex: 1 }} />
        <BaseBottomOneBtn title={tr('print')} onTap={() => void print()} testId="tray_print.print" />
      </div>
    </HideKeyboardOnTap>
  );
}

/** The tray label sheet of the tray header. */
export const TrayPrintSheet = {
  /** Completes when the sheet has closed. */
  async show(id: Id, palletNo: string, nav: AppNavigator = AppNavigator.instance): Promise<void> {
    await nav.pushModal({
      kind: 'sheet',
      name: 'trayPrintSheet',
      // The id and the number are fixed when show is called; later edits of the tray field do not
      // reach an open sheet.
      build: () => <TrayPrintContent id={id} palletNo={palletNo} />,
    });
  },
};
