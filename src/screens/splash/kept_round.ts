// The start-up's side of a round that survived the app: rebuilt while the splash screen waits, then its table
// opens above the lobby; a kept round that cannot be rebuilt is dropped, reported and told in a toast.
import type { AppServices } from '../../app/app_composition.ts';
import { tableScreen } from '../../app/lazy_screens.ts';
import type { rebuildRound } from '../../fair_deal/round_rebuild.ts';
import type { TranslationKey } from '../../i18n/translation_keys.ts';
import { makeToast } from '../../ui/toast.tsx';

const report = (app: AppServices, error: unknown) =>
  app.platform.crashReporter.record(error, { fatal: false, source: 'round-in-play' });

/** Rebuilds the kept round, once per process; never rejects, so the start never waits on a failure. */
export function rebuildKeptRound(app: AppServices): Promise<void> {
  const { roundInPlay: store, platform } = app;
  return store.atStartUp(async () => {
    let text: string | null;
    try {
      text = await store.read();
    } catch (error) {
      report(app, error);
      return;
    }
    if (text === null) return;
    let rebuild: typeof rebuildRound;
    try {
      [{ rebuildRound: rebuild }] = await Promise.all([
        import('../../fair_deal/round_rebuild.ts'),
        tableScreen.load(),
      ]);
    } catch (error) {
      // the code did not arrive: the round stays kept for a later start
      report(app, error);
      return;
    }
    try {
      store.offer(
        await rebuild(text, {
          build: platform.buildSettings.version,
          now: Date.now(),
          realNow: () => performance.now(),
        }),
      );
    } catch (error) {
      report(app, error);
      store.markDropped();
      await store.clear().catch((failure: unknown) => report(app, failure));
    }
  });
}

const DROPPED_KEY: TranslationKey = 'round_not_resumed';

/** Once the lobby is open: the rebuilt round's table above it, or the toast for a round that was dropped. */
export function openKeptRound(app: AppServices): void {
  const { roundInPlay: store, holders, rootNavigator, translator, buildContext } = app;
  const rebuilt = store.offered;
  if (rebuilt) {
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
    void rootNavigator.pushNamed('/myTable', {
      total: rebuilt.totalPlayers,
      isTutorial: false,
    });
  }
  if (!store.takeDropped()) return;
  // told in the language shown, once its table is here
  const show = () => makeToast(buildContext, translator.translate(DROPPED_KEY));
  if (translator.textIn(translator.currentLanguage, DROPPED_KEY) !== undefined) {
    show();
    return;
  }
  const stop = translator.addLanguageChangeListener(() => {
    if (translator.textIn(translator.currentLanguage, DROPPED_KEY) === undefined) return;
    stop();
    show();
  });
}
