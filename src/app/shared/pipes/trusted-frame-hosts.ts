import { InjectionToken } from '@angular/core';
import { SETTINGS } from '../../core/config/settings.generated';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Hosts whose pages may be embedded in a frame (video players, documents): a deployment setting. */
export const TRUSTED_FRAME_HOSTS = new InjectionToken<readonly string[]>('TRUSTED_FRAME_HOSTS', {
  providedIn: 'root',
  factory: () => hostList((SETTINGS as Readonly<Record<string, unknown>>)['TRUSTED_FRAME_HOSTS']),
});

/** A comma-separated setting as a list of host names in lower case. */
export function hostList(setting: unknown): string[] {
  return typeof setting === 'string'
    ? setting
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter(Boolean)
    : [];
}

/**
 * True for an https address on one of the hosts; plain http only for a listed loopback host,
 * which a local test deployment uses.
 */
export function isTrustedFrameAddress(address: unknown, hosts: readonly string[]): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (!hosts.includes(host) || url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(host));
}
