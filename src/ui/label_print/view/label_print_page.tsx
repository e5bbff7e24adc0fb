/*
 * Draws the label printing screen and runs a print from it. A scan goes to LabelPrintLogic, whose
 * result picks the product or the box card; the printer comes from the shared Bluetooth state, the
 * template from the logic and the copies from a text controller owned by the page. Once all of
 * these are present the confirm button is enabled. A tap then checks the copies, has the logic
 * fetch the rendered label, and passes the PDF to the print helper, provided the page is still
 * active.
 */
import { useState } from 'react';
import { useLogic, useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { TextEditingController, useControllerText } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { BlueManager } from '../../../common/utils/blue/blue_manager.ts';
import { PdfPreviewOrPrintHelper } from '../../../common/utils/blue/pdf_preview_or_print_helper.ts';
import { tr } from '../../../config/language/language_config.ts';
import { LabelPrintLogic, LabelScanType, labelPdfFromReply } from '../logic/label_print_logic.ts';
import { templateText } from '../model/label_print_model.ts';
import { PrintBoxInfoWidget } from '../widget/box_info_widget.tsx';
import { PrintNumInputWidget } from '../widget/print_num_input_widget.tsx';
import { PrintOtherInfoWidget } from '../widget/print_other_info_widget.tsx';
import { PrintSelectRow } from '../widget/print_select_row.tsx';
import { PrinterListBottomSheet } from '../widget/printer_list_bottom_sheet.tsx';
import { TemplateListBottomSheet } from '../widget/printer_templete_bottom_sheet.tsx';
import { printCopies } from '../logic/print_copies.ts';

/** "/labelPrintPage": a scanned product label or box mark printed on a template and a Bluetooth printer. */
export function LabelPrintPage() {
  const nav = useNavigator();
  const route = useRoute();
  // PrintOtherInfoWidget is not handed this logic: it looks it up by class in LogicRegistry, so
  // both must use the same LabelPrintLogic class.
  const logic = useLogic(LabelPrintLogic, () => new LabelPrintLogic());
  // The initialiser runs once per mount, so typed copies survive later renders and a newly opened
  // page starts at one copy.
  const [numController] = useState(() => new TextEditingController('1'));
  const copiesText = useControllerText(numController);
  const blueUtils = BlueManager.instance.blueUtils;
  // The selected printer lives outside this page's logic. Without this subscription, a printer
  // picked in the sheet would not by itself refresh the row or the confirm button.
  useLogicUpdates(blueUtils);

  const search = (text: string): void => {
    void showLoading(logic.searchAction(text));
  };

  const printAction = async (): Promise<void> => {
    // canPrint only asks for a non-empty field, so the range is checked here: "0" and "1000" both
    // enable the button but end in this toast, before any label is requested. The number is fixed
    // at this point, so editing the field while the label is being fetched does not change the
    // running print.
    const copies = printCopies(numController.text);
    if (copies === undefined) {
      showToast(tr('please_input_sku_num'));
      return;
    }
    // One try covers the request, the reading of the reply and the printing, so an error thrown in
    // any of them reaches the same toast.
    try {
      // The overlay is gone before the reply is looked at, whatever it holds.
      const reply = await showLoading(logic.getPdfData());
      // The user left while the label was rendered: nothing is printed behind their back.
      if (!route.isActive) return;
      // Must come before labelPdfFromReply, so that a reply with another status is reported and
      // not read as a label.
      if (reply.statusCode !== 200) {
        showToast(tr('abnormal_shipping'));
        return;
      }
      const pdf = labelPdfFromReply(reply);
      await PdfPreviewOrPrintHelper.show((bytes, n) => BlueManager.printPdf(bytes, n), pdf, copies);
    } catch (error) {
      // An error that arrives after the user has left is dropped, so no toast about this print
      // appears over another screen. A thrown value that is no Error is shown as its text.
      if (route.isActive) showToast(error instanceof Error ? error.message : String(error));
    }
  };

  const template = logic.selectTemplate;
  const printer = blueUtils.selectedDevice;
  // The template's id is tested, not the template, because an unchosen one is still an object, as
  // TemplatePrintModel.empty() builds it. Either scan record is enough, whatever the scan type.
  const canPrint =
    template.id !== null &&
    printer !== undefined &&
    copiesText !== '' &&
    (logic.skuVo !== undefined || logic.boxVo !== undefined);
  // The cards follow the type of the scan, not just which record is set, so at most one of the two
  // is shown.
  const sku = logic.scanType === LabelScanType.sku ? logic.skuVo : undefined;
  const isBox = logic.scanType === LabelScanType.box;

  // While no printer is selected, the dark notice is laid over the whole button: it is absolute
  // with inset 0 inside this relative box. canPrint is false then too, so the button underneath
  // has no tap handler.
  const bottomBar = (
    <div style={{ position: 'relative' }} data-testid="label_print.bottom" data-enabled={canPrint}>
      <BaseBottomOneBtn
        title={tr('confirm')}
        color={canPrint ? '#0064FA' : 'rgba(0, 100, 250, 0.5)'}
        onTap={canPrint ? () => void printAction() : undefined}
        testId="label_print.confirm"
      />
      {printer === undefined ? (
        <div
          data-testid="label_print.no_printer"
          style={{
            position: 'absolute',
            inset: 0,
            background: '#1D2129',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 9.38,
          }}
        >
          <img src={kitAsset('assets/images/3.0x/label_printing_icon.png')} alt="" style={{ width: 25 }} />
          <BaseTextWidget
            text={tr('no_available_printer')}
            style={baseTextStyle({ color: '#FFFFFF', fontSize: 15.63 })}
            maxLines={1}
          />
        </div>
      ) : null}
    </div>
  );

  // Only the part below the scan field scrolls; minHeight 0 lets that flex child shrink below its
  // content, which it needs to scroll at all. The size row passes an empty value until a template
  // has an id, because templateText would turn the empty template into "(0mm x 0mm)" and hide the
  // row's prompt to select.
  return (
    <BaseWarehouseScaffold
      title={tr('label_print')}
      bottomNavigationBar={bottomBar}
      testId="label_print.page"
    >
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BaseScanInputWidget
          hintText={tr('please_scan_product_box')}
          tipStr={tr('please_scan_product_box')}
          allowEmptySubmit
          onSearch={search}
          testId="label_print.scan_input"
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {sku ? (
            <ProductInfoWidget
              imgUrl={sku.imgUrl ?? ''}
              sku={sku.sku ?? ''}
              skuNo={sku.skuNo ?? ''}
              name={sku.name ?? ''}
              backgroundColor="#FFFFFF"
              margin="0 12.5px 12.5px"
            />
          ) : null}
          {isBox && logic.boxVo ? <PrintBoxInfoWidget boxVo={logic.boxVo} /> : null}
          <div
            style={{
              margin: '0 12.5px 12.5px',
              background: '#FFFFFF',
              borderRadius: 6.25,
              overflow: 'hidden',
            }}
          >
            <PrintSelectRow
              title={tr('printer')}
              value={printer?.name ?? ''}
              onTap={() => void PrinterListBottomSheet.show(nav)}
              testId="label_print.printer"
            />
            <PrintSelectRow
              title={tr('print_size')}
              value={template.id !== null ? templateText(template) : ''}
              onTap={() => void TemplateListBottomSheet.show(nav)}
              testId="label_print.template"
            />
            <PrintNumInputWidget controller={numController} />
          </div>
          {isBox ? <PrintOtherInfoWidget /> : null}
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
