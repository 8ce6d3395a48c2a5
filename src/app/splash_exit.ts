/** How the splash screen gives way to the lobby. */
export interface SplashNavigation {
  /** Replace the splash screen with "/homePage". */
  replaceWithLobby(): void;
  /** Open "/homePage" and remove every route below it. */
  openLobbyAlone(): void;
}

/** The step that decides when the splash screen leaves; returns its disposer (the splash went away). */
export type SplashExit = (navigation: SplashNavigation) => () => void;

/** A start that registered before shows the splash screen this long. */
export const REGISTERED_SPLASH_MS = 2000;

/** The exit of a device that has registered before: the lobby opens alone after a fixed wait. */
export function registeredDeviceExit(waitMs: number = REGISTERED_SPLASH_MS): SplashExit {
  return (navigation) => {
    const handle = setTimeout(() => navigation.openLobbyAlone(), waitMs);
    return () => clearTimeout(handle);
  };
}
