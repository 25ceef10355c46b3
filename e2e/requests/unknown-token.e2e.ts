import type { Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';

test.describe('a token the server no longer knows', () => {
  test('logs the student out once: the log-out carries the old token, later requests never do', async ({ page, api }) => {
    // Every request the page sends, until its answer or its failure.
    const open = new Set<Request>();
    page.on('request', (request) => open.add(request));
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => open.delete(request));
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem('token', 'revoked-token-1');
      }
    });
    await page.goto('/tabs/tabs/dashboard-tab');

    // In the browser the signed-out student lands on the landing page.
    await expect(page).toHaveURL(/\/home/);
    await expect.poll(() => api.requests('POST', '/v1/oauth/logout').length).toBe(1);
    const [logout] = api.requests('POST', '/v1/oauth/logout');
    expect(logout.headers['authorization']).toBe('Bearer revoked-token-1');
    // No push token was ever registered in the browser.
    expect(logout.body).toEqual({ deviceId: null });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();

    // Several requests were refused, yet the student is logged out once and the old token stays behind.
    expect(api.requests().filter((r) => r.path !== '/v1/oauth/logout' && r.status === 401).length).toBeGreaterThan(0);
    // The token stays until the log-out has answered; nothing sent after that carries it.
    const later = api.requests().filter((r) => r.at > (logout.answeredAt ?? logout.at));
    later.forEach((r) => expect(r.headers['authorization'] ?? '', `${r.method} ${r.path}`).not.toContain('revoked-token-1'));
    // A refusal still on its way could log out again: none is left once every request has ended.
    await expect.poll(() => open.size).toBe(0);
    expect(api.requests('POST', '/v1/oauth/logout')).toHaveLength(1);
  });
});
