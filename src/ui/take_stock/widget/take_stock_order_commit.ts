import { ALERT_SUCCESS_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { TakeStockOrderDetailLogic } from '../logic/take_stock_order_detail_logic.ts';
import { showOrderEmptyDialog } from './take_stock_order_empty_dialog.tsx';

/**
 * Closes the count order, as both the detail page and the count page do: lines the server holds without a
 * count first ask how it is to fill them; "Count Completed!" then runs `onCompleted` once the dialog has gone.
 * A refusal leaves everything as it was (the client told it).
 */
export function commitCountOrder(
  logic: TakeStockOrderDetailLogic,
  { isActive, onCompleted }: { isActive: () => boolean; onCompleted: () => void },
): void {
  const commit = async (type?: number): Promise<void> => {
    const res = await showLoading(logic.commitData(type), {
      // A commit the user backed out of still closed the order.
      lateToast: (reply) => (reply.success ? tr('take_stock_complete') : undefined),
    });
    if (!res.success || !isActive()) return;
    showBaseDialog(tr('take_stock_complete'), {
      icon: ALERT_SUCCESS_ICON,
      // The dialog closes right after this call; what follows waits for that.
      clickCall: () => void Promise.resolve().then(onCompleted),
    });
  };
  if (logic.isExistZeroStock()) showOrderEmptyDialog((selectType) => void commit(selectType));
  else void commit();
}
