import { isAppPath } from '../../../core/navigation/app-path';
import { isWebAddress } from '../../../core/navigation/web-address';

/** Where a tap on a home banner leads. */
export type BannerTarget = { kind: 'app'; path: string } | { kind: 'outside'; address: string } | { kind: 'none' };

/** The three forms in which a banner names the app's own web site, tried in this order. */
function sitePrefixes(siteDomain: string): string[] {
  return [`https://${siteDomain}/`, `https://www.${siteDomain}/`, `www.${siteDomain}/`];
}

/**
 * A banner's address: the app's own site (only at the start of the address) leads to the path
 * that follows, inside the app; another web address opens outside; anything else leads nowhere.
 */
export function bannerTarget(actionUrl: string | null | undefined, siteDomain: string): BannerTarget {
  const address = (actionUrl ?? '').trim();
  if (!address) return { kind: 'none' };
  const lower = address.toLowerCase();
  const prefix = siteDomain ? sitePrefixes(siteDomain.toLowerCase()).find((p) => lower.startsWith(p)) : undefined;
  if (prefix) {
    const path = '/' + address.slice(prefix.length);
    return isAppPath(path) ? { kind: 'app', path } : { kind: 'none' };
  }
  return isWebAddress(address) ? { kind: 'outside', address } : { kind: 'none' };
}
