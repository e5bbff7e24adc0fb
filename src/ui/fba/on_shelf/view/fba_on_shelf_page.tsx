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
import { FBAOnShelfLogic } from '../logic/fba_on_shelf_logic.ts';
import { FBAOnShelfDetailModel } from '../model/fba_on_shelf_detail_model.ts';
import { FBAOnShelfOrderItemWidget } from '../widget/fba_on_shelf_order_item_widget.tsx';

/** A card of three lines, as drawn; the list measures each row once it is drawn. */
const ROW_HEIGHT = 100;

/**
 * "/fbaOnShelfPage": the FBA putaway orders of the warehouse. A scanned putaway number or a tapped row opens the
 * order; coming back shows the list from its first page, with the counts the putaway changed.
 */
export function FBAOnShelfPage() {
  const route = useRoute();
  const logic = useLogic(FBAOnShelfLogic, () => {
    const made = new FBAOnShelfLogic();
    void made.getOnShelfList();
    return made;
  });

  const listPanel = useRef<HTMLDivElement>(null);

  const gone = (): boolean => logic.isClosed || !route.isActive;

  // A new first page is shown from its top: left scrolled down, its end would load the next page at once.
  useLayoutEffect(() => {
    if (listPanel.current) listPanel.current.scrollTop = 0;
  }, [logic.firstPageLoads]);

  const getDetailList = async (no: string, isScan: boolean): Promise<void> => {
    const res = await showLoading(logic.getDetailList(no));
    if (gone()) return;
    const read = res.success ? readReply(res, FBAOnShelfDetailModel.fromJson) : undefined;
    if (read?.model) {
      if (isScan) void SoundPlay().playSuccessSound();
      void basePageTransition('/fbaOnShelfDetailPage', { arguments: { model: read.model } });
      return;
    }
    showBaseDialog((read?.res ?? res).displayMessage);
    if (isScan) void SoundPlay().playFailSound();
  };

  useRouteAware({
    didPopNext: () => {
      if (!gone()) void logic.getOnShelfList();
    },
  });

  const loadMore = async (): Promise<void> => {
    const res = await logic.loadMoreOnShelfList();
    if (!res.success) throw new Error(res.displayMessage);
  };

  const rows =
    logic.allList.length === 0 ? (
      <BaseEmptyWidget />
    ) : (
      <BaseVirtualList
        items={logic.allList}
        estimateSize={() => ROW_HEIGHT}
        testId="fba_on_shelf.rows"
        renderItem={(model) => (
          <FBAOnShelfOrderItemWidget model={model} onTap={() => void getDetailList(model.putawayNo, false)} />
        )}
      />
    );

  return (
    <BaseWarehouseScaffold title={tr('select_to_on_shelf')} testId="fba_on_shelf.page">
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_onShelf_no')}
            tipStr={tr('please_scan_onShelf_no')}
            onSearch={(text) => void getDetailList(text, true)}
            testId="fba_on_shelf.search"
          />
        </div>
        <div
          ref={listPanel}
          data-testid="fba_on_shelf.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <BasePullToRefresh onRefresh={() => logic.getOnShelfList()}>
            {logic.allList.length > 0 ? (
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
