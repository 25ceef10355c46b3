import { SETTINGS } from './settings.generated';

/** Build-time switches and server addresses of this deployment. */
export interface AppEnvironmentRecord {
  readonly production: boolean;
  readonly serviceWorker: boolean;
  readonly ANALYTICS_ENABLED: boolean;
  readonly SOCKET_URL: string;
  readonly BASE_URL_V1: string;
  readonly BASE_URL_V2: string;
  /** The live video host's embed address; a class's Vimeo id follows it. */
  readonly LIVE_EMBED_BASE: string;
  /** The user whose class-chat messages have the admin look. */
  readonly CHAT_ADMIN_ID: string;
}

/**
 * A setting may name an address relative to the page ("/v1/"), which a deployment that serves
 * the app and the API from one host uses; it is made absolute against the page's origin.
 */
export function absoluteAddress(address: string, origin = globalThis.location?.origin ?? 'http://localhost'): string {
  return new URL(address, origin).toString();
}

export const AppEnvironment: AppEnvironmentRecord = Object.freeze({
  production: SETTINGS.production,
  serviceWorker: SETTINGS.serviceWorker,
  ANALYTICS_ENABLED: SETTINGS.ANALYTICS_ENABLED,
  SOCKET_URL: absoluteAddress(SETTINGS.SOCKET_URL),
  BASE_URL_V1: absoluteAddress(SETTINGS.BASE_URL_V1),
  BASE_URL_V2: absoluteAddress(SETTINGS.BASE_URL_V2),
  LIVE_EMBED_BASE: absoluteAddress(SETTINGS.LIVE_EMBED_BASE),
  CHAT_ADMIN_ID: SETTINGS.CHAT_ADMIN_ID,
});
