import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AdHelper } from '../../ads/ad_helper.ts';
import { AdHelperProvider } from '../../ads/ad_helper_provider.ts';
import { rootRoutes } from '../../app/routes.tsx';
import { CoinsProvider } from '../../holders/coin_provider.ts';
import { en } from '../../i18n/languages/en.ts';
import { Navigator } from '../../navigation/navigator.ts';
import {
  DEFAULT_AD_UNITS,
  FakeAdNetwork,
  FakeAudio,
  FakeConnectivity,
  FakeHaptics,
  FakeSettingsStore,
  fakeLoadError,
} from '../../platform/index.ts';
import { SharedPreferenceService } from '../../services/shared_preference_service.ts';
import { SoundService } from '../../services/sound_service.ts';
import { ScreenSizeFlags } from '../../ui/screen_size.ts';
import { Toaster } from '../../ui/toaster.ts';
import { FreeChipsFlow } from './free_chips.ts';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function lobby() {
  const network = new FakeAdNetwork();
  const connectivity = new FakeConnectivity();
  const toaster = new Toaster(() => () => undefined);
  const coins = new CoinsProvider(
    new SharedPreferenceService(new FakeSettingsStore(), () => undefined),
  );
  const adFlag = new AdHelperProvider((run) => run());
  const navigator = new Navigator(rootRoutes, {
    label: 'root',
    reportError: (error) => {
      throw error;
    },
    schedule: () => undefined,
  });
  void navigator.pushNamed('/homePage');
  const log: string[] = [];
  const flow = new FreeChipsFlow({
    connectivity,
    network,
    adHelper: new AdHelper(DEFAULT_AD_UNITS, 'web'),
    log: (line) => log.push(line),
    adFlag,
    coins,
    rootNavigator: navigator,
    buildContext: {
      rootNavigator: navigator,
      toaster,
      sound: new SoundService(new FakeAudio(), new FakeHaptics()),
      screenSize: new ScreenSizeFlags(),
    },
    translate: (key) => en[key],
  });
  const top = () =>
    navigator
      .getSnapshot()
      .filter((route) => !route.leaving)
      .at(-1)!;
  const props = () =>
    (top().content as ReactElement<{ title: string; onClickAd: () => void }>).props;
  const toast = () => toaster.getSnapshot()?.text;
  const open = async () => {
    await flow.callCheckAndLoadVideo();
    await settle();
  };
  /** Presses "continue" in the dialog on top and lets the load answer. */
  const pressContinue = async () => {
    props().onClickAd();
    await settle();
  };
  return {
    network,
    connectivity,
    coins,
    adFlag,
    navigator,
    top,
    props,
    toast,
    open,
    pressContinue,
  };
}

const LOADER = null;

describe('the free-chips flow', () => {
  it('without a connection shows only the toast', async () => {
    const app = lobby();
    app.connectivity.online = false;
    await app.open();
    expect(app.navigator.names).toEqual(['/homePage']);
    expect(app.toast()).toBe(en['video-network-msg']);
  });

  it('pays 1000 chips when the video ends, closes the loader and the offer, and congratulates after the video', async () => {
    const app = lobby();
    await app.open();
    expect(app.navigator.names).toEqual(['/homePage', '/watchAdDialog']);
    expect(app.props().title).toBe('watch video');
    app.network.holdLoads = true;
    app.props().onClickAd();
    expect(app.navigator.names).toEqual(['/homePage', '/watchAdDialog', LOADER]);
    app.network.answerLoads();
    const video = app.network.onScreen!;
    expect(video.format).toBe('rewarded');
    expect(app.adFlag.isFullScreenAdShowing).toBe(false);

    video.finishVideo();
    expect(app.coins.totalCoins).toBe(6000);
    expect(app.navigator.names).toEqual(['/homePage']);
    video.dismiss();
    expect(video.disposed).toBe(true);
    await settle();
    expect(app.navigator.names).toEqual(['/homePage', '/watchAdDialog']);
    expect(app.props().title).toBe('congratulations');
    app.props().onClickAd();
    expect(app.navigator.names).toEqual(['/homePage']);
    expect(app.coins.totalCoins).toBe(6000);
  });

  it('keeps the offer open with the toast after a failed load, and a second press loads again', async () => {
    const app = lobby();
    app.network.fill.rewarded = fakeLoadError();
    await app.open();
    await app.pressContinue();
    expect(app.navigator.names).toEqual(['/homePage', '/watchAdDialog']);
    expect(app.toast()).toBe(en.noadsToShow);
    app.network.fill.rewarded = 'fill';
    await app.pressContinue();
    expect(app.network.loads.filter((load) => load.format === 'rewarded')).toHaveLength(2);
    expect(app.network.onScreen?.format).toBe('rewarded');
  });

  it('pays nothing and congratulates nobody for a video closed before its end', async () => {
    const app = lobby();
    await app.open();
    await app.pressContinue();
    app.network.onScreen!.dismiss();
    await settle();
    expect(app.coins.totalCoins).toBe(5000);
    // the loader goes, the offer stays for another try
    expect(app.navigator.names).toEqual(['/homePage', '/watchAdDialog']);
    expect(app.props().title).toBe('watch video');
  });

  it('closes only the offer when the user already closed the loader, never the lobby', async () => {
    const app = lobby();
    await app.open();
    app.network.holdLoads = true;
    app.props().onClickAd();
    app.navigator.pop(); // a tap beside the loader
    app.network.answerLoads();
    app.network.onScreen!.finishVideo();
    expect(app.navigator.names).toEqual(['/homePage']);
    expect(app.coins.totalCoins).toBe(6000);
  });

  it('treats a video that cannot be shown like one that cannot be loaded', async () => {
    const app = lobby();
    app.network.showFailure.rewarded = { domain: 'd', code: 1, message: 'busy' };
    await app.open();
    await app.pressContinue();
    expect(app.navigator.names).toEqual(['/homePage', '/watchAdDialog']);
    expect(app.toast()).toBe(en.noadsToShow);
  });
});
