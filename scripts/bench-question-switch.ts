// Times question switches on the desktop test page with the 200-question test: 100 switches,
// alternating "Next" and a palette tile, each from the click to the frame that shows the new
// question typeset. The phone page does the same at phone size with its main button and the
// answer sheet's tiles (the sheet is opened before each timed tap). The same switches on a bare 200-item list page give the browser's floor.
// Needs a build (npm run build); prints median, p95 and max in milliseconds; no threshold.
// Each step has a time limit; a step that does not finish stops the run with an error naming it.
import { chromium, devices, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startFixtureServer } from '../fixture-server/src/server';
import { LONG_TEST, LONG_TEST_ID } from '../fixture-server/src/long-test';
import { RunningTest } from '../src/app/shared/tests/records/running-test';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore: a plain script module without types
import { findChromium } from './find-chromium.mjs';

const SWITCHES = 100;
/** The longest a switch may take before the run stops; a frame is 16 ms. */
const SWITCH_LIMIT = 5_000;
/** The longest a page may take to open and show its first question. */
const OPEN_LIMIT = 60_000;
const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? 'dist/lumivo/browser');
const PROGRAM = '64b000000000000000000101';
const CATEGORY = LONG_TEST.testCategoryId;
const STUDENT = '9876543210';
const KV = '_myDb/_ionickv/';

interface Step {
  /** What to click. */
  selector: string;
  /** What shows once the switch is done. */
  expect: string;
}

function figures(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** Runs one step of the bench; a failure, or no end within the limit, names the step. */
async function step<T>(name: string, limit: number, run: () => Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no end within ${limit} ms`)), limit);
  });
  try {
    return await Promise.race([run(), late]);
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`Bench step "${name}" failed: ${reason}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Clicks, then resolves in the first animation frame where the page shows what it should; the
 * page gives up itself after the switch limit. The page code is plain text, so the script
 * runner's helpers never reach the page.
 */
async function timeSwitch(page: Page, target: Step, ready: string): Promise<number> {
  const script = `new Promise((done, fail) => {
    const isReady = (expected) => { ${ready} };
    const target = document.querySelector(${JSON.stringify(target.selector)});
    if (!target) throw new Error('nothing to click at ' + ${JSON.stringify(target.selector)});
    const start = performance.now();
    target.click();
    const check = () => {
      if (isReady(${JSON.stringify(target.expect)})) done(performance.now() - start);
      else if (performance.now() - start > ${SWITCH_LIMIT}) fail(new Error('question ' + ${JSON.stringify(target.expect)} + ' not shown'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

async function main(): Promise<void> {
  if (!existsSync(resolve(APP_DIR, 'index.html'))) throw new Error(`No build in ${APP_DIR}: run "npm run build" first.`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const server = await startFixtureServer({ appDir: APP_DIR });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const tokenAnswer = await server.app.inject({ method: 'POST', url: '/__test/token', payload: { number: STUDENT } });
    const token = tokenAnswer.json().data.access_token as string;
    const start = await server.app.inject({
      method: 'GET',
      url: `/v2/tests/${LONG_TEST_ID}/start-test?mode=nested`,
      headers: { authorization: `Bearer ${token}` },
    });
    const running = RunningTest.fromStartAnswer(start.json(), LONG_TEST.name);
    const order = running.sections.flatMap((section, s) => section.questions.map((q, i) => ({ s, i, id: q.questionId })));

    const seed = `if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem('token', ${JSON.stringify(token)});
        localStorage.setItem(${JSON.stringify(KV + 'test_data')}, ${JSON.stringify(JSON.stringify(running))});
        localStorage.setItem(${JSON.stringify(KV + 'testRunning')}, 'true');
      }`;
    const appReady = `const q = document.querySelector('[data-testid="question"]');
      return !!q && q.getAttribute('data-question-id') === expected && !!q.querySelector('[data-testid="question-text"] mjx-container');`;

    /** "Next" and tiles in turn, each landing on a question further on. */
    const timeApp = async (
      name: string,
      page: Page,
      address: string,
      next: string,
      tile: string,
      openTiles?: () => Promise<void>,
    ) => {
      await step(`${name}: open the test`, OPEN_LIMIT, async () => {
        await page.goto(`${server.url}${address}`);
        await page.waitForSelector('[data-testid="question-text"] mjx-container', { timeout: OPEN_LIMIT });
      });
      let position = 0;
      const steps: Step[] = [];
      for (let n = 0; n < SWITCHES; n++) {
        if (n % 2 === 0) {
          position = (position + 1) % order.length;
          // "Next" on the last question would open the pause dialog: jump back by tile instead.
          steps.push(position === 0 ? { selector: 'tile:0', expect: order[0].id } : { selector: next, expect: order[position].id });
        } else {
          position = (position * 7 + 13) % order.length;
          steps.push({ selector: `tile:${position}`, expect: order[position].id });
        }
      }
      const times: number[] = [];
      for (const [n, target] of steps.entries()) {
        const label = `${name}: switch ${n + 1} of ${SWITCHES} (${target.selector.startsWith('tile:') ? `tile ${target.selector.slice(5)}` : target.selector})`;
        await step(label, SWITCH_LIMIT * 2, async () => {
          if (target.selector.startsWith('tile:')) {
            await openTiles?.();
            const index = Number(target.selector.slice(5));
            await page.evaluate(
              `document.querySelectorAll(${JSON.stringify(tile)})[${index}].setAttribute('data-bench', 'target')`,
            );
            times.push(await timeSwitch(page, { selector: '[data-bench="target"]', expect: target.expect }, appReady));
            await page.evaluate(`document.querySelector('[data-bench="target"]')?.removeAttribute('data-bench')`);
            if (openTiles) await page.waitForSelector('app-subject-omr', { state: 'detached', timeout: SWITCH_LIMIT });
          } else {
            times.push(await timeSwitch(page, target, appReady));
          }
        });
      }
      return times;
    };

    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(seed);
    const page = await context.newPage();
    const appTimes = await timeApp(
      'desktop test page',
      page,
      `/courses/${PROGRAM}/test-list/${CATEGORY}/test-web;mode=test;cameFrom=test-list`,
      '[data-testid="next"]',
      '[data-testid="tile"]',
    );

    const phone = devices['Pixel 7'];
    const phoneContext = await browser.newContext({
      viewport: phone.viewport,
      userAgent: phone.userAgent,
      deviceScaleFactor: phone.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    await phoneContext.addInitScript(seed);
    const phonePage = await phoneContext.newPage();
    const phoneTimes = await timeApp(
      'phone test page',
      phonePage,
      `/courses/${PROGRAM}/test-list/${CATEGORY}/test;mode=test;cameFrom=test-list`,
      '[data-testid="main-button"]',
      '[data-testid="omr-tile"]',
      async () => {
        await phonePage.click('[data-testid="question-number"]', { timeout: SWITCH_LIMIT });
        await phonePage.waitForSelector('app-subject-omr [data-testid="omr-tile"]', { timeout: SWITCH_LIMIT });
      },
    );
    await phoneContext.close();

    // The bare page: the same pattern of "Next" and item clicks.
    const bare = await context.newPage();
    await step('bare list page: open', OPEN_LIMIT, async () => {
      await bare.goto(`${server.url}/__bench/list`);
      await bare.waitForSelector(`#items button:nth-child(${order.length})`, { timeout: OPEN_LIMIT });
    });
    const bareReady = `return document.getElementById('shown').dataset.index === expected;`;
    const bareTimes: number[] = [];
    let shown = 0;
    for (let n = 0; n < SWITCHES; n++) {
      const target: Step =
        n % 2 === 0
          ? { selector: '#next', expect: String((shown = (shown + 1) % order.length)) }
          : { selector: `#items button:nth-child(${(shown = (shown * 7 + 13) % order.length) + 1})`, expect: String(shown) };
      bareTimes.push(
        await step(`bare list page: switch ${n + 1} of ${SWITCHES} (${target.selector})`, SWITCH_LIMIT * 2, () =>
          timeSwitch(bare, target, bareReady),
        ),
      );
    }

    const app = figures(appTimes);
    const floor = figures(bareTimes);
    const row = (name: string, f: ReturnType<typeof figures>) =>
      `${name.padEnd(34)} ${f.median.toFixed(1).padStart(8)} ${f.p95.toFixed(1).padStart(8)} ${f.max.toFixed(1).padStart(8)}`;
    console.log(`Question switches, ${SWITCHES} each ("Next" and tiles in turn), click to the frame showing it, in ms`);
    console.log(`${''.padEnd(34)} ${'median'.padStart(8)} ${'p95'.padStart(8)} ${'max'.padStart(8)}`);
    console.log(row('desktop test page, 200 questions', app));
    console.log(row('phone test page, 200 questions', figures(phoneTimes)));
    console.log(row('bare 200-item list page', floor));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
