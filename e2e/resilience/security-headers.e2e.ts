/*
 * Checks the content security policy of the built app in three settings: in the headers the server
 * sends, in the meta tag of the built index page, and in a browser that has only the meta tag to
 * go by. `directives` turns a policy text into a map, so two policies compare equal whatever the
 * order of their directives, though the order of sources within one still counts. A finished build
 * must exist in `APP_DIR`, from which two tests read the index page directly.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HEADER_ONLY_DIRECTIVES } from '../../scripts/content-policy.mjs';
import { expect, test } from '../support/fixtures';

/**
 * `E2E_APP_DIR` takes precedence; without it the build is looked for two folders up, under
 * `dist/lumivo/browser`.
 */
const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '..', '..', 'dist', 'lumivo', 'browser'));

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // `object-src 'none'; base-uri 'self';` becomes two entries with one source each. The part after
  // the last semicolon is empty and is filtered out by its empty name. If a directive occurs
  // twice, the later one wins.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => !!name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

test.describe('the web build and its security headers', () => {
  test('every page of the app is served with the policy, nosniff, a referrer policy and framing protection', async ({ request, api }) => {
    for (const path of ['/', '/tabs/tabs/dashboard-tab', '/login']) {
      const answer = await request.get(`${api.url}${path}`);
      const headers = answer.headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
      expect(headers['x-frame-options'], path).toBe('DENY');
      // A missing header becomes an empty map, so the test fails on the first expected list and
      // not on a thrown error.
      const policy = directives(headers['content-security-policy'] ?? '');
      expect(policy['script-src'], path).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://www.youtube.com']);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['base-uri']).toEqual(["'self'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      // `arrayContaining` allows further sources here, whereas the lists compared with `toEqual`
      // above are closed: one more source there fails the test.
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:']));
      expect(policy['frame-src']).toEqual(expect.arrayContaining(['https://www.youtube-nocookie.com', 'https://player.vimeo.com']));
      expect(policy['frame-src']).not.toContain('*');
    }
    // API answers are data, not pages: they carry nosniff only.
    const self = await request.get(`${api.url}/v1/users/self`, { headers: { authorization: `Bearer ${await api.tokenFor()}` } });
    expect(self.headers()['x-content-type-options']).toBe('nosniff');
    expect(self.headers()['content-security-policy']).toBeUndefined();
  });

  test('the built page carries no inline script and no inline event handler', () => {
    const html = readFileSync(resolve(APP_DIR, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)];
    for (const [tag, body] of scripts) {
      // `script-src` does not list `'unsafe-inline'`, so the browser would refuse code written
      // between the tags; each script has to come from a file.
      expect(tag).toMatch(/\ssrc=/);
      expect(body.trim()).toBe('');
    }
    // Finds a tag with an attribute that starts with `on`, such as `<body onload=`, in either
    // case.
    expect(html).not.toMatch(/<[a-z][^>]*\son[a-z]+\s*=/i);
  });

  test('the built page carries the same policy in a meta tag, ahead of every script and stylesheet', async ({ request, api }) => {
    const html = readFileSync(resolve(APP_DIR, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/gi)];
    // Browsers enforce all the policies a page carries, so a second tag could narrow what the
    // first one allows.
    expect(tags).toHaveLength(1);
    // The attribute is HTML text, so its entities are turned back first. `&amp;` comes last, so
    // that `&amp;quot;` ends as `&quot;` and not as a quote mark.
    const meta = directives(tags[0][1].replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
    const header = directives((await request.get(`${api.url}/`)).headers()['content-security-policy'] ?? '');
    // Everything the header says, except what only a header can carry.
    const expected = Object.fromEntries(Object.entries(header).filter(([name]) => !HEADER_ONLY_DIRECTIVES.includes(name)));
    expect(meta).toEqual(expected);
    expect(Object.keys(meta)).not.toContain('frame-ancestors');
    expect(meta['script-src']).not.toContain("'unsafe-inline'");
    // A policy in a meta tag governs only what follows it in the document, so the first script or
    // stylesheet must have a greater offset. An element that does not occur gives -1 and is
    // skipped.
    const at = tags[0].index!;
    for (const element of ['<script', '<link rel="stylesheet"', '<style']) {
      const first = html.indexOf(element);
      if (first >= 0) expect(first, element).toBeGreaterThan(at);
    }
  });

  test('without the header, as in the phone app, the page runs under its own policy: the app and its service worker start, inline script does not run', async ({ browser, api }) => {
    // The other roads block service workers; this one registers the app's own.
    const context = await browser.newContext({ baseURL: api.url, serviceWorkers: 'allow' });
    const stripped: string[] = [];
    // Requests to other origins are blocked, and the app's own answers are passed on without the
    // policy header. Left in, the header would be enforced beside the meta tag, and the effect of
    // the tag alone could not be seen.
    await context.route('**/*', async (route) => {
      if (new URL(route.request().url()).origin !== api.url) return route.abort('blockedbyclient');
      const answer = await route.fetch();
      const headers = { ...answer.headers() };
      // Recorded to prove further down that there was a header to remove; otherwise the test could
      // pass without having changed anything.
      if (headers['content-security-policy']) stripped.push(route.request().url());
      delete headers['content-security-policy'];
      return route.fulfill({ response: answer, headers });
    });
    const violations: string[] = [];
    // The function and the listener that calls it are set up before the page is opened, so
    // violations during the first load are caught too.
    await context.exposeFunction('__metaViolation', (line: string) => violations.push(line));
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        void (window as unknown as { __metaViolation: (line: string) => void }).__metaViolation(`${event.effectiveDirective} ${event.blockedURI || 'inline'}`),
      ),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.locator('ion-app')).toBeVisible();
    expect(stripped.length).toBeGreaterThan(0);
    // An empty list here also means that the entry expected later can only come from what the test
    // does after this point.
    expect(violations).toEqual([]);

    const registered = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/ngsw-worker.js');
      // The registration succeeding is all that is needed, so the worker is removed again at once.
      await registration.unregister();
      return registration.scope;
    });
    expect(registered).toBe(`${api.url}/`);
    // An inline script runs as soon as it is inserted, so if the policy allowed it, the flag would
    // be set before the next statement reads it.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // The event and the call back into the test arrive asynchronously, hence the poll. Exactly one
    // entry is expected, for the script inserted above.
    await expect.poll(() => violations).toEqual(['script-src-elem inline']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a policy violation is reported to the server, which keeps it for the roads', async ({ request, api }) => {
    const report = { 'csp-report': { 'document-uri': `${api.url}/`, 'violated-directive': 'script-src-elem', 'blocked-uri': 'https://evil.example/x.js' } };
    const answer = await request.post(`${api.url}/csp-report`, {
      headers: { 'content-type': 'application/csp-report' },
      data: JSON.stringify(report),
    });
    expect(answer.status()).toBe(204);
    // The whole list is compared, so the report must be kept unchanged and kept once.
    expect(api.server.store.list('csp-reports')).toEqual([report]);
    // This road sent the report on purpose; the check that every road makes must not fail it.
    api.server.store.list('csp-reports').length = 0;
  });
});
