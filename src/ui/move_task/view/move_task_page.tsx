import { useEffect, useRef, type ReactNode } from 'react';
import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { LoadingIndicator, showLoading } from '../../../common/ui/loading_indicator.ts';
import { PagedListView } from '../../../common/ui/paged_list_view.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { intField, isId, jsonObject, type Id } from '../../../data/model/json_fields.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MoveTaskLogic } from '../logic/move_task_logic.ts';
import type { MoveTaskModel } from '../model/move_task_model.ts';
import { InMovingBottomSheet } from '../widget/in_moving_bottom_sheet.tsx';

/** The camera page hands its code to the search and closes: its pop is no return from a task. */
const CAMERA_ROUTE = '/cameraScannerPage';
/** How long after the user comes back the list and the check run again. */
const RETURN_DELAY_MS = 300;
/** A task row as drawn, its line included; each is measured once drawn. */
const TASK_ROW_HEIGHT = 72;

const readMode = (data: unknown): number => {
  const mode = intField(jsonObject(data, 'the moving settings'), 'pdaMoveTask');
  if (mode === null) throw new TypeError('"pdaMoveTask" is missing');
  return mode;
};

function MoveTaskRow({ task, label, onTap }: { task: MoveTaskModel; label: string; onTap: () => void }) {
  const partly = task.status === 2;
  const inProgress = task.actuallyCount !== 0 && task.actuallyCount < task.skuCount;
  return (
    <div
      role="button"
      data-testid="move_task.row"
      data-task-id={task.id ?? ''}
      onClick={onTap}
      style={{
        minHeight: TASK_ROW_HEIGHT,
        padding: '9.38px 15.63px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        borderBottom: '0.78px solid #EBEEF5',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseTextWidget
          text={task.moveNo ?? ''}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          maxLines={1}
          testId="move_task.row_no"
        />
        <div
          data-testid="move_task.row_status"
          data-status={task.status}
          style={{
            display: 'inline-block',
            marginTop: 6.25,
            minWidth: 12,
            minHeight: 20,
            boxSizing: 'border-box',
            padding: '1px 7.8px',
            borderRadius: 3.13,
            fontSize: 13.28,
            lineHeight: '18px',
            color: partly ? '#0064FA' : '#1D2129',
            background: partly ? '#E8F5FF' : '#E5E6EB',
          }}
        >
          {label}
        </div>
      </div>
      <div style={{ flex: 'none', marginLeft: 12.5, fontSize: 17.19, fontWeight: 500, color: '#1D2129' }}>
        <span data-testid="move_task.row_done" style={{ color: inProgress ? '#00B42A' : '#1D2129' }}>
          {task.actuallyCount}
        </span>
        <span data-testid="move_task.row_count">/{task.skuCount}</span>
      </div>
    </div>
  );
}

/**
 * "/moveTaskPage": the open move tasks of the warehouse, newest first, with a search by move number. A tapped
 * task is checked by the server, read with the user's move-task setting and opened in the step where its saved
 * progress stands. Whenever the page opens or the user comes back to it, the server is asked whether another
 * task is in progress, which the user may then go on with.
 */
export function MoveTaskPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(MoveTaskLogic, () => new MoveTaskLogic());
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  // The page route last pushed above this one; its pop is what brings the user back.
  const above = useRef('');

  const gone = (): boolean => logic.isClosed || !route.isActive;
  const onTop = (): boolean => route.isActive && nav.current === route;

  const leave = (): void => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  const hideLoading = (): void => {
    // An overlay of a page that left went with it; another may now belong to the page the user went on to.
    if (!gone()) LoadingIndicator.hide();
  };

  const getMoveTaskDetailData = async (id: Id, pdaMoveTask: number): Promise<void> => {
    const res = await logic.getMoveDetail(id);
    if (gone()) return;
    LoadingIndicator.hide();
    if (!res.success) return;
    const read = readReply(res, (data) => logic.dealTaskDetailData(data, pdaMoveTask));
    if (!read.model) {
      showToast(read.res.displayMessage);
      return;
    }
    const [moveType, model] = read.model;
    const name = moveType !== 0 ? '/moveTaskInPage' : '/moveTaskOutPage';
    if (nav.current?.name === name) return;
    void basePageTransition(name, {
      arguments: { model, task_type: pdaMoveTask, move_type: moveType },
    });
  };

  const getMoveTaskSetData = async (id: Id): Promise<void> => {
    try {
      const res = await logic.getMovingSetting();
      if (gone()) return;
      if (!res.success) {
        LoadingIndicator.hide();
        return;
      }
      const read = readReply(res, readMode);
      if (read.model === undefined) {
        LoadingIndicator.hide();
        showToast(read.res.displayMessage);
        return;
      }
      await getMoveTaskDetailData(id, read.model);
    } catch {
      hideLoading();
    }
  };

  const isInMoving = async (moveId?: Id): Promise<BaseResponse> => {
    const res = await logic.isInMoving(moveId);
    if (gone() || res.success) return res;
    if (res.code === '300046') {
      if (onTop()) showBaseDialog(res.displayMessage);
    } else if (res.code === '300047') {
      const other = isId(res.data) ? res.data : null;
      // Only over the page itself: the start check and a tap's check must not stack two sheets.
      if (other !== null && onTop()) {
        void InMovingBottomSheet.show(res.displayMessage, (index) => {
          if (gone()) return;
          if (index === 0) {
            leave();
            return;
          }
          LoadingIndicator.show();
          void getMoveTaskSetData(other);
        });
      } else if (other === null) {
        showToast(res.displayMessage);
      }
    } else {
      showToast(res.displayMessage);
    }
    return res;
  };

  const selectItemAction = async (id: Id): Promise<void> => {
    LoadingIndicator.show();
    let res: BaseResponse;
    try {
      res = await isInMoving(id);
    } catch {
      hideLoading();
      return;
    }
    if (gone()) return;
    if (!res.success) {
      LoadingIndicator.hide();
      return;
    }
    await getMoveTaskSetData(id);
  };

  const firstPageWithoutSearch = (): Promise<BaseResponse> => {
    scanKey.current?.clearInput();
    return logic.onRefresh();
  };

  useEffect(() => {
    void isInMoving();
    // Once, when the page opens; the controller has asked for the first page itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  useRouteAware({
    didPushNext: () => {
      above.current = nav.currentPage?.name ?? '';
    },
    didPopNext: () => {
      const from = above.current;
      above.current = '';
      if (from === CAMERA_ROUTE) return;
      void Utils.safeNavigate(
        () => {
          if (gone()) return;
          void firstPageWithoutSearch();
          void isInMoving();
        },
        { delay: RETURN_DELAY_MS },
      );
    },
  });

  const search = (text: string): void => {
    void showLoading(logic.onRefresh({ searchStr: text }));
  };

  return (
    <BaseWarehouseScaffold title={tr('task_move')} testId="move_task.page">
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            ref={scanKey}
            hintText={tr('please_input_task_no')}
            tipStr={tr('please_input_task_no')}
            allowEmptySubmit
            onSearch={search}
            testId="move_task.search"
          />
        </div>
        <PagedListView
          list={logic.list}
          testId="move_task.list"
          rowsTestId="move_task.rows"
          onRefresh={firstPageWithoutSearch}
          onLoadMore={() => logic.onLoading()}
          estimateSize={() => TASK_ROW_HEIGHT}
          renderItem={(task) => (
            <MoveTaskRow
              task={task}
              label={logic.getMoveStatus(task.status)}
              onTap={() => {
                if (task.id !== null) void selectItemAction(task.id);
              }}
            />
          )}
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
