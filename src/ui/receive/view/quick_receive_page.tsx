/*
 * Collects several scanned orders or boxes in one list and books them together. A scan is queued,
 * searched by the logic and, when several orders match, asked again with the one picked from a
 * sheet. The kind of each entry, from entryKind, decides both its card header and the page a tap
 * opens. The list lives in the logic object; while it is empty there is no confirm bar and reset
 * does nothing. Searches from a picked order and the booking hold the same scan gate, so later
 * scans wait for them.
 */
import { useRef } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRoute } from '../../../common/router/route_hooks.ts';
import { ALERT_SUCCESS_ICON, ALERT_TIP_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveModel } from '../../../data/model/receive_model.ts';
import { entryKind, QuickReceiveLogic } from '../logic/quick_receive_logic.ts';
import type { ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { MoreReceiveBottomSheet } from '../widget/more_receive_bottom_sheet.tsx';
import { TitleTextAction } from '../../../common/ui/title_text_action.tsx';
import { ask } from '../widget/receive_page_parts.tsx';

const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });
const strong = baseTextStyle({ color: '#1D2129', fontSize: 15.63, fontWeight: 700 });

/**
 * Two states only: what is not standard is labelled B2B.
 */
function Tag({ standard }: { standard: boolean }) {
  return (
    <span
      data-testid="quick_receive.tag"
      style={{
        flexShrink: 0,
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 12.5,
        color: standard ? '#0064FA' : '#FF7D00',
        background: standard ? '#E8F3FF' : '#FFF3E8',
      }}
    >
      {standard ? tr('standard') : 'B2B'}
    </span>
  );
}

/** One scanned order (or box of it): what it is, and what is received of what is due. */
function EntryCard({
  logic,
  entry,
  onTap,
}: {
  logic: QuickReceiveLogic;
  entry: ReceiveDetailModel;
  /**
   * The card does not navigate itself; the page passes a handler already bound to this entry.
   */
  onTap: () => void;
}) {
  const kind = entryKind(entry);
  // The number shown depends on the kind: a sku entry shows its first tracking number, a b2b entry
  // the first of boxVoList, and a box entry the first of receiptBoxVos. An empty list falls back
  // to '--'; an empty string would stay as it is, because ?? replaces only null and undefined.
  const header =
    kind === 'sku'
      ? `${tr('tracing_no1')}：${entry.trackingNoList[0] ?? '--'}`
      : `${tr('box_num')}：${(kind === 'b2b' ? entry.boxVoList[0]?.boxNo : entry.receiptBoxVos[0]?.boxNo) ?? '--'}`;
  return (
    <div
      role="button"
      data-testid="quick_receive.card"
      data-inbound-no={entry.inboundNo}
      onClick={onTap}
      style={{
        margin: '9.38px 12.5px 0',
        padding: 12.5,
        background: '#FFFFFF',
        borderRadius: 10.16,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <BaseTextWidget
          text={header}
          style={strong}
          maxLines={1}
          boxStyle={{ flex: 1, minWidth: 0 }}
          testId="quick_receive.card_header"
        />
        <Tag standard={entry.documentType === 1} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 9.38 }}>
        <BaseTextWidget
          text={`${tr(kind === 'b2b' ? 'declare_box_num' : 'sku_kind')}：${logic.getSkuKindNum(entry)}`}
          style={grey}
          boxStyle={{ flex: 1, minWidth: 0 }}
          testId="quick_receive.card_kinds"
        />
        {logic.isNewSku(entry) ? (
          <span
            data-testid="quick_receive.card_new"
            style={{ display: 'flex', alignItems: 'center', color: '#0064FA', fontSize: 14.06 }}
          >
            {tr('new_product_maintain')}
            <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 14 }} />
          </span>
        ) : null}
      </div>
      <div style={{ margin: '9.38px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <BaseTextWidget
        text={`${tr('received_count')}/${tr('wait_receive')}：${logic.getReceivedNum(entry)}/${logic.getWaitReceivedNum(entry)}`}
        style={grey}
        testId="quick_receive.card_counts"
      />
    </div>
  );
}

/** Receives several orders in one pass: each scan adds an order or box, one confirm books them all. */
export function QuickReceivePage() {
  const route = useRoute();
  const logic = useLogic(QuickReceiveLogic, () => new QuickReceiveLogic());
  // Lets confirm and reset clear the input from outside; null while the field is not mounted.
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  /** The last scan's text, asked again with the order picked among several. */
  const searchStr = useRef('');

  // Handles only the case where the server's answer needs a choice; a search that is settled at
  // once needs no more work here.
  const search = async (text: string): Promise<void> => {
    // Stored before the await, because the picker callback runs long after this call and reads the
    // text from the ref.
    searchStr.current = text;
    const res = await showLoading(logic.searchAction(text));
    // Goes on only for a successful reply whose code is the string '-1'; a number -1 would not
    // match. The isActive test keeps the sheet from opening over another page if the user left
    // during the request.
    if (!route.isActive || !res.success || res.code !== '-1') return;
    let list: ReceiveModel[];
    // fromJson may throw on an element of the wrong shape. One bad element drops the whole list,
    // and data that is not an array also gives an empty one; the sheet is opened in either case.
    try {
      list = Array.isArray(res.data) ? res.data.map(ReceiveModel.fromJson) : [];
    } catch {
      list = [];
    }
    // The sheet is not awaited, so this search ends, and frees its turn in the queue, while the
    // user is still choosing.
    void MoreReceiveBottomSheet.show((picked) => {
      // The first search is over by now, so the repeated one has to hold the scans itself. It
      // sends the same text plus the id and type of the picked order, which narrows it to that
      // one; a missing id is sent as 0.
      void logic.scans.during(() =>
        showLoading(
          logic.searchAction(searchStr.current, {
            inboundId: picked.id ?? 0,
            inboundType: picked.documentType,
          }),
        ),
      );
    }, list);
  };

  const scan = (text: string): void => {
    // runInTurn takes the whole async search, so quick scans are worked off one after the other
    // and not side by side.
    showWhileHeld(logic.scans, () => logic.scans.runInTurn(() => search(text)));
  };

  // Opens the page that fits the entry's kind, with a flag that tells it the entry comes from
  // quick receive: isQuickReceive for the b2b page, isQuickMove for the detail page.
  const handleItem = (entry: ReceiveDetailModel): void => {
    switch (entryKind(entry)) {
      // This page gets the id and single fields plus the first box, while the other two kinds pass
      // the entry object itself.
      case 'b2b':
        void basePageTransition('/b2bReceiveDetailPage', {
          arguments: {
            inboundId: entry.id,
            selectModel: entry.boxVoList[0],
            inboundNo: entry.inboundNo,
            client: entry.customerName,
            isQuickReceive: true,
          },
        });
        break;
      // No box is named here, so the detail page receives the order without boxNo and boxSkuVos.
      case 'sku':
        void basePageTransition('/receiveDetailPage', {
          arguments: { detailModel: entry, isQuickMove: true },
        });
        break;
      case 'box': {
        // May be undefined when the entry has no boxes; the optional reads below then pass
        // undefined and do not throw.
        const box = entry.receiptBoxVos[0];
        void basePageTransition('/receiveDetailPage', {
          arguments: { detailModel: entry, boxNo: box?.boxNo, boxSkuVos: box?.boxSkuVos, isQuickMove: true },
        });
      }
    }
  };

  // Runs after the user has agreed in the dialog. A failed booking leaves the list as it is, while
  // a successful one empties it so that the next batch can start on the same page.
  const confirm = async (): Promise<void> => {
    // Checked before the scans are held, so a refusal here does not make any scan wait.
    if (!logic.verifyNewSku()) {
      showToast(tr('input_new_product_info_tip'));
      return;
    }
    // A scan meanwhile waits for the reply: added after a refusal, refused aloud over the success dialog.
    await logic.scans.during(async () => {
      const res = await showLoading(logic.confirmReceive());
      // The server's message was shown as a toast; the list stays for a correction.
      if (!res.success || logic.isClosed) return;
      scanKey.current?.clearInput();
      // Has to follow the successful reply: resetting earlier would lose the entries the user
      // needs for another try.
      logic.resetData();
      showBaseDialog(tr('receive_success'), { icon: ALERT_SUCCESS_ICON, isAutoDismiss: true });
    });
  };

  const askConfirm = (): void => {
    ask(tr('quick_receive'), () => void confirm(), {
      icon: ALERT_TIP_ICON,
      content: tr('confirm_quick_receive_tip'),
    });
  };

  const reset = (): void => {
    // Nothing to clear, so no question is asked.
    if (logic.list.length === 0) return;
    ask(
      tr('receive_reset_clear_data_tip'),
      () => {
        // Input and list are cleared only in the callback, so dismissing the question changes
        // nothing.
        scanKey.current?.clearInput();
        logic.resetData();
      },
      { icon: ALERT_TIP_ICON },
    );
  };

  // The card key joins id and position, because several boxes of one order share an id: two
  // entries with id 7 at positions 0 and 1 get the keys 7-0 and 7-1. The input sits outside the
  // scrolling part and stays reachable however long the list grows.
  return (
    <BaseScaffold
      title={tr('quick_receive')}
      backgroundColor="#EBEEF5"
      testId="quick_receive.page"
      actions={[
        <TitleTextAction key="reset" testId="quick_receive.reset" onTap={reset}>
          {tr('reset')}
        </TitleTextAction>,
      ]}
      bottomNavigationBar={
        logic.list.length === 0 ? undefined : (
          <BaseBottomOneBtn
            title={tr('confirm_receive')}
            onTap={askConfirm}
            testId="quick_receive.confirm_receive"
          />
        )
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            ref={scanKey}
            hintText={tr('scan_input_order_box_no')}
            tipStr={tr('scan_receive')}
            onSearch={scan}
            testId="quick_receive.scan_input"
          />
          <BaseTextWidget
            text={tr('only_waybill_box')}
            style={baseTextStyle({ color: '#86909C', fontSize: 12.5 })}
            maxLines={2}
            boxStyle={{ margin: '0 12.5px' }}
          />
        </div>
        <div
          data-testid="quick_receive.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}
        >
          {logic.list.map((entry, i) => (
            <EntryCard key={`${entry.id}-${i}`} logic={logic} entry={entry} onTap={() => handleItem(entry)} />
          ))}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
