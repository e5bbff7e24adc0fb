/*
 * Shows the lines of a move task under four tabs and lets the user end the task or go back to the
 * step. The task object arrives in the route arguments and is handed to a MoveTaskDetailLogic,
 * which supplies the tab labels, the lines of each tab and the request that ends the task. Ending
 * runs from the menu through a confirming sheet to that request, and only a success removes the
 * step pages and then this one. The back button leaves without sending anything.
 */
import { useState, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { AppRoutesObserver } from '../../../common/router/app_routes_observer.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseTabBar } from '../../../common/ui/base_tab_bar.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TabController, useTabIndex } from '../../../common/ui/tab_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SortDivideMenuWidget } from '../../picking/widget/sort_divide_menu_widget.tsx';
import { MoveTaskDetailLogic } from '../logic/move_task_detail_logic.ts';
import { readStepArguments } from '../logic/move_task_lines.ts';
import { BaseAlertBottomSheet } from '../widget/base_alert_bottom_sheet.tsx';
import { MoveTaskDetailItemWidget } from '../widget/move_task_detail_item_widget.tsx';

/**
 * "/moveTaskDetailPage": where the task being worked stands, line by line in four tabs, from the very task object
 * of the step that opened it, and the end of the task, which takes the user back to the list.
 */
export function MoveTaskDetailPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  // Read once by the state initializer, so later renders keep the same task object and task type.
  const [init] = useState(() => readStepArguments(args));
  const logic = useLogic(MoveTaskDetailLogic, () => new MoveTaskDetailLogic(init.model, init.taskType));
  // The tab count is fixed here, while labels and lines come from logic.tabList and
  // logic.tabLines, so all three have to change together.
  const [tabs] = useState(() => new TabController(4));
  const index = useTabIndex(tabs);

  // Checked again after each wait, since the route can be left or the logic closed while a request
  // or the sheet is open.
  const gone = (): boolean => !route.isActive || logic.isClosed;
  const leave = (): void => {
    if (gone()) return;
    // A pop takes whatever is on top. With another page above this one, the route is removed by
    // itself so that the other page stays.
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  const endMove = async (): Promise<void> => {
    const res = await showLoading(logic.endMoveTask());
    // On a failed reply the page stays open and the step pages stay beneath it, so the user can
    // try again.
    if (!res.success || gone()) return;
    // The steps go before this page does; otherwise leaving would uncover a step of a task that
    // has already ended.
    if (LogicRegistry.isRegistered(AppRoutesObserver)) {
      const observer = LogicRegistry.find(AppRoutesObserver);
      void observer.removeRoute('/moveTaskInPage');
      void observer.removeRoute('/moveTaskOutPage');
    }
    leave();
  };

  const endMoveAction = (): void => {
    void BaseAlertBottomSheet.show(tr('end_not_all_move_tip'), tr('confirm'), (i) => {
      // Only button index 1 ends the task; any other index does nothing.
      if (i === 1 && !gone()) void endMove();
    });
  };

  // The key on the item widget remounts it when the tab changes, so no state of one tab carries
  // over to the next.
  return (
    <BaseScaffold
      title={logic.model.moveNo ?? ''}
      backgroundColor="#EBEEF5"
      actions={[<SortDivideMenuWidget key="menu" itemTitles={[tr('end_move')]} onItemTap={endMoveAction} />]}
      testId="move_task_detail.page"
      bottomNavigationBar={
        <BaseBottomOneBtn title={tr('back_to_move')} onTap={leave} testId="move_task_detail.back" />
      }
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flexShrink: 0, background: '#FFFFFF' }} data-testid="move_task_detail.tabs">
          <BaseTabBar tabs={logic.tabList} controller={tabs} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <MoveTaskDetailItemWidget
            key={index}
            logic={logic}
            lines={logic.tabLines[index] ?? []}
            tab={index}
          />
        </div>
      </div>
    </BaseScaffold>
  );
}
