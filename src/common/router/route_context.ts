import { createContext } from 'react';
import type { AppNavigator } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';

/** The route whose page (or modal content) a component belongs to. */
export const RouteContext = createContext<AppRoute | null>(null);

/** The navigator that draws the route. */
export const NavigatorContext = createContext<AppNavigator | null>(null);
