// How fast the first screen appears, beside a bare page of the same framework and control kit
// (a toolbar and a button), and beside that same bare page reached as every screen of the app is
// (the router, the kit's outlet and a lazily loaded page module), which shows what the routing
// alone costs. All are built, served from loopback, and loaded alternately in one
// Chromium run: each load cold (a fresh browser context), at 390 × 844 with the CPU slowed four
// times, every API request answered at the network layer so the server is not measured. For each
// scenario it prints the medians of first contentful paint, of the moment the screen's first
// control or heading is visible, of the layout shift, and of the bytes and requests that load
// needed, with their ratios to the bare page. No threshold: it reports.
//
// Usage: npm run bench:first-screen [-- --runs 7 --skip-build]
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bareRoot = join(root, 'bench', 'first-screen', 'bare');
const appDir = join(root, 'dist', 'lumivo', 'browser');
const bareDir = join(bareRoot, 'dist', 'browser');
const routedDir = join(bareRoot, 'dist-routed', 'browser');

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
};
const RUNS = Number(option('runs', process.env.BENCH_RUNS ?? 5));
const SKIP_BUILD = process.argv.includes('--skip-build');

/**
 * The screens measured. `ready` names what the visitor looks for first (the log-in control, the
 * landing page's heading): its selector and the text it must hold.
 */
const SCENARIOS = [
  { name: 'bare page', site: 'bare', path: '/', ready: { selector: 'ion-button', text: 'Log in' } },
  { name: 'bare page, routed', site: 'routed', path: '/', ready: { selector: 'ion-button', text: 'Log in' } },
  { name: 'visitor at the web address', site: 'app', path: '/', ready: { selector: 'h2', text: 'Better learning for better results' } },
  { name: 'landing page', site: 'app', path: '/home', ready: { selector: 'h2', text: 'Better learning for better results' } },
  { name: 'log-in page', site: 'app', path: '/login', ready: { selector: 'ion-button', text: 'Login' } },
];

function run(cmd, args, cwd) {
  const result = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A static server for one built site; unknown paths get its index.html, as a single-page app. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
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
  await context.route(/\/(v1|v2|oauth)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: {} }) }),
  );
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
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
}
for (const dir of [appDir, bareDir, routedDir]) {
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

const servers = { app: await serve(appDir), bare: await serve(bareDir), routed: await serve(routedDir) };
const origins = Object.fromEntries(Object.entries(servers).map(([site, server]) => [site, `http://127.0.0.1:${server.address().port}`]));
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
const bare = summary[0];
const ratio = (value, base) => (base > 0 ? `${(value / base).toFixed(2)}x` : '-');
console.log(`\nFirst screen, median of ${RUNS} cold loads (390 x 844, CPU / 4, API answered locally)\n`);
console.log(['scenario'.padEnd(28), 'FCP ms', 'ratio', 'first screen ms', 'ratio', 'layout shift', '     kB', 'ratio', 'requests', 'ratio'].join('  '));
for (const row of summary) {
  console.log(
    [
      row.name.padEnd(28),
      row.fcp.toFixed(0).padStart(6),
      ratio(row.fcp, bare.fcp).padStart(5),
      row.visible.toFixed(0).padStart(15),
      ratio(row.visible, bare.visible).padStart(5),
      row.shift.toFixed(3).padStart(12),
      (row.bytes / 1024).toFixed(0).padStart(7),
      ratio(row.bytes, bare.bytes).padStart(5),
      String(row.requests).padStart(8),
      ratio(row.requests, bare.requests).padStart(5),
    ].join('  '),
  );
}
