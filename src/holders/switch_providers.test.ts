import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/index.ts';
import { createAppHolders } from './app_holders.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoundProvider', () => {
  it.each([
    ['a fresh install', {}, true, true],
    ['stored switches', { SoundActive: 'false', VibrationActive: 'false' }, false, false],
    ['a corrupt switch', { SoundActive: 'off', VibrationActive: 'false' }, true, false],
  ])('loads %s and the sound service follows', async (_name, stored, soundOn, vibrationOn) => {
    const { soundProvider, soundService } = createAppHolders(
      createFakePlatform({ storedSettings: stored }),
    );
    await soundProvider.getInitialData();
    expect([soundProvider.soundOn, soundProvider.vibrationOn]).toEqual([soundOn, vibrationOn]);
    expect([soundService.soundOn, soundService.vibrationOn]).toEqual([soundOn, vibrationOn]);
  });

  it('toggling twice quickly stores the final value, and a restart reads it', async () => {
    const platform = createFakePlatform();
    const { soundProvider, soundService } = createAppHolders(platform);
    soundProvider.toggleSoundState();
    expect(soundService.soundOn).toBe(false);
    soundProvider.toggleSoundState();
    soundProvider.toggleHapticsState();
    await settle();
    expect(platform.settings.values.get('SoundActive')).toBe('true');
    expect(platform.settings.values.get('VibrationActive')).toBe('false');
    const restarted = createAppHolders(
      createFakePlatform({ storedSettings: Object.fromEntries(platform.settings.values) }),
    );
    await restarted.soundProvider.getInitialData();
    expect([restarted.soundProvider.soundOn, restarted.soundProvider.vibrationOn]).toEqual([
      true,
      false,
    ]);
  });
});

describe('BotLevelProvider', () => {
  it.each([
    ['a fresh install', {}, 'classic'],
    ['a stored choice', { BotLevel: '"strong"' }, 'strong'],
    ['a level no build knows', { BotLevel: '"expert"' }, 'classic'],
    ['a corrupt value', { BotLevel: 'strong' }, 'classic'],
  ])('loads %s as %s', async (_name, stored, level) => {
    const { botLevelProvider } = createAppHolders(createFakePlatform({ storedSettings: stored }));
    await botLevelProvider.getInitialData();
    expect(botLevelProvider.level).toBe(level);
  });

  it('stores the chosen level under its own key, and a restart reads it', async () => {
    const platform = createFakePlatform();
    const { botLevelProvider } = createAppHolders(platform);
    botLevelProvider.setLevel('strong');
    await settle();
    expect(platform.settings.values.get('BotLevel')).toBe('"strong"');
    const restarted = createAppHolders(
      createFakePlatform({ storedSettings: Object.fromEntries(platform.settings.values) }),
    );
    await restarted.botLevelProvider.getInitialData();
    expect(restarted.botLevelProvider.level).toBe('strong');
  });
});

describe('NotificationStatusProvider', () => {
  it('stores the switch but starts on at every launch', async () => {
    const platform = createFakePlatform();
    const { notificationStatusProvider } = createAppHolders(platform);
    notificationStatusProvider.toggleStatus();
    await settle();
    expect(platform.settings.values.get('Notificationstatus')).toBe('false');
    const restarted = createAppHolders(
      createFakePlatform({ storedSettings: Object.fromEntries(platform.settings.values) }),
    );
    expect(restarted.notificationStatusProvider.notificationOn).toBe(true);
  });
});

describe('createAppHolders', () => {
  it('starts every holder at its launch state and records storage failures', async () => {
    const platform = createFakePlatform();
    const holders = createAppHolders(platform);
    expect(holders.selectionProvider.isResultShowing).toBe(false);
    expect(holders.timerProvider.secondsLeft).toBe(15);
    expect([holders.userNameProvider.userName, holders.userNameProvider.avatarIndex]).toEqual([
      'Guest',
      1,
    ]);
    expect(holders.coinsProvider.totalCoins).toBe(5000);
    platform.settings.failWrites = true;
    holders.coinsProvider.setNewData(true, 1000);
    await settle();
    expect(platform.crashReporter.reports.map((r) => r.source)).toEqual(['storage:totalCoins']);
  });

  it('gives a new token identity at every redraw', () => {
    const { redrawProvider } = createAppHolders(createFakePlatform());
    const first = redrawProvider.redrawToken;
    let notified = 0;
    redrawProvider.addListener(() => (notified += 1));
    redrawProvider.generateNewObj(-1);
    expect(redrawProvider.redrawToken).not.toBe(first);
    expect(redrawProvider.redrawToken.id).not.toBe(first.id);
    expect(notified).toBe(1);
  });
});
