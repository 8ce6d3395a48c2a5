import { useEffect } from 'react';
import { useApp } from '../../app/app_context.tsx';
import type { SoundProvider } from '../../holders/sound_provider.ts';
import type { LifecyclePort } from '../../platform/index.ts';
import type { SoundService } from '../../services/sound_service.ts';

/** What the lobby does when the app goes to the background and comes back. */
export class LobbyLifecycle {
  appWasPaused = false;

  constructor(
    private readonly soundService: SoundService,
    private readonly soundProvider: SoundProvider,
  ) {}

  onChange(state: 'paused' | 'resumed'): void {
    if (state === 'paused') {
      this.appWasPaused = true;
      // Effects go quiet in the background; the stored switch is left alone.
      this.soundService.soundOn = false;
      this.soundService.stopSound();
      return;
    }
    this.soundService.soundOn = this.soundProvider.soundOn;
    if (this.appWasPaused) this.appWasPaused = false;
  }
}

/** Installs the lobby's background and foreground handling for as long as the lobby lives. */
export function useLobbyLifecycle(
  lifecycle: LifecyclePort,
  soundService: SoundService,
  soundProvider: SoundProvider,
): void {
  useEffect(() => {
    const handler = new LobbyLifecycle(soundService, soundProvider);
    return lifecycle.subscribe((state) => handler.onChange(state));
  }, [lifecycle, soundService, soundProvider]);
}

/** Renders nothing: the lobby's lifecycle listener, placed once in the lobby. */
export function LobbyLifecycleWatcher(): null {
  const { platform, holders } = useApp();
  useLobbyLifecycle(platform.lifecycle, holders.soundService, holders.soundProvider);
  return null;
}
