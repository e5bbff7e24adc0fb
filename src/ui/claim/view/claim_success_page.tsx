import { useNavigator } from '../../../common/router/route_hooks.ts';
import { SuccessPageScaffold } from '../../../common/ui/success_page_scaffold.tsx';
import { tr } from '../../../config/language/language_config.ts';

/** Shown in place of the claim page once the claim is saved. */
export function ClaimSuccessPage() {
  const nav = useNavigator();
  return (
    <SuccessPageScaffold
      name="claim_success"
      title={tr('inbound_claim')}
      text={tr('create_claim_order_success')}
      continueTitle={tr('continue_sign')}
      // Back to the page that offered the claim: the claim page is gone already.
      onContinue={() => nav.pop()}
    />
  );
}
