import type { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startFixtureServer } from '../../fixture-server/src/server';
import { menuDisabled, sideMenu } from '../shell/shell-support';
import { test as base, expect } from '../support/fixtures';
import { everythingKept, openUnderWorker, pageLoads } from './worker-support';
import { Releases, fileHolding } from './releases';

const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '..', '..', 'dist', 'lumivo', 'browser'));
const HOME = '/tabs/tabs/dashboard-tab';
const RELOADED_FOR_KEY = 'reloaded-for-screen';

// These roads serve a copy of the build that they can replace with its next release.
const test = base.extend<{ first: void }, { releases: Releases }>({
  releases: [
    async ({}, use) => {
      const releases = new Releases(APP_DIR);
      releases.serve(releases.first);
      await use(releases);
      releases.remove();
    },
    { scope: 'worker' },
  ],
  fixtureServer: [
    async ({ releases }, use) => {
      const server = await startFixtureServer({ appDir: releases.served });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every road starts on the first release.
  first: [
    async ({ releases }, use) => {
      releases.serve(releases.first);
      await use();
    },
    { auto: true },
  ],
});

/** The release mark of the page shown: none for the first release. */
const releaseOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="release"]')?.getAttribute('content') ?? null);

/** The version the service worker gives a new start, from its own state page. */
const latestVersion = (page: Page) =>
  page.evaluate(async () => /Latest manifest hash: (\S+)/.exec(await (await fetch('/ngsw/state')).text())?.[1] ?? null);

const aboutUs = (page: Page) => sideMenu(page).getByRole('button', { name: 'About us', exact: true });
const noInternetText = (page: Page) => page.locator('app-no-internet').getByTestId('fallback-text');

/** Opens the home tab signed in and waits for the side menu, which the roads tap. */
async function openHome(page: Page): Promise<void> {
  await page.goto(HOME);
  await expect(page.locator('app-dashboard-tab')).toBeVisible();
  await expect.poll(() => menuDisabled(page)).toBe(false);
}

test.describe('a release while no service worker controls the page', () => {
  test.use({ serviceWorkers: 'block' });

  test('online, a screen not opened yet loads its address afresh, once, and opens in the new release', async ({ page, api, releases }) => {
    await api.signIn(page);
    await openHome(page);
    const loads = pageLoads(page);
    releases.serve(releases.next);

    await aboutUs(page).click();
    await expect(page.getByTestId('about-heading')).toHaveText('About Us');
    await expect(page).toHaveURL(/\/about$/);
    expect(await releaseOf(page)).toBe('next');
    expect(loads).toEqual([`${api.url}/about`]);
    // The screen opened, so a later release may load it afresh again.
    expect(await page.evaluate((key) => sessionStorage.getItem(key), RELOADED_FOR_KEY)).toBeNull();
  });

  test('a screen still missing after the fresh load opens the no-internet screen, and the app is not loaded again', async ({ page, api, releases }) => {
    await api.signIn(page);
    await openHome(page);
    const loads = pageLoads(page);
    releases.serve(releases.next);
    rmSync(join(releases.served, fileHolding(releases.served, 'app-about')));

    await aboutUs(page).click();
    await expect(noInternetText(page)).toHaveText(/^\s*Slow or no internet connection.\s+Check your internet settings.\s*$/);
    await expect(page).toHaveURL(/\/no-internet$/);
    expect(await releaseOf(page)).toBe('next');
    expect(loads).toEqual([`${api.url}/about`]);
  });

  test('offline, the no-internet screen opens in place; back online, its "Try Again" and a new tap bring the new release', async ({
    page,
    api,
    context,
    releases,
  }) => {
    await api.signIn(page);
    await openHome(page);
    // The no-internet screen's code comes in idle time after the first screen.
    await expect(page.locator('html')).toHaveAttribute('data-overlays', 'loaded', { timeout: 30_000 });
    const loads = pageLoads(page);
    releases.serve(releases.next);

    await context.setOffline(true);
    await aboutUs(page).click();
    await expect(noInternetText(page)).toBeVisible();
    await expect(page).toHaveURL(/\/no-internet$/);

    await context.setOffline(false);
    await page.locator('app-no-internet').getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    expect(loads).toEqual([]);
    await aboutUs(page).click();
    await expect(page.getByTestId('about-heading')).toHaveText('About Us');
    expect(await releaseOf(page)).toBe('next');
    expect(loads).toEqual([`${api.url}/about`]);
  });
});

test.describe('a release under the service worker', () => {
  test('the open app keeps opening its screens from the worker, and a later start takes up the new release', async ({ page, api, releases }) => {
    test.slow();
    await api.signIn(page);
    await openUnderWorker(page, HOME);
    await everythingKept(page);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    const loads = pageLoads(page);
    releases.serve(releases.next);

    await aboutUs(page).click();
    await expect(page.getByTestId('about-heading')).toHaveText('About Us');
    expect(loads).toEqual([]);
    expect(await releaseOf(page)).toBeNull();

    // A new start: the worker looks for a release once the browser is idle, and takes it in whole
    // before it names it the latest; the start after that is given it.
    const before = await latestVersion(page);
    expect(before).toBeTruthy();
    await page.reload();
    expect(await releaseOf(page)).toBeNull();
    await expect.poll(() => latestVersion(page), { timeout: 120_000, intervals: [1000] }).not.toBe(before);
    await page.reload();
    expect(await releaseOf(page)).toBe('next');
    await expect(page.getByTestId('about-heading')).toHaveText('About Us');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test('a release the worker has taken in starts without a connection', async ({ page, context, api, releases }) => {
    test.slow();
    await api.signIn(page);
    await openUnderWorker(page, HOME);
    await everythingKept(page);
    const before = await latestVersion(page);
    releases.serve(releases.next);

    // The worker looks for the release at the next start and takes it in behind the page.
    await page.reload();
    await expect.poll(() => latestVersion(page), { timeout: 120_000, intervals: [1000] }).not.toBe(before);
    // The page, still on the first release, then has the new release's files kept for it.
    await everythingKept(page);

    await context.setOffline(true);
    await page.reload();
    expect(await releaseOf(page)).toBe('next');
    await expect(page.locator('app-dashboard-tab')).toBeVisible();
    await expect(page.getByTestId('tile-mcq')).toBeVisible();
  });
});
