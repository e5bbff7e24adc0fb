import { useNavigator } from '../../../common/router/route_hooks.ts';
import { SuccessPageScaffold } from '../../../common/ui/success_page_scaffold.tsx';
import { tr } from '../../../config/language/language_config.ts';

/** Tells that a receipt was booked; the way on is the order list, which then loads its first page again. */
export function ReceiveSuccessPage() {
  const nav = useNavigator();
  return (
    <SuccessPageScaffold
      name="receive_success"
      title={tr('scan_receive')}
      text={tr('receive_success')}
      continueTitle={tr('continue_receive')}
      backgroundColor="#EBEEF5"
      onContinue={() => nav.popUntil('/receivePage')}
    />
  );
}
