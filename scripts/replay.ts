// Plays a saved round again and prints each turn, so a reported round can be reproduced exactly:
//   npm run replay -- FILE
// FILE is a round record saved from the result screen's verification (or one entry of the device's kept
// rounds). Exits with 1 when the deal or the result differs from the record.
import { readFileSync } from 'node:fs';
import { parseRoundRecord } from '../src/fair_deal/round_record.ts';
import { replayRound, sameResult } from './sim/replay_round.ts';

async function main(argv: readonly string[]): Promise<number> {
  const [file, ...rest] = argv;
  if (!file || rest.length > 0)
    throw new Error('give one round record file: npm run replay -- FILE');
  const record = parseRoundRecord(readFileSync(file, 'utf8'));
  console.log(
    `round ${record.commitment.slice(0, 8)}: ${record.totalPlayers} players, ${record.actions.length} user actions`,
  );
  const outcome = await replayRound(record, (line) => console.log(line));
  let ok = outcome.dealMatches;
  if (record.result && outcome.result) {
    const same = sameResult(record.result, outcome.result);
    ok &&= same;
    console.log(same ? 'the result matches the record' : 'THE RESULT DIFFERS FROM THE RECORD');
  }
  return ok ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(`replay: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 2;
  },
);
