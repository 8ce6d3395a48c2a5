import { describe, expect, it } from 'vitest';
import { FakeAudio, FakeCrashReporter, FakeHaptics } from '../platform/index.ts';
import { SOUND_ASSETS, SoundService, type SoundEffect } from './sound_service.ts';

function setup() {
  const audio = new FakeAudio();
  const haptics = new FakeHaptics();
  const crashes = new FakeCrashReporter();
  return { audio, haptics, crashes, sound: new SoundService(audio, haptics, crashes) };
}

const effects = Object.entries(SOUND_ASSETS) as Array<[SoundEffect, string]>;

describe('SoundService sounds', () => {
  it.each(effects)('%s plays %s on a new player', (effect, asset) => {
    const { audio, sound } = setup();
    sound[effect]();
    expect(audio.players.map((p) => p.asset)).toEqual([asset]);
    expect(audio.players[0]?.playing).toBe(true);
  });

  it('overlaps two quick plays of one effect and stops only the newest of each slot', () => {
    const { audio, sound } = setup();
    sound.clickBtn();
    sound.clickBtn();
    sound.myturnSound();
    expect(audio.playing).toHaveLength(3);
    sound.stopSound();
    const [firstClick, secondClick, turn] = audio.players;
    expect(firstClick?.playing).toBe(true);
    expect(secondClick?.stopCount).toBe(1);
    expect(turn?.stopCount).toBe(1);
  });

  it('with sound off creates no player, but lets an effect already playing run on', () => {
    const { audio, sound } = setup();
    sound.playWinSound();
    sound.soundOn = false;
    for (const [effect] of effects) sound[effect]();
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0]?.playing).toBe(true);
  });

  it('stopSound with empty slots stops nothing and does not fail', () => {
    const { audio, sound } = setup();
    sound.soundOn = false;
    sound.stopSound();
    expect(audio.players).toEqual([]);
  });

  it('reports a sound that cannot play and carries on', async () => {
    const { audio, crashes, sound } = setup();
    audio.failWith = new Error('decode failed');
    sound.cardThrowSound();
    await Promise.resolve();
    expect(crashes.reports.map((r) => [r.message, r.source, r.fatal])).toEqual([
      ['decode failed', 'sound', false],
    ]);
  });
});

describe('SoundService haptics', () => {
  it.each([
    ['playTapHeptics', 'impact'],
    ['playLightHeptics', 'light'],
    ['playMediumHeptics', 'medium'],
    ['playHeavyHeptics', 'heavy'],
    ['playSucessImpect', 'success'],
  ] as const)('%s gives %s feedback', (operation, kind) => {
    const { haptics, sound } = setup();
    sound[operation]();
    expect(haptics.performed).toEqual([kind]);
  });

  it('with vibration off gives no feedback while sounds still play', () => {
    const { audio, haptics, sound } = setup();
    sound.vibrationOn = false;
    sound.clickBtn();
    sound.playHeavyHeptics();
    sound.playSucessImpect();
    expect(haptics.performed).toEqual([]);
    expect(audio.players).toHaveLength(1);
  });
});
