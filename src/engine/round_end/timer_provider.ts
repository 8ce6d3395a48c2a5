import { Observable } from '../observable.ts';

/** Starts a periodic callback and returns its stop function. */
export type Ticker = (onTick: () => void, periodMs: number) => () => void;

export const intervalTicker: Ticker = (onTick, periodMs) => {
  const handle = setInterval(onTick, periodMs);
  return () => clearInterval(handle);
};

/** The next-round countdown shown by the result screen. */
export class TimerProvider extends Observable {
  secondsLeft = 15;

  constructor(private readonly ticker: Ticker = intervalTicker) {
    super();
  }

  resetTimer(): void {
    this.secondsLeft = 15;
    this.notifyListeners();
  }

  /** Each call starts one more ticker; every ticker stops itself once the count has reached 0. */
  startTimer(): void {
    let stop: (() => void) | null = null;
    let stopped = false;
    stop = this.ticker(() => {
      if (this.secondsLeft !== 0) this.secondsLeft -= 1;
      else {
        stopped = true;
        stop?.();
      }
      this.notifyListeners();
    }, 1000);
    if (stopped) stop();
  }
}
