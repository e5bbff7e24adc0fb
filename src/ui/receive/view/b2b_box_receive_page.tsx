/*
 * Draws the receiving screen of one B2B order and ties its controls to a single B2BReceiveLogic,
 * which holds the box lines and makes the requests. A scan goes through `logic.scans.run` to the
 * search, which may ask the user to pick among several lines. Confirm and all-order receive both
 * run inside `logic.scans.during`, show the loading indicator around their requests and pass the
 * booking's reply to the shared `handleReply`. Tapping a card first selects its line in the logic
 * and then opens the detail page with that same line object.
 */
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { B2BReceiveLogic } from '../logic/b2b_receive_logic.ts';
import { ReceiveDetailModel, type B2BBoxVoList } from '../model/receive_detail_model.ts';
import { B2BBoxItemWidget } from '../widget/b2b_box_item_widget.tsx';
import { B2BReceiveScanMoreSheet } from '../widget/b2b_receive_scan_more_sheet.tsx';
import { InboundTag } from '../widget/order_item_widget.tsx';
import { ReceiveBottomBar } from '../widget/receive_bottom_bar.tsx';
import {
  ReceiveCounterRow,
  ReceiveListCard,
  showAllOrderReceiveDialog,
} from '../widget/receive_page_parts.tsx';
import { TopBoxInfoWidget } from '../widget/top_box_info_widget.tsx';
import { useBoxReceivePage } from './use_box_receive_page.ts';

/**
 * A box card as drawn, with its gap: only the cards in view are drawn (an order can hold thousands), and every
 * card is as high as the others.
 */
const BOX_CARD_HEIGHT = 156;

/** A title in bold followed by the orange "B2B" tag. */
export function B2BTitle({ text }: { text: string }) {
  // `minWidth: 0` lets this row shrink below the width of its text when it sits in a flex parent;
  // a long order number could otherwise force its full width on the bar.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <BaseTextWidget
        text={text}
        style={baseTextStyle({ fontSize: 18.75, fontWeight: 700 })}
        maxLines={1}
        testId="kit.app_bar_title"
      />
      <InboundTag text="B2B" orange />
    </div>
  );
}

/** Receive a B2B order box by box: box-mark scans add one box each; confirm books every counted line. */
export function B2BBoxReceivePage() {
  const args = useRouteArguments();
  const logic = useLogic(B2BReceiveLogic, () => {
    // Route arguments are unchecked at run time. Anything but a ReceiveDetailModel opens an empty
    // order, with "--" as its number and no lines.
    const order =
      args.detailModel instanceof ReceiveDetailModel ? args.detailModel : new ReceiveDetailModel();
    return new B2BReceiveLogic(order);
  });
  // The hook supplies what the drawing below plugs in: the back action, the scan field's ref, the
  // refocus after a count and the reply handling that both bookings share.
  const { route, scanKey, exit, refocusAfterCount, handleReply } = useBoxReceivePage(logic);
  const model = logic.model;

  // `searchAction` is declared below, which works because this arrow reads it only when a scan
  // arrives, after the render has assigned it.
  const scanBox = (text: string): void => void logic.scans.run(() => searchAction(text));

  const searchAction = (text: string): void => {
    if (text.trim() === '') return;
    const result = logic.searchAction(text);
    // An array means the scan left several lines to choose from: the sheet shows them, and the
    // picked one continues through `searchSuccessAction`. Any other result needs nothing more from
    // the page.
    if (Array.isArray(result)) {
      void B2BReceiveScanMoreSheet.show(result, (line) => void logic.searchSuccessAction(line));
    }
  };

  const openDetail = (line: B2BBoxVoList): void => {
    // Select before navigating: the detail page's confirm calls `setDimension` with four texts and
    // no line, so the logic must already know which line they belong to.
    logic.selectBox(line);
    // The line goes over as the object itself, because the detail page accepts only a B2BBoxVoList
    // instance. Without `isQuickReceive` that page shows the boxes still awaited instead of a
    // count field.
    void basePageTransition('/b2bReceiveDetailPage', {
      arguments: { selectModel: line, inboundNo: model.inboundNo, client: model.customerName },
    });
  };

  const confirm = async (): Promise<void> => {
    // Runs before the two checks, so that they and the booking see the counts as they stand after
    // it.
    logic.applyPendingCount();
    if (!logic.verifyIsReceived()) {
      showToast(tr('input_receive_info_tip'));
      return;
    }
    // Unlike the check above, this one ends confirm with no message from the page itself.
    if (logic.verifyIsReceivedLarge()) return;
    // A box scanned meanwhile waits for the reply: counted after a refusal, refused aloud once the success page
    // has taken this one's place.
    await logic.scans.during(async () => {
      LoadingIndicator.show();
      // `false` books the counted lines; `allOrderReceive` passes `true` for the whole order.
      const res = await logic.confirmReceive(false);
      LoadingIndicator.hide();
      handleReply(res);
    });
  };

  const allOrderReceive = (): Promise<void> =>
    logic.scans.during(async () => {
      LoadingIndicator.show();
      // The whole order is booked on freshly loaded data, not on what the page has held since it
      // was opened.
      const reload = await logic.refreshGetData({ showTips: true });
      // The order of the tests matters: `refreshComputeData` runs only after a successful reload
      // and while this page is still active, so a page left during the wait neither recomputes nor
      // books. Each way out hides the indicator first.
      if (!reload.success || !route.isActive || !logic.refreshComputeData(reload)) {
        LoadingIndicator.hide();
        return;
      }
      logic.update();
      const res = await logic.confirmReceive(true);
      LoadingIndicator.hide();
      handleReply(res);
    });

  // The cards come from `logic.boxVoList`, not from the model's list. Only the card at index 0
  // takes `logic.firstItemBgColor`; the others stay white. The counter sets the logic's received
  // count against the order's own `boxCount`.
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="receive_b2b.page"
      appBar={
        <BaseAppBar
          titleWidget={<B2BTitle text={model.inboundNo} />}
          onWillPop={false}
          popCall={exit.back}
          backgroundColor="#FFFFFF"
          elevation={0}
        />
      }
      bottomNavigationBar={
        <ReceiveBottomBar
          name="receive_b2b"
          confirmTitle={tr('confirm_receive')}
          onConfirm={() => void confirm()}
          onAllOrder={() => showAllOrderReceiveDialog(() => void allOrderReceive())}
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          <div
            style={{
              margin: '12.5px 12.5px 0',
              padding: '12.5px 0 0',
              background: '#FFFFFF',
              borderRadius: 10.16,
            }}
          >
            <div style={{ padding: '0 12.5px' }}>
              <TopBoxInfoWidget trackingNo={logic.getTrackingNo()} client={model.customerName} />
            </div>
            <BaseScanInputWidget
              ref={scanKey}
              hintText={tr('box_num')}
              tipStr=""
              onSearch={scanBox}
              testId="receive_b2b.scan_input"
            />
          </div>
          <ReceiveCounterRow
            name="receive_b2b"
            received={logic.getAllReceiveCount()}
            total={model.boxCount}
            onAllReceive={() => logic.allReceiveAction()}
          />
          {logic.boxVoList.length === 0 ? (
            <BaseEmptyWidget />
          ) : (
            <BaseVirtualList
              items={logic.boxVoList}
              estimateSize={() => BOX_CARD_HEIGHT}
              testId="receive_b2b.lines"
              renderItem={(line, i) => (
                <ReceiveListCard
                  testId="receive_b2b.line"
                  data={{ 'data-box-no': line.boxNo }}
                  background={i === 0 ? logic.firstItemBgColor : '#FFFFFF'}
                  onTap={() => openDetail(line)}
                >
                  <B2BBoxItemWidget line={line} onCountDone={refocusAfterCount} />
                </ReceiveListCard>
              )}
            />
          )}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
