/** What the share sheet carries: the invitation text and the address. */
export interface NewsShare {
  message: string;
  address: string;
}

export const SHARE_PREFIX = 'Hey, Check the ';

/** "Hey, Check the " with the item's kind in lower case, " , " and its title. */
export function shareMessage(type: string | undefined, title: string): string {
  return `${SHARE_PREFIX}${(type ?? '').toLowerCase()} , ${title}`;
}

/**
 * The app's own news address, for when the server made no link: the web address, "/news/", then
 * the item id, the mode and the author line, each encoded as one segment (empty ones stay empty).
 */
export function fallbackShareAddress(host: string, feedId: string, mode: string, creator: string): string {
  const segments = [feedId, mode, creator].map((part) => encodeURIComponent(part ?? ''));
  return `${host.replace(/\/+$/, '')}/news/${segments.join('/')}`;
}

/** The server's link when it sent one, else the fallback address. */
export function shareAddress(link: unknown, fallback: () => string): string {
  return typeof link === 'string' && link ? link : fallback();
}
