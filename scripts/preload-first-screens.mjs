// Names in the built index.html, as `modulepreload` links, every script a visitor's first screens
// (the landing page and the log-in page) load after the app's own entry scripts: the page's lazy
// chunk, the control kit's component chunks it draws, and what those import. Without them the
// browser finds each one only when the one before it has run, one round trip after another.
//
// The chain is read off the build itself: each screen is opened cold in Chromium, on a phone and a
// wide window, with the service worker blocked and API requests answered locally, and every script
// fetched before the start-up panel gave way to the screen is kept (what the kit and the app fetch
// in idle time, such as the overlays' code, is left to load then).
//
// Usage: node scripts/preload-first-screens.mjs [dist/lumivo/browser]
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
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
 * back all idle-time work (the kit's and the app's), which by design is no part of the first
 * screen and would otherwise land before or after the panel by chance.
 */
function watchPanel(panelId) {
  window.requestIdleCallback = () => 0;
  const observer = new MutationObserver(() => {
    if (document.readyState !== 'loading' && !document.getElementById(panelId)) {
      window.__panelEndedAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The scripts, by their path on the site, that one cold load of `path` fetched before its screen showed. */
async function firstScreenScripts(browser, origin, path, window) {
  const context = await browser.newContext({ ...window, serviceWorkers: 'block' });
  try {
    await answerApiLocally(context);
    const page = await context.newPage();
    await page.addInitScript(watchPanel, PANEL_ID);
    await page.goto(origin + path, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__panelEndedAt !== undefined, null, { timeout: 120_000 });
    // Resource entries appear once a response is complete: let every request that was under way finish.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    return await page.evaluate(
      ([base]) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= window.__panelEndedAt)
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

/** Rewrites `dir`/index.html with a `modulepreload` link for each first-screen script it does not load itself. */
export async function preloadFirstScreens(dir) {
  const indexFile = join(dir, 'index.html');
  // The entry scripts as the builder wrote them; links from an earlier run of this step are dropped.
  const html = readFileSync(indexFile, 'utf8').replace(/\s*<link rel="modulepreload" href="[^"]*" data-first-screen>/g, '');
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
  const links = files.map((file) => `<link rel="modulepreload" href="${file}" data-first-screen>`).join('\n  ');
  writeFileSync(indexFile, html.replace('</head>', `\n  ${links}\n</head>`));
  console.log(`Preloads ${files.length} first-screen scripts in ${indexFile}.`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await preloadFirstScreens(process.argv[2] ?? 'dist/lumivo/browser');
}
