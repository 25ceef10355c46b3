// Renders the app's pictures from their vector sources: every src/assets/**/name.svg becomes
// name.png beside it, at three times the size the SVG declares (the largest size a screen shows
// it at), so it stays sharp on 3x phone screens. An SVG whose root carries data-frames and
// data-cycle-ms is animated with CSS: it becomes name.gif, one frame per step of its cycle, on a
// white ground. The app icons are rendered from one source at the exact sizes the web-app
// manifest lists.
//
// Usage: node scripts/render-pictures.mjs [path/to/picture.svg ...] (any path of the repository,
// such as the fixture server's demo pictures; without one, every source under src/assets)
// Needs the machine's Chromium (CHROMIUM_PATH or chromium on PATH); not part of the build.
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { writeGif } from './gif-writer.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src', 'assets');
const DENSITY = 3;

// SVG files the app shows as they are: they have no raster copy.
const SERVED_AS_SVG = new Set(['caret-down.svg', 'web_assets/not.svg', 'new_assets/notifications/no_notif.svg', 'svg/user.svg']);
// One source, several exact sizes.
const APP_ICON = 'icons/icon.svg';
const APP_ICON_SIZES = [72, 96, 128, 144, 152, 192, 384, 512];

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'mathjax' ? [] : sources(path);
    return name.endsWith('.svg') ? [relative(assets, path)] : [];
  });
}

function declaredSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height in CSS pixels`);
  return { width, height };
}

async function render(browser, svg, { width, height }, scale, out) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
  await page.close();
}

function animation(svg) {
  const frames = Number(/<svg[^>]*\sdata-frames="(\d+)"/.exec(svg)?.[1]);
  const cycle = Number(/<svg[^>]*\sdata-cycle-ms="(\d+)"/.exec(svg)?.[1]);
  return frames && cycle ? { frames, cycle } : null;
}

/** Steps the page's CSS animations through one cycle and writes the frames as a looping GIF. */
async function renderAnimation(browser, svg, { width, height }, { frames, cycle }, out) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: DENSITY });
  await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
  const pictures = [];
  for (let step = 0; step < frames; step++) {
    await page.evaluate((time) => {
      for (const running of document.getAnimations()) {
        running.pause();
        running.currentTime = time;
      }
    }, (step * cycle) / frames);
    const shot = await page.locator('svg').first().screenshot({ omitBackground: true });
    pictures.push(
      await page.evaluate(async (base64) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
      }, shot.toString('base64')),
    );
  }
  await page.close();
  writeFileSync(out, writeGif(pictures, { delayMs: cycle / frames }));
}

const asked = process.argv.slice(2).map((file) => relative(assets, resolve(file)));
const files = (asked.length ? asked : sources(assets)).filter((file) => !SERVED_AS_SVG.has(file));
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--font-render-hinting=none'] });
try {
  for (const file of files) {
    const svg = readFileSync(join(assets, file), 'utf8');
    const size = declaredSize(svg, file);
    if (file === APP_ICON) {
      for (const pixels of APP_ICON_SIZES) {
        const out = join(assets, 'icons', `icon-${pixels}x${pixels}.png`);
        await render(browser, svg, size, pixels / size.width, out);
      }
      console.log(`${file} -> icons/icon-NxN.png (${APP_ICON_SIZES.join(', ')})`);
      continue;
    }
    const animated = animation(svg);
    if (animated) {
      const out = join(assets, file.replace(/\.svg$/, '.gif'));
      await renderAnimation(browser, svg, size, animated, out);
      console.log(`${file} -> ${relative(assets, out)} (${animated.frames} frames)`);
      continue;
    }
    const out = join(assets, file.replace(/\.svg$/, '.png'));
    await render(browser, svg, size, DENSITY, out);
    console.log(`${file} -> ${relative(assets, out)} (${size.width * DENSITY}x${size.height * DENSITY})`);
  }
} finally {
  await browser.close();
}
