import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';

/**
 * The server refused a putaway by box because part of the order went product by product: the user is told so
 * and, once the dialog is closed, taken back to the putaway order list past every page of the order.
 */
export function showShelfMethodErrorDialog(nav: AppNavigator = AppNavigator.instance): void {
  showBaseDialog(tr('shelf_method_error_tip'), {
    nav,
    onClosed: () => void Utils.safeNavigate(() => nav.popUntil('/onShelfPage')),
  });
}
