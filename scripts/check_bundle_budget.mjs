#!/usr/bin/env node
// The JavaScript a first start needs stays within its budget, the screens after the lobby, the language tables
// and the engine's round code come as chunks of their own, and every text file has its brotli and gzip forms
// beside it.
// Usage: node scripts/check_bundle_budget.mjs <built app folder>
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// gzipped KiB: what the page loads before the splash screen is drawn, that and the lobby's code (fetched while
// the splash screen waits), and everything shipped (the cards' drawing code, 5 KiB, is in it: it stands for the
// 53 card pictures; so are the rules page and its texts in the six tables, 6 KiB, the hand row's drag, and the
// Strong bots' policy with its meld search, 2 KiB)
// the card looks', statistics' and bots' level holders and their settings keys are read at start: 0.5 KiB;
// a failed language table fetched again at fresh addresses with English standing in, and the house ads in
// the current language, 0.7 KiB at start; labels fitted down to 11 px before they wrap, 0.4 KiB in the lobby
const START_BUDGET_KIB = 94;
const LOBBY_BUDGET_KIB = 102;
// the statistics page, the card looks, the discard pile and their texts came to about 9 KiB more, and a kept
// round's rebuild with its format, 3.5 KiB
const TOTAL_BUDGET_KIB = 190;
// the lobby's own chunk: the splash screen draws without it
const LOBBY_CHUNK = 'home_page';
// code the lobby does not draw, so it must not be in what the page loads first
const LATER_CHUNKS = [
  LOBBY_CHUNK,
  'my_table',
  'result_screen',
  'avatar_dialog',
  'edit_name_dialog',
  'exit_game_dialog',
  'card_pictures',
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
const source = (name) => readFileSync(join(assets, name), 'utf8');
/** The chunks a built script imports statically (`import … from "./x.js"`, `export … from "./x.js"`). */
const staticImports = (name) =>
  [
    ...source(name).matchAll(
      /\b(?:import|export)\s*(?:[^'"`()]*?\bfrom\s*)?["']\.\/([\w.@-]+\.js)["']/g,
    ),
  ].map((match) => match[1]);
/** The chunks a built script loads through import(), as the build lists them for its preload helper. */
const dynamicImports = (name) => {
  const list = /__vite__mapDeps=[^[]*\[([^\]]*)\]/.exec(source(name))?.[1] ?? '';
  return [...list.matchAll(/["']\.\/([\w.@-]+\.js)["']/g)].map((match) => match[1]);
};
// the page's entry scripts and module preloads; the code the entry itself fetches once the page is drawn; and
// every chunk those import statically
const entries = [
  ...html.matchAll(
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?assets\/([^"]+\.js)"/g,
  ),
].map((match) => match[1]);
/** `roots` and every chunk they import statically. */
const withStaticImports = (roots) => {
  const found = new Set();
  const pending = [...roots];
  while (pending.length) {
    const name = pending.pop();
    if (found.has(name) || !existsSync(join(assets, name))) continue;
    found.add(name);
    pending.push(...staticImports(name));
  }
  return found;
};
const atStart = withStaticImports([...entries, ...entries.flatMap(dynamicImports)]);
const lobbyFile = scripts.find((name) => name.startsWith(`${LOBBY_CHUNK}-`));
const beforeLobby = new Set([...atStart, ...withStaticImports(lobbyFile ? [lobbyFile] : [])]);
const problems = [];
if (atStart.size === 0) problems.push('index.html loads no script from assets/');
// the app's code that the boot script fetches: marked so the browser compiles it while it streams in
const appFile = scripts.find((name) => name.startsWith('main_app-'));
if (!appFile || !source(appFile).startsWith('//# allFunctionsCalledOnLoad\n'))
  problems.push('the start-up chunk main_app carries no compile hint on its first line');

const gzipKiB = (name) => gzipSync(readFileSync(join(assets, name))).length / 1024;
let start = 0;
let lobby = 0;
let total = 0;
for (const name of scripts) {
  const size = gzipKiB(name);
  total += size;
  if (atStart.has(name)) start += size;
  if (beforeLobby.has(name)) lobby += size;
}
for (const chunk of LATER_CHUNKS) {
  const file = scripts.find((name) => name.startsWith(`${chunk}-`));
  if (!file) problems.push(`no chunk of its own for ${chunk}`);
  else if (atStart.has(file)) problems.push(`${chunk} is loaded at start`);
}
for (const name of beforeLobby) {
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
// a file too small to shrink has no compressed forms, as the build writes none for it
const shrinks = (name) =>
  gzipSync(readFileSync(join(assets, name))).length < statSync(join(assets, name)).size;
const unpacked = textFiles.filter(
  (name) =>
    shrinks(name) &&
    (!existsSync(join(assets, `${name}.br`)) || !existsSync(join(assets, `${name}.gz`))),
);
if (unpacked.length) problems.push(`no .br/.gz beside ${unpacked.join(', ')}`);
if (start > START_BUDGET_KIB) problems.push(`start-up JavaScript over ${START_BUDGET_KIB} KiB`);
if (lobby > LOBBY_BUDGET_KIB)
  problems.push(`JavaScript before the lobby over ${LOBBY_BUDGET_KIB} KiB`);
if (total > TOTAL_BUDGET_KIB) problems.push(`shipped JavaScript over ${TOTAL_BUDGET_KIB} KiB`);

console.log(
  `JavaScript, gzipped: ${start.toFixed(1)} KiB at start in ${atStart.size} files (budget ${START_BUDGET_KIB}), ` +
    `${lobby.toFixed(1)} KiB with the lobby in ${beforeLobby.size} files (budget ${LOBBY_BUDGET_KIB}), ` +
    `${total.toFixed(1)} KiB in all in ${scripts.length} files (budget ${TOTAL_BUDGET_KIB})`,
);
if (problems.length) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
