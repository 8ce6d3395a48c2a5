import type {
  AudioPort,
  CrashReporter,
  HapticKind,
  HapticsPort,
  SoundPlayer,
} from '../platform/index.ts';

/** The effect of each sound operation; paths are relative to the page, as the build serves them. */
export const SOUND_ASSETS = {
  clickBtn: 'sounds/click_btn.mp3',
  clickCloseBtn: 'sounds/click_close_btn.mp3',
  playTapSound: 'sounds/tap.mp3',
  cardThrowSound: 'sounds/card_throw.mp3',
  playCardDeliverSound: 'sounds/deliver_card.mp3',
  myturnSound: 'sounds/turn.mp3',
  playWinSound: 'sounds/win_sound.mp3',
  playLoseSound: 'sounds/lose_sound.mp3',
  playTickSound: 'sounds/tick.mp3',
  basicChannelSound: 'sounds/ron.mp3',
  alertChannelSound: 'sounds/roff.mp3',
} as const;

export type SoundEffect = keyof typeof SOUND_ASSETS;

/**
 * The app's one sound-effect and haptic service. Every effect starts a fresh player, so two taps in
 * quick succession overlap; each operation's slot keeps only its newest player for stopSound().
 */
export class SoundService {
  soundOn = true;
  vibrationOn = true;
  private readonly slots = new Map<SoundEffect, SoundPlayer>();

  constructor(
    private readonly audio: AudioPort,
    private readonly haptics: HapticsPort,
    private readonly crashReporter?: CrashReporter,
  ) {}

  clickBtn(): void {
    this.play('clickBtn');
  }
  clickCloseBtn(): void {
    this.play('clickCloseBtn');
  }
  playTapSound(): void {
    this.play('playTapSound');
  }
  cardThrowSound(): void {
    this.play('cardThrowSound');
  }
  playCardDeliverSound(): void {
    this.play('playCardDeliverSound');
  }
  myturnSound(): void {
    this.play('myturnSound');
  }
  playWinSound(): void {
    this.play('playWinSound');
  }
  playLoseSound(): void {
    this.play('playLoseSound');
  }
  playTickSound(): void {
    this.play('playTickSound');
  }
  /** The sounds of the two notification channels. */
  basicChannelSound(): void {
    this.play('basicChannelSound');
  }
  alertChannelSound(): void {
    this.play('alertChannelSound');
  }

  playTapHeptics(): void {
    this.feel('impact');
  }
  playLightHeptics(): void {
    this.feel('light');
  }
  playMediumHeptics(): void {
    this.feel('medium');
  }
  playHeavyHeptics(): void {
    this.feel('heavy');
  }
  playSucessImpect(): void {
    this.feel('success');
  }

  /** Stops the newest player of every effect; empty slots are skipped. */
  stopSound(): void {
    for (const player of this.slots.values()) player.stop();
  }

  private play(effect: SoundEffect): void {
    if (!this.soundOn) return;
    let player: SoundPlayer;
    try {
      player = this.audio.createPlayer();
    } catch (error) {
      this.report(error);
      return;
    }
    // The earlier player of this effect is not stopped: it plays on to its end.
    this.slots.set(effect, player);
    player.play(SOUND_ASSETS[effect]).catch((error: unknown) => this.report(error));
  }

  private feel(kind: HapticKind): void {
    if (this.vibrationOn) this.haptics.perform(kind);
  }

  // A sound that cannot play is a recorded error; the game carries on silently.
  private report(error: unknown): void {
    this.crashReporter?.record(error, { fatal: false, source: 'sound' });
  }
}
