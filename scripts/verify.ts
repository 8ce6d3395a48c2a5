// Checks a round's deal from its revealed seed:
//   npm run verify -- SEED [--players 2|3|4] [--commitment HEX] [--record FILE]
// Prints the commitment and the deal the seed gives; with --commitment or --record it says whether they
// match what the table showed and dealt, and exits with 1 when anything does not.
import { pathToFileURL } from 'node:url';
import {
  commitmentOf,
  compareDeals,
  dealFromSeed,
  parseSeedHex,
  type DealRecord,
} from '../src/engine/index.ts';
import { parseRoundRecord, type RoundRecord } from '../src/fair_deal/round_record.ts';
import { shortCardText } from '../src/screens/fair_deal/card_text.ts';
import { readLimitedText } from './read_limited.ts';

interface VerifyArgs {
  seed: string;
  players: number | null;
  commitment: string | null;
  recordFile: string | null;
}

export function parseVerifyArgs(argv: readonly string[]): VerifyArgs {
  const args: VerifyArgs = { seed: '', players: null, commitment: null, recordFile: null };
  for (let i = 0; i < argv.length; i++) {
    const word = argv[i] ?? '';
    const value = argv[i + 1];
    if (word === '--players' || word === '--commitment' || word === '--record') {
      if (value === undefined) throw new Error(`${word} needs a value`);
      if (word === '--players') {
        const players = Number(value);
        if (![2, 3, 4].includes(players)) throw new Error('--players must be 2, 3 or 4');
        args.players = players;
      } else if (word === '--commitment') args.commitment = value.trim().toLowerCase();
      else args.recordFile = value;
      i++;
    } else if (word.startsWith('--')) {
      throw new Error(
        `unknown option ${word}; use SEED [--players N] [--commitment HEX] [--record FILE]`,
      );
    } else if (args.seed === '') args.seed = word;
    else throw new Error(`one seed only, not also ${word}`);
  }
  if (args.seed === '' && args.recordFile === null)
    throw new Error('give the round seed (64 hexadecimal digits)');
  return args;
}

const cards = (ids: readonly number[]) => ids.map(shortCardText).join(' ');

/** The report's lines and whether everything checked matched. */
export function verifyRound(
  args: VerifyArgs,
  readText: (file: string) => string,
): { lines: string[]; ok: boolean } {
  const record: RoundRecord | null = args.recordFile
    ? parseRoundRecord(readText(args.recordFile))
    : null;
  const seedText = args.seed || record?.seed || '';
  const seed = parseSeedHex(seedText);
  const players = args.players ?? record?.totalPlayers ?? 4;
  const commitment = commitmentOf(seed);
  const deal = dealFromSeed(seed, players);
  const lines = [
    `seed        ${seedText.trim().toLowerCase()}`,
    `commitment  ${commitment}  (SHA-256 of the seed's 32 bytes)`,
  ];
  let ok = true;
  const claimed = args.commitment ?? record?.commitment ?? null;
  if (claimed !== null) {
    const matches = claimed === commitment;
    ok &&= matches;
    lines.push(`shown       ${claimed}  ${matches ? 'MATCHES' : 'DOES NOT MATCH'}`);
  }
  lines.push(
    `players     ${players}`,
    `dealer      seat ${deal.dealer}`,
    `wild card   ${shortCardText(deal.wildCard)}`,
  );
  deal.hands.forEach((hand, i) => {
    if (hand.length > 0) lines.push(`seat ${i + 1}      ${cards(hand)}`);
  });
  lines.push(`close deck  ${cards(deal.closeDeck)}  (top last)`);
  const dealt: DealRecord | null = record?.dealt ?? null;
  if (dealt) {
    lines.push('', 'part        dealt at the table / from the seed');
    for (const check of compareDeals(dealt, deal)) {
      ok &&= check.matches;
      lines.push(`${check.part.padEnd(11)} ${check.matches ? 'MATCHES' : 'DOES NOT MATCH'}`);
    }
  }
  lines.push('', ok ? 'verified' : 'NOT VERIFIED: the table did not deal from this seed');
  return { lines, ok };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const { lines, ok } = verifyRound(parseVerifyArgs(process.argv.slice(2)), (file) =>
      readLimitedText(file),
    );
    console.log(lines.join('\n'));
    process.exitCode = ok ? 0 : 1;
  } catch (error) {
    console.error(`verify: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 2;
  }
}
