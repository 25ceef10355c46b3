/*
 * Turns loosely typed input into the two records the player exchanges with its pages: the
 * configuration going in and the state snapshot coming out. Both constructors take `unknown` and
 * read each field through the shared value readers, so a caller gets a full set of typed fields
 * whatever was missing. Source entries are rebuilt by `toSource`, and times pass through rounding
 * to whole seconds. The MIME constants are what other code compares source types with.
 */
import { asObject, bool, isRecord, list, num, text } from '../content/records/server-value';

export const HLS_TYPE = 'application/x-mpegURL';
export const DASH_TYPE = 'application/dash+xml';
export const MP4_TYPE = 'video/mp4';
export const YOUTUBE_TYPE = 'video/youtube';

/** One source of the player; MP4 renditions carry their height as `label`. */
export interface PlayerSource {
  src: string;
  type: string;
  label?: number | string;
}

/** Options of the moving user-name watermark. */
export interface WatermarkOptions {
  position?: string;
  fadeOut?: number;
  after?: number;
  url?: string;
  image?: string;
  text?: string;
  width?: number;
  height?: number;
}

/** What a page hands to the player component; absent, 0, false or empty fields take their default. */
export class PlayerConfig {
  poster: string;
  liveui: boolean;
  sources: PlayerSource[];
  type: string;
  autoplay: boolean;
  startTime: number;
  fullScreenEnabled: boolean;
  fluid: boolean;
  fill: boolean;
  responsive: boolean;
  defaultQuality: string;
  forwardBackward: boolean;
  watermark: WatermarkOptions;
  seekButtons: boolean;
  seekSeconds: number;
  lastPlaybackRate: number;

  constructor(config?: unknown) {
    const source = asObject(config);
    this.poster = text(source['poster']);
    this.liveui = bool(source['liveui']);
    // Filtering comes before mapping: an entry that is no record, such as the text 'junk', is
    // dropped instead of becoming a source without an address.
    this.sources = list(source['sources']).filter(isRecord).map(toSource);
    this.type = text(source['type'], HLS_TYPE);
    this.autoplay = bool(source['autoplay']);
    this.startTime = Math.round(num(source['startTime']));
    this.fullScreenEnabled = bool(source['fullScreenEnabled']);
    this.fluid = bool(source['fluid']);
    this.fill = bool(source['fill']);
    this.responsive = bool(source['responsive']);
    this.defaultQuality = text(source['defaultQuality'], 'Auto');
    this.forwardBackward = bool(source['forwardBackward']);
    // A shallow copy, so replacing a field here leaves the caller's object alone. The cast checks
    // nothing: the option values keep whatever type they came with.
    this.watermark = isRecord(source['watermark']) ? { ...(source['watermark'] as WatermarkOptions) } : {};
    this.seekButtons = bool(source['seekButtons']);
    // 0 counts as not given, so a step of 0 seconds turns into 10; likewise a rate of 0 below
    // turns into 1.
    this.seekSeconds = num(source['seekSeconds'], 10);
    this.lastPlaybackRate = num(source['lastPlaybackRate'], 1);
  }

  /** Whether there is anything to play: a first source with an address. */
  get playable(): boolean {
    // Only the first source decides: an empty list gives false, and so does an empty first address
    // followed by a usable second one.
    return !!this.sources[0]?.src;
  }
}

function toSource(value: Readonly<Record<string, unknown>>): PlayerSource {
  const source: PlayerSource = { src: text(value['src']), type: text(value['type']) };
  const label = value['label'];
  // The property is left off rather than set to undefined or '', so an unlabelled source has no
  // `label` key at all. A numeric 0 is kept.
  if (typeof label === 'number' || (typeof label === 'string' && label !== '')) source.label = label;
  return source;
}

/** A snapshot of the player's state, carried by the component's outputs. */
export class PlayerInfo {
  play: boolean;
  pause: boolean;
  ended: boolean;
  duration: number;
  poster: string;
  volume: number;
  playTime: number;
  remainingTime: number;
  muted: boolean;
  fullScreen: boolean;

  constructor(info?: unknown) {
    const source = asObject(info);
    this.play = bool(source['play']);
    this.pause = bool(source['pause']);
    this.ended = bool(source['ended']);
    this.duration = wholeSeconds(source['duration']);
    this.poster = text(source['poster']);
    // Not rounded like the times: 0.5 would become 1.
    this.volume = num(source['volume']);
    this.playTime = wholeSeconds(source['playTime']);
    this.remainingTime = wholeSeconds(source['remainingTime']);
    this.muted = bool(source['muted']);
    this.fullScreen = bool(source['fullScreen']);
  }
}

/**
 * Each time is rounded by itself, so the parts need not add up: 4.5 played and 5.5 remaining of 10
 * give 5 and 6.
 */
function wholeSeconds(value: unknown): number {
  return Math.round(num(value));
}
