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
const assets = Object.values(SOUND_ASSETS);
/** Lets the decodes under way finish. */
const decoded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoundService sounds', () => {
  it.each(effects)('%s plays %s', async (effect, asset) => {
    const { audio, sound } = setup();
    sound[effect]();
    await decoded();
    expect(audio.players.map((p) => [p.asset, p.playing])).toEqual([[asset, true]]);
  });

  it('decodes every effect once, when sound is first allowed, and plays each through its one buffer', async () => {
    const { audio, sound } = setup();
    audio.allowed = false;
    sound.clickBtn();
    await decoded();
    expect([audio.decoded, audio.players]).toEqual([[], []]);
    audio.allowed = true;
    sound.clickBtn();
    expect(audio.decoded).toEqual(assets);
    await decoded();
    for (const [effect] of effects) sound[effect]();
    sound.clickBtn();
    sound.playTickSound();
    expect(audio.decoded).toEqual(assets);
    const clicks = audio.players.filter((p) => p.asset === SOUND_ASSETS.clickBtn);
    expect(clicks).toHaveLength(3);
    expect(new Set(clicks.map((p) => p.buffer)).size).toBe(1);
    expect(audio.playing).toHaveLength(effects.length + 3);
  });

  it('overlaps two quick plays of one effect and stops only the newest of each slot', async () => {
    const { audio, sound } = setup();
    sound.clickBtn();
    sound.clickBtn();
    sound.myTurnSound();
    await decoded();
    expect(audio.playing).toHaveLength(3);
    sound.stopSound();
    const [firstClick, secondClick, turn] = audio.players;
    expect(firstClick?.playing).toBe(true);
    expect(secondClick?.stopCount).toBe(1);
    expect(turn?.stopCount).toBe(1);
  });

  it('stops on pause every effect, a play still waiting for its decode included', async () => {
    const { audio, sound } = setup();
    sound.myTurnSound();
    sound.soundOn = false;
    sound.stopSound();
    await decoded();
    // the turn sound was still being decoded: it never starts, not even once its buffer is there
    expect(audio.players).toEqual([]);
    sound.soundOn = true;
    sound.playWinSound();
    sound.playTickSound();
    expect(audio.playing).toHaveLength(2);
    sound.soundOn = false;
    sound.stopSound();
    expect(audio.playing).toEqual([]);
  });

  it('with sound off plays and decodes nothing, but lets an effect already playing run on', async () => {
    const { audio, sound } = setup();
    sound.soundOn = false;
    for (const [effect] of effects) sound[effect]();
    await decoded();
    expect([audio.decoded, audio.players]).toEqual([[], []]);
    sound.soundOn = true;
    sound.playWinSound();
    await decoded();
    sound.soundOn = false;
    for (const [effect] of effects) sound[effect]();
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0]?.playing).toBe(true);
  });

  it('reports a playback that cannot start and lets the caller go on', async () => {
    const { audio, crashes, sound } = setup();
    sound.clickBtn();
    await decoded();
    audio.playFailsWith = new Error('context closed');
    expect(() => sound.clickBtn()).not.toThrow();
    sound.stopSound();
    expect(crashes.reports.map((r) => [r.message, r.source])).toEqual([
      ['context closed', 'sound'],
    ]);
  });

  it('stopSound with empty slots stops nothing and does not fail', () => {
    const { audio, sound } = setup();
    sound.soundOn = false;
    sound.stopSound();
    expect(audio.players).toEqual([]);
  });

  it('reports a sound that cannot be decoded, carries on, and decodes it again at its next play', async () => {
    const { audio, crashes, sound } = setup();
    audio.failWith = new Error('decode failed');
    sound.cardThrowSound();
    await decoded();
    expect(audio.players).toEqual([]);
    expect(crashes.reports).toHaveLength(assets.length);
    expect(crashes.reports.map((r) => [r.message, r.source, r.fatal])[0]).toEqual([
      'decode failed',
      'sound',
      false,
    ]);
    audio.failWith = null;
    audio.decoded.length = 0;
    sound.cardThrowSound();
    await decoded();
    expect(audio.decoded).toEqual(assets);
    expect(audio.players.map((p) => p.asset)).toEqual([SOUND_ASSETS.cardThrowSound]);
  });
});

describe('SoundService haptics', () => {
  it.each([
    ['playTapHaptics', 'impact'],
    ['playLightHaptics', 'light'],
    ['playMediumHaptics', 'medium'],
    ['playHeavyHaptics', 'heavy'],
    ['playSuccessImpact', 'success'],
  ] as const)('%s gives %s feedback', (operation, kind) => {
    const { haptics, sound } = setup();
    sound[operation]();
    expect(haptics.performed).toEqual([kind]);
  });

  it('with vibration off gives no feedback while sounds still play', async () => {
    const { audio, haptics, sound } = setup();
    sound.vibrationOn = false;
    sound.clickBtn();
    sound.playHeavyHaptics();
    sound.playSuccessImpact();
    await decoded();
    expect(haptics.performed).toEqual([]);
    expect(audio.players).toHaveLength(1);
  });
});
