import { describe, expect, it } from 'vitest';
import { AdHelperProvider } from '../../ads/ad_helper_provider.ts';
import { CoinsProvider } from '../../holders/coin_provider.ts';
import { RedrawProvider } from '../../holders/redraw_provider.ts';
import { SoundProvider } from '../../holders/sound_provider.ts';
import { UserNameProvider } from '../../holders/user_name_provider.ts';
import {
  FakeAudio,
  FakeHaptics,
  FakeSettingsStore,
  readBuildSettings,
} from '../../platform/index.ts';
import { SharedPreferenceService } from '../../services/shared_preference_service.ts';
import { SoundService } from '../../services/sound_service.ts';
import { enterTable } from './game_start.ts';
import { LobbyLifecycle } from './lobby_lifecycle.ts';
import { shareTextFor } from './share_text.ts';

function lobby(chips: number) {
  const prefs = new SharedPreferenceService(new FakeSettingsStore(), () => undefined);
  const coins = new CoinsProvider(prefs);
  coins.totalCoins = chips;
  const holders = { coins, redraw: new RedrawProvider(), userName: new UserNameProvider(prefs) };
  const opened: { total: number; isTutorial: boolean }[] = [];
  return {
    holders,
    opened,
    open: (args: { total: number; isTutorial: boolean }) => opened.push(args),
  };
}

describe('enterTable', () => {
  it.each([
    [5000, 2, false, 4000, 1, true],
    [1000, 4, false, 0, 1, true],
    [999, 3, false, 999, 0, false],
    [0, 2, true, 0, 0, true],
  ])(
    'with %i chips, %i seats (tutorial %s): %i chips left, %i played, opened %s',
    (chips, total, isTutorial, left, played, opens) => {
      const { holders, opened, open } = lobby(chips);
      const tokenBefore = holders.redraw.redrawToken;
      const entry = enterTable(total, isTutorial, holders, open);
      expect(entry.opened).toBe(opens);
      expect(holders.coins.totalCoins).toBe(left);
      expect(holders.coins.totalGamePlayed).toBe(played);
      expect(opened).toEqual(opens ? [{ total, isTutorial }] : []);
      // Every table that opens gets a fresh token and three distinct new bots; a refused one changes nothing.
      expect(holders.redraw.redrawToken !== tokenBefore).toBe(opens);
      const bots = [
        holders.userName.bot1Name,
        holders.userName.bot2Name,
        holders.userName.bot3Name,
      ];
      expect(new Set(bots.filter((n) => n !== '')).size).toBe(opens ? 3 : 0);
    },
  );
});

describe('LobbyLifecycle', () => {
  function sounds(soundOnSwitch: boolean) {
    const audio = new FakeAudio();
    const service = new SoundService(audio, new FakeHaptics());
    const provider = new SoundProvider(
      new SharedPreferenceService(new FakeSettingsStore(), () => undefined),
      service,
    );
    provider.soundOn = soundOnSwitch;
    service.soundOn = soundOnSwitch;
    const appOpen = {
      loads: 0,
      shows: 0,
      loadAd() {
        this.loads += 1;
      },
      showAdIfAvailable() {
        this.shows += 1;
      },
    };
    const flag = new AdHelperProvider((run) => pendingDrops.push(run));
    const pendingDrops: (() => void)[] = [];
    return {
      audio,
      service,
      appOpen,
      flag,
      dropFlag: () => pendingDrops.splice(0).forEach((run) => run()),
      lifecycle: new LobbyLifecycle(service, provider, appOpen, flag),
    };
  }

  it.each([true, false])(
    'mutes and stops sounds in the background, then follows the switch (%s) again',
    async (switchOn) => {
      const { audio, service, lifecycle } = sounds(switchOn);
      service.myTurnSound();
      // the effect's buffer is decoded and the turn sound plays
      await new Promise((resolve) => setTimeout(resolve, 0));
      lifecycle.onChange('paused');
      expect(service.soundOn).toBe(false);
      expect(audio.playing).toHaveLength(0);
      service.clickBtn();
      expect(audio.players).toHaveLength(switchOn ? 1 : 0);
      lifecycle.onChange('resumed');
      expect(service.soundOn).toBe(switchOn);
    },
  );

  it('loads an app-open ad in the background and shows it on return, unless an interstitial just closed', () => {
    const { lifecycle, appOpen, flag, dropFlag } = sounds(true);
    lifecycle.onChange('paused');
    expect(appOpen.loads).toBe(1);
    lifecycle.onChange('resumed');
    expect(appOpen.shows).toBe(1);
    expect(lifecycle.appWasPaused).toBe(false);

    // an interstitial closes: its lowering of the flag is still pending when the app returns
    flag.setStatusToTrue();
    flag.setNewStatusToFalse();
    lifecycle.onChange('paused');
    lifecycle.onChange('resumed');
    expect(appOpen.shows).toBe(1);
    expect(lifecycle.appWasPaused).toBe(true);
    // the next return after the flag dropped tries again, even without a new pause
    dropFlag();
    lifecycle.onChange('resumed');
    expect(appOpen.shows).toBe(2);
    // a return without a pause before it shows nothing
    lifecycle.onChange('resumed');
    expect(appOpen.shows).toBe(2);
  });
});

describe('shareTextFor', () => {
  it.each([
    ['android', 'https://play.example/quillon'],
    ['ios', 'https://apps.example/quillon'],
  ] as const)('ends with the %s store link', (platform, link) => {
    const settings = {
      ...readBuildSettings({}),
      storeLinks: { android: 'https://play.example/quillon', ios: 'https://apps.example/quillon' },
    };
    expect(shareTextFor(settings, platform)).toBe(
      `Hey,Let's Play " Quillon " Game by clicking on the link below \n ${link}`,
    );
  });
});
