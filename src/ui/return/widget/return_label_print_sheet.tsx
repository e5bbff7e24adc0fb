/*
 * Shows a bottom sheet for printing a product label and runs the print. ReturnLabelPrintSheet.show
 * pushes the sheet; its content reads the printer from the shared BlueManager, the template from
 * its own LabelPrintLogic and the copies from a text controller. A print checks these three, lets
 * render look up the product and fetch the label, then hands the PDF to the print helper and
 * closes the sheet. The sheet can be closed during the waits, so route.isActive is checked again
 * before going on.
 */
import { useEffect, useRef, useState } from 'react';
import { useLogic, useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { platform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController, useControllerText } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { BlueManager } from '../../../common/utils/blue/blue_manager.ts';
import { PdfPreviewOrPrintHelper } from '../../../common/utils/blue/pdf_preview_or_print_helper.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  LabelPrintLogic,
  labelPdfFromReply,
  type LabelServiceReply,
} from '../../label_print/logic/label_print_logic.ts';
import { templateText } from '../../label_print/model/label_print_model.ts';
import { printCopies } from '../../label_print/logic/print_copies.ts';
import { LabelSheetFrame } from '../../label_print/widget/label_sheet_frame.tsx';
import { PrintNumInputWidget } from '../../label_print/widget/print_num_input_widget.tsx';
import { PrintSelectRow } from '../../label_print/widget/print_select_row.tsx';
import { PrinterListBottomSheet } from '../../label_print/widget/printer_list_bottom_sheet.tsx';
import { TemplateListBottomSheet } from '../../label_print/widget/printer_templete_bottom_sheet.tsx';

/** Follows the soft keyboard, so that the sheet and its copies field stay above it. */
function useKeyboardCover(): number {
  // Read during the first render too, so a sheet that opens with the keyboard already up starts at
  // the right height.
  const [cover, setCover] = useState(() => platform().keyboard.coveredInset());
  // Subscribes once per mount and removes both listeners on unmount. Visibility and metrics are
  // both followed, since a keyboard that stays open can still change its height.
  useEffect(() => {
    const keyboard = platform().keyboard;
    const redraw = () => setCover(keyboard.coveredInset());
    const offVisibility = keyboard.onVisibilityChange(redraw);
    const offMetrics = keyboard.onMetricsChange(redraw);
    return () => {
      offVisibility();
      offMetrics();
    };
  }, []);
  return cover;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The sheet's body: printer, template and copies, and the print. Its label print controller is its own,
 * registered for as long as the sheet is open, so that the template sheet finds this one.
 */
export function ReturnLabelPrintContent({ sku }: { sku: string }) {
  const nav = useNavigator();
  const route = useRoute();
  // The factory supplies a new logic for this sheet, so the looked-up product and the template do
  // not come from another label page.
  const logic = useLogic(LabelPrintLogic, () => new LabelPrintLogic());
  const [numController] = useState(() => new TextEditingController('1'));
  useControllerText(numController);
  const blueUtils = BlueManager.instance.blueUtils;
  // The printer is chosen in another sheet and stored in blueUtils; listening here makes the
  // printer row show the new name.
  useLogicUpdates(blueUtils);
  const cover = useKeyboardCover();
  // A ref rather than state, because the lock has to be visible to a second tap at once, before
  // any redraw.
  const printing = useRef(false);

  const close = (): void => {
    // Removes this route by identity instead of popping the top one, so a sheet or page above it
    // is not closed by mistake. The check makes a second call harmless, for example when the user
    // closed the sheet before the print finished.
    if (route.isActive) nav.removeRoute(route);
  };

  /** The product looked up once per sheet, then the label rendered; nothing when the lookup failed. */
  const render = async (): Promise<LabelServiceReply | undefined> => {
    // With a product or box already held, a repeated print goes straight to the label. After a
    // failed lookup neither is expected to be set, and the next tap searches again.
    if (logic.skuVo === undefined && logic.boxVo === undefined) {
      const res = await logic.searchProduct(sku);
      if (!res.success || !route.isActive) return undefined;
    }
    // Runs on each print, so a template changed since the last attempt is taken into account.
    return logic.getPdfData();
  };

  // Checks printer, template and copies in that order and reports only the first one missing. None
  // of these exits takes the lock, so the user can correct the input and tap again straight away.
  const printAction = async (): Promise<void> => {
    if (blueUtils.selectedDevice === undefined) {
      showToast(tr('please_connect_printer'));
      return;
    }
    if (logic.selectTemplate.id === null) {
      showToast(tr('please_select_template'));
      return;
    }
    // Read from the controller at the moment of the tap; the number is fixed from here on, even if
    // the field is edited while the label loads.
    const copies = printCopies(numController.text);
    if (copies === undefined) {
      showToast(tr('please_input_sku_num'));
      return;
    }
    // No await lies between this test and the assignment, so two quick taps cannot both get past
    // it.
    if (printing.current) return;
    printing.current = true;
    try {
      const reply = await showLoading(render());
      // The sheet was closed while the label was on its way: nothing is printed behind the user's back.
      if (reply === undefined || !route.isActive) return;
      // The status is checked before the reply is read as a PDF, so an error answer is reported as
      // such and never reaches the printer.
      if (reply.statusCode !== 200) {
        showToast(tr('abnormal_shipping'));
        return;
      }
      const pdf = labelPdfFromReply(reply);
      // Bytes and copies go to BlueManager through the callback. The sheet closes only after this
      // wait, and an error thrown here leaves it open for another attempt.
      await PdfPreviewOrPrintHelper.show((bytes, n) => BlueManager.printPdf(bytes, n), pdf, copies);
      close();
    } catch (error) {
      // Once the sheet is gone its errors are no longer announced over whatever page the user is
      // on.
      if (route.isActive) showToast(errorText(error));
    } finally {
      // Runs after success, errors and the early returns inside the try alike; otherwise a failed
      // attempt would block printing until the sheet is reopened.
      printing.current = false;
    }
  };

  const template = logic.selectTemplate;
  const printer = blueUtils.selectedDevice;
  return (
    <HideKeyboardOnTap style={{ marginBottom: cover }}>
      <LabelSheetFrame title={tr('label_print')} onClose={close} testId="return_label.sheet">
        <PrintSelectRow
          title={tr('printer')}
          value={printer?.name ?? ''}
          onTap={() => void PrinterListBottomSheet.show(nav)}
          testId="return_label.printer"
        />
        <PrintSelectRow
          title={tr('print_size')}
          value={template.id !== null ? templateText(template) : ''}
          onTap={() => void TemplateListBottomSheet.show(nav)}
          testId="return_label.template"
        />
        <PrintNumInputWidget controller={numController} />
        <div style={{ flex: 1 }} />
        <BaseBottomOneBtn title={tr('print')} onTap={() => void printAction()} testId="return_label.print" />
      </LabelSheetFrame>
    </HideKeyboardOnTap>
  );
}

/** The label sheet of the return line page, for the line's SKU. */
export const ReturnLabelPrintSheet = {
  /** Completes when the sheet has closed. */
  async show(sku: string, nav: AppNavigator = AppNavigator.instance): Promise<void> {
    // Waiting for the modal is what lets a caller act after the sheet has closed; whether a label
    // was printed is not reported.
    await nav.pushModal({
      kind: 'sheet',
      name: 'returnLabelPrintSheet',
      build: () => <ReturnLabelPrintContent sku={sku} />,
    });
  },
};
