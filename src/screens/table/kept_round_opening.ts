// A round that survived the app, taken up at start-up (this ships with the table's code): rebuilt while the splash
// screen waits, its table then opened above the lobby; a kept round that cannot be rebuilt is dropped, reported
// and told in a toast in the language shown.
import type { AppServices } from '../../app/app_services.ts';
import { rebuildRound } from '../../fair_deal/round_rebuild.ts';
import { roundInPlayStore } from '../../fair_deal/round_in_play_store.ts';
import type { TranslationKey } from '../../i18n/translation_keys.ts';
import { makeToast } from '../../ui/toast.tsx';

const DROPPED_KEY: TranslationKey = 'round_not_resumed';

/**
 * Rebuilds the kept round; resolves to what, once the lobby is open, opens its table or tells it was dropped. A
 * rebuild done after the start stopped waiting for it (`deadline`, on the page's monotonic clock) is let go: no
 * table the lobby opens may pick it up.
 */
export async function takeUpKeptRound(
  app: AppServices,
  text: string,
  deadline: number,
): Promise<() => void> {
  const { platform, holders, rootNavigator } = app;
  const store = roundInPlayStore(platform.settings);
  let opened = false;
  const once = (open: () => void) => () => {
    if (opened) return;
    opened = true;
    open();
  };
  try {
    const rebuilt = await rebuildRound(text, {
      build: platform.buildSettings.version,
      now: Date.now(),
      realNow: () => performance.now(),
    });
    if (performance.now() > deadline) {
      rebuilt.dispose();
      return () => undefined;
    }
    store.offer(rebuilt);
    return once(() => {
      const [bot1, bot2, bot3] = rebuilt.kept.bots;
      // the same faces sit at the table as before
      Object.assign(holders.userNameProvider, {
        bot1Name: bot1?.name ?? '',
        bot2Name: bot2?.name ?? '',
        bot3Name: bot3?.name ?? '',
        bot1Avatar: bot1?.avatar ?? '',
        bot2Avatar: bot2?.avatar ?? '',
        bot3Avatar: bot3?.avatar ?? '',
      });
      void rootNavigator.pushNamed('/myTable', { total: rebuilt.totalPlayers, isTutorial: false });
    });
  } catch (error) {
    platform.crashReporter.record(error, { fatal: false, source: 'round-in-play' });
    await store
      .clear()
      .catch((failure: unknown) =>
        platform.crashReporter.record(failure, { fatal: false, source: 'round-in-play' }),
      );
    return once(() => toastInLanguageShown(app, DROPPED_KEY));
  }
}

/** The toast, once the current language's table is here to say it. */
function toastInLanguageShown(
  { translator, buildContext }: AppServices,
  key: TranslationKey,
): void {
  const show = () => makeToast(buildContext, translator.translate(key));
  const here = () => translator.textIn(translator.currentLanguage, key) !== undefined;
  if (here()) {
    show();
    return;
  }
  const stop = translator.addLanguageChangeListener(() => {
    if (!here()) return;
    stop();
    show();
  });
}
