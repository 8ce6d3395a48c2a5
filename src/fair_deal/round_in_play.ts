// The paid round being played, as kept after every user intent and at every turn's start, so that a reloaded,
// closed or killed app comes back to the same card: the round's record, its clock and what the table showed.
import type { GamePlayProvider } from '../engine/index.ts';
import { isRecord, parseRoundRecord, parseVersioned, type RoundRecord } from './round_record.ts';

/** The bots' faces at the table, seats 1 to 3. */
export interface SeatFace {
  name: string;
  avatar: string;
}

/** What the round looked like when it was kept, for the rebuild to be checked against. */
export interface TableCheck {
  turn: number;
  /** Seats 1 to 4, each as its groups of card ids. */
  hands: number[][][];
  openDeck: number[];
  closeDeck: number;
  selected: number[];
}

export interface RoundInPlay {
  format: 'quillon-round-in-play';
  version: 1;
  /** The version of the app that kept it: another build may not replay it the same. */
  build: string;
  /** Milliseconds since the epoch. */
  savedAt: number;
  /** The round's own clock when kept, in milliseconds from the deal (0 before it). */
  clock: number;
  bots: SeatFace[];
  check: TableCheck;
  round: RoundRecord;
}

/** A day: a round left longer than this is not taken up again. */
export const ROUND_IN_PLAY_MAX_AGE_MS = 24 * 60 * 60_000;

const ids = (cards: ReadonlyArray<{ id: number }>) => cards.map((c) => c.id);

export function tableCheckOf(game: GamePlayProvider): TableCheck {
  return {
    turn: game.currentTurn,
    hands: [1, 2, 3, 4].map((seat) => game.handOf(seat).map(ids)),
    openDeck: ids(game.openDeck),
    closeDeck: game.closeDeck.length,
    selected: ids(game.selectedCards),
  };
}

/** The first way two checks differ, in words; null when they agree. */
export function checkDifference(kept: TableCheck, rebuilt: TableCheck): string | null {
  for (const part of ['turn', 'hands', 'openDeck', 'closeDeck', 'selected'] as const) {
    if (JSON.stringify(kept[part]) !== JSON.stringify(rebuilt[part]))
      return `the rebuilt ${part} differs from the kept one`;
  }
  return null;
}

// The check is only ever compared with a rebuilt one, which any fault in it fails; the faces are shown as text.
function readCheck(value: unknown): TableCheck {
  if (!isRecord(value)) throw new Error('"check" must be what the table showed');
  return value as unknown as TableCheck;
}

function readBots(value: unknown): SeatFace[] {
  const faces = Array.isArray(value) ? (value as unknown[]) : [];
  return [0, 1, 2].map((seat) => {
    const face = faces[seat];
    return isRecord(face)
      ? {
          name: typeof face.name === 'string' ? face.name : '',
          avatar: typeof face.avatar === 'string' ? face.avatar : '',
        }
      : { name: '', avatar: '' };
  });
}

/** Reads a kept round in play; a clear error for anything that is not one. */
export function parseRoundInPlay(text: string): RoundInPlay {
  const value = parseVersioned(text, 'a round in play', 'quillon-round-in-play');
  const { build, savedAt, clock } = value;
  if (typeof build !== 'string') throw new Error('"build" must name the version that kept it');
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt))
    throw new Error('"savedAt" must be the milliseconds since the epoch');
  if (typeof clock !== 'number' || !Number.isFinite(clock) || clock < 0)
    throw new Error('"clock" must be the milliseconds from the deal');
  return {
    format: 'quillon-round-in-play',
    version: 1,
    build,
    savedAt,
    clock,
    bots: readBots(value.bots),
    check: readCheck(value.check),
    round: parseRoundRecord(JSON.stringify(value.round)),
  };
}
