import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '../support/fixtures';

const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '..', '..', 'dist', 'lumivo', 'browser'));

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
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
      const policy = directives(headers['content-security-policy'] ?? '');
      expect(policy['script-src'], path).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://www.youtube.com']);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['base-uri']).toEqual(["'self'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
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
      expect(tag).toMatch(/\ssrc=/);
      expect(body.trim()).toBe('');
    }
    expect(html).not.toMatch(/<[a-z][^>]*\son[a-z]+\s*=/i);
  });

  test('a policy violation is reported to the server, which keeps it for the roads', async ({ request, api }) => {
    const report = { 'csp-report': { 'document-uri': `${api.url}/`, 'violated-directive': 'script-src-elem', 'blocked-uri': 'https://evil.example/x.js' } };
    const answer = await request.post(`${api.url}/csp-report`, {
      headers: { 'content-type': 'application/csp-report' },
      data: JSON.stringify(report),
    });
    expect(answer.status()).toBe(204);
    expect(api.server.store.list('csp-reports')).toEqual([report]);
    // This road sent the report on purpose; the check that every road makes must not fail it.
    api.server.store.list('csp-reports').length = 0;
  });
});
