#!/usr/bin/env node
// The JavaScript a first start needs stays within its budget, the screens after the lobby, the language tables
// and the engine's round code come as chunks of their own, and every text file has its brotli and gzip forms
// beside it.
// Usage: node scripts/check_bundle_budget.mjs <built app folder>
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// gzipped KiB: what the page loads before the lobby, and everything shipped
const START_BUDGET_KIB = 98;
const TOTAL_BUDGET_KIB = 155;
// code the lobby does not draw, so it must not be in what the page loads first
const LATER_CHUNKS = [
  'my_table',
  'result_screen',
  'avatar_dialog',
  'edit_name_dialog',
  'exit_game_dialog',
];
// sources the lobby does not run: each language's table comes when it is shown, the round's code with the table
const LATER_SOURCES = [
  /\/src\/i18n\/languages\//,
  /\/src\/engine\/(rules|round|fairness)\//,
  /\/src\/engine\/game_play_provider\.ts$/,
];

const dir = process.argv[2] ?? 'dist';
const assets = join(dir, 'assets');
const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
if (scripts.length === 0) {
  console.error(`no JavaScript found in ${assets}`);
  process.exit(1);
}
const html = readFileSync(join(dir, 'index.html'), 'utf8');
// the entry script and the chunks it imports statically, which the build lists as module preloads
const atStart = new Set(
  [
    ...html.matchAll(
      /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?assets\/([^"]+\.js)"/g,
    ),
  ].map((match) => match[1]),
);
const problems = [];
if (atStart.size === 0) problems.push('index.html loads no script from assets/');

const gzipKiB = (name) => gzipSync(readFileSync(join(assets, name))).length / 1024;
let start = 0;
let total = 0;
for (const name of scripts) {
  const size = gzipKiB(name);
  total += size;
  if (atStart.has(name)) start += size;
}
for (const chunk of LATER_CHUNKS) {
  const file = scripts.find((name) => name.startsWith(`${chunk}-`));
  if (!file) problems.push(`no chunk of its own for ${chunk}`);
  else if (atStart.has(file)) problems.push(`${chunk} is loaded at start`);
}
for (const name of atStart) {
  const map = join(assets, `${name}.map`);
  if (!existsSync(map)) {
    problems.push(`no source map beside ${name}`);
    continue;
  }
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  const early = sources.filter((source) => LATER_SOURCES.some((later) => later.test(source)));
  if (early.length) problems.push(`${name} carries ${early.join(', ')}`);
}
const textFiles = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
const unpacked = textFiles.filter(
  (name) => !existsSync(join(assets, `${name}.br`)) || !existsSync(join(assets, `${name}.gz`)),
);
if (unpacked.length) problems.push(`no .br/.gz beside ${unpacked.join(', ')}`);
if (start > START_BUDGET_KIB) problems.push(`start-up JavaScript over ${START_BUDGET_KIB} KiB`);
if (total > TOTAL_BUDGET_KIB) problems.push(`shipped JavaScript over ${TOTAL_BUDGET_KIB} KiB`);

console.log(
  `JavaScript, gzipped: ${start.toFixed(1)} KiB at start in ${atStart.size} files (budget ${START_BUDGET_KIB}), ` +
    `${total.toFixed(1)} KiB in all in ${scripts.length} files (budget ${TOTAL_BUDGET_KIB})`,
);
if (problems.length) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
