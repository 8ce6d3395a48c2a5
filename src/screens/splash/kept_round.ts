// The start-up's look at a round that survived the app: only when one is kept is the table's code fetched, which
// rebuilds it while the splash screen waits.
import type { AppServices } from '../../app/app_services.ts';
import { tableChunk } from '../../app/lazy_screens.ts';
import { realDelay } from '../../engine/index.ts';
import { SettingsKeys } from '../../services/shared_preference_service.ts';

/** The longest the lobby waits for a kept round's rebuild (its code may be slow to come). */
export const KEPT_ROUND_PATIENCE_MS = 8000;

/** What opens a rebuilt round's table, or tells that a kept round was dropped, once the lobby is open. */
type KeptRoundOpening = (() => void) | undefined;

/**
 * Rebuilds the kept round once per process (a later splash screen gets the same answer); resolves to what opens
 * its table, or tells it was dropped, once the lobby is open, or to nothing. Never rejects, and gives up after a
 * while, so the start never waits on a fault: a rebuild done later is let go, the round kept for the next start.
 */
export function rebuildKeptRound(app: AppServices): Promise<KeptRoundOpening> {
  // one app per page: the start-up's look is made once
  look ??= lookOnce(app);
  return look;
}

let look: Promise<KeptRoundOpening> | undefined;

function lookOnce(app: AppServices): Promise<KeptRoundOpening> {
  const deadline = performance.now() + KEPT_ROUND_PATIENCE_MS;
  // an ended round leaves the key empty; unreadable storage, or code that did not arrive, leave the round kept
  const rebuild = app.platform.settings
    .get(SettingsKeys.roundInPlay)
    .then((text): Promise<KeptRoundOpening> | undefined =>
      text
        ? tableChunk().then(({ takeUpKeptRound }) => takeUpKeptRound(app, text, deadline))
        : undefined,
    )
    .catch((error: unknown) => {
      app.platform.crashReporter.record(error, { fatal: false, source: 'round-in-play' });
      return undefined;
    });
  return Promise.race([rebuild, realDelay(KEPT_ROUND_PATIENCE_MS).then(() => undefined)]);
}
