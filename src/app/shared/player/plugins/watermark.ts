import { isWebAddress } from '../../../core/navigation/web-address';
import type { WatermarkOptions } from '../player-config';
import type { VjsPlayer } from '../videojs-api';
import { mergeOptions } from './merge-options';
import { Plugin } from './videojs-classes';

export interface WatermarkSettings extends Required<WatermarkOptions> {
  /** Opens the link of the box outside the player. */
  open: (url: string) => void;
}

const HAVE_METADATA = 1;

const DEFAULTS: WatermarkSettings = {
  position: 'top-right',
  fadeOut: 5000,
  after: 10000,
  url: '',
  image: '',
  text: '',
  width: 0,
  height: 0,
  open: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
};

export function watermarkSettings(options: unknown): WatermarkSettings {
  return mergeOptions(DEFAULTS, options);
}

/** Only a text or an image makes a watermark. */
export function hasWatermark(options: WatermarkOptions | undefined): boolean {
  return !!options && (!!options.text || !!options.image);
}

/** The box over the video: a link when `url` is a web address, its text always set as text. */
export function watermarkBox(settings: WatermarkSettings, onLinkClick: (event: MouseEvent) => void): HTMLElement {
  const box = document.createElement('div');
  box.className = `vjs-watermark vjs-watermark-${settings.position.replace(/[^a-z-]/gi, '')} vjs-watermark-faded`;
  let holder: HTMLElement = box;
  if (settings.url && isWebAddress(settings.url)) {
    const link = document.createElement('a');
    link.href = settings.url;
    link.rel = 'noopener noreferrer';
    link.target = '_blank';
    link.addEventListener('click', onLinkClick);
    box.appendChild(link);
    holder = link;
  }
  if (settings.image) {
    const image = document.createElement('img');
    image.src = settings.image;
    image.alt = '';
    holder.appendChild(image);
  }
  if (settings.text) {
    const text = document.createElement('span');
    text.className = 'vjs-watermark-text';
    text.textContent = settings.text;
    holder.appendChild(text);
  }
  return box;
}

/** The area the box moves in: the given size, else the video's own, else the element's, less 100 px. */
export function motionRanges(
  settings: Pick<WatermarkSettings, 'width' | 'height'>,
  video: { width: number; height: number },
  element: { width: number; height: number },
): { vertical: number; horizontal: number } {
  return {
    vertical: settings.height || (video.height || element.height) - 100,
    horizontal: settings.width || (video.width || element.width) - 100,
  };
}

/** A whole number from 0 up to, not including, `range` (0 for an empty range). */
export function randomOffset(range: number, random: () => number = Math.random): number {
  return range > 0 ? Math.floor(random() * range) : 0;
}

/**
 * Moves the box to a random place every `after` ms and fades it out `fadeOut` ms later. It starts
 * at the first metadata and stops for good at the first end.
 */
export class WatermarkMotion {
  private timer: ReturnType<typeof setInterval> | null = null;
  private fades: ReturnType<typeof setTimeout>[] = [];
  private ranges: { vertical: number; horizontal: number } | null = null;
  private stopped = false;

  constructor(
    private readonly box: HTMLElement,
    private readonly settings: WatermarkSettings,
    private readonly random: () => number = Math.random,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(video: { width: number; height: number }, element: { width: number; height: number }): void {
    if (this.stopped || this.ranges) return;
    const ranges = motionRanges(this.settings, video, element);
    this.ranges = ranges;
    this.timer = setInterval(() => {
      this.box.style.top = `${randomOffset(ranges.vertical, this.random)}px`;
      this.box.style.right = `${randomOffset(ranges.horizontal, this.random)}px`;
      this.box.classList.remove('vjs-watermark-faded');
      this.fades.push(
        setTimeout(() => {
          this.fades.shift();
          this.box.classList.add('vjs-watermark-faded');
        }, this.settings.fadeOut),
      );
    }, this.settings.after);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const fade of this.fades) clearTimeout(fade);
    this.fades = [];
    this.box.classList.add('vjs-watermark-faded');
  }
}

/** The user-name watermark over the video. */
export class Watermark extends Plugin {
  static override VERSION = '1.0.0';
  private motion: WatermarkMotion | null = null;

  constructor(player: VjsPlayer, options?: unknown) {
    super(player);
    const settings = watermarkSettings(options);
    if (!hasWatermark(settings)) return;
    player.ready(() => {
      const box = watermarkBox(settings, (event) => {
        event.preventDefault();
        player.pause();
        settings.open(settings.url);
      });
      player.el().appendChild(box);
      const motion = new WatermarkMotion(box, settings);
      this.motion = motion;
      const start = () => {
        const el = player.el();
        motion.start(
          { width: player.videoWidth(), height: player.videoHeight() },
          { width: el.offsetWidth, height: el.offsetHeight },
        );
      };
      this.on(player, 'loadedmetadata', start);
      // Installed after the metadata came (a name that arrived late): it moves from now on.
      if (player.readyState() >= HAVE_METADATA) start();
      this.on(player, 'ended', () => motion.stop());
    });
  }

  override dispose(): void {
    this.motion?.stop();
    super.dispose();
  }
}
