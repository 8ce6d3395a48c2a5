#!/usr/bin/env node
// The shipped JavaScript stays within its budget, so the game loads quickly on a phone.
// Usage: node scripts/check_bundle_budget.mjs <built app folder>
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_GZIP_KIB = 160;
const dir = process.argv[2] ?? 'dist';
const assets = join(dir, 'assets');
const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
if (scripts.length === 0) {
  console.error(`no JavaScript found in ${assets}`);
  process.exit(1);
}
let raw = 0;
let gzip = 0;
for (const name of scripts) {
  const bytes = readFileSync(join(assets, name));
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
}
const kib = (n) => (n / 1024).toFixed(1);
console.log(`shipped JavaScript: ${kib(raw)} KiB, ${kib(gzip)} KiB gzipped (budget ${BUDGET_GZIP_KIB} KiB gzipped)`);
if (gzip > BUDGET_GZIP_KIB * 1024) {
  console.error('over the budget');
  process.exit(1);
}
