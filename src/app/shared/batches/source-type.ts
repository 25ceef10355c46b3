import { text } from '../content/records/server-value';

/**
 * The player's source kind of a class or video: a YouTube or Vimeo address tells for itself
 * when the server names no type; a named type counts only with an address to play.
 */
export function sourceType(urlType: unknown, url: unknown): string {
  const type = text(urlType);
  const address = text(url);
  if (!type && address.includes('youtube')) return 'youtube';
  if (!type && address.includes('vimeo')) return 'vimeo';
  if (type && address) return type;
  return '';
}
