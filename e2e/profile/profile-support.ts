import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

export const ASHA_ID = '64a000000000000000000001';
export const ENGINEERING = '64b000000000000000000101';
export const HOME = '/tabs/tabs/dashboard-tab';
export const BUSY = 'The server is busy. Please try again.';

export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The error alert with its message; closed with "Ok". */
export async function closeErrorAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-sub-title')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** The native field inside the control kit's input or text area with this test id. */
export function nativeField(host: Locator): Locator {
  return host.locator('input, textarea').first();
}
