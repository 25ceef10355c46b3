// Fails when what the web build's index.html loads exceeds the gzip budget: its stylesheets and
// scripts, and every chunk those scripts import statically (lazy `import()` chunks are not counted,
// nor the first screens' lazy chunks that its `modulepreload` links fetch beside them, which are
// printed on their own).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What the first screen may load, gzip; lowered as start-up work moved out of it.
const BUDGET_KB = 216;
const dir = process.env.E2E_APP_DIR ?? 'dist/lumivo/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');

const refs = { initial: [], preloaded: [] };
for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const [tag, ref] = match;
  if (/^(https?:)?\/\//.test(ref) || /rel="(icon|manifest)"/.test(tag)) continue;
  if (/\.(js|mjs|css)$/.test(ref)) refs[/rel="modulepreload"/.test(tag) ? 'preloaded' : 'initial'].push(ref.replace(/^\.?\//, ''));
}

/** The files named, with every chunk they import statically, less those in `known`. */
function withStaticImports(queue, known = new Set()) {
  const files = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file) || known.has(file) || !existsSync(join(dir, file))) continue;
    files.add(file);
    if (!file.endsWith('.js') && !file.endsWith('.mjs')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    // Static imports only: `import ... from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
    for (const imported of code.matchAll(/(?:\bfrom\s*|\bimport\s*)"\.\/([^"]+\.m?js)"/g)) queue.push(imported[1]);
  }
  return files;
}

const gzipKb = (files) => [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0) / 1024;
const files = withStaticImports(refs.initial);
for (const file of files) console.log(`${gzipKb([file]).toFixed(1).padStart(7)} kB  ${file}`);
const totalKb = gzipKb(files);
console.log(`${totalKb.toFixed(1).padStart(7)} kB  gzip total of what index.html loads (budget ${BUDGET_KB} kB)`);
const preloaded = withStaticImports(refs.preloaded, files);
if (preloaded.size > 0) {
  console.log(`${gzipKb(preloaded).toFixed(1).padStart(7)} kB  gzip of the ${preloaded.size} first-screen chunks it preloads (not counted)`);
}
if (totalKb > BUDGET_KB) {
  console.error(`Initial load is over budget by ${(totalKb - BUDGET_KB).toFixed(1)} kB.`);
  process.exit(1);
}
