import { useNavigator } from '../../../common/router/route_hooks.ts';
import { SuccessPageScaffold } from '../../../common/ui/success_page_scaffold.tsx';
import { tr } from '../../../config/language/language_config.ts';

/** Shown above the emptied create-return page once the return order is created. */
export function CreateReturnSuccessPage() {
  const nav = useNavigator();
  return (
    <SuccessPageScaffold
      name="create_return_success"
      title={tr('create_return_order')}
      text={tr('create_return_order_success')}
      continueTitle={tr('continue_create')}
      onContinue={() => nav.pop()}
    />
  );
}
