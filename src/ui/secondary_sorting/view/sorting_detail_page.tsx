/*
 * Loads the wave once on opening and shows its orders in a tabbed, virtualised list. The selected
 * tab index picks one of the lists kept by the logic, and each order in it becomes a card. While
 * the full list is empty, neither tabs nor list are drawn, only the frame with its button back to
 * sorting.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseTabBar } from '../../../common/ui/base_tab_bar.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TabController, useTabIndex } from '../../../common/ui/tab_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SortingDetailLogic } from '../logic/sorting_detail_logic.ts';
import type { DetailSortingVo } from '../model/secondary_sort_info_model.ts';
import { SortingDetailCard } from '../widget/sorting_detail_card.tsx';

/** A card with one line, before it has been measured. */
const CARD_ESTIMATE = 170;

/**
 * "/sortingDetailPage": every order of the wave under sorting, in four tabs by status, with what each line has
 * had sorted; the wave is loaded afresh each time the page opens, for the sorting page behind it too.
 */
export function SortingDetailPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(SortingDetailLogic);
  // The count must agree with the tab titles of the logic and with the array of lists below.
  const [tabs] = useState(() => new TabController(4));
  const index = useTabIndex(tabs);
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development, and the ref outlives that second run,
    // so the wave is requested once per opening.
    if (started.current) return;
    started.current = true;
    void showLoading(logic.initData());
  }, [logic]);

  // Position ties each list to its tab: index 0 shows all orders, 1 the sorted, 2 those in
  // progress and 3 the waiting ones. Reordering here alone would show orders under the wrong
  // title.
  const lists: readonly DetailSortingVo[][] = [
    logic.allSortingList,
    logic.sortedList,
    logic.sortingList,
    logic.waitSortingList,
  ];
  const shown = lists[index] ?? [];

  // The list panel is keyed by the tab index, so a change of tab mounts a new panel that starts at
  // the top instead of keeping the scroll offset of the previous tab.
  return (
    <BaseScaffold
      title={tr('sorting_detail')}
      backgroundColor="#EBEEF5"
      testId="sorting_detail.page"
      bottomNavigationBar={
        <BaseBottomOneBtn
          title={tr('continue_sorting')}
          onTap={() => {
            // A quick second tap finds this route no longer on top and does nothing; without the
            // check it could pop the sorting page as well.
            if (route.isActive && nav.current === route) nav.pop();
          }}
          testId="sorting_detail.continue"
        />
      }
    >
      {logic.allSortingList.length === 0 ? null : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: '#FFFFFF', flexShrink: 0 }} data-testid="sorting_detail.tabs">
            <BaseTabBar tabs={logic.tabList} controller={tabs} />
          </div>
          <div
            key={index}
            data-testid="sorting_detail.list_panel"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 9.38 }}
          >
            <BaseVirtualList
              items={shown}
              estimateSize={() => CARD_ESTIMATE}
              gap={9.38}
              renderItem={(order) => <SortingDetailCard order={order} />}
              testId="sorting_detail.list"
            />
          </div>
        </div>
      )}
    </BaseScaffold>
  );
}
