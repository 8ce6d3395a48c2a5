import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { commitmentOf, parseSeedHex } from '../src/engine/index.ts';
import { newRoundRecord, type RoundRecord } from '../src/fair_deal/round_record.ts';

const SEED = '546cec10df65ca7533000e3e07a1c9a9682e7ce9bc09d07e2e71cfa2ea5bec0d';
const OTHER_SEED = SEED.replace(/^5/, '6');
const folder = mkdtempSync(join(tmpdir(), 'quillon-replay-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function replay(file: string): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'replay.ts'), file],
      { timeout: 60_000 },
      (error, stdout, stderr) => resolve({ code: Number(error?.code ?? 0), stdout, stderr }),
    );
  });
}

function saved(name: string, change: (record: RoundRecord) => void): string {
  const record = newRoundRecord(SEED, commitmentOf(parseSeedHex(SEED)), 2, 0);
  change(record);
  const file = join(folder, `${name}.json`);
  writeFileSync(file, JSON.stringify(record));
  return file;
}

describe('npm run replay', () => {
  it.each([
    {
      name: 'a record that agrees with its replay',
      change: () => undefined,
      code: 0,
      says: /unfinished/,
    },
    {
      name: "a commitment that is not the seed's",
      change: (record: RoundRecord) => {
        record.commitment = commitmentOf(parseSeedHex(OTHER_SEED));
      },
      code: 1,
      says: /THE SEED DOES NOT GIVE THE RECORD'S COMMITMENT/,
    },
    {
      name: 'a result the replay never reached',
      change: (record: RoundRecord) => {
        record.result = { winner: 9, points: [0, 0, 0, 0], hands: [[], [], [], []] };
      },
      code: 1,
      says: /THE RESULT DIFFERS FROM THE RECORD/,
    },
  ])('exits with $code for $name', async ({ name, change, code, says }) => {
    const outcome = await replay(saved(name.replace(/\W+/g, '-'), change));
    expect(outcome.stdout).toMatch(says);
    expect(outcome.code).toBe(code);
  });

  it('refuses an endless file after reading past the size of any record', async () => {
    const outcome = await replay('/dev/zero');
    expect(outcome.code).toBe(2);
    expect(outcome.stderr).toMatch(/\/dev\/zero is larger than \d+ bytes: not a round record/);
  });
});
