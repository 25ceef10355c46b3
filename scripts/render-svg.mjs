// Renders a vector picture to a PNG at three times its size, for crisp screens:
//   node scripts/render-svg.mjs src/assets/icons/pdf.svg src/assets/icons/pdf.png
// Uses the machine's Chromium through Playwright; run by hand when a picture changes.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const [source, target, scale = '3'] = process.argv.slice(2);
if (!source || !target) {
  console.error('usage: node scripts/render-svg.mjs <picture.svg> <picture.png> [scale]');
  process.exit(1);
}
const svg = readFileSync(source, 'utf8');
const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 48);
const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 48);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: Number(scale) });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.locator('svg').screenshot({ path: target, omitBackground: true });
await browser.close();
console.log(`${target}: ${width * Number(scale)} x ${height * Number(scale)}`);
