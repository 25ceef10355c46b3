import { absoluteAddress } from './app-environment';
import { SETTINGS } from './settings.generated';

/** Constants of this deployment, read directly by the classes that need them. */
export class AppConstants {
  static readonly APP_VERSION: number = SETTINGS.APP_VERSION;
  static readonly LIVE_UPDATE_CHANNEL: string = SETTINGS.LIVE_UPDATE_CHANNEL;
  static readonly ORGANIZATION_ID: string = SETTINGS.ORGANIZATION_ID;
  /** How long one attempt of a request may wait for its answer before it counts as no answer. */
  static readonly REQUEST_TIMEOUT_MS: number = SETTINGS.REQUEST_TIMEOUT_MS > 0 ? SETTINGS.REQUEST_TIMEOUT_MS : 30000;
  static readonly ANDROID_STORE_LINK: string = SETTINGS.ANDROID_STORE_LINK;
  static readonly IOS_STORE_LINK: string = SETTINGS.IOS_STORE_LINK;
  /** The store listing of the running platform; chosen at start on a device. */
  static STORE_LINK: string = SETTINGS.ANDROID_STORE_LINK;
  /** The store page of the phone's system web view, offered when it is missing. */
  static readonly WEBVIEW_STORE_LINK: string = SETTINGS.WEBVIEW_STORE_LINK;
  static readonly WEB_APP_HOST: string = SETTINGS.WEB_APP_HOST;
  /** The web page that plays the YouTube video named after its "#"; relative means this host. */
  static readonly PLAYER_PAGE_URL: string = absoluteAddress(SETTINGS.PLAYER_PAGE_URL);
  static readonly STUDY_MATERIAL_PROGRAM_ID: string = SETTINGS.STUDY_MATERIAL_PROGRAM_ID;
  static readonly STUDY_MATERIAL_SUBJECT_ID: string = SETTINGS.STUDY_MATERIAL_SUBJECT_ID;
  static readonly STUDY_MATERIAL_CHAPTER_ID: string = SETTINGS.STUDY_MATERIAL_CHAPTER_ID;
  /** OAuth client of the password log-in; the secret comes from the build environment. */
  static readonly OAUTH_CLIENT_ID: string = SETTINGS.OAUTH_CLIENT_ID;
  static readonly OAUTH_CLIENT_SECRET: string = SETTINGS.OAUTH_CLIENT_SECRET;
  /** The public web site's domain, without scheme; banners that point at it open inside the app. */
  static readonly SITE_DOMAIN: string = SETTINGS.SITE_DOMAIN;
  static readonly SUPPORT_PHONE: string = SETTINGS.SUPPORT_PHONE;
  static readonly SUPPORT_EMAIL: string = SETTINGS.SUPPORT_EMAIL;
  static readonly SUPPORT_EMAIL_ORDERS: string = SETTINGS.SUPPORT_EMAIL_ORDERS;
  /** The news categories of the public alerts, by alert type. */
  static readonly ALERT_CATEGORY_IDS: Readonly<Record<string, string>> = SETTINGS.ALERT_CATEGORY_IDS;
  /** The click-to-chat host of the messaging service the contact page links to. */
  static readonly CHAT_LINK_HOST: string = SETTINGS.CHAT_LINK_HOST;
  /** The country calling code put before the organisation's phone number, without "+". */
  static readonly CALLING_CODE: string = SETTINGS.CALLING_CODE;

  /** Chooses the store listing that the update alerts open and the share entry sends. */
  static setStoreLink(link: string): void {
    AppConstants.STORE_LINK = link;
  }
}
