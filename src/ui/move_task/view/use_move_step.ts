import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import type { MoveStepArguments } from '../logic/move_task_lines.ts';
import type { MoveTaskStepLogic } from '../logic/move_task_step_logic.ts';
import { tr } from '../../../config/language/language_config.ts';
import { BaseAlertBottomSheet } from '../widget/base_alert_bottom_sheet.tsx';
import { askToConfirm, fieldNumber } from '../widget/move_task_step_views.tsx';
import type { Id } from '../../../data/model/json_fields.ts';

export interface MoveStepOptions {
  /** The count the quantity field shows after every redraw of the controller. */
  count: () => number;
  /** A whole number above 0 left in the quantity field. */
  onTyped: (num: number) => void;
  /** The shelf id "cur_info" hands the detail page. */
  detailShelfId: () => Id;
}

/**
 * What both move steps do alike: the two fields, the quantity shown from the controller, one request at a time
 * under the loading overlay, the end of the task, and the way to the detail page.
 */
export function useMoveStep(logic: MoveTaskStepLogic, init: MoveStepArguments, options: MoveStepOptions) {
  const nav = useNavigator();
  const route = useRoute();
  const [scanController] = useState(() => new TextEditingController());
  const [numController] = useState(() => new TextEditingController());
  const [numFocus] = useState(() => new FocusNode());
  // A confirm or an end of the task is on its way: a second one, or a scan, waits for it.
  const busy = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const revision = logic.getRevision();

  // Every redraw of the controller shows its count: a typed number lasts until then.
  useLayoutEffect(() => {
    numController.setText(String(latest.current.count()));
  }, [revision, numController]);

  useEffect(
    () =>
      numFocus.addListener((focused) => {
        if (focused) return;
        const num = fieldNumber(numController.text);
        if (num !== null && num > 0) latest.current.onTyped(num);
      }),
    [numFocus, numController],
  );

  const gone = (): boolean => !route.isActive || logic.isClosed;
  const leave = (): void => {
    if (gone()) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  /**
   * One request at a time under the overlay. A reply that comes after the user left (the back key) is told:
   * the server took what the user may think lost.
   */
  const run = async <T>(work: () => Promise<T>, late: (value: T) => boolean): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await showLoading(work(), {
        lateToast: (value) => (late(value) ? tr('operate_success') : undefined),
      });
    } finally {
      busy.current = false;
    }
  };

  const endMove = async (): Promise<void> => {
    const res = await run(
      () => logic.endMoveTask(),
      (r) => r.success,
    );
    if (res?.success) leave();
  };

  /** "end_move" with goods that may not all be moved: the user is asked first. */
  const askEndMove = (): void => {
    void BaseAlertBottomSheet.show(tr('end_not_all_move_tip'), tr('confirm'), (index) => {
      if (index === 1 && !gone()) void endMove();
    });
  };

  const openDetail = (): void => {
    void nav.pushNamed('/moveTaskDetailPage', {
      arguments: {
        model: logic.model,
        task_type: init.taskType,
        move_type: init.moveType,
        cur_info: { id: logic.curKey, shelf_id: latest.current.detailShelfId() },
      },
    });
  };

  /** The menu: "check_details" opens the detail page, "end_move" runs the step's own end action. */
  const onMenu = (index: number, endMoveAction: () => void): void => {
    if (gone()) return;
    if (index === 0) openDetail();
    else endMoveAction();
  };

  /**
   * A scan while a request is on its way would count for nothing: it is refused aloud. One that has to wait
   * for the account's scan-code type waits under the overlay, so that it is not taken for lost and scanned again.
   */
  const scanning = (code: string): void => {
    if (gone()) return;
    if (busy.current) {
      void SoundPlay().playFailSound();
      return;
    }
    showWhileHeld(logic.scans, () => logic.onScan(code));
  };

  /** Nothing to clear with the field empty or at "0"; otherwise the user is asked first. */
  const resetAction = (): void => {
    const text = numController.text.trim();
    if (text === '' || text === '0') return;
    askToConfirm(
      tr('reset_clear_move_tip'),
      () => logic.resetCurData(),
      () => !gone(),
    );
  };

  /** A confirm of the step, told when it lands after the user left. */
  const confirming = <T>(work: () => Promise<T>): Promise<T | undefined> =>
    run(work, () => logic.lastConfirmSaved);

  return {
    nav,
    gone,
    leave,
    confirming,
    endMove,
    askEndMove,
    openDetail,
    onMenu,
    scanning,
    resetAction,
    scanController,
    numController,
    numFocus,
  };
}
