import { tr } from '../../../config/language/language_config.ts';
import type { AppNavigator } from '../../../common/router/app_navigator.ts';
import { AlertSheetPanel, showAlertSheet } from './base_alert_bottom_sheet.tsx';

const IN_MOVE_TIP_ICON = 'assets/images/3.0x/in_move_tip_icon.png';

/** Tells that another move task is in progress and asks whether to go on with it. */
export const InMovingBottomSheet = {
  /**
   * Opens the sheet with the server's message; completes when it is gone. "no" calls back 0 and "yes" 1, each
   * after the sheet has closed; the system back closes it without a callback, a tap outside or a drag not at all.
   */
  show(
    message: string,
    onResult: (index: number) => void,
    { nav }: { nav?: AppNavigator } = {},
  ): Promise<void> {
    return showAlertSheet(
      () => (
        <AlertSheetPanel
          message={message}
          icon={IN_MOVE_TIP_ICON}
          height={278}
          leftTitle={tr('no')}
          rightTitle={tr('yes')}
          callback={onResult}
          testId="move_task.in_moving_sheet"
        />
      ),
      { disableBack: false, nav },
    );
  },
};
