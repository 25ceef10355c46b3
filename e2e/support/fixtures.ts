import { test as base, devices, expect, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/src/server';
import type { LoggedRequest } from '../../fixture-server/src/request-log';
import { CSP_REPORTS } from '../../fixture-server/src/routes/security.routes';

export { expect };

export const DEMO_STUDENT = { number: '9876543210', password: 'Demo@1234', firstName: 'Asha' };

/** What a test can ask of the fixture server. */
export class FixtureApi {
  constructor(
    readonly server: FixtureServer,
    private readonly request: APIRequestContext,
  ) {}

  get url(): string {
    return this.server.url;
  }

  /** Requests the app sent to the API, oldest first; filtered by method and path ending. */
  requests(method?: string, pathEnd?: string): LoggedRequest[] {
    return this.server.log.entries.filter(
      (entry) => (!method || entry.method === method) && (!pathEnd || entry.path.endsWith(pathEnd)),
    );
  }

  /** A bearer token for a demo user, issued without the log-in screen. */
  async tokenFor(number = DEMO_STUDENT.number): Promise<string> {
    const answer = await this.request.post(`${this.url}/__test/token`, { data: { number } });
    expect(answer.ok()).toBe(true);
    return (await answer.json()).data.access_token as string;
  }

  /** Opens the app signed in as a demo user, the way a returning student starts it. */
  async signIn(page: Page, number = DEMO_STUDENT.number): Promise<string> {
    const token = await this.tokenFor(number);
    // Seed once per tab, so a log-out inside the test is not undone by the next navigation.
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem('token', value);
      }
    }, token);
    return token;
  }
}

interface WorkerFixtures {
  fixtureServer: FixtureServer;
}

interface TestFixtures {
  api: FixtureApi;
  outsideRequests: string[];
  policyViolations: string[];
}

// E2E_APP_DIR lets a build in another folder be tested (several builds side by side).
const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '..', '..', 'dist', 'lumivo', 'browser'));
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const YOUTUBE_FAKE = readFileSync(join(__dirname, 'youtube-fake.js'), 'utf8');

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One server per worker, so workers never share state; each test starts from the demo data.
  fixtureServer: [
    async ({}, use) => {
      const server = await startFixtureServer({ appDir: APP_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ fixtureServer }, use) => {
    await use(fixtureServer.url);
  },

  // Nothing may leave the machine: requests for any other host are aborted and fail the test.
  outsideRequests: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.route(
        (url) => !LOOPBACK.has(url.hostname) && (url.protocol === 'http:' || url.protocol === 'https:'),
        (route) => {
          seen.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      // YouTube's player API, which the player loads for a YouTube lecture, is answered by the
      // local fake on every road, so no road that passes a YouTube lecture reaches the internet.
      await context.route('https://www.youtube.com/iframe_api', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: YOUTUBE_FAKE }),
      );
      await use(seen);
      expect(seen, 'requests to hosts other than loopback').toEqual([]);
    },
    { auto: true },
  ],

  api: [
    async ({ fixtureServer, request }, use) => {
      fixtureServer.store.reset();
      fixtureServer.log.clear();
      await use(new FixtureApi(fixtureServer, request));
    },
    { auto: true },
  ],

  // The built app runs under its content security policy on every road: anything the policy
  // blocks, in the page (seen at once) or in its workers and frames (reported to the server),
  // fails the test.
  policyViolations: [
    async ({ context, api }, use) => {
      const seen: string[] = [];
      await context.exposeFunction('__policyViolation', (line: string) => seen.push(line));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __policyViolation?: (line: string) => void }).__policyViolation;
          void report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
        });
      });
      await use(seen);
      const reported = api.server.store.list(CSP_REPORTS).map((report) => JSON.stringify(report));
      expect([...seen, ...reported], 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** The headers every API request carries. */
export function expectApiHeaders(entries: LoggedRequest[], token?: string): void {
  for (const entry of entries) {
    const where = `${entry.method} ${entry.path}`;
    expect(entry.headers['client-id'], where).toBeTruthy();
    expect(entry.headers['client-version'], where).toBeTruthy();
    expect(entry.headers['client-type'], where).toBe('WEB');
    if (token) expect(entry.headers['authorization'], where).toBe(`Bearer ${token}`);
  }
}

/** A phone browser (Ionic reports "mobileweb"), for `test.use(PHONE)`. */
const pixel = devices['Pixel 7'];
export const PHONE = {
  viewport: pixel.viewport,
  userAgent: pixel.userAgent,
  deviceScaleFactor: pixel.deviceScaleFactor,
  isMobile: pixel.isMobile,
  hasTouch: pixel.hasTouch,
};

/** An iPhone's browser, for `test.use(IPHONE)`: its user agent gives the control kit's iPhone look. */
const iphone = devices['iPhone 14'];
export const IPHONE = {
  viewport: iphone.viewport,
  userAgent: iphone.userAgent,
  deviceScaleFactor: iphone.deviceScaleFactor,
  isMobile: iphone.isMobile,
  hasTouch: iphone.hasTouch,
};
