import { Observable } from '../engine/index.ts';

export const FULL_SCREEN_FLAG_DROP_MS = 1000;

export type Schedule = (run: () => void, ms: number) => void;

/** Whether an interstitial is up, so a return to the foreground right after it shows no app-open ad. */
export class AdHelperProvider extends Observable {
  isFullScreenAdShowing = false;

  constructor(private readonly schedule: Schedule = (run, ms) => void setTimeout(run, ms)) {
    super();
  }

  setStatusToTrue(): void {
    this.isFullScreenAdShowing = true;
    this.notifyListeners();
  }

  /** Lowers the flag one second from now; every call ends with the flag cleared. */
  setNewStatusToFalse(): void {
    this.schedule(() => {
      this.isFullScreenAdShowing = false;
      this.notifyListeners();
    }, FULL_SCREEN_FLAG_DROP_MS);
  }
}
