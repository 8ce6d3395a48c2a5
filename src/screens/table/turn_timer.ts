export const USER_TURN_SECONDS = 30;

export interface TurnTimerEffects {
  playTickSound(): void;
  autoThrow(): void;
  stop(): void;
}

/**
 * The user's 30-second turn timer, one tick per second: the tick sound over the last five seconds,
 * then the automatic throw on the tick after the count reached 0. The tutorial's timer stays silent.
 */
export class TurnTimerCountdown {
  secondsLeft = USER_TURN_SECONDS;
  private stopped = false;

  constructor(
    private readonly isTutorial: boolean,
    private readonly effects: TurnTimerEffects,
  ) {}

  tick(): void {
    if (this.stopped) return;
    if (this.secondsLeft > 0) {
      if (this.secondsLeft <= 5 && !this.isTutorial) this.effects.playTickSound();
      this.secondsLeft -= 1;
      return;
    }
    this.stopped = true;
    if (!this.isTutorial) this.effects.autoThrow();
    this.effects.stop();
  }
}
