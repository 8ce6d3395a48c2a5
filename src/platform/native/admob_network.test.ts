/*
 * Drives AdMobNetwork through a recording plugin: a test calls the port, flushes, emits plugin
 * events by hand, then compares what the callbacks heard with the ordered list of plugin calls.
 * The flush has to come before the events, because a full-screen ad object exists only once its
 * prepare call has resolved, and an event that finds no ad on screen is dropped. Banner events go
 * to the newest loaded banner request, so their order relative to load and dispose decides who
 * hears them.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_SIZE, type AdError, type LoadAdError } from '../ad_network.ts';
import { AdMobNetwork } from './admob_network.ts';
import type { AdMobConsentInfo, AdMobEvent, AdMobPlugin } from './admob_plugin.ts';
import type { ListenerHandle } from './plugins.ts';

const flush = async () => {
  // Pending promise callbacks, and those they queue in turn, run before a zero-delay timer fires,
  // so a chain such as initialize, prepare, onAdLoaded is finished afterwards.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The plugin's JavaScript side: records calls; the test plays the SDK by emitting its events. */
class FakeAdMob implements AdMobPlugin {
  readonly calls: string[] = [];
  readonly listeners = new Map<AdMobEvent, ((data: unknown) => void)[]>();
  /** Capacitor rejects a plugin call with an Error that carries the SDK's code. */
  failLoad: (Error & { code: number }) | null = null;
  /**
   * Entry 0 answers requestConsentInfo and entry 1 answers showConsentForm; a missing entry reads
   * as UNKNOWN.
   */
  consent: AdMobConsentInfo[] = [{ status: 'NOT_REQUIRED' }];

  /**
   * Logs the call before settling it, so a rejected load still appears in calls. Only the three
   * full-screen loads pass fail as true; the other calls resolve even while failLoad is set.
   */
  private record(call: string, fail = false): Promise<never> | Promise<void> {
    this.calls.push(call);
    return fail && this.failLoad ? Promise.reject(this.failLoad) : Promise.resolve();
  }
  /**
   * Listeners run synchronously in the order they were added, so a test can check the outcome of a
   * callback right after emitting.
   */
  emit(event: AdMobEvent, data?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }
  addListener(event: AdMobEvent, listener: (data: unknown) => void): Promise<ListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    // Removing does nothing here: AdMobNetwork registers its listeners once and does not keep the
    // handles.
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  initialize = () => this.record('initialize');
  /**
   * Resolving says nothing about the banner having loaded; the test must emit bannerAdLoaded or
   * bannerAdFailedToLoad itself.
   */
  showBanner = (o: { adId: string }) => this.record(`showBanner ${o.adId}`);
  hideBanner = () => this.record('hideBanner');
  resumeBanner = () => this.record('resumeBanner');
  removeBanner = () => this.record('removeBanner');
  /**
   * For full-screen ads the resolved promise itself means loaded, so there is no load event to
   * emit.
   */
  prepareInterstitial = (o: { adId: string }) => this.record(`prepareInterstitial ${o.adId}`, true);
  showInterstitial = () => this.record('showInterstitial');
  prepareRewardVideoAd = (o: { adId: string }) =>
    this.record(`prepareRewardVideoAd ${o.adId}`, true);
  showRewardVideoAd = () => this.record('showRewardVideoAd');
  loadAppOpen = (o: { adId: string }) => this.record(`loadAppOpen ${o.adId}`, true);
  showAppOpen = () => this.record('showAppOpen');
  requestConsentInfo = () => {
    this.calls.push('requestConsentInfo');
    return Promise.resolve(this.consent[0] ?? { status: 'UNKNOWN' as const });
  };
  showConsentForm = () => {
    this.calls.push('showConsentForm');
    return Promise.resolve(this.consent[1] ?? { status: 'UNKNOWN' as const });
  };
}

/**
 * Each test needs a fresh pair, since AdMobNetwork remembers its start, its listeners, the banner
 * stack and the ads on screen.
 */
function network(os: 'android' | 'ios' = 'android') {
  const admob = new FakeAdMob();
  return { admob, ads: new AdMobNetwork(admob, os) };
}

describe('AdMob ad network: full-screen formats', () => {
  it('loads an interstitial, shows it, and passes the shown and dismissed callbacks on', async () => {
    const { admob, ads } = network();
    const heard: string[] = [];
    ads.loadInterstitial('unit/int', {
      onAdLoaded: (ad) => {
        heard.push(`loaded ${ad.adUnitId}`);
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => heard.push('showed'),
          onAdDismissedFullScreenContent: () => heard.push('dismissed'),
        };
        ad.show();
      },
      onAdFailedToLoad: () => heard.push('failed'),
    });
    // During this flush onAdLoaded runs and show() registers the ad as on screen, which is what
    // lets the events below find it.
    await flush();
    admob.emit('interstitialAdShowed');
    admob.emit('interstitialAdDismissed');
    // a second dismissal of the plugin reaches nobody
    admob.emit('interstitialAdDismissed');
    expect(heard).toEqual(['loaded unit/int', 'showed', 'dismissed']);
    expect(admob.calls).toEqual(['initialize', 'prepareInterstitial unit/int', 'showInterstitial']);
  });

  it.each([
    { os: 'android' as const, domain: 'com.google.android.gms.ads' },
    { os: 'ios' as const, domain: 'com.google.admob' },
  ])('a failed load on $os gives the load error of its domain', async ({ os, domain }) => {
    const { admob, ads } = network(os);
    // The error carries only code and message, so the expected domain can come only from the os
    // given to AdMobNetwork.
    admob.failLoad = Object.assign(new Error('No fill.'), { code: 3 });
    const errors: LoadAdError[] = [];
    ads.loadRewarded('unit/rew', {
      onAdLoaded: () =>
        errors.push({ domain: 'unexpected', code: 0, message: '', responseInfo: null }),
      onAdFailedToLoad: (error) => errors.push(error),
    });
    await flush();
    expect(errors).toEqual([{ domain, code: 3, message: 'No fill.', responseInfo: null }]);
  });

  it('pays the reward of a rewarded video watched to its end', async () => {
    const { admob, ads } = network();
    const rewards: string[] = [];
    ads.loadRewarded('unit/rew', {
      onAdLoaded: (ad) => ad.show((_ad, reward) => rewards.push(`${reward.amount} ${reward.type}`)),
      onAdFailedToLoad: () => {},
    });
    await flush();
    admob.emit('onRewardedVideoAdShowed');
    admob.emit('onRewardedVideoAdReward', { amount: 1000, type: 'chips' });
    admob.emit('onRewardedVideoAdDismissed');
    // The dismissal has already taken the ad off the screen, so this late reward finds no ad and
    // is not paid: one entry, not two.
    admob.emit('onRewardedVideoAdReward', { amount: 1000, type: 'chips' });
    expect(rewards).toEqual(['1000 chips']);
  });

  it('shows an app-open ad, and a released one fails to show without reaching the plugin', async () => {
    const { admob, ads } = network();
    const heard: string[] = [];
    const loaded: { show(): void; dispose(): void }[] = [];
    for (let i = 0; i < 2; i++) {
      ads.loadAppOpen('unit/open', 'landscapeLeft', {
        onAdLoaded: (ad) => {
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: () => heard.push('showed'),
            onAdFailedToShowFullScreenContent: (_ad, error: AdError) => heard.push(error.message),
            onAdDismissedFullScreenContent: () => heard.push('closed'),
          };
          loaded.push(ad);
        },
        onAdFailedToLoad: () => {},
      });
    }
    await flush();
    // Disposing only marks the first ad. Its show() then reports the failure at once, without a
    // plugin call, which is why that message comes first in heard.
    loaded[0]?.dispose();
    loaded[0]?.show();
    loaded[1]?.show();
    admob.emit('appOpenAdOpened');
    admob.emit('appOpenAdClosed');
    expect(heard).toEqual(['The ad was released.', 'showed', 'closed']);
    // show() ran twice, but only the ad still held by the app may reach the plugin.
    expect(admob.calls.filter((c) => c === 'showAppOpen')).toHaveLength(1);
  });
});

describe('AdMob ad network: banners', () => {
  // Creating a banner makes no plugin call; load() is what puts it on the stack and starts the
  // plugin if needed.
  function banner(ads: AdMobNetwork, unit: string, heard: string[]) {
    return ads.createBanner(unit, BANNER_SIZE, {
      onAdLoaded: (ad) => heard.push(`loaded ${ad.adUnitId}`),
      onAdFailedToLoad: (ad, error) => heard.push(`failed ${ad.adUnitId} ${error.code}`),
    });
  }

  it('keeps a loaded banner hidden until it is placed', async () => {
    const { admob, ads } = network();
    const heard: string[] = [];
    const lobby = banner(ads, 'unit/lobby', heard);
    lobby.load();
    await flush();
    // Marks the banner as loaded and hides it. place() resumes only a loaded banner on top of the
    // stack, so it has to follow this event.
    admob.emit('bannerAdLoaded');
    lobby.place('slot');
    await flush();
    expect(heard).toEqual(['loaded unit/lobby']);
    expect(admob.calls).toEqual([
      'initialize',
      'showBanner unit/lobby',
      'hideBanner',
      'resumeBanner',
    ]);
  });

  it("shows the table's banner over the lobby's, and the lobby's again once the table's is released", async () => {
    const { admob, ads } = network();
    const heard: string[] = [];
    const lobby = banner(ads, 'unit/lobby', heard);
    lobby.load();
    await flush();
    admob.emit('bannerAdLoaded');
    const table = banner(ads, 'unit/table', heard);
    table.load();
    await flush();
    // The event names no ad unit: it is credited to the top of the stack, now the table's banner.
    admob.emit('bannerAdLoaded');
    // Takes the table's banner off the stack and calls removeBanner; once that settles, the
    // lobby's banner is marked unloaded and requested again.
    table.dispose();
    await flush();
    // Because the lobby's banner was reset to unloaded, this counts as a new load, and its
    // listener hears onAdLoaded a second time.
    admob.emit('bannerAdLoaded');
    lobby.place('slot');
    await flush();
    expect(heard).toEqual(['loaded unit/lobby', 'loaded unit/table', 'loaded unit/lobby']);
    expect(admob.calls).toEqual([
      'initialize',
      'showBanner unit/lobby',
      'hideBanner',
      'showBanner unit/table',
      'hideBanner',
      'removeBanner',
      'showBanner unit/lobby',
      'hideBanner',
      'resumeBanner',
    ]);
  });

  it('reports a failed banner load once, to the banner that asked', async () => {
    const { admob, ads } = network();
    const heard: string[] = [];
    banner(ads, 'unit/lobby', heard).load();
    await flush();
    // The recorded showBanner call resolved, so the one report comes from this event and carries
    // its code, 2.
    admob.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    expect(heard).toEqual(['failed unit/lobby 2']);
  });
});

// In each row the first answer is for the consent request and the second for the form. The form
// opens only for REQUIRED with a form available; REQUIRED without one ends as 'unknown'.
describe('AdMob ad network: consent', () => {
  it.each([
    { answers: [{ status: 'NOT_REQUIRED' }], outcome: 'notRequired', form: false },
    {
      answers: [{ status: 'REQUIRED', isConsentFormAvailable: true }, { status: 'OBTAINED' }],
      outcome: 'obtained',
      form: true,
    },
    {
      answers: [{ status: 'REQUIRED', isConsentFormAvailable: false }],
      outcome: 'unknown',
      form: false,
    },
  ] as const)('answers $outcome', async ({ answers, outcome, form }) => {
    const { admob, ads } = network();
    // The rows are readonly through as const, so the answers are copied into a mutable array.
    admob.consent = [...answers];
    expect(await ads.showConsentForm({ testMode: false, testDeviceIds: [] })).toBe(outcome);
    expect(admob.calls.includes('showConsentForm')).toBe(form);
  });
});
