// A round as the device keeps it for a bug report or a check: seed, commitment, deal and the user's actions.
import {
  DEFAULT_BOT_LEVEL,
  isBotLevel,
  parseSeedHex,
  type BotLevel,
  type CardPlace,
  type DealRecord,
  type UserIntent,
} from '../engine/index.ts';

/** One thing the user did, at its time on the round's clock (milliseconds from the deal). */
export interface RecordedAction {
  at: number;
  intent: string;
  /** The card acted on, by id, for the gestures on a card. */
  card?: number;
  /** Where a moved card went in the hand, as the hand stood before the move. */
  to?: CardPlace;
}

/** The user's intent as the record keeps it, without its time. */
export function actionOfIntent(intent: UserIntent): Omit<RecordedAction, 'at'> {
  if (intent.kind === 'moveCard') {
    const { group, index, newGroup } = intent;
    return { intent: intent.kind, card: intent.cardId, to: { group, index, newGroup } };
  }
  return 'cardId' in intent
    ? { intent: intent.kind, card: intent.cardId }
    : { intent: intent.kind };
}

function readPlace(value: unknown, index: number): CardPlace {
  const place = isRecord(value) ? value : {};
  const { group, index: at, newGroup } = place;
  if (!Number.isInteger(group) || !Number.isInteger(at) || typeof newGroup !== 'boolean')
    throw new Error(
      `action ${index + 1} names its place as ${JSON.stringify(value)}: "to" needs a group, an index and newGroup`,
    );
  return { group: group as number, index: at as number, newGroup };
}

/** How the round ended, as the result screen showed it: hands by seat, each as its groups of card ids. */
export interface RecordedResult {
  /**
   * Seat number from 1, or 0 when no seat was marked as the winner.
   */
  winner: number;
  points: [number, number, number, number];
  hands: [number[][], number[][], number[][], number[][]];
}

export interface RoundRecord {
  format: 'quillon-round';
  version: 1;
  seed: string;
  commitment: string;
  totalPlayers: number;
  /** When the table opened, milliseconds since the epoch. */
  startedAt: number;
  dealt: DealRecord | null;
  actions: RecordedAction[];
  result: RecordedResult | null;
  /** How the round's bots played; a record without it is of a table of "classic" bots. */
  botLevel: BotLevel;
}

export function newRoundRecord(
  seed: string,
  commitment: string,
  totalPlayers: number,
  startedAt: number,
  botLevel: BotLevel = DEFAULT_BOT_LEVEL,
): RoundRecord {
  return {
    format: 'quillon-round',
    version: 1,
    seed,
    commitment,
    totalPlayers,
    startedAt,
    dealt: null,
    actions: [],
    result: null,
    botLevel,
  };
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The object of a kept JSON document of `format`, version 1; `what` names it in the errors. */
export function parseVersioned(
  text: string,
  what: string,
  format: string,
): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`${what} is JSON text`);
  }
  if (!isRecord(value) || value.format !== format || value.version !== 1)
    throw new Error(`not ${what} (format "${format}", version 1)`);
  return value;
}
const isIdList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((id) => Number.isInteger(id) && id >= 1 && id <= 104);

function readDeal(value: unknown): DealRecord | null {
  // A round saved before its deal reads as null, not as an error.
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) throw new Error('"dealt" must be an object');
  const { totalPlayers, dealer, wildCard, hands, closeDeck } = value;
  // Four hands are required even for two or three players; a seat without cards needs an empty
  // list.
  if (
    !Number.isInteger(totalPlayers) ||
    !Number.isInteger(dealer) ||
    !Number.isInteger(wildCard) ||
    !Array.isArray(hands) ||
    hands.length !== 4 ||
    !hands.every(isIdList) ||
    !isIdList(closeDeck)
  ) {
    throw new Error(
      '"dealt" must hold totalPlayers, dealer, wildCard, four hands and the close deck by card id',
    );
  }
  return {
    totalPlayers: totalPlayers as number,
    dealer: dealer as number,
    wildCard: wildCard as number,
    hands: hands as DealRecord['hands'],
    closeDeck,
  };
}

function readResult(value: unknown): RecordedResult | null {
  if (value === null || value === undefined) return null;
  const fault = '"result" must hold the winner, four points and four hands of card-id groups';
  if (!isRecord(value)) throw new Error(fault);
  const { winner, points, hands } = value;
  // Hands go one level deeper than in the deal: each seat holds groups, and each group is a list
  // of ids, such as [[5, 6, 7], [20]]. Points may be any whole numbers, negative ones included.
  if (
    !Number.isInteger(winner) ||
    !Array.isArray(points) ||
    points.length !== 4 ||
    !points.every((p) => Number.isInteger(p)) ||
    !Array.isArray(hands) ||
    hands.length !== 4 ||
    !hands.every((hand) => Array.isArray(hand) && hand.every(isIdList))
  )
    throw new Error(fault);
  return {
    winner: winner as number,
    points: points as RecordedResult['points'],
    hands: hands as RecordedResult['hands'],
  };
}

function readAction(value: unknown, index: number): RecordedAction {
  if (!isRecord(value)) throw new Error(`action ${index + 1} must be an object`);
  const { at, intent, card, to } = value;
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0)
    throw new Error(`action ${index + 1} needs "at", the milliseconds from the deal`);
  if (typeof intent !== 'string' || intent === '')
    throw new Error(`action ${index + 1} needs "intent", the name of what the user did`);
  if (
    card !== undefined &&
    !(Number.isInteger(card) && (card as number) >= 1 && (card as number) <= 104)
  )
    throw new Error(
      `action ${index + 1} names card ${JSON.stringify(card)}, which is not a card id`,
    );
  const action: RecordedAction =
    card === undefined ? { at, intent } : { at, intent, card: card as number };
  if (to !== undefined) action.to = readPlace(to, index);
  return action;
}

/** Reads a saved round; a clear error for anything that is not one. */
export function parseRoundRecord(text: string): RoundRecord {
  const value = parseVersioned(text, 'a round record', 'quillon-round');
  const { seed, commitment, totalPlayers, startedAt, actions } = value;
  if (typeof seed !== 'string') throw new Error('"seed" must be 64 hexadecimal digits');
  parseSeedHex(seed);
  if (typeof commitment !== 'string' || !/^[0-9a-f]{64}$/.test(commitment))
    throw new Error('"commitment" must be 64 hexadecimal digits');
  if (totalPlayers !== 2 && totalPlayers !== 3 && totalPlayers !== 4)
    throw new Error('"totalPlayers" must be 2, 3 or 4');
  if (!Array.isArray(actions)) throw new Error('"actions" must be a list');
  const botLevel = value.botLevel ?? DEFAULT_BOT_LEVEL;
  if (!isBotLevel(botLevel)) throw new Error('"botLevel" must be "classic" or "strong"');
  return {
    format: 'quillon-round',
    version: 1,
    seed: seed.trim().toLowerCase(),
    commitment,
    totalPlayers,
    startedAt: typeof startedAt === 'number' ? startedAt : 0,
    dealt: readDeal(value.dealt),
    actions: actions.map(readAction),
    result: readResult(value.result),
    botLevel,
  };
}
