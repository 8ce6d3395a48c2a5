import type {
  AudioPort,
  CrashReporter,
  HapticKind,
  HapticsPort,
  SoundBuffer,
  SoundPlayer,
} from '../platform/index.ts';

/** The effect of each sound operation; paths are relative to the page, as the build serves them. */
export const SOUND_ASSETS = {
  clickBtn: 'sounds/click_btn.mp3',
  clickCloseBtn: 'sounds/click_close_btn.mp3',
  playTapSound: 'sounds/tap.mp3',
  cardThrowSound: 'sounds/card_throw.mp3',
  playCardDeliverSound: 'sounds/deliver_card.mp3',
  myTurnSound: 'sounds/turn.mp3',
  playWinSound: 'sounds/win_sound.mp3',
  playLoseSound: 'sounds/lose_sound.mp3',
  playTickSound: 'sounds/tick.mp3',
  basicChannelSound: 'sounds/ron.mp3',
  alertChannelSound: 'sounds/roff.mp3',
} as const;

export type SoundEffect = keyof typeof SOUND_ASSETS;

/** A play asked for while its effect is still being decoded: it starts once the buffer is there, unless stopped. */
class PendingPlay implements SoundPlayer {
  stopped = false;
  player: SoundPlayer | null = null;

  stop(): void {
    this.stopped = true;
    this.player?.stop();
  }
}

/**
 * The app's one sound-effect and haptic service. Every effect is decoded once, when sound is first
 * allowed, and every play starts a fresh playback of its buffer, so two taps in quick succession
 * overlap; each operation's slot keeps only its newest playback for stopSound().
 */
export class SoundService {
  soundOn = true;
  vibrationOn = true;
  private readonly slots = new Map<SoundEffect, SoundPlayer>();
  /** Each effect's buffer, or its decode under way; empty until sound is first allowed. */
  private readonly buffers = new Map<SoundEffect, SoundBuffer | Promise<SoundBuffer>>();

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
  myTurnSound(): void {
    this.play('myTurnSound');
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

  playTapHaptics(): void {
    this.feel('impact');
  }
  playLightHaptics(): void {
    this.feel('light');
  }
  playMediumHaptics(): void {
    this.feel('medium');
  }
  playHeavyHaptics(): void {
    this.feel('heavy');
  }
  playSuccessImpact(): void {
    this.feel('success');
  }

  /** Stops the newest player of every effect; empty slots are skipped. */
  stopSound(): void {
    for (const player of this.slots.values()) player.stop();
  }

  private play(effect: SoundEffect): void {
    if (!this.soundOn || !this.audio.soundAllowed()) return;
    if (this.buffers.size === 0) this.decodeAll();
    const buffer = this.buffers.get(effect) ?? this.decode(effect);
    // The earlier playback of this effect is not stopped: it plays on to its end.
    if (!(buffer instanceof Promise)) {
      const player = this.start(buffer);
      if (player) this.slots.set(effect, player);
      return;
    }
    const pending = new PendingPlay();
    this.slots.set(effect, pending);
    void buffer.then(
      (decoded) => {
        if (!pending.stopped && this.soundOn) pending.player = this.start(decoded);
      },
      () => undefined,
    );
  }

  /** A playback the platform cannot start is reported; the control that asked for it goes on. */
  private start(buffer: SoundBuffer): SoundPlayer | null {
    try {
      return this.audio.play(buffer);
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  private decodeAll(): void {
    for (const effect of Object.keys(SOUND_ASSETS) as SoundEffect[]) void this.decode(effect);
  }

  /** One decode of the effect; a failed one is reported, and the next play of the effect tries again. */
  private decode(effect: SoundEffect): Promise<SoundBuffer> {
    const decoding = this.audio.decode(SOUND_ASSETS[effect]);
    this.buffers.set(effect, decoding);
    void decoding.then(
      (buffer) => this.buffers.set(effect, buffer),
      (error: unknown) => {
        this.buffers.delete(effect);
        this.report(error);
      },
    );
    return decoding;
  }

  private feel(kind: HapticKind): void {
    if (this.vibrationOn) this.haptics.perform(kind);
  }

  // A sound that cannot play is a recorded error; the game carries on silently.
  private report(error: unknown): void {
    this.crashReporter?.record(error, { fatal: false, source: 'sound' });
  }
}
