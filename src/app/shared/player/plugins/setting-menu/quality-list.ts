import { DASH_TYPE, HLS_TYPE, MP4_TYPE } from '../../player-config';
import type { VhsPlaylist } from '../../videojs-api';

/** One choice of the quality menu: a rendition (its height as label) or "Auto". */
export interface QualityEntry {
  src: string;
  label: number | string;
  type: string;
}

export const AUTO = 'Auto';

export function isStreamType(type: string | undefined): boolean {
  return type === HLS_TYPE || type === DASH_TYPE;
}

export function isMp4Type(type: string | undefined): boolean {
  return type === MP4_TYPE;
}

/** The starting quality as a bare height: "720p" reads as "720". */
export function startQuality(defaultQuality: string): string {
  return defaultQuality.replace('p', '');
}

/** A rendition's height as text; a rendition without RESOLUTION counts as 240. */
export function renditionHeight(playlist: VhsPlaylist): string {
  const height = playlist.attributes?.RESOLUTION?.height;
  return height === undefined ? '240' : String(height);
}

/**
 * The address a rendition is listed under: the engine's resolved address, whose scheme is "http"
 * or "https"; any other text before the first ":" loses its first two characters.
 */
export function renditionAddress(playlist: VhsPlaylist): string {
  const address = playlist.resolvedUri ?? '';
  const scheme = address.split(':')[0];
  return scheme.length === 4 || scheme.length === 5 ? address : address.slice(2);
}

/** One entry per height (the first rendition of each), lowest first, then "Auto" for the stream itself. */
export function streamQualities(renditions: readonly VhsPlaylist[], current: { src: string; type: string }): QualityEntry[] {
  const byHeight = new Map<string, QualityEntry>();
  for (const playlist of renditions) {
    const label = renditionHeight(playlist);
    if (!byHeight.has(label)) byHeight.set(label, { src: renditionAddress(playlist), label, type: current.type });
  }
  const entries = [...byHeight.values()].sort((a, b) => Number(a.label) - Number(b.label));
  return [...entries, { src: current.src, label: AUTO, type: current.type }];
}

/** The renditions whose height is the starting quality; fixing each in turn leaves the last one chosen. */
export function renditionsOfHeight(renditions: readonly VhsPlaylist[], height: string): VhsPlaylist[] {
  return renditions.filter((playlist) => renditionHeight(playlist) === height);
}

/** The labelled MP4 sources as entries, in the page's order. */
export function mp4Qualities(sources: readonly { src?: string; type?: string; label?: number | string }[]): QualityEntry[] {
  return sources
    .filter((source) => source.label !== undefined && source.label !== '')
    .map((source) => ({ src: source.src ?? '', label: source.label as number | string, type: source.type ?? MP4_TYPE }));
}

/** Highest first by the whole number a label starts with; "Auto", which has none, stays last. */
export function sortQualities(entries: readonly QualityEntry[]): QualityEntry[] {
  const height = (entry: QualityEntry) => parseInt(String(entry.label), 10);
  return [...entries].sort((a, b) => {
    const [x, y] = [height(a), height(b)];
    if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
    return y - x;
  });
}

/** How the menu names a quality: "Auto", or the height followed by "p". */
export function qualityTitle(label: number | string): string {
  const text = String(label);
  if (text === AUTO || text === '') return AUTO;
  return /^\d+$/.test(text) ? `${text}p` : text;
}

/** How the menu names a rate: "Normal" for 1, else the rate followed by "x". */
export function speedTitle(rate: number): string {
  return rate === 1 ? 'Normal' : `${rate}x`;
}
