import type { BaseResponse } from '../../../common/http/base_response.ts';
import { ALERT_TIP_LARGE_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { tr } from '../../../config/language/language_config.ts';

const GREY = baseTextStyle({ color: '#86909C', fontSize: 20, fontWeight: 500 });

/** "cancel" at the left, `confirmTitle` at the right; `onConfirm` runs once the dialog has closed. */
function askFirst(message: string, confirmTitle: string, onConfirm: () => void, icon?: string): void {
  let confirmed = false;
  showBaseDialog(message, {
    icon,
    btnTitle: tr('cancel'),
    btnStyle: GREY,
    twoBtnTitle: confirmTitle,
    clickCall: (index) => {
      confirmed = index === 1;
    },
    onClosed: () => {
      if (confirmed) onConfirm();
    },
  });
}

/** Asked before a page of the free move is left with work on it. */
export function showAbandonMoveDialog(onConfirm: () => void): void {
  askFirst(tr('abandon_move'), tr('confirm'), onConfirm);
}

export function showResetMoveDialog(onReset: () => void): void {
  askFirst(tr('reset_clear_shelf_product'), tr('reset'), onReset, ALERT_TIP_LARGE_ICON);
}

/** A move that went through after the user left its page is still told. */
export const movedLate = (res: BaseResponse): string | undefined =>
  res.success ? tr('move_success') : undefined;
