// Plays a saved round again and prints each turn, so a reported round can be reproduced exactly:
//   npm run replay -- FILE
// FILE is a round record saved from the result screen's verification (or one entry of the device's kept
// rounds). Exits with 1 when the record and the replay disagree: the commitment, the deal or the result.
import { commitmentOf, parseSeedHex } from '../src/engine/index.ts';
import { parseRoundRecord } from '../src/fair_deal/round_record.ts';
import { readLimitedText } from './read_limited.ts';
import { replayRound, sameResult } from './sim/replay_round.ts';

async function main(argv: readonly string[]): Promise<number> {
  const [file, ...rest] = argv;
  if (!file || rest.length > 0)
    throw new Error('give one round record file: npm run replay -- FILE');
  const record = parseRoundRecord(readLimitedText(file));
  console.log(
    `round ${record.commitment.slice(0, 8)}: ${record.totalPlayers} players, ${record.actions.length} user actions`,
  );
  const committed = commitmentOf(parseSeedHex(record.seed)) === record.commitment;
  if (!committed) console.log("THE SEED DOES NOT GIVE THE RECORD'S COMMITMENT");
  const outcome = await replayRound(record, (line) => console.log(line));
  let ok = committed && outcome.dealMatches;
  if (record.result) {
    // a claimed result the replay never reached disagrees as much as a different one
    const same = outcome.result !== null && sameResult(record.result, outcome.result);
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
