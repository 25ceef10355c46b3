// Renders the SVG drawings of an assets folder into PNG files beside them, at three times
// their drawn size, with Chromium: node scripts/render-icons.mjs src/assets/new_icons
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

const folder = process.argv[2] ?? 'src/assets/new_icons';
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const file of readdirSync(folder).filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(join(folder, file), 'utf8');
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join(folder, file.replace(/\.svg$/, '.png')), png);
  console.log(`${file} -> ${file.replace(/\.svg$/, '.png')}`);
}
await browser.close();
