// The start-up's look at a round that survived the app: only when one is kept is the table's code fetched, which
// rebuilds it while the splash screen waits.
import type { AppServices } from '../../app/app_composition.ts';

const NOTHING = () => undefined;

/** The longest the lobby waits for a kept round's rebuild (its code may be slow to come). */
export const KEPT_ROUND_PATIENCE_MS = 8000;

/**
 * Rebuilds the kept round once per process (a later splash screen gets the same answer); resolves to what opens
 * its table, or tells it was dropped, once the lobby is open. Never rejects, and gives up after a while, so the
 * start never waits on a fault: a rebuild that comes later is let go and the round stays kept for the next start.
 */
export function rebuildKeptRound(app: AppServices): Promise<() => void> {
  return app.roundInPlay.atStartUp(() => {
    let late = false;
    const rebuild = (async () => {
      try {
        const text = await app.roundInPlay.read();
        if (text === null) return NOTHING;
        const { takeUpKeptRound } = await import('../table/my_table.tsx');
        return await takeUpKeptRound(app, text, () => late);
      } catch (error) {
        // unreadable storage, or the code did not arrive: the round stays kept for a later start
        app.platform.crashReporter.record(error, { fatal: false, source: 'round-in-play' });
        return NOTHING;
      }
    })();
    const patience = new Promise<() => void>((resolve) =>
      setTimeout(() => {
        late = true;
        resolve(NOTHING);
      }, KEPT_ROUND_PATIENCE_MS),
    );
    return Promise.race([rebuild, patience]);
  });
}
