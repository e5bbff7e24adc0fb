/*
 * Shows one wave's orders under four status tabs and turns taps into navigation. The wave and an
 * optional sku map arrive as route arguments; the logic built from them supplies the lists, the
 * tab labels and the outcome of each action, and the page decides from that outcome whether to
 * stay, leave or open another route. Splitting and ending wait on requests, so the page checks
 * that its route is still active and its logic open before it navigates afterwards.
 */
import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseTabBar } from '../../../common/ui/base_tab_bar.tsx';
import { BaseTwoButtonBottomSheet } from '../../../common/ui/base_two_button_bottom_sheet.tsx';
import { LoadingIndicator, showLoading } from '../../../common/ui/loading_indicator.ts';
import { TabController, useTabIndex } from '../../../common/ui/tab_controller.ts';
import { TitleTextAction } from '../../../common/ui/title_text_action.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { waveEnumToString } from '../../../common/utils/enum_utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { WaveDetailLogic } from '../logic/wave_detail_logic.ts';
import type { SkuPickInfoVoModel, WaveDetailsVoModel } from '../model/picking_detail_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { WaveDetailListWidget } from '../widget/wave_detail_list_widget.tsx';
import { argumentOf } from './picking_arguments.ts';

const SELECT_WAVE = '/selectWavePage';

/** "/waveDetailPage": the wave's orders by picking status, the re-pick of an out-of-stock row, end and split. */
export function WaveDetailPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  // The initializer runs on the first render only, so one WaveModel instance serves the title, the
  // logic and the arguments handed to the next route. An empty model stands in when the argument
  // yields no wave.
  const [wave] = useState(() => argumentOf(args.model, WaveModel) ?? new WaveModel());
  const logic = useLogic(
    WaveDetailLogic,
    () =>
      new WaveDetailLogic(
        wave,
        typeof args.skuShelfMap === 'object' && args.skuShelfMap !== null
          ? (args.skuShelfMap as Record<string, SkuPickInfoVoModel>)
          : null,
      ),
  );
  const [tabs] = useState(() => new TabController(4));
  const index = useTabIndex(tabs);
  // A function rather than a value, because the answer can change while a request or the question
  // sheet is pending.
  const gone = (): boolean => !route.isActive || logic.isClosed;
  const leave = (): void => {
    if (gone()) return;
    // `pop` takes off the top route, so it fits only while this page is on top; otherwise the page
    // is removed by identity.
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  const split = async (): Promise<void> => {
    LoadingIndicator.show();
    let result;
    try {
      result = await logic.waveSplit();
    } finally {
      // In `finally`, so a rejected split also takes the loading indicator down.
      LoadingIndicator.hide();
    }
    if (result === 'refused' || result === 'failed') return;
    showToast(tr('split_success'));
    // Checked after the toast: a split that went through is announced even if the page has been
    // left meanwhile, and only the navigation is dropped.
    if (gone()) return;
    if (result === 'toSelectWave') nav.popUntil(SELECT_WAVE);
    else leave();
  };

  const bottomTap = (): void => {
    // One button, two jobs: while picking is unfinished it simply leaves, and once finished it
    // asks first and ends the wave from the sheet's second callback.
    if (!logic.isFinishPick) {
      leave();
      return;
    }
    void BaseTwoButtonBottomSheet.show(
      () => {},
      () => {
        void (async () => {
          const done = await showLoading(logic.finishPicking(wave.id ?? 0));
          if (done && !gone()) nav.popUntil(SELECT_WAVE);
        })();
      },
      logic.endMessage(),
      { buttonLeftTitle: 'no' },
    );
  };

  const rowTap = (row: SkuPickInfoVoModel, order: WaveDetailsVoModel): void => {
    if (gone()) return;
    // The answer is null to stay, 'handed' to leave this page, or a route name that replaces it
    // and receives the same wave, row and order objects.
    const to = logic.repickRow(row, order, wave);
    if (to === null) return;
    if (to === 'handed') leave();
    else
      void nav.replaceNamed(to, {
        arguments: { waveModel: wave, currentSkuModel: row, currentWaveModel: order },
      });
  };

  // The position is the tab index (0 all, 1 picked, 2 picking, 3 out of stock), so this order has
  // to match `logic.tabList` and the length of 4 given to the TabController.
  const lists = [logic.allList, logic.pickedList, logic.pickingList, logic.outStockList];
  // Judged by the full list, not the open tab: an empty tab keeps the tab bar and the bottom
  // button, while a wave without orders shows neither.
  const hasOrders = logic.allList.length > 0;
  const splitAction =
    logic.waveSplitFlag === 1 ? (
      <TitleTextAction key="split" testId="wave_detail.split" color="#0064FA" onTap={() => void split()}>
        {tr('wave_split')}
      </TitleTextAction>
    ) : null;

  return (
    <BaseScaffold
      title={`${wave.waveNo ?? ''}(${waveEnumToString(wave.waveType ?? 0)})`}
      actions={splitAction ? [splitAction] : undefined}
      backgroundColor="#EBEEF5"
      testId="wave_detail.page"
      bottomNavigationBar={
        hasOrders ? (
          <BaseBottomOneBtn
            title={tr(logic.isFinishPick ? 'end_pick' : 'back_pick')}
            onTap={bottomTap}
            testId="wave_detail.bottom"
          />
        ) : null
      }
    >
      {hasOrders ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flexShrink: 0, background: '#FFFFFF' }} data-testid="wave_detail.tabs">
            <BaseTabBar tabs={logic.tabList} controller={tabs} />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <WaveDetailListWidget
              list={lists[index] ?? []}
              currentOrderId={logic.currentWaveModel.orderId}
              onRowTap={rowTap}
            />
          </div>
        </div>
      ) : null}
    </BaseScaffold>
  );
}
