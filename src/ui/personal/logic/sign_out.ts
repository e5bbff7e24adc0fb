import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { AppPages } from '../../../common/router/app_pages.tsx';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import type { PersonalLogic } from './personal_logic.ts';

/**
 * The sign-out of the personal page: once the server has ended the session, the login page replaces every
 * route, which removes the session's controllers with them. A refusal leaves the user where they are; the
 * REST client has shown it.
 */
export async function signOut(
  personal: PersonalLogic,
  nav: AppNavigator = AppNavigator.instance,
): Promise<boolean> {
  LoadingIndicator.show();
  const ok = await personal.logoutAction().finally(() => LoadingIndicator.hide());
  if (ok) void nav.offAll(AppPages.pageObject('LoginPage'));
  return ok;
}
