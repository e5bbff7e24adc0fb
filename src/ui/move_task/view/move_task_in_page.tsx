import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { ALERT_ERROR_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MoveTaskType } from '../model/move_task_detail_model.ts';
import { MoveInResult, MoveTaskInLogic } from '../logic/move_task_in_logic.ts';
import { readStepArguments } from '../logic/move_task_lines.ts';
import { BaseAlertBottomSheet } from '../widget/base_alert_bottom_sheet.tsx';
import { fieldNumber, MoveTaskStepPage, showFinishedSheet } from '../widget/move_task_step_views.tsx';
import { useMoveStep } from './use_move_step.ts';

/**
 * "/moveTaskInPage": the move-in step of a task. The worker puts what was moved out onto the current in-shelf,
 * counted by scans, typed or with "all", and confirms; each move-in is recorded by the server at once. Then the
 * next in-shelf becomes current, the move-out step takes the page's place for the next line, or the task is
 * finished.
 */
export function MoveTaskInPage(): ReactNode {
  const args = useRouteArguments();
  const [init] = useState(() => readStepArguments(args));
  const logic = useLogic(
    MoveTaskInLogic,
    () => new MoveTaskInLogic(init.model, init.taskType, { id: init.id, shelfId: init.shelfId }),
  );
  const {
    nav,
    gone,
    run,
    endMove,
    openDetail,
    scanning,
    resetAction,
    scanController,
    numController,
    numFocus,
  } = useMoveStep(logic, init, {
    count: () => logic.curInInfo.moveInNum,
    onTyped: (num) => logic.inputMoveInNum(num),
    detailShelfId: () => logic.curInInfo.shelfId,
  });
  const task = logic.model;
  const isSku = task.type === MoveTaskType.sku;

  const confirmAction = async (): Promise<void> => {
    const num = fieldNumber(numController.text);
    if (num === null) {
      showToast(tr('please_input_num'));
      return;
    }
    // More digits than a quantity can have are refused by the upper limit like any other excess.
    const code = await run(() =>
      logic.confirmMoveInAction(Number.isSafeInteger(num) ? num : Number.MAX_SAFE_INTEGER),
    );
    if (code === undefined || gone()) return;
    if (code === MoveInResult.finished) {
      showFinishedSheet(() => void endMove());
    } else if (code === MoveInResult.toMoveOut) {
      showToast(tr(isSku ? 'next_sku_move_out_tip' : 'next_box_move_out_tip'));
      void nav.replaceNamed('/moveTaskOutPage', {
        arguments: { model: task, task_type: logic.moveTaskType, move_type: 0 },
      });
    }
  };

  const endMoveAction = (): void => {
    if (!logic.endMoveJudge()) {
      showBaseDialog(tr('move_cant_end_tip'), { icon: ALERT_ERROR_ICON, btnTitle: tr('confirm') });
      return;
    }
    void BaseAlertBottomSheet.show(tr('end_not_all_move_tip'), tr('confirm'), (index) => {
      if (index === 1 && !gone()) void endMove();
    });
  };

  const onMenu = (index: number): void => {
    if (gone()) return;
    if (index === 0) openDetail();
    else endMoveAction();
  };

  return (
    <MoveTaskStepPage
      step="in"
      title={task.moveNo ?? ''}
      shelfLabel="in_shelf"
      shelfCode={logic.curInInfo.shelfCode}
      line={logic.curLine}
      movedOut={logic.getAllWaitMoveInNum()}
      scanController={scanController}
      scanHint={isSku ? logic.getScanTypeStr() : tr('please_scan_box_no')}
      onScan={(code) => scanning(() => logic.scanMoveInNum(code))}
      waitLabel="wait_move_in"
      wait={logic.curInInfo.waitInNum}
      currentLabel="current_move_in"
      numController={numController}
      numFocus={numFocus}
      onAll={() => logic.selectAllMoveIn()}
      onMenu={onMenu}
      actionTitle={tr('move_in1')}
      onReset={resetAction}
      onAction={() => void confirmAction()}
    />
  );
}
