import { tr } from '../../../config/language/language_config.ts';
import { LoadingIndicator } from '../../ui/loading_indicator.ts';
import { showToast } from '../../ui/toast.ts';
import { BlueManager } from './blue_manager.ts';
import { errorText } from './blue_exception.ts';
import { SelectMethodBottomSheet } from './select_method_bottom_sheet.tsx';
import { withTimeout } from './with_timeout.ts';

/** The Bluetooth print of a PDF with a number of copies; every caller hands on `BlueManager.printPdf`. */
export type PrintCallback = (pdf: Uint8Array, copies: number) => Promise<void>;

export const PRINT_TIMEOUT_MS = 60_000;
export const PRINT_TIMED_OUT = '打印超时，请检查蓝牙连接';

/** The rows of the method sheet, by index. */
export const PRINT_METHOD_SYSTEM_DIALOG = 0;
export const PRINT_METHOD_QUICK_PRINT = 1;

/** How a label PDF is printed: the system print dialog, or a quick print on the selected Bluetooth printer. */
export class PdfPreviewOrPrintHelper {
  /** Opens the method sheet; resolves when it has closed. The chosen method goes on after that. */
  static async show(printCallback: PrintCallback, pdf: Uint8Array, copies: number): Promise<void> {
    await SelectMethodBottomSheet.show((index) => {
      void PdfPreviewOrPrintHelper.runMethod(index, printCallback, pdf, copies);
    });
  }

  /** What a tap on a row of the sheet starts; resolves once the method has ended and said so. */
  static async runMethod(
    index: number,
    printCallback: PrintCallback,
    pdf: Uint8Array,
    copies: number,
  ): Promise<void> {
    try {
      if (index === PRINT_METHOD_SYSTEM_DIALOG) {
        await BlueManager.instance.pdf.printDocument(pdf);
        return;
      }
      LoadingIndicator.show();
      // The print is not called off at the time-out; it goes on, and the printer with it.
      await withTimeout(
        Promise.resolve().then(() => printCallback(pdf, copies)),
        PRINT_TIMEOUT_MS,
        PRINT_TIMED_OUT,
      );
      LoadingIndicator.hide();
      showToast(tr('print_success'));
    } catch (error) {
      showToast(errorText(error));
    } finally {
      LoadingIndicator.hide();
    }
  }
}
