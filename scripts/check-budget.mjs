// Fails when what the web build's index.html loads exceeds the gzip budget: its stylesheets and
// scripts, and every chunk those scripts import statically (lazy `import()` chunks are not counted).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What the first screen may load, gzip; lowered as start-up work moved out of it.
const BUDGET_KB = 216;
const dir = process.env.E2E_APP_DIR ?? 'dist/lumivo/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');

const files = new Set();
const queue = [];
for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const [tag, ref] = match;
  if (/^(https?:)?\/\//.test(ref) || /rel="(icon|manifest)"/.test(tag)) continue;
  if (/\.(js|mjs|css)$/.test(ref)) queue.push(ref.replace(/^\.?\//, ''));
}
while (queue.length) {
  const file = queue.shift();
  if (files.has(file) || !existsSync(join(dir, file))) continue;
  files.add(file);
  if (!file.endsWith('.js') && !file.endsWith('.mjs')) continue;
  const code = readFileSync(join(dir, file), 'utf8');
  // Static imports only: `import ... from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
  for (const imported of code.matchAll(/(?:\bfrom\s*|\bimport\s*)"\.\/([^"]+\.m?js)"/g)) queue.push(imported[1]);
}

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`);
}
const totalKb = total / 1024;
console.log(`${totalKb.toFixed(1).padStart(7)} kB  gzip total of what index.html loads (budget ${BUDGET_KB} kB)`);
if (totalKb > BUDGET_KB) {
  console.error(`Initial load is over budget by ${(totalKb - BUDGET_KB).toFixed(1)} kB.`);
  process.exit(1);
}
