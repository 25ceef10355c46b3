// Names in the built index.html, as `modulepreload` links, every script a visitor's first screens
// (the landing page and the log-in page) load after the app's own entry scripts: the page's lazy
// chunk, the control kit's component chunks it draws, and what those import. Without them the
// browser finds each one only when the one before it has run, one round trip after another.
//
// The chain is read off the build itself: each screen is opened cold in Chromium, on a phone and a
// wide window, with the service worker blocked and API requests answered locally, and every script
// it fetched by the time the start-up panel has given way to the screen and the network is quiet
// is kept. Work that by design follows the first screen is held back in these loads (idle-time
// work such as the overlays' code, and what waits for an element to near the view, such as the
// landing page's sliders), so it is left to load when it would.
//
// The service worker refuses a version whose files do not match the hashes in ngsw.json, which the
// builder wrote before this step: the rewritten index.html's entry takes its new hash.
//
// Usage: node scripts/preload-first-screens.mjs [dist/lumivo/browser]
import { chromium } from '@playwright/test';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { answerApiLocally, originOf, serveStatic } from './serve-static.mjs';

/** The screens a visitor can arrive on: the web address itself leads to the landing page. */
const FIRST_SCREENS = ['/', '/home', '/login'];
const WINDOWS = [
  { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 },
  { viewport: { width: 1280, height: 800 } },
];
const PANEL_ID = 'startup-panel';

/**
 * In the page before anything runs: notes when the start-up panel leaves the document, and holds
 * back the work that by design follows the first screen, which would otherwise land in the list
 * or not by chance: all idle-time work (the kit's and the app's) and whatever waits for an
 * element to near the view (the landing page's sliders).
 */
function holdBackLaterWork(panelId) {
  window.requestIdleCallback = () => 0;
  window.IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
  const observer = new MutationObserver(() => {
    if (document.readyState !== 'loading' && !document.getElementById(panelId)) {
      window.__panelGone = true;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The scripts, by their path on the site, that one cold load of `path` fetched for its screen. */
async function firstScreenScripts(browser, origin, path, window) {
  const context = await browser.newContext({ ...window, serviceWorkers: 'block' });
  try {
    await answerApiLocally(context);
    const page = await context.newPage();
    await page.addInitScript(holdBackLaterWork, PANEL_ID);
    await page.goto(origin + path, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__panelGone === true, null, { timeout: 120_000 });
    // The screen's controls may fetch a little more as they settle; that belongs to it as well.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    return await page.evaluate(
      ([base]) =>
        performance
          .getEntriesByType('resource')
          .sort((a, b) => a.startTime - b.startTime)
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === base && /\.m?js$/.test(url.pathname))
          .map((url) => url.pathname),
      [origin],
    );
  } finally {
    await context.close();
  }
}

/** Puts the hash of `file` as it now is into the service worker's manifest, where there is one. */
function rehashInServiceWorkerManifest(dir, file) {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const key = Object.keys(manifest.hashTable).find((path) => path.endsWith(`/${file}`));
  if (!key) throw new Error(`ngsw.json has no hash of ${file}.`);
  manifest.hashTable[key] = createHash('sha1').update(readFileSync(join(dir, file))).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

/**
 * Rewrites `dir`/index.html with a `modulepreload` link for each first-screen script it does not
 * load itself, and the service worker's hash of it.
 */
export async function preloadFirstScreens(dir) {
  const indexFile = join(dir, 'index.html');
  // The page as the builder wrote it: links from an earlier run of this step would be fetched in
  // the loads below and so be found again, whether the screens need them or not.
  const html = readFileSync(indexFile, 'utf8').replace(/\s*<link rel="modulepreload" href="[^"]*" data-first-screen>/g, '');
  writeFileSync(indexFile, html);
  const baseHref = /<base href="([^"]*)"/.exec(html)?.[1] ?? '/';
  const named = new Set([...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((m) => m[1]));

  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found for the preload step: set CHROMIUM_PATH or put chromium on PATH.');
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const scripts = [];
  try {
    for (const window of WINDOWS) {
      for (const path of FIRST_SCREENS) scripts.push(...(await firstScreenScripts(browser, originOf(server), path, window)));
    }
  } finally {
    await browser.close();
    server.close();
  }

  const files = [...new Set(scripts.map((pathname) => pathname.slice(baseHref.length)))].filter((file) => !named.has(file));
  if (files.length === 0) throw new Error('The first screens loaded no script beyond the entry scripts: is this the app?');
  // After the entry scripts at the end of the page: found as early, but asked for after them, and
  // in the head they delayed the first paint of the start-up panel.
  const links = files.map((file) => `<link rel="modulepreload" href="${file}" data-first-screen>`).join('\n  ');
  writeFileSync(indexFile, html.replace('</body>', `\n  ${links}\n</body>`));
  rehashInServiceWorkerManifest(dir, 'index.html');
  console.log(`Preloads ${files.length} first-screen scripts in ${indexFile}.`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await preloadFirstScreens(process.argv[2] ?? 'dist/lumivo/browser');
}
