import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MoveTaskType } from '../model/move_task_detail_model.ts';
import { readStepArguments } from '../logic/move_task_lines.ts';
import { MoveOutResult, MoveTaskOutLogic } from '../logic/move_task_out_logic.ts';
import { BaseAlertBottomSheet } from '../widget/base_alert_bottom_sheet.tsx';
import {
  askToConfirm,
  fieldNumber,
  MoveTaskStepPage,
  showFinishedSheet,
} from '../widget/move_task_step_views.tsx';

/**
 * "/moveTaskOutPage": the move-out step of a task. The worker counts what comes off the current out-shelf by
 * scans, by typing or with "all", and confirms; each confirmed out-shelf is saved on the server before the next
 * one becomes current, and when none is left the move-in step takes the page's place.
 */
export function MoveTaskOutPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  const [init] = useState(() => readStepArguments(args));
  const logic = useLogic(
    MoveTaskOutLogic,
    () => new MoveTaskOutLogic(init.model, init.taskType, { id: init.id, shelfId: init.shelfId }),
  );
  const [scanController] = useState(() => new TextEditingController());
  const [numController] = useState(() => new TextEditingController());
  const [numFocus] = useState(() => new FocusNode());
  // A confirm or an end of the task is on its way: a second one, or a scan, waits for it.
  const busy = useRef(false);
  const task = logic.model;
  const revision = logic.getRevision();

  // Every redraw of the controller shows the current out-shelf's count: a typed number lasts until then.
  useLayoutEffect(() => {
    numController.setText(String(logic.curOutInfo.currentMoveOutNum));
  }, [revision, logic, numController]);

  useEffect(
    () =>
      numFocus.addListener((focused) => {
        if (focused) return;
        const num = fieldNumber(numController.text);
        if (num !== null && num > 0) logic.inputMoveOutNum(num);
      }),
    [numFocus, numController, logic],
  );

  const gone = (): boolean => !route.isActive || logic.isClosed;
  const leave = (): void => {
    if (gone()) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  const run = async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await showLoading(work());
    } finally {
      busy.current = false;
    }
  };

  const endMove = async (): Promise<void> => {
    const res = await run(() => logic.endMoveTask());
    if (res?.success) leave();
  };

  const confirm = async (num: number, isConfirmNext: boolean): Promise<void> => {
    const code = await run(() => logic.confirmMoveOut(num, { isConfirmNext }));
    if (code === undefined || gone()) return;
    if (code === MoveOutResult.askLess) {
      askToConfirm(
        tr('cur_move_out_num_less'),
        () => void confirm(num, true),
        () => !gone(),
      );
    } else if (code === MoveOutResult.toMoveIn) {
      void nav.replaceNamed('/moveTaskInPage', {
        arguments: { model: task, task_type: logic.moveTaskType, move_type: 1 },
      });
    } else if (code === MoveOutResult.finished) {
      showFinishedSheet(() => void endMove());
    }
  };

  const confirmAction = (): void => {
    const num = fieldNumber(numController.text);
    if (num === null) {
      showToast(tr('please_input_num'));
      return;
    }
    if (Number.isNaN(num) || !Number.isSafeInteger(num)) {
      // More digits than a quantity can have: nothing waits that much.
      showToast(tr('cur_move_out_num_large'));
      return;
    }
    if (num === 0)
      askToConfirm(
        tr('cur_move_out_num_less'),
        () => void confirm(0, false),
        () => !gone(),
      );
    else void confirm(num, false);
  };

  const resetAction = (): void => {
    const text = numController.text.trim();
    if (text === '' || text === '0') return;
    askToConfirm(
      tr('reset_clear_move_tip'),
      () => logic.resetCurData(),
      () => !gone(),
    );
  };

  const endMoveAction = (): void => {
    const typed = fieldNumber(numController.text) ?? 0;
    // Ending at once only when nothing at all was moved out: goods taken off their shelves are never left
    // without a word.
    if (logic.getAllMoveOutNum() === 0 && typed === 0) {
      void endMove();
      return;
    }
    void BaseAlertBottomSheet.show(tr('end_not_all_move_tip'), tr('confirm'), (index) => {
      if (index === 1 && !gone()) void endMove();
    });
  };

  const onMenu = (index: number): void => {
    if (gone()) return;
    if (index === 0) {
      void nav.pushNamed('/moveTaskDetailPage', {
        arguments: {
          model: task,
          task_type: init.taskType,
          move_type: init.moveType,
          cur_info: { id: logic.curKey, shelf_id: logic.curOutInfo.shelfId },
        },
      });
    } else {
      endMoveAction();
    }
  };

  const onScan = (code: string): void => {
    if (gone()) return;
    // The out-shelf is being saved with the count the user confirmed: a scan now would count nowhere.
    if (busy.current) void SoundPlay().playFailSound();
    else logic.scanMoveOutNum(code);
  };

  return (
    <MoveTaskStepPage
      step="out"
      title={task.moveNo ?? ''}
      shelfLabel="out_shelf"
      shelfCode={logic.curOutInfo.shelfCode}
      line={logic.curLine}
      scanController={scanController}
      scanHint={task.type === MoveTaskType.sku ? logic.getScanTypeStr() : tr('please_scan_box_no')}
      onScan={onScan}
      waitLabel="wait_move_out"
      wait={logic.curOutInfo.waitOutNum}
      currentLabel="current_move_out"
      numController={numController}
      numFocus={numFocus}
      onAll={() => logic.selectAllMoveOut()}
      onMenu={onMenu}
      actionTitle={tr(logic.outNextActionTitleType === 1 ? 'next_move_in' : 'next_move_out')}
      onReset={resetAction}
      onAction={confirmAction}
    />
  );
}
