import { AppNavigator } from './app_navigator.ts';
import type { RouteArguments } from './app_route.ts';

/**
 * Opens the named page on top of the stack with its arguments; completes with the value the page is popped
 * with, or nothing when the user just went back. The caller chooses the result's type.
 */
export function basePageTransition<T = unknown>(
  name: string,
  { arguments: args }: { arguments?: RouteArguments } = {},
): Promise<T | undefined> {
  return AppNavigator.instance.pushNamed<T>(name, { arguments: args });
}
