import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { SuccessPageScaffold } from '../../../common/ui/success_page_scaffold.tsx';
import { tr } from '../../../config/language/language_config.ts';

/**
 * "/shelfSuccessPage": shown in place of the page that put away the last of an order. The user goes on with
 * the next order on the putaway list, which reloads on return, or goes home.
 */
export function ShelfSuccessPage(): ReactNode {
  const nav = useNavigator();
  return (
    <SuccessPageScaffold
      title={tr('scan_put_away')}
      text={tr('shelf_success')}
      continueTitle={tr('continue_shelf')}
      onContinue={() => nav.popUntil('/onShelfPage')}
      continueHeight={50}
      name="shelf_success"
    />
  );
}
