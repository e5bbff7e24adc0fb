import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MoveTaskType } from '../model/move_task_detail_model.ts';
import { readStepArguments } from '../logic/move_task_lines.ts';
import { MoveOutResult, MoveTaskOutLogic } from '../logic/move_task_out_logic.ts';
import {
  askToConfirm,
  fieldNumber,
  MoveTaskStepPage,
  showFinishedSheet,
} from '../widget/move_task_step_views.tsx';
import { useMoveStep } from './use_move_step.ts';

/**
 * "/moveTaskOutPage": the move-out step of a task. The worker counts what comes off the current out-shelf by
 * scans, by typing or with "all", and confirms; each confirmed out-shelf is saved on the server before the next
 * one becomes current, and when none is left the move-in step takes the page's place.
 */
export function MoveTaskOutPage(): ReactNode {
  const args = useRouteArguments();
  const [init] = useState(() => readStepArguments(args));
  const logic = useLogic(
    MoveTaskOutLogic,
    () => new MoveTaskOutLogic(init.model, init.taskType, { id: init.id, shelfId: init.shelfId }),
  );
  const step = useMoveStep(logic, init, {
    count: () => logic.curOutInfo.currentMoveOutNum,
    onTyped: (num) => logic.inputMoveOutNum(num),
    detailShelfId: () => logic.curOutInfo.shelfId,
  });
  const task = logic.model;

  const confirm = async (num: number, isConfirmNext: boolean): Promise<void> => {
    const code = await step.confirming(() => logic.confirmMoveOut(num, { isConfirmNext }));
    if (code === undefined || step.gone()) return;
    if (code === MoveOutResult.askLess) {
      askToConfirm(
        tr('cur_move_out_num_less'),
        () => void confirm(num, true),
        () => !step.gone(),
      );
    } else if (code === MoveOutResult.toMoveIn) {
      void step.nav.replaceNamed('/moveTaskInPage', {
        arguments: { model: task, task_type: logic.moveTaskType, move_type: 1 },
      });
    } else if (code === MoveOutResult.finished) {
      showFinishedSheet(() => void step.endMove());
    }
  };

  const confirmAction = (): void => {
    const num = fieldNumber(step.numController.text);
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
        () => !step.gone(),
      );
    else void confirm(num, false);
  };

  const endMoveAction = (): void => {
    const typed = fieldNumber(step.numController.text) ?? 0;
    // Ending at once only when nothing at all was moved out: goods taken off their shelves are never left
    // without a word.
    if (logic.getAllMoveOutNum() === 0 && typed === 0) {
      void step.endMove();
      return;
    }
    step.askEndMove();
  };

  return (
    <MoveTaskStepPage
      step="out"
      title={task.moveNo ?? ''}
      shelfLabel="out_shelf"
      shelfCode={logic.curOutInfo.shelfCode}
      line={logic.curLine}
      scanController={step.scanController}
      scanHint={task.type === MoveTaskType.sku ? logic.getScanTypeStr() : tr('please_scan_box_no')}
      onScan={step.scanning}
      waitLabel="wait_move_out"
      wait={logic.curOutInfo.waitOutNum}
      currentLabel="current_move_out"
      numController={step.numController}
      numFocus={step.numFocus}
      onAll={() => logic.selectAllMoveOut()}
      onMenu={(index) => step.onMenu(index, endMoveAction)}
      actionTitle={tr(logic.outNextActionTitleType === 1 ? 'next_move_in' : 'next_move_out')}
      onReset={step.resetAction}
      onAction={confirmAction}
    />
  );
}
