// The start-up's look at a round that survived the app: only when one is kept is the table's code fetched, which
// rebuilds it while the splash screen waits.
import type { AppServices } from '../../app/app_composition.ts';

const NOTHING = () => undefined;

/**
 * Rebuilds the kept round once per process (a later splash screen gets the same answer); resolves to what opens
 * its table, or tells it was dropped, once the lobby is open. Never rejects, so the start never waits on a fault.
 */
export function rebuildKeptRound(app: AppServices): Promise<() => void> {
  return app.roundInPlay.atStartUp(async () => {
    try {
      const text = await app.roundInPlay.read();
      if (text === null) return NOTHING;
      const { takeUpKeptRound } = await import('../table/my_table.tsx');
      return await takeUpKeptRound(app, text);
    } catch (error) {
      // unreadable storage, or the code did not arrive: the round stays kept for a later start
      app.platform.crashReporter.record(error, { fatal: false, source: 'round-in-play' });
      return NOTHING;
    }
  });
}
