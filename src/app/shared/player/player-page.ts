import { inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { ScreenOrientationBridge } from '../../core/platform/screen-orientation.bridge';
import { asObject, list, num, text } from '../content/records/server-value';
import type { DeviceCopy } from './downloads/offline-video.service';
import { HLS_TYPE, MP4_TYPE, type PlayerInfo, type PlayerSource } from './player-config';
import type { VjsPlayer } from './videojs-api';

/** What a player page hands to the player: the fixed values of every page with its own choice. */
export interface PagePlayerConfig {
  poster: string;
  sources: PlayerSource[];
  startTime: number;
  liveui: boolean;
  autoplay: true;
  fullScreenEnabled: false;
  fluid: true;
  fill: false;
  responsive: false;
  seekButtons: true;
  seekSeconds: number;
  watermark: { text: string };
}

/** What a page chooses for one video; the rest of the configuration is the same on every page. */
export interface PlayerChoice {
  poster: string;
  sources: PlayerSource[];
  startTime?: number;
  liveui?: boolean;
  seekSeconds?: number;
  /** The student's name over the video; empty shows no watermark. */
  watermark?: string;
}

export function pagePlayerConfig(choice: PlayerChoice): PagePlayerConfig {
  return {
    poster: choice.poster,
    sources: choice.sources,
    startTime: choice.startTime ?? 0,
    liveui: choice.liveui ?? false,
    autoplay: true,
    fullScreenEnabled: false,
    fluid: true,
    fill: false,
    responsive: false,
    seekButtons: true,
    seekSeconds: choice.seekSeconds ?? 10,
    watermark: { text: choice.watermark ?? '' },
  };
}

/** The watermark text of a user record: its `username`, or none. */
export function watermarkOf(user: unknown): string {
  return text(asObject(user)['username']);
}

/** The MP4 renditions of a renditions answer's `data`, each labelled with its height. */
export function renditionSources(data: unknown): PlayerSource[] {
  return list(data)
    .map(asObject)
    .map((r) => ({ src: text(r['link']), type: MP4_TYPE, label: num(r['height']) }));
}

/**
 * The sources of a video with a stream address: the complete device copy, else the MP4
 * renditions on a device, else the stream (also when the renditions cannot be had).
 * Gives `null` when the set-up asking was replaced meanwhile.
 */
export async function lectureSources(options: {
  stream: string;
  copy: Promise<DeviceCopy>;
  onDevice: boolean;
  renditions: () => Observable<{ data?: unknown } | null | undefined>;
  current: () => boolean;
}): Promise<PlayerSource[] | null> {
  const hls: PlayerSource[] = [{ src: options.stream, type: HLS_TYPE }];
  const copy = await options.copy;
  if (!options.current()) return null;
  if (copy.kind === 'downloaded') return [{ src: copy.address, type: MP4_TYPE }];
  if (!options.onDevice) return hls;
  let sources = hls;
  try {
    const found = renditionSources((await firstValueFrom(options.renditions()))?.data);
    if (found.length) sources = found;
  } catch {
    // Without the renditions the video still plays, as a stream.
  }
  return options.current() ? sources : null;
}

/**
 * What the three player pages share: the configuration they hand the player, the player it
 * gives back, the count of set-ups (an answer of an earlier set-up arriving late is dropped),
 * the side menu they switch off, and the screen turning with full screen.
 */
export abstract class PlayerPage {
  protected readonly global = inject(GlobalService);
  protected readonly orientation = inject(ScreenOrientationBridge);

  playerConfig: PagePlayerConfig | null = null;
  player: VjsPlayer | null = null;
  private setups = 0;
  private setupsEnded = false;

  /**
   * Starts a set-up: the player of the last one is reset and goes with its configuration.
   * The check it gives tells whether this set-up is still the page's current one.
   */
  protected beginSetup(): () => boolean {
    const run = ++this.setups;
    if (this.player && !this.player.isDisposed()) this.player.reset();
    this.player = null;
    this.playerConfig = null;
    return () => run === this.setups && !this.setupsEnded;
  }

  /** Hands the player a configuration for the chosen video. */
  protected playWith(choice: PlayerChoice): void {
    this.playerConfig = pagePlayerConfig(choice);
  }

  playerLoaded(player: VjsPlayer): void {
    this.player = player;
  }

  /** The page goes: no set-up still on its way may build a player. */
  protected endSetups(): void {
    this.setupsEnded = true;
  }

  /**
   * Through the app-wide switch, not the menu controller alone: the start-up applies the switch
   * again when it ends, and would give the menu back to a player reached early or by a reload.
   */
  protected enableUserMenu(on: boolean): void {
    this.global.setUserMenuDisabled(!on);
  }

  /** Landscape in full screen, portrait out of it. */
  protected turnWith(info: PlayerInfo): Promise<void> {
    return this.orientation.lock(info.fullScreen ? 'landscape' : 'portrait').catch(() => undefined);
  }

  protected freeOrientation(): Promise<void> {
    return this.orientation.unlock().catch(() => undefined);
  }
}
