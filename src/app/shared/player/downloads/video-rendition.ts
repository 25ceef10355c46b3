import { asObject, list, num, text } from '../../content/records/server-value';

/** One MP4 rendition of a video offered for download. */
export class VideoRendition {
  quality: string;
  type: string;
  width: number;
  height: number;
  link: string;
  fps: string;
  size: number;

  constructor(entry?: unknown) {
    const source = asObject(entry);
    this.quality = text(source['quality']);
    this.type = text(source['type']);
    this.width = num(source['width']);
    this.height = num(source['height']);
    this.link = text(source['link']);
    this.fps = text(source['fps']);
    this.size = num(source['size']);
  }

  /** Only a rendition with an address, a size and a height can be offered. */
  get complete(): boolean {
    return !!this.link && this.size > 0 && this.height > 0;
  }
}

/** The renditions of a renditions answer's `data`, in the server's order. */
export function renditionsOf(data: unknown): VideoRendition[] {
  return list(data).map((entry) => new VideoRendition(entry));
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** A byte count on the base 1024: "1023 Bytes", "1.5 KB", "50.0 MB"; 0 is "n/a". */
export function bytesToSize(bytes: number): string {
  if (!bytes || !Number.isFinite(bytes) || bytes < 0) return 'n/a';
  let unit = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  // The floating-point logarithm can land a step off at an exact power of 1024.
  while (unit < UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit++;
  while (unit > 0 && bytes < 1024 ** unit) unit--;
  if (unit === 0) return `${bytes} Bytes`;
  return `${(bytes / 1024 ** unit).toFixed(1)} ${UNITS[unit]}`;
}

/** The text of a quality choice, such as "720p (50.0 MB)". */
export function renditionLabel(rendition: VideoRendition): string {
  return `${rendition.height}p (${bytesToSize(rendition.size)})`;
}
