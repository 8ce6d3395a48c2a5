import { createContext, useContext } from 'react';
import type { Navigator } from '../navigation/navigator.ts';
import type { RouteTable } from '../navigation/route_table.ts';
import type { SoundService } from '../services/sound_service.ts';
import type { ScreenSizeFlags } from './screen_size.ts';
import type { Toaster } from './toaster.ts';

/** What the shared UI pieces need to reach from wherever they are called. */
export interface BuildContext {
  /** Overlays such as the loader always go on the app's root navigator. */
  readonly rootNavigator: Navigator<RouteTable>;
  readonly toaster: Toaster;
  readonly sound: SoundService;
  readonly screenSize: ScreenSizeFlags;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('The shared UI is used outside the app frame');
  return context;
}
