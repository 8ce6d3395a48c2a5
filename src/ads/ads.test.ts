import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsHelper } from '../analytics/analytics_helper.ts';
import {
  DEFAULT_AD_UNITS,
  FakeAdNetwork,
  FakeAnalytics,
  fakeLoadError,
} from '../platform/index.ts';
import { AdHelper } from './ad_helper.ts';
import { AdHelperProvider, FULL_SCREEN_FLAG_DROP_MS } from './ad_helper_provider.ts';
import { AppOpenAdManager, MAX_CACHE_DURATION_MS } from './app_open_ad_manager.ts';
import { BannerController } from './banner_controller.ts';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AdHelper', () => {
  it.each(['android', 'ios', 'web'] as const)(
    'gives the %s units of the build settings',
    (platform) => {
      const helper = new AdHelper(DEFAULT_AD_UNITS, platform);
      expect([
        helper.bannerAdUnitId,
        helper.interstitialAdUnitId,
        helper.rewardedAdUnitId,
        helper.openAppAdUnitAd,
      ]).toEqual([
        DEFAULT_AD_UNITS[platform].banner,
        DEFAULT_AD_UNITS[platform].interstitial,
        DEFAULT_AD_UNITS[platform].rewarded,
        DEFAULT_AD_UNITS[platform].appOpen,
      ]);
    },
  );

  it('refuses a platform without unit settings', () => {
    const helper = new AdHelper({ android: DEFAULT_AD_UNITS.android }, 'ios');
    expect(() => helper.bannerAdUnitId).toThrow('Unsupported platform');
    expect(() => new AdHelper(DEFAULT_AD_UNITS, 'toString').openAppAdUnitAd).toThrow(
      'Unsupported platform',
    );
  });
});

describe('AdHelperProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('raises the flag at once and lowers it one second after the call', () => {
    const flag = new AdHelperProvider();
    const heard: boolean[] = [];
    flag.addListener(() => heard.push(flag.isFullScreenAdShowing));
    flag.setStatusToTrue();
    flag.setNewStatusToFalse();
    vi.advanceTimersByTime(FULL_SCREEN_FLAG_DROP_MS - 1);
    expect(flag.isFullScreenAdShowing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flag.isFullScreenAdShowing).toBe(false);
    expect(heard).toEqual([true, false]);
  });

  it('ends cleared after overlapping lowerings, whatever came between them', () => {
    const flag = new AdHelperProvider();
    flag.setStatusToTrue();
    flag.setNewStatusToFalse();
    vi.advanceTimersByTime(400);
    flag.setStatusToTrue();
    flag.setNewStatusToFalse();
    vi.advanceTimersByTime(600);
    expect(flag.isFullScreenAdShowing).toBe(false);
    flag.setStatusToTrue();
    vi.advanceTimersByTime(400);
    expect(flag.isFullScreenAdShowing).toBe(false);
  });
});

describe('AppOpenAdManager', () => {
  function manager() {
    const network = new FakeAdNetwork();
    const log: string[] = [];
    let now = Date.UTC(2030, 0, 1);
    const appOpen = new AppOpenAdManager(
      network,
      new AdHelper(DEFAULT_AD_UNITS, 'web'),
      (line) => log.push(line),
      () => now,
    );
    const ads = () => network.fullScreenAds;
    return { network, log, appOpen, ads, advance: (ms: number) => (now += ms) };
  }

  type Setup = ReturnType<typeof manager>;
  const cases: {
    name: string;
    arrange: (m: Setup) => Promise<void>;
    shown: number;
    log: string | undefined;
    loadsAfter: number;
  }[] = [
    {
      name: 'not loaded',
      arrange: () => Promise.resolve(),
      shown: 0,
      log: 'tried to showing ad before loading',
      loadsAfter: 0,
    },
    {
      name: 'a failed load',
      arrange: async ({ network, appOpen }) => {
        network.fill.appOpen = fakeLoadError();
        appOpen.loadAd();
        await flush();
      },
      shown: 0,
      log: 'tried to showing ad before loading',
      loadsAfter: 1,
    },
    {
      name: 'already showing',
      arrange: async ({ appOpen }) => {
        appOpen.loadAd();
        await flush();
        appOpen.showAdIfAvailable();
      },
      shown: 1,
      log: 'alredy showing an ad !!!',
      loadsAfter: 1,
    },
    {
      name: 'loaded more than 4 hours ago',
      arrange: async ({ appOpen, advance }) => {
        appOpen.loadAd();
        await flush();
        advance(MAX_CACHE_DURATION_MS + 1);
      },
      shown: 0,
      log: 'Maximum cache duration exceeded. Loading another ad.',
      loadsAfter: 2,
    },
    {
      name: 'loaded exactly 4 hours ago',
      arrange: async ({ appOpen, advance }) => {
        appOpen.loadAd();
        await flush();
        advance(MAX_CACHE_DURATION_MS);
      },
      shown: 1,
      log: 'AppOpenAd(quillon-house/1004) showedFullScreenContent',
      loadsAfter: 1,
    },
    {
      name: 'shown once and closed, isLoaded still true',
      arrange: async ({ appOpen, network }) => {
        appOpen.loadAd();
        await flush();
        appOpen.showAdIfAvailable();
        network.onScreen?.dismiss();
      },
      shown: 1,
      log: 'AppOpenAd(quillon-house/1004) onAdDismissedFullScreenContent',
      loadsAfter: 1,
    },
  ];

  it.each(cases)('on return: $name', async ({ arrange, shown, log, loadsAfter }) => {
    const setup = manager();
    await arrange(setup);
    setup.appOpen.showAdIfAvailable();
    expect(setup.ads().reduce((sum, ad) => sum + ad.shows, 0)).toBe(shown);
    expect(setup.log.at(-1)).toBe(log);
    expect(setup.network.loads.filter((l) => l.format === 'appOpen')).toHaveLength(loadsAfter);
  });

  it('replaces an expired ad with a fresh load that a later return shows', async () => {
    const { appOpen, ads, advance, network } = manager();
    appOpen.loadAd();
    await flush();
    const stale = ads()[0]!;
    advance(MAX_CACHE_DURATION_MS + 1);
    appOpen.showAdIfAvailable();
    expect(stale.disposed).toBe(true);
    await flush();
    appOpen.showAdIfAvailable();
    expect(network.onScreen).toBe(ads()[1]);
    expect(appOpen.isShowingAd).toBe(true);
    network.onScreen?.dismiss();
    expect([appOpen.isShowingAd, appOpen.appOpenAd, appOpen.isLoaded]).toEqual([false, null, true]);
    expect(ads()[1]!.disposed).toBe(true);
  });

  it('loads nothing while an ad is kept, and releases one that fails to show', async () => {
    const { appOpen, network, log } = manager();
    appOpen.loadAd();
    await flush();
    appOpen.loadAd();
    expect(network.loads).toHaveLength(1);
    network.showFailure.appOpen = { domain: 'd', code: 1, message: 'busy' };
    appOpen.showAdIfAvailable();
    expect(log.at(-1)).toBe(
      'AppOpenAd(quillon-house/1004) onAdFailedToShowFullScreenContent ---> AdError(code: 1, domain: d, message: busy)',
    );
    expect([appOpen.isShowingAd, appOpen.appOpenAd]).toEqual([false, null]);
    appOpen.loadAd();
    expect(network.loads).toHaveLength(2);
  });
});

describe('BannerController', () => {
  function banner() {
    const network = new FakeAdNetwork();
    const analytics = new FakeAnalytics();
    const log: string[] = [];
    let changes = 0;
    const controller = new BannerController(
      {
        network,
        adHelper: new AdHelper(DEFAULT_AD_UNITS, 'web'),
        analyticsHelper: new AnalyticsHelper(analytics),
        log: (line) => log.push(line),
      },
      () => (changes += 1),
    );
    return { network, analytics, controller, log, changes: () => changes };
  }

  it('loads once with the banner unit and 320 × 50, shows when loaded and is released on removal', async () => {
    const { network, controller, analytics } = banner();
    controller.start();
    const ad = network.banners[0]!;
    expect([ad.adUnitId, ad.size]).toEqual([
      DEFAULT_AD_UNITS.web.banner,
      { width: 320, height: 50 },
    ]);
    controller.place('slot');
    expect(ad.placedIn).toBeNull();
    await flush();
    expect(controller.loaded).toBe(true);
    controller.place('slot');
    expect(ad.placedIn).toBe('slot');
    controller.stop();
    expect(ad.disposed).toBe(true);
    expect(analytics.events).toEqual([]);
  });

  it.each([
    ['with its adapter name', { mediationAdapterClassName: 'HouseAdapter' }, 'HouseAdapter'],
    ['without response information', null, ''],
    ['with response information but no adapter', { mediationAdapterClassName: null }, ''],
  ])(
    'reports one failure per control %s, stays empty and never retries',
    async (_, info, adapter) => {
      const first = banner();
      const second = banner();
      for (const { network, controller } of [first, second]) {
        network.fill.banner = {
          domain: 'com.fake.ads',
          code: 3,
          message: 'No fill.',
          responseInfo: info,
        };
        controller.start();
      }
      await flush();
      for (const { network, controller, analytics, changes } of [first, second]) {
        expect(analytics.events).toHaveLength(1);
        const event = analytics.events[0]!;
        expect(event.name).toBe('ad_load_fail');
        expect(Object.entries(event.parameters)).toEqual([
          ['error_code', '3'],
          ['error_message', 'No fill.'],
          ['mediation_name', adapter],
          ['domain', 'com.fake.ads'],
        ]);
        expect([
          controller.loaded,
          network.banners[0]!.disposed,
          network.banners[0]!.loads,
        ]).toEqual([false, true, 1]);
        expect(changes()).toBe(1);
      }
    },
  );

  it('ignores an answer that arrives after the control was removed', async () => {
    const { network, controller, analytics } = banner();
    network.fill.banner = fakeLoadError();
    controller.start();
    controller.stop();
    await flush();
    expect(analytics.events).toEqual([]);
  });

  it('stays empty on a platform without a banner unit', () => {
    const network = new FakeAdNetwork();
    const log: string[] = [];
    const controller = new BannerController(
      {
        network,
        adHelper: new AdHelper({}, 'web'),
        analyticsHelper: new AnalyticsHelper(new FakeAnalytics()),
        log: (line) => log.push(line),
      },
      () => undefined,
    );
    controller.start();
    expect(network.banners).toHaveLength(0);
    expect(log).toEqual(['banner not created: Error: Unsupported platform']);
  });
});
