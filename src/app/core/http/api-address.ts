import { AppEnvironment } from '../config/app-environment';

/**
 * True when `address` lies under one of the API bases. Addresses are normalised first, so
 * "…/v1/../files/x" counts as file storage and another host never passes for the API.
 */
export function isApiAddress(address: string): boolean {
  let href: string;
  try {
    href = new URL(address, globalThis.location?.origin ?? 'http://localhost').href;
  } catch {
    return false;
  }
  return [AppEnvironment.BASE_URL_V1, AppEnvironment.BASE_URL_V2].some((base) => href.startsWith(base));
}
