import { DefaultUrlSerializer, PRIMARY_OUTLET, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';
import { isWebAddress } from '../../../core/navigation/web-address';

/** What the share sheet carries: the invitation text and the address. */
export interface NewsShare {
  message: string;
  address: string;
}

export const SHARE_PREFIX = 'Hey, Check the ';
export const NEWS_LINK_COPIED = 'The news link was copied. Paste it to share the news.';
export const NEWS_LINK_NOT_COPIED = 'The news link could not be copied here.';

/** "Hey, Check the " with the item's kind in lower case, " , " and its title. */
export function shareMessage(type: string | undefined, title: string): string {
  return `${SHARE_PREFIX}${(type ?? '').toLowerCase()} , ${title}`;
}

/**
 * The app's own news address, for when the server made no link: the web address followed by the
 * detail page's route ("/news/<id>/news-details") with the mode and the author line as its matrix
 * parameters (empty ones left out), written the way the app's router reads it back.
 */
export function fallbackShareAddress(host: string, feedId: string, mode: string, creator: string): string {
  const params: Record<string, string> = {};
  if (mode) params['mode'] = mode;
  if (creator) params['creator'] = creator;
  const segments = [new UrlSegment('news', {}), new UrlSegment(feedId ?? '', {}), new UrlSegment('news-details', params)];
  const tree = new UrlTree(new UrlSegmentGroup([], { [PRIMARY_OUTLET]: new UrlSegmentGroup(segments, {}) }));
  return `${host.replace(/\/+$/, '')}${new DefaultUrlSerializer().serialize(tree)}`;
}

/** The server's link when it is a web address, else the fallback address. */
export function shareAddress(link: unknown, fallback: () => string): string {
  return isWebAddress(link) ? link : fallback();
}
