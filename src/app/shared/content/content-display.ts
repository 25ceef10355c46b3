import { ContentItem, asObject, isRecord, maybeText } from './records';

/** A video title cut to fit its card: 30 characters and more become the first 27 and "...". */
export function shortTitle(title: string): string {
  return title.length < 30 ? title : title.slice(0, 27) + '...';
}

/** "00:12:30" and "0:12:30" show as "12:30"; any other duration shows as it is. */
export function shortDuration(duration: unknown): string {
  const text = maybeText(duration) ?? '';
  const colon = text.indexOf(':');
  if (colon < 0) return text;
  const first = text.slice(0, colon);
  return first === '0' || first === '00' ? text.slice(colon + 1) : text;
}

/**
 * The duration a video card shows: a YouTube video's from its `videoDetails`, a hosted one's from
 * `vimeoDetails`, or from `videoDetails` when the service's own host sent no `vimeoDetails`.
 */
export function videoDuration(item: ContentItem): string | undefined {
  if (item.contents.length === 0) return undefined;
  const part = asObject(item.contents[0]);
  const details = (field: string) => asObject(part[field])['duration'];
  if (item.contentType === 'youtube') return shortDuration(details('videoDetails'));
  if (item.contentType === 'video') {
    return shortDuration(isRecord(part['vimeoDetails']) ? details('vimeoDetails') : details('videoDetails'));
  }
  return undefined;
}

/** The players read `videoDetails`; a hosted video brings its details as `vimeoDetails`. */
export function applyVideoDetails(item: ContentItem): void {
  const part = item.contents[0];
  if (!isRecord(part) || !isRecord(part['vimeoDetails'])) return;
  part['videoDetails'] = videoDetailsFromVimeo(part['vimeoDetails']);
}

/** Video details as the players read them, taken from a hosted video's Vimeo details. */
export function videoDetailsFromVimeo(vimeo: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return {
    name: vimeo['title'],
    image: vimeo['thumbnail_url'],
    embedCode: null,
    hls_url: vimeo['hls_url'],
    vimeoId: vimeo['vimeoId'],
    description: '',
    duration: vimeo['duration'],
  };
}

/** The items of `fresh` that no earlier item (of `earlier`, or before it in `fresh`) repeats by id and title. */
export function withoutRepeats(earlier: readonly ContentItem[], fresh: readonly ContentItem[]): ContentItem[] {
  const seen = new Set(earlier.map(keyOf));
  return fresh.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function keyOf(item: ContentItem): string {
  return JSON.stringify([item.id, item.title]);
}

/** The picture of a video card: its first part's `videoDetails` image, when that part has details. */
export function videoThumbnail(item: ContentItem): string | undefined {
  const part = item.contents[0];
  if (!isRecord(part) || !isRecord(part['videoDetails'])) return undefined;
  return maybeText(part['videoDetails']['image']) ?? '';
}
