import type { Locator, Page } from '@playwright/test';

/** Moves to another address inside the running app (no reload), as an in-app link would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The side menu of the root layout. */
export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu[menu-id="user-menu"]');
}

/** A value the app keeps in its key-value store. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`_myDb/_ionickv/${name}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/**
 * Whether the side menu is switched off (the control kit keeps the flag as a property). The menu
 * is made the first time it is on, so until then there is none, which counts as off.
 */
export async function menuDisabled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const menu = document.querySelector('ion-menu[menu-id="user-menu"]') as (HTMLElement & { disabled?: boolean }) | null;
    return menu === null || menu.disabled === true;
  });
}
