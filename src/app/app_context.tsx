import { createContext, useContext } from 'react';
import type { Navigator } from '../navigation/navigator.ts';
import type { AppServices } from './app_services.ts';
import type { RootRoutes } from './root_route_arguments.ts';

export const AppScope = createContext<AppServices | null>(null);

/** Everything created once for the process: platform, holders, translator, root navigator. */
export function useApp(): AppServices {
  const app = useContext(AppScope);
  if (!app) throw new Error('The screen is drawn outside the app frame');
  return app;
}

/** The root navigator with its route table's names and argument types. */
export function useRootNavigator(): Navigator<RootRoutes> {
  return useApp().rootNavigator;
}
