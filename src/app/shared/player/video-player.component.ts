import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import videojs from 'video.js';
import { BrowserBridge } from '../../core/platform/browser.bridge';
import { asObject } from '../content/records/server-value';
import { NetworkDetectionService, bufferedAhead } from './network-detection.service';
import { FALLBACK_POSTER, loadPlayerStyles, loadYoutubeTech } from './player-assets';
import { PlayerConfig, PlayerInfo, YOUTUBE_TYPE, type PlayerSource, type WatermarkOptions } from './player-config';
import { hasWatermark } from './plugins/watermark';
import { registerPlayerPlugins } from './plugins/register-plugins';
import type { VjsPlayer } from './videojs-api';

export const PLAYER_ID = 'app_video_player';
export const PLAYBACK_RATES = [0.5, 1, 1.25, 1.5, 1.75, 2];
export const PLAYER_FAILURE = 'This video cannot be played right now. Please go back and try again later.';

// The plug-ins exist before any player: registered when this chunk first loads.
registerPlayerPlugins();

type PluginInstaller = (options: unknown) => unknown;

/** The app's one video player: sources, control bar, plug-ins, resume position and rate, outputs. */
@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.component.html',
  styleUrls: ['./video-player.component.scss'],
  // The player builds its own elements, which the theme styles.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class VideoPlayerComponent implements OnChanges, OnInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly networkDetectionService = inject(NetworkDetectionService);
  private readonly browser = inject(BrowserBridge);

  @Input() playerConfig: unknown;
  @Output() readonly inIt = new EventEmitter<VjsPlayer>();
  // The pages bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onPlay = new EventEmitter<PlayerInfo>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onPause = new EventEmitter<PlayerInfo>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onEnded = new EventEmitter<PlayerInfo>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFullscreenchange = new EventEmitter<PlayerInfo>();

  @ViewChild('video', { static: true }) private videoElement?: ElementRef<HTMLVideoElement>;

  playerConfigData = new PlayerConfig();
  player: VjsPlayer | null = null;
  playerControls: string[] = [];
  playerInfo = new PlayerInfo();
  /** The source could not be loaded: the app's message lies over the player. */
  failed = false;
  protected readonly failureText = PLAYER_FAILURE;
  networkDetectionSubs?: Subscription;
  playerResetSubs?: Subscription;
  /** The resume seek is made once per configuration, so the student can still go back before it. */
  private resumed = false;
  private callbacksInstalled = false;
  private sourceRequest = 0;

  ngOnChanges(): void {
    this.play(this.playerConfig);
  }

  ngOnInit(): void {
    this.playerConfigData = new PlayerConfig(this.playerConfig);
    this.callBacks();
    this.networkChange();
  }

  ngOnDestroy(): void {
    this.networkDetectionSubs?.unsubscribe();
    this.playerResetSubs?.unsubscribe();
    // The drain timer belongs to this player's stream.
    this.networkDetectionService.clearTimer();
    this.sourceRequest++;
    this.player?.dispose();
    this.player = null;
  }

  play(config: unknown): void {
    this.playerConfigData = new PlayerConfig(config);
    this.resumed = false;
    this.failed = false;
    this.playerInit();
  }

  playerInit(): void {
    if (!this.playerConfigData.playable) return;
    this.setupPlayerControls();
    this.setupPlayer();
    this.setupSrc();
    this.initializePlugins();
  }

  setupPlayerControls(): void {
    this.playerControls = [
      'playToggle',
      'currentTimeDisplay',
      'progressControl',
      this.playerConfigData.liveui ? 'liveui' : 'durationDisplay',
      'fullscreenToggle',
    ];
  }

  setupPlayer(): void {
    const existing = videojs.getPlayer(PLAYER_ID) as unknown as VjsPlayer | undefined;
    if (existing && !existing.isDisposed()) {
      this.player = existing;
      return;
    }
    const element = this.videoElement?.nativeElement;
    if (!element) return;
    loadPlayerStyles();
    const config = this.playerConfigData;
    const options = {
      html5: {
        vhs: { overrideNative: true, enableLowInitialPlaylist: false },
        nativeAudioTracks: false,
        nativeVideoTracks: false,
        nativeTextTracks: false,
      },
      poster: config.poster,
      fill: config.fill,
      fluid: config.fluid,
      responsive: config.responsive,
      autoplay: config.autoplay,
      playbackRates: PLAYBACK_RATES,
      controlBar: { children: this.playerControls },
      inactivityTimeout: 5000,
      preload: 'auto',
      controls: true,
      techOrder: ['html5', 'youtube'],
      youtube: { ytControls: 0, enablePrivacyEnhancedMode: true },
    };
    this.player = this.zone.runOutsideAngular(() => videojs(element, options) as unknown as VjsPlayer);
    if (this.callbacksInstalled === false && this.initialised) this.callBacks();
  }

  setupSrc(): void {
    const player = this.player;
    if (!player) return;
    const sources = this.playerConfigData.sources;
    const request = ++this.sourceRequest;
    const apply = () => {
      if (request !== this.sourceRequest || player.isDisposed()) return;
      if (sources.some((source) => source.type === YOUTUBE_TYPE)) {
        // Without a poster the YouTube technique fetches thumbnails from YouTube.
        (player as unknown as { poster(src: string): void }).poster(this.playerConfigData.poster || FALLBACK_POSTER);
      }
      this.zone.runOutsideAngular(() => player.src(sources));
      this.inIt.emit(player);
    };
    if (sources.some((source) => source.type === YOUTUBE_TYPE)) void loadYoutubeTech().then(apply, (error) => console.error(error));
    else apply();
  }

  initializePlugins(): void {
    const player = this.player;
    if (!player) return;
    const config = this.playerConfigData;
    this.zone.runOutsideAngular(() => {
      this.install(player, 'settingMenu', { menu: ['speed', 'quality'], defaultQuality: config.defaultQuality });
      if (config.seekButtons) {
        this.install(player, 'seekButtons', {
          forward: { direction: 'forward', seconds: config.seekSeconds },
          backward: { direction: 'backward', seconds: config.seekSeconds },
        });
      }
      if (hasWatermark(config.watermark)) {
        this.install(player, 'watermark', { ...config.watermark, open: (url: string) => void this.browser.open(url) });
      }
    });
  }

  /** Lays the watermark over a player that started without one (a name that came late). */
  addWatermark(watermark: WatermarkOptions): void {
    const player = this.player;
    this.playerConfigData.watermark = { ...watermark };
    if (!player || player.isDisposed() || !hasWatermark(watermark)) return;
    this.zone.runOutsideAngular(() => this.install(player, 'watermark', { ...watermark, open: (url: string) => void this.browser.open(url) }));
  }

  /** A plug-in is installed once per player; later requests keep the first options. */
  private install(player: VjsPlayer, name: string, options: unknown): void {
    const using = (player as unknown as { usingPlugin(name: string): boolean }).usingPlugin(name);
    if (!using) (player[name] as PluginInstaller).call(player, options);
  }

  private get initialised(): boolean {
    return this.networkDetectionSubs !== undefined;
  }

  callBacks(): void {
    const player = this.player;
    if (!player || this.callbacksInstalled) return;
    this.callbacksInstalled = true;
    if (this.playerConfigData.fullScreenEnabled) void player.requestFullscreen()?.catch(() => undefined);
    this.zone.runOutsideAngular(() => {
      player.on('error', () => this.sourceFailed(player));
      player.on('playing', () => {
        if (this.failed) this.zone.run(() => (this.failed = false));
      });
      player.on('changePlaybackRate', (_event, payload) => {
        const rate = Number(asObject(payload)['item']) || 1;
        this.playerConfigData.lastPlaybackRate = rate;
        if (this.networkDetectionService.timerRunning) this.setResetPlayer(rate);
      });
      player.on('play', () => this.handlePlay(player));
      player.on('pause', () => this.emit(this.onPause));
      player.on('ended', () => this.emit(this.onEnded));
      player.on('fullscreenchange', () => this.emit(this.onFullscreenchange));
    });
  }

  /** The player's own dialog and spinner give way to the app's message. */
  private sourceFailed(player: VjsPlayer): void {
    console.error('Video player error', (player as unknown as { error(): unknown }).error());
    player.removeClass('vjs-waiting');
    player.removeClass('vjs-seeking');
    this.zone.run(() => (this.failed = true));
  }

  private handlePlay(player: VjsPlayer): void {
    const seeking = player.seeking();
    const position = Math.round(player.currentTime());
    const config = this.playerConfigData;
    if (!this.resumed) {
      this.resumed = true;
      if (config.startTime > 0 && config.startTime > position && !seeking) {
        config.startTime = Math.round(config.startTime);
        player.currentTime(config.startTime);
      }
    }
    player.playbackRate(config.lastPlaybackRate);
    this.emit(this.onPlay);
    if (seeking && this.networkDetectionService.timerRunning) this.setResetPlayer();
  }

  private emit(output: EventEmitter<PlayerInfo>): void {
    const info = this.getPlayerInfo();
    this.zone.run(() => output.emit(info));
  }

  getPlayerInfo(): PlayerInfo {
    const info = new PlayerInfo();
    const player = this.player;
    if (player) {
      info.play = !player.paused();
      info.pause = player.paused();
      info.ended = player.ended();
      info.duration = player.duration();
      info.poster = player.poster();
      info.volume = player.volume();
      info.playTime = player.currentTime();
      info.remainingTime = player.remainingTime();
      info.muted = player.muted();
      info.fullScreen = player.isFullscreen();
    }
    this.playerInfo = info;
    return info;
  }

  setCurrentTime(seconds: number): void {
    this.player?.currentTime(seconds);
  }

  setPlaybackRate(rate: number): void {
    this.player?.playbackRate(rate);
  }

  // Network drops

  networkChange(): void {
    this.networkDetectionSubs?.unsubscribe();
    this.playerResetSubs?.unsubscribe();
    this.networkDetectionSubs = this.networkDetectionService.monitor(false).subscribe((state) => {
      if (state.hasNetworkConnection && state.hasInternetAccess) this.setResetPlayer();
    });
    this.playerResetSubs = this.networkDetectionService.resetPlayer().subscribe((signal) => {
      if (signal) this.resetPlayer();
    });
    if (!this.callbacksInstalled) this.callBacks();
  }

  /** Starts the drain timer for the media buffered ahead, at the given or the current rate. */
  setResetPlayer(rate?: number): void {
    const player = this.player;
    if (!player) return;
    const speed = rate ?? player.playbackRate();
    this.networkDetectionService.setResetPlayer({
      resetAfter: bufferedAhead(player.buffered(), player.currentTime()),
      lastPlaybackRate: 1000 * speed,
    });
  }

  /** Loads the same sources again at the position reached, keeping the rate and a paused state. */
  resetPlayer(): void {
    const player = this.player;
    if (!player || player.isDisposed()) return;
    const rate = player.playbackRate();
    const paused = player.paused();
    const config = new PlayerConfig({
      ...asObject(this.playerConfig),
      startTime: Math.round(player.currentTime()),
      lastPlaybackRate: rate,
    });
    this.playerConfigData = config;
    this.resumed = false;
    this.zone.run(() => (this.failed = false));
    const sources: PlayerSource[] = config.sources;
    this.zone.runOutsideAngular(() => {
      if (paused) {
        // Stay where the student paused: no autoplay, and the position set once the media is back.
        const autoplay = (player as unknown as { autoplay(on?: boolean): boolean }).autoplay.bind(player);
        autoplay(false);
        player.src(sources);
        player.one('loadedmetadata', () => player.currentTime(config.startTime));
        // Autoplay comes back only once the student plays again: set while the media is still
        // loading, the browser would start it as soon as enough of it has arrived.
        player.one('play', () => autoplay(config.autoplay));
        return;
      }
      player.src(sources);
      if (!config.autoplay) player.setTimeout(() => void player.play()?.catch(() => undefined), 500);
    });
  }
}
