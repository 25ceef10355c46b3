import { AppConstants } from '../../../core/config/app-constants';
import type { GlobalService } from '../../../core/global.service';
import type { AppAvailabilityBridge } from '../../../core/platform/app-availability.bridge';
import type { BrowserBridge } from '../../../core/platform/browser.bridge';

export const WEBVIEW_PACKAGE_ID = 'com.google.android.webview';
export const WEBVIEW_AVAILABLE_TOAST = 'Webview Available. If you face any issues please webview update from play store';
export const WEBVIEW_MISSING_TEXT =
  'Please ' +
  'install' +
  ' Android Webview for best experience and to avoid ui bugs. After the app is installed, please restart your phone';

/** The alert the check opens: a sub-header and buttons that each run a handler and close it. */
export interface WebviewAlert {
  subHeader: string;
  buttons: { text: string; handler: () => void }[];
}

export interface WebviewCheckDeps {
  global: Pick<GlobalService, 'isDevice' | 'currentPlatform' | 'showMessage'>;
  availability: AppAvailabilityBridge;
  browser: Pick<BrowserBridge, 'open'>;
  showAlert: (alert: WebviewAlert) => Promise<void>;
  storeLink?: string;
}

/**
 * On an Android phone, screens render in the system web view: tell the student when it is there,
 * and when it is missing (or the check fails) offer its store page. No outside download is offered.
 */
export async function checkWebview(deps: WebviewCheckDeps): Promise<void> {
  const { global } = deps;
  if (!global.isDevice() || !global.currentPlatform.includes('android')) return;
  let installed = false;
  try {
    installed = await deps.availability.isInstalled(WEBVIEW_PACKAGE_ID);
  } catch {
    installed = false;
  }
  if (installed) {
    await global.showMessage('toast', { message: WEBVIEW_AVAILABLE_TOAST });
    return;
  }
  const storeLink = deps.storeLink ?? AppConstants.WEBVIEW_STORE_LINK;
  const openStore = () => void deps.browser.open(storeLink);
  await deps.showAlert({
    subHeader: WEBVIEW_MISSING_TEXT,
    buttons: [
      { text: 'Play Store', handler: openStore },
      { text: 'Download App', handler: openStore },
    ],
  });
}
