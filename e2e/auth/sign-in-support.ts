import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../../fixture-server/src/request-log';
import type { FixtureApi } from '../support/fixtures';

export const ORGANIZATION_ID = '5f1a2b3c4d5e6f7a8b9c0d1e';
export const CLIENT = { client_id: 'system-admin', client_secret: 'demoClientSecret00000000' };

/** The code the fixture server last issued to a user, read through its test-only route. */
export async function issuedCode(
  request: APIRequestContext,
  api: FixtureApi,
  who: { userId?: string; number?: string },
): Promise<{ userId: string; code: string; verified: boolean }> {
  const query = who.userId ? `userId=${who.userId}` : `number=${who.number}`;
  const answer = await request.get(`${api.url}/__test/otp?${query}`);
  expect(answer.ok(), `a code was issued to ${query}`).toBe(true);
  return (await answer.json()).data;
}

/** Fixes the next code the fixture server issues. */
export async function nextCode(request: APIRequestContext, api: FixtureApi, code: string): Promise<void> {
  const answer = await request.post(`${api.url}/__test/next-otp`, { data: { code } });
  expect(answer.ok()).toBe(true);
}

export function bodies(entries: LoggedRequest[]): unknown[] {
  return entries.map((entry) => entry.body);
}

/** The open alert of the control kit. */
export function alertBox(page: Page): Locator {
  return page.locator('ion-alert');
}

export async function expectAlert(page: Page, header: string, subHeader: string): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-sub-title')).toHaveText(subHeader);
}

export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The native text field with this placeholder (the control kit's wrapper carries it too). */
export function field(page: Page, placeholder: string): Locator {
  return page.locator(`input[placeholder="${placeholder}"]`);
}

/** Types like a student: one key at a time, so every key release reaches the page. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

/** Moves to another address inside the running app (no reload), as an in-app link would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Registers a new number through the registration page and waits for the code page. */
export async function registerNumber(page: Page, number: string): Promise<string> {
  await page.goto('/signup');
  await typeInto(field(page, 'Enter mobile number'), number);
  await page.getByRole('button', { name: 'Send Otp' }).click();
  await expect(page).toHaveURL(/\/signup\/[0-9a-f]{24}\/otp$/);
  return /\/signup\/([0-9a-f]{24})\/otp$/.exec(page.url())![1];
}

const ADDRESSES_KEY = 'e2e-addresses';

/**
 * Records every address the page shows, across reloads: the first one of each load and each
 * one the app pushes or replaces in the history.
 */
export async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript((key) => {
    const keep = (address: string | URL | null | undefined) => {
      const list = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      list.push(new URL(String(address ?? location.href), location.href).href);
      sessionStorage.setItem(key, JSON.stringify(list));
    };
    keep(location.href);
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, address?: string | URL | null) => {
        original(state, unused, address);
        keep(address ?? location.href);
      };
    }
  }, ADDRESSES_KEY);
  return () => page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], ADDRESSES_KEY);
}
