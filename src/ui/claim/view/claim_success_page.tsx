import { useNavigator } from '../../../common/router/route_hooks.ts';
import { BaseSuccessPage } from '../../../common/ui/base_success_page.tsx';
import { tr } from '../../../config/language/language_config.ts';

/** Shown in place of the claim page once the claim is saved. */
export function ClaimSuccessPage() {
  const nav = useNavigator();
  return (
    <BaseSuccessPage
      title={tr('inbound_claim')}
      text={tr('create_claim_order_success')}
      continueTitle={tr('continue_sign')}
      // Back to the page that offered the claim: the claim page is gone already.
      onContinue={() => nav.pop()}
      testIdPrefix="claim_success"
    />
  );
}
