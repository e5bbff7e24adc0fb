import { useLayoutEffect, useRef } from 'react';
import { readReply } from '../../../../common/http/base_response.ts';
import { useLogic } from '../../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../../common/router/base_page_transition.ts';
import { useRoute, useRouteAware } from '../../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../../common/ui/base_dialog.tsx';
import { BaseEmptyWidget } from '../../../../common/ui/base_empty_widget.tsx';
import { BaseInfiniteScroll } from '../../../../common/ui/base_refresh_footer.tsx';
import { BasePullToRefresh } from '../../../../common/ui/base_refresh_header.tsx';
import { BaseScanInputWidget } from '../../../../common/ui/base_scan_input_widget.tsx';
import { BaseVirtualList } from '../../../../common/ui/base_virtual_list.tsx';
import { BaseWarehouseScaffold } from '../../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../../common/ui/loading_indicator.ts';
import { SoundPlay } from '../../../../common/utils/sound_play.ts';
import { tr } from '../../../../config/language/language_config.ts';
import { FBAReceiveLogic } from '../logic/fba_receive_logic.ts';
import { FBAReceiveDetailDataModel } from '../model/fba_receive_detail_data_model.ts';
import { FBAReceiveOrderItemWidget } from '../widget/fba_receive_order_item_widget.tsx';

/** A card of three lines, as drawn; the list measures each row once it is drawn. */
const ROW_HEIGHT = 100;

/**
 * "/fbaReceivePage": the FBA return orders waiting to be received. A scanned tracking number or a tapped row
 * looks the order up and opens it for receiving; coming back shows the list from its first page.
 */
export function FBAReceivePage() {
  const route = useRoute();
  const logic = useLogic(FBAReceiveLogic, () => new FBAReceiveLogic());

  const listPanel = useRef<HTMLDivElement>(null);

  const gone = (): boolean => logic.isClosed || !route.isActive;

  // A new first page is shown from its top: left scrolled down, its end would load the next page at once.
  useLayoutEffect(() => {
    if (listPanel.current) listPanel.current.scrollTop = 0;
  }, [logic.firstPageLoads]);

  const getDetailList = async (no: string, isScan: boolean): Promise<void> => {
    const res = await showLoading(logic.getDetailList(no));
    if (gone()) return;
    const read = res.success ? readReply(res, FBAReceiveDetailDataModel.fromJson) : undefined;
    if (read?.model) {
      if (isScan) void SoundPlay().playSuccessSound();
      void basePageTransition('/fbaReceiveDetailPage', { arguments: { model: read.model } });
      return;
    }
    showBaseDialog((read?.res ?? res).displayMessage);
    if (isScan) void SoundPlay().playFailSound();
  };

  useRouteAware({
    didPopNext: () => {
      if (!gone()) void logic.getReceiveList();
    },
  });

  const loadMore = async (): Promise<void> => {
    const res = await logic.loadMoreReceiveList();
    if (!res.success) throw new Error(res.displayMessage);
  };

  const rows =
    logic.receiveList.length === 0 ? (
      <BaseEmptyWidget />
    ) : (
      <BaseVirtualList
        items={logic.receiveList}
        estimateSize={() => ROW_HEIGHT}
        testId="fba_receive.rows"
        renderItem={(model) => (
          <FBAReceiveOrderItemWidget
            model={model}
            onTap={() => {
              if (model.trackingNumber !== '') void getDetailList(model.trackingNumber, false);
            }}
          />
        )}
      />
    );

  return (
    <BaseWarehouseScaffold title={tr('scan_receive')} testId="fba_receive.page">
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_track_num')}
            tipStr={tr('scan_receive')}
            onSearch={(text) => void getDetailList(text, true)}
            testId="fba_receive.search"
          />
        </div>
        <div
          ref={listPanel}
          data-testid="fba_receive.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <BasePullToRefresh onRefresh={() => logic.getReceiveList()}>
            {logic.receiveList.length > 0 ? (
              <BaseInfiniteScroll
                key={logic.firstPageLoads}
                loadMore={loadMore}
                hasMore={logic.refreshController.footer !== 'noMore'}
              >
                {rows}
              </BaseInfiniteScroll>
            ) : (
              rows
            )}
          </BasePullToRefresh>
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
