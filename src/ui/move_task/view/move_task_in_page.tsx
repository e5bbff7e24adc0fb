import { useEffect, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { ALERT_ERROR_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MoveTaskType } from '../model/move_task_detail_model.ts';
import { MoveInResult, MoveTaskInLogic } from '../logic/move_task_in_logic.ts';
import { readStepArguments } from '../logic/move_task_lines.ts';
import {
  fieldNumber,
  MoveTaskStepPage,
  showFinishedSheet,
  showNothingToMoveInSheet,
} from '../widget/move_task_step_views.tsx';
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
  const step = useMoveStep(logic, init, {
    count: () => logic.curInInfo.moveInNum,
    onTyped: (num) => logic.inputMoveInNum(num),
    detailShelfId: () => logic.curInInfo.shelfId,
  });
  const task = logic.model;
  const isSku = task.type === MoveTaskType.sku;

  const toMoveOut = (): void => {
    void step.nav.replaceNamed('/moveTaskOutPage', {
      arguments: { model: task, task_type: logic.moveTaskType, move_type: 0 },
    });
  };

  /**
   * With nothing left to move in, the step has nothing to count or send: once nothing waits to be moved out
   * either, the worker is told the task is done and offered its end; otherwise the move-out step takes over.
   */
  const nothingToMoveIn = (): void => {
    if (step.gone()) return;
    if (logic.isBatchMoveOut() !== 1) {
      toMoveOut();
      return;
    }
    showNothingToMoveInSheet(() => {
      if (!step.gone()) void step.endMove();
    });
  };

  // A task whose moves are all done opens here with no in-shelf: it says so at once.
  useEffect(() => {
    if (logic.nothingToMoveIn() && logic.isBatchMoveOut() === 1) nothingToMoveIn();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmAction = async (): Promise<void> => {
    if (logic.nothingToMoveIn()) {
      nothingToMoveIn();
      return;
    }
    const num = fieldNumber(step.numController.text);
    if (num === null) {
      showToast(tr('please_input_num'));
      return;
    }
    // More digits than a quantity can have are refused by the upper limit like any other excess.
    const code = await step.confirming(() =>
      logic.confirmMoveInAction(Number.isSafeInteger(num) ? num : Number.MAX_SAFE_INTEGER),
    );
    if (code === undefined || step.gone()) return;
    if (code === MoveInResult.finished) {
      showFinishedSheet(() => void step.endMove());
    } else if (code === MoveInResult.toMoveOut) {
      showToast(tr(isSku ? 'next_sku_move_out_tip' : 'next_box_move_out_tip'));
      toMoveOut();
    }
  };

  const endMoveAction = (): void => {
    if (!logic.endMoveJudge()) {
      showBaseDialog(tr('move_cant_end_tip'), { icon: ALERT_ERROR_ICON, btnTitle: tr('confirm') });
      return;
    }
    step.askEndMove();
  };

  return (
    <MoveTaskStepPage
      step="in"
      title={task.moveNo ?? ''}
      shelfLabel="in_shelf"
      shelfCode={logic.curInInfo.shelfCode}
      line={logic.curLine}
      movedOut={logic.getAllWaitMoveInNum()}
      scanController={step.scanController}
      scanHint={isSku ? logic.getScanTypeStr() : tr('please_scan_box_no')}
      onScan={step.scanning}
      waitLabel="wait_move_in"
      wait={logic.curInInfo.waitInNum}
      currentLabel="current_move_in"
      numController={step.numController}
      numFocus={step.numFocus}
      onAll={() => logic.selectAllMoveIn()}
      onMenu={(index) => step.onMenu(index, endMoveAction)}
      actionTitle={tr('move_in1')}
      onReset={step.resetAction}
      onAction={() => void confirmAction()}
    />
  );
}
