// Renders picture sources (SVG) into the PNG files the app loads, at three times their drawn size,
// so they stay crisp on 3x screens. Run once after changing a source; the PNGs are committed.
//   node scripts/render-pictures.mjs src/assets/leaderboard/*.svg
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const SCALE = 3;
const sources = process.argv.slice(2).filter((file) => file.endsWith('.svg'));
if (!sources.length) {
  console.error('Name the SVG sources to render.');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const source of sources) {
  const svg = readFileSync(source, 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${source} needs width and height attributes`);
  await page.setViewportSize({ width, height });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  const target = source.replace(/\.svg$/, '.png');
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(`${target}: ${width * SCALE} x ${height * SCALE}`);
}
await browser.close();
