/*
 * Lets the user count and measure one line of a return whose goods are not put away, working on
 * the `ReturnLogic` that the return page registered. Scans pass through that logic's per-route
 * queue into `ReturnDestroyDetailScanLogic`, which holds the count, while the four sizes stay in
 * text controllers owned by the page. Saving hands the size texts to the scan logic, and the page
 * closes only when that reports 0. Without a registered `ReturnLogic` an empty page is shown
 * instead.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseAppBar, MyTitle } from '../../../common/ui/base_app_bar.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import type { TextInputFormatter } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MAX_COUNT_DIGITS, ReturnDestroyDetailScanLogic } from '../logic/return_destroy_detail_scan_logic.ts';
import { ReturnLogic } from '../logic/return_logic.ts';
import { ReturnSizeCard } from '../widget/return_size_card.tsx';
import { ScanDetailBottomWidget } from '../widget/scan_detail_bottom_widget.tsx';

const card: CSSProperties = {
  margin: '0 12.5px 9.38px',
  padding: 12.5,
  background: '#FFFFFF',
  borderRadius: 9.38,
};
const labelStyle = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });

/** The handle type's tag: text, text colour and ground; putaway's for any type this page does not know. */
function _initStatusColor(handleType: number): { text: string; color: string; background: string } {
  // Type 0, putaway, has no case of its own and takes the default together with unknown values, so
  // a new handle type looks like putaway until it gets a case here.
  switch (handleType) {
    case 1:
      return { text: tr('repair'), color: '#00B42A', background: '#E6F8EA' };
    case 2:
      return { text: tr('destroy'), color: '#F53F3F', background: '#FEECEC' };
    case 3:
      return { text: tr('temporary_storage'), color: '#FF7D00', background: '#FFF2E6' };
    default:
      return { text: tr('on_shelf'), color: '#0064FA', background: '#E8F5FF' };
  }
}

/**
 * Drawn twice on the page, in the title and under the product, so each use passes its own test id.
 */
function TypeTag({ handleType, testId }: { handleType: number; testId: string }) {
  const tag = _initStatusColor(handleType);
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        flex: 'none',
        padding: '1px 7.8px',
        borderRadius: 3.13,
        fontSize: 13.28,
        lineHeight: '18px',
        color: tag.color,
        background: tag.background,
        whiteSpace: 'nowrap',
      }}
    >
      {tag.text}
    </span>
  );
}

/** A count cannot grow past what one line holds: the typed digit beyond it is dropped. */
const countLimit: TextInputFormatter = (next, old) =>
  next.replace(/\D/g, '').length > MAX_COUNT_DIGITS ? old : next;

/** "/returnDestroyDetailPage" over a return page that has gone: nothing to count, only the way back. */
function NoLine() {
  return <BaseScaffold title={tr('scan_return')} backgroundColor="#EBEEF5" />;
}

/**
 * "/returnDestroyDetailPage": one destroy or temporary-storage line of the return, counted by scans (serial
 * scans on a serial-managed line) or typed, and measured. "save" writes it into the return's line; nothing is
 * sent from here.
 */
export function ReturnDestroyDetailPage(): ReactNode {
  // The check has to come before `find`, and the hooks that need the logic sit in `DestroyLine`:
  // hooks must run in the same order on each render, so they cannot follow an early return in this
  // component.
  if (!LogicRegistry.isRegistered(ReturnLogic)) return <NoLine />;
  return <DestroyLine returnLogic={LogicRegistry.find(ReturnLogic)} />;
}

/**
 * Receives the return's logic as a prop, so the scan logic built here works on the same return as
 * the page below it.
 */
function DestroyLine({ returnLogic }: { returnLogic: ReturnLogic }) {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(ReturnDestroyDetailScanLogic, () => new ReturnDestroyDetailScanLogic(returnLogic));
  const line = logic.skuModel;
  // The initialiser runs on the first render only, so the controllers, and with them the typed
  // text, survive later renders. They start from the line's measured values, not the declared
  // `length`, `width`, `height` and `weight`. A later change to the line does not reach these
  // fields by itself.
  const [sizes] = useState(() => ({
    length: new TextEditingController(Utils.roundUpNum(line.actualLength)),
    width: new TextEditingController(Utils.roundUpNum(line.actualWidth)),
    height: new TextEditingController(Utils.roundUpNum(line.actualHeight)),
    weight: new TextEditingController(Utils.roundUpNum(line.actualWeight)),
  }));
  // Switches the page between two ways of counting. On a serial line the scan field asks for
  // serial numbers and the count field is grey and read-only, so the count can come only from
  // scans; on other lines it can also be typed.
  const serial = logic.isSerialLine;

  // Pops only while this page is on top. Without the check, a late call would close whatever page
  // or dialog had opened above it.
  const leave = (): void => {
    if (route.isActive && nav.current === route) nav.pop();
  };

  /** Product scans are matched by the account's scan-code type: they wait until it is known, serial scans behind them. */
  const scan = (text: string): void => {
    // The queue is looked up by route, which keeps this page's scans apart from those of other
    // pages that share the return's logic.
    const scans = returnLogic.pageScans.of(route);
    // The scan is passed as a function, not run here, so that it can be held back and still take
    // its turn after the ones before it.
    runHeldScan(scans, () => logic.scanSkuAction(text));
  };

  const bottomBar = (
    <ScanDetailBottomWidget
      testId="return_destroy.bottom"
      callback={(index) => {
        // Index 0 is the way out without saving: the typed sizes are discarded with the page. Any
        // other index saves.
        if (index === 0) {
          leave();
          return;
        }
        // The sizes go over as the raw field texts, in the order length, width, height, weight.
        // All four are strings, so the compiler would not notice two of them swapped.
        const saved = logic.saveAction(
          sizes.length.text,
          sizes.width.text,
          sizes.height.text,
          sizes.weight.text,
        );
        // The result is a number, not a flag: 0 means saved. With any other value the page stays
        // open and keeps the entries, so the user can correct them.
        if (saved === 0) leave();
      }}
    />
  );

  // The count field accepts 0 and is limited by `countLimit`, which counts digits only: "1,234"
  // measures as four. When an edit would exceed the limit, the formatter returns the old text
  // whole, so a pasted number that is too long changes nothing rather than being cut short. The
  // sizes have no such limit here; their fields belong to `ReturnSizeCard`, which writes to the
  // controllers that the save reads.
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="return_destroy.page"
      bottomNavigationBar={bottomBar}
      appBar={
        <BaseAppBar
          titleWidget={
            <div style={{ display: 'flex', alignItems: 'center', gap: 6.25, minWidth: 0 }}>
              <MyTitle title={tr('scan_return')} />
              <TypeTag handleType={line.handleType} testId="return_destroy.title_tag" />
            </div>
          }
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
        <ProductInfoWidget
          imgUrl={line.imgUrl}
          sku={line.sku}
          skuNo={line.skuNo}
          barcodes={line.skuCode}
          backgroundColor="#FFFFFF"
          margin="12.5px 12.5px 9.38px"
          bottom={
            <div style={{ marginTop: 4 }}>
              <TypeTag handleType={line.handleType} testId="return_destroy.tag" />
            </div>
          }
        />
        <div style={{ ...card, padding: '0 0 12.5px' }}>
          <BaseScanInputWidget
            hintText={serial ? tr('please_input_serial') : Utils.getScanTypeStr(logic.scanType)}
            tipStr={tr('scan_return')}
            hideLeftIcon
            onSearch={scan}
            testId="return_destroy.scan_input"
          />
          <div style={{ display: 'flex', padding: '0 12.5px', gap: 12.5 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <BaseTextWidget text={tr('declared_quantity')} style={labelStyle} maxLines={1} />
              <BaseTextWidget
                text={String(line.count)}
                style={baseTextStyle({ fontSize: 25, fontWeight: 700, color: '#1D2129' })}
                boxStyle={{ marginTop: 6.25 }}
                testId="return_destroy.declared"
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <BaseTextWidget text={tr('current_received1')} style={labelStyle} maxLines={1} />
              <div
                style={{
                  marginTop: 6.25,
                  padding: '0 6.25px',
                  borderRadius: 6.25,
                  border: '0.78px solid #DCDFE6',
                  background: serial ? '#F2F3F5' : '#FFFFFF',
                }}
              >
                <BaseNumInputWidget
                  controller={logic.numController}
                  keyboardType="number"
                  allowZero
                  readOnly={serial}
                  inputFormatters={[countLimit]}
                  fontSize={25}
                  fontWeight={700}
                  label={tr('current_received1')}
                  testId="return_destroy.num"
                />
              </div>
            </div>
          </div>
        </div>
        <ReturnSizeCard line={line} sizes={sizes} testId="return_destroy" />
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
