import { describe, expect, it } from 'vitest';
import { DEFAULT_AD_UNITS, FakeAdNetwork, fakeLoadError } from '../platform/index.ts';
import { AdHelper } from './ad_helper.ts';
import { AdHelperProvider } from './ad_helper_provider.ts';
import { InterstitialSlot } from './interstitial_slot.ts';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function slot() {
  const network = new FakeAdNetwork();
  const log: string[] = [];
  const drops: (() => void)[] = [];
  const flag = new AdHelperProvider((run) => drops.push(run));
  const events: string[] = [];
  const interstitial = new InterstitialSlot(
    { network, adHelper: new AdHelper(DEFAULT_AD_UNITS, 'web'), log: (line) => log.push(line) },
    flag,
    {
      loadFailureLine: 'fail to load interstitial ad ',
      onDismissed: () =>
        events.push(`dismissed, flag ${flag.isFullScreenAdShowing}, ${drops.length} drop`),
      onFailedToShow: (error) => events.push(`failed: ${error.message}`),
    },
  );
  return { network, log, flag, drops, events, interstitial };
}

describe('a screen interstitial', () => {
  it('shows with the flag raised, and on dismissal starts the lowering before the follow-up', async () => {
    const { network, interstitial, flag, events } = slot();
    interstitial.load();
    await settle();
    expect(interstitial.isInterstitialLoaded).toBe(true);
    interstitial.show();
    expect(flag.isFullScreenAdShowing).toBe(true);
    network.onScreen!.dismiss();
    expect(events).toEqual(['dismissed, flag true, 1 drop']);
  });

  it('only logs a failed load, with the error text after the screen words', async () => {
    const { network, interstitial, log, events } = slot();
    network.fill.interstitial = fakeLoadError();
    interstitial.load();
    await settle();
    expect(interstitial.isInterstitialLoaded).toBe(false);
    expect(log).toEqual([
      'fail to load interstitial ad LoadAdError(code: 3, domain: com.fake.ads, message: No fill.)',
    ]);
    expect(events).toEqual([]);
  });

  it('hands a failed show to the screen', async () => {
    const { network, interstitial, events } = slot();
    network.showFailure.interstitial = { domain: 'd', code: 1, message: 'busy' };
    interstitial.load();
    await settle();
    interstitial.show();
    expect(events).toEqual(['failed: busy']);
  });

  it('releases its ad with the screen, also one that loads after the screen went', async () => {
    const { network, interstitial } = slot();
    interstitial.load();
    await settle();
    interstitial.release();
    expect(network.fullScreenAds[0]!.disposed).toBe(true);
    network.holdLoads = true;
    interstitial.load();
    interstitial.release();
    network.answerLoads();
    expect(network.fullScreenAds[1]!.disposed).toBe(true);
  });

  it('keeps only the latest load when the screen is set up again before an answer', () => {
    const { network, interstitial } = slot();
    network.holdLoads = true;
    interstitial.load();
    interstitial.release();
    interstitial.load();
    network.answerLoads();
    const [stale, latest] = network.fullScreenAds;
    expect([stale!.disposed, latest!.disposed]).toEqual([true, false]);
    expect(interstitial.interstitialAd).toBe(latest);
  });
});
