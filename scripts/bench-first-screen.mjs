// How fast the first screen appears, beside a bare page of the same framework and control kit
// (a toolbar and a button), beside that same bare page reached as every screen of the app is
// (the router, the kit's outlet and a lazily loaded page module), which shows what the routing
// alone costs, and beside the fair floor: the app's own log-in markup and page styles, routed and
// lazy the same way, with none of the app's code. The reference pages are built as a plain
// project builds them. All are built, served from loopback, and loaded alternately in one
// Chromium run: each load cold (a fresh browser context), at 390 × 844 with the CPU slowed four
// times, every API request answered at the network layer so the server is not measured. For each
// scenario it prints the medians of first contentful paint, of the moment the screen's first
// control or heading is visible, of the layout shift, and of the bytes and requests that load
// needed, each with its ratios to the routed bare page and to the fair floor. No threshold: it
// reports.
//
// Usage: npm run bench:first-screen [-- --runs 7 --skip-build --baseline <dir>]
// `--baseline` adds the landing and log-in rows of another build of the app (its browser folder,
// built by the same script before a change), so a change is measured side by side in one run.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { answerApiLocally, originOf, serveStatic } from './serve-static.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bareRoot = join(root, 'bench', 'first-screen', 'bare');
const appDir = join(root, 'dist', 'lumivo', 'browser');
const bareDir = join(bareRoot, 'dist', 'browser');
const routedDir = join(bareRoot, 'dist-routed', 'browser');
const floorDir = join(bareRoot, 'dist-floor', 'browser');

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
};
const RUNS = Number(option('runs', process.env.BENCH_RUNS ?? 5));
const SKIP_BUILD = process.argv.includes('--skip-build');
const BASELINE = option('baseline');

/**
 * The screens measured. `ready` names what the visitor looks for first (the log-in control, the
 * landing page's heading): its selector and the text it must hold.
 */
const SCENARIOS = [
  { name: 'bare page', site: 'bare', path: '/', ready: { selector: 'ion-button', text: 'Log in' } },
  { name: 'bare page, routed', site: 'routed', path: '/', ready: { selector: 'ion-button', text: 'Log in' } },
  { name: 'fair floor (log-in markup)', site: 'floor', path: '/login', ready: { selector: 'ion-button', text: 'Login' } },
  { name: 'visitor at the web address', site: 'app', path: '/', ready: { selector: 'h2', text: 'Better learning for better results' } },
  { name: 'landing page', site: 'app', path: '/home', ready: { selector: 'h2', text: 'Better learning for better results' } },
  { name: 'log-in page', site: 'app', path: '/login', ready: { selector: 'ion-button', text: 'Login' } },
];
if (BASELINE) {
  for (const scenario of SCENARIOS.filter((s) => s.site === 'app' && s.path !== '/')) {
    SCENARIOS.push({ ...scenario, name: `${scenario.name} (baseline)`, site: 'baseline' });
  }
}

function run(cmd, args, cwd) {
  const result = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Runs in the page before anything else: records layout shifts, and the first frame in which
// the log-in control is on screen.
function watchPage({ selector, text }) {
  const found = { visibleAt: null, shift: 0 };
  window.__bench = found;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) found.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // Drawn, inside the window, and neither hidden nor faded out (the kit fades pages in).
  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const look = () => {
    const candidates = [...document.querySelectorAll(selector)].filter((element) => element.textContent?.trim() === text);
    if (candidates.some(isShown)) found.visibleAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function measure(browser, origin, scenario) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // API requests are answered here, so only the page's own work is measured.
  await answerApiLocally(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchPage, scenario.ready);
  await page.goto(origin + scenario.path, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.visibleAt !== null, null, { timeout: 60_000 });
  // Let late shifts (a menu or banner arriving) land before reading them.
  await page.waitForTimeout(1000);
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    visible: window.__bench.visibleAt,
    shift: window.__bench.shift,
    // What the first screen cost on the wire: the document and everything it fetched so far.
    bytes: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].reduce(
      (sum, entry) => sum + (entry.transferSize || entry.encodedBodySize || 0),
      0,
    ),
    requests: performance.getEntriesByType('resource').length + 1,
  }));
  await context.close();
  return result;
}

if (!SKIP_BUILD) {
  run('npm', ['run', 'build'], root);
  run('npx', ['ng', 'build', 'bare'], bareRoot);
  run('npx', ['ng', 'build', 'bare-routed'], bareRoot);
  run('npx', ['ng', 'build', 'login-floor'], bareRoot);
}
for (const dir of [appDir, bareDir, routedDir, floorDir, ...(BASELINE ? [resolve(BASELINE)] : [])]) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}: run without --skip-build.`);
    process.exit(1);
  }
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH.');
  process.exit(1);
}

const servers = {
  app: await serveStatic(appDir),
  bare: await serveStatic(bareDir),
  routed: await serveStatic(routedDir),
  floor: await serveStatic(floorDir),
  ...(BASELINE ? { baseline: await serveStatic(resolve(BASELINE)) } : {}),
};
const origins = Object.fromEntries(Object.entries(servers).map(([site, server]) => [site, originOf(server)]));
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const samples = new Map(SCENARIOS.map((scenario) => [scenario.name, []]));
try {
  for (let round = 1; round <= RUNS; round++) {
    for (const scenario of SCENARIOS) {
      samples.get(scenario.name).push(await measure(browser, origins[scenario.site], scenario));
    }
    console.log(`round ${round} of ${RUNS} done`);
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) server.close();
}

const summary = SCENARIOS.map((scenario) => {
  const runs = samples.get(scenario.name);
  return {
    name: scenario.name,
    fcp: median(runs.map((r) => r.fcp)),
    visible: median(runs.map((r) => r.visible)),
    shift: median(runs.map((r) => r.shift)),
    bytes: median(runs.map((r) => r.bytes)),
    requests: median(runs.map((r) => r.requests)),
  };
});
const routed = summary.find((row) => row.name === 'bare page, routed');
const floor = summary.find((row) => row.name.startsWith('fair floor'));
const ratio = (value, base) => (base > 0 ? `${(value / base).toFixed(2)}x` : '-');
/** A figure with its ratios to the routed bare page and to the fair floor. */
const cells = (row, key, text, width) => [text(row[key]).padStart(width), ratio(row[key], routed[key]).padStart(7), ratio(row[key], floor[key]).padStart(6)];
const ms = (value) => value.toFixed(0);
console.log(`\nFirst screen, median of ${RUNS} cold loads (390 x 844, CPU / 4, API answered locally)`);
console.log('Ratios: "/routed" to the bare page reached through the router, "/floor" to the log-in markup alone.\n');
console.log(
  ['scenario'.padEnd(28), 'FCP ms', '/routed', '/floor', 'first screen ms', '/routed', '/floor', 'layout shift', '     kB', '/routed', '/floor', 'requests', '/routed', '/floor']
    .join('  '),
);
for (const row of summary) {
  console.log(
    [
      row.name.padEnd(28),
      ...cells(row, 'fcp', ms, 6),
      ...cells(row, 'visible', ms, 15),
      row.shift.toFixed(3).padStart(12),
      ...cells(row, 'bytes', (value) => (value / 1024).toFixed(0), 7),
      ...cells(row, 'requests', String, 8),
    ].join('  '),
  );
}
