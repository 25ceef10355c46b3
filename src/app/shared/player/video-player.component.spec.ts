/*
 * Runs VideoPlayerComponent around a real video.js player and checks its response to
 * configurations, player events and connection changes. `open` creates the component, then routes
 * the player's time, rate, seeking, paused and buffered calls to the `media` object. Tests move
 * playback by writing to `media`, trigger the player's events by hand and read seeks and rate
 * changes back from the same object. newConfiguration sets the input again on the existing
 * component, so `player` stays valid. The connection tests also run on a fake clock, which must be
 * in place before `open`.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import videojs from 'video.js';
import { BrowserBridge } from '../../core/platform/browser.bridge';
import { FakeBrowserBridge } from '../../core/platform/testing';
import { NetworkDetectionService } from './network-detection.service';
import type { PlayerInfo } from './player-config';
import { PLAYER_FAILURE, VideoPlayerComponent } from './video-player.component';
import { VideoPlayerModule } from './video-player.module';
import type { VjsPlayer } from './videojs-api';

const LECTURE = [{ src: 'https://media.example.com/lecture-360.mp4', type: 'video/mp4', label: 360 }];

// Each test makes a real player, which a busy machine can take seconds over.
describe('VideoPlayerComponent', { timeout: 20_000 }, () => {
  let fixture: ComponentFixture<VideoPlayerComponent>;
  let component: VideoPlayerComponent;
  let player: VjsPlayer;
  let monitor: NetworkDetectionService;
  /** The player's state as the tests set it. */
  let media: { time: number; seeking: boolean; paused: boolean; rate: number; buffered: number[] };

  beforeAll(() => videojs.log.level('off'));

  beforeEach(() => {
    // jsdom plays no media: the player's own reports of that are expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [VideoPlayerModule],
      providers: [{ provide: BrowserBridge, useClass: FakeBrowserBridge }],
    });
    monitor = TestBed.inject(NetworkDetectionService);
  });

  // The component is destroyed while a fake clock may still be active, so timers created on that
  // clock are cleared on it too. Real timers come back afterwards.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  function open(config: Record<string, unknown>): void {
    fixture = TestBed.createComponent(VideoPlayerComponent);
    component = fixture.componentInstance;
    // The spread comes last, so a test may bring its own sources. The player is read only after
    // detectChanges, which lets the component take in its input and build it.
    fixture.componentRef.setInput('playerConfig', { sources: LECTURE, ...config });
    fixture.detectChanges();
    player = component.player!;
    media = { time: 0, seeking: false, paused: false, rate: 1, buffered: [] };
    // With an argument this is a seek, without one a read. The comparison with undefined, rather
    // than a truth test, lets a seek to 0 through.
    vi.spyOn(player, 'currentTime').mockImplementation((seconds?: number) => {
      if (seconds !== undefined) media.time = seconds;
      return media.time;
    });
    vi.spyOn(player, 'playbackRate').mockImplementation((rate?: number) => {
      if (rate !== undefined) media.rate = rate;
      return media.rate;
    });
    vi.spyOn(player, 'seeking').mockImplementation(() => media.seeking);
    vi.spyOn(player, 'paused').mockImplementation(() => media.paused);
    // Each number in media.buffered is the end of a range that starts at 0: [137.6] means 0 to
    // 137.6 s is loaded, and an empty list means nothing is.
    vi.spyOn(player, 'buffered').mockImplementation(() => ({
      length: media.buffered.length,
      start: () => 0,
      end: (index: number) => media.buffered[index],
    }));
  }

  // The input is replaced as a whole: apart from the sources, a setting of the earlier
  // configuration that is not repeated here is gone.
  function newConfiguration(config: Record<string, unknown>): void {
    fixture.componentRef.setInput('playerConfig', { sources: LECTURE, ...config });
    fixture.detectChanges();
  }

  const ready = () => new Promise<void>((resolve) => player.ready(() => resolve()));
  const controlBar = () => [...player.controlBar.el().children].map((el) => el.classList[0]);

  it('lays out the control bar once, with the plug-ins the first configuration asked for', async () => {
    // Both edge values are deliberate inputs: 0 seconds must fall back to 10, as the skip-10 class
    // shows below, and an empty text with no image makes no watermark.
    open({ seekButtons: true, seekSeconds: 0, watermark: { text: '' } });
    await ready();
    expect(controlBar()).toEqual([
      'vjs-play-control',
      'vjs-seek-button',
      'vjs-seek-button',
      'vjs-current-time',
      'vjs-progress-control',
      'vjs-duration',
      'vjs-setting-button',
      'vjs-fullscreen-control',
      'vjs-setting-menu-main',
    ]);
    expect(player.el().querySelector('.skip-backward.skip-10')).not.toBeNull();
    expect(player.el().querySelector('.vjs-watermark')).toBeNull();

    // The bar stays as first laid out, so liveui brings no badge in place of the duration and the
    // seek buttons stay at two instead of four. The watermark is different: it may still be added
    // once its text is known.
    newConfiguration({ liveui: true, seekButtons: true, watermark: { text: 'asha' } });
    await ready();
    expect(controlBar()).toContain('vjs-duration');
    expect(player.el().querySelectorAll('.vjs-seek-button')).toHaveLength(2);
    expect(player.el().querySelector('.vjs-watermark')?.textContent).toBe('asha');
  });

  it('shows the live badge in place of the duration for a live source', () => {
    open({ liveui: true });
    const bar = controlBar();
    expect(bar).not.toContain('vjs-duration');
    // The badge must come directly after the progress bar, where the duration would otherwise
    // stand.
    expect(bar.indexOf('vjs-liveui')).toBe(bar.indexOf('vjs-progress-control') + 1);
    expect(player.el().querySelector('.vjs-liveui')!.textContent).toBe('Stream Type\u00a0LIVE');
  });

  it('resumes once per configuration at the first play, and never while a seek is under way', () => {
    open({ startTime: 12.6 });
    player.trigger('play');
    // The start time is applied in whole seconds: 12.6 becomes 13.
    expect(media.time).toBe(13);

    // The student goes back before the resume point; a pause and a play leave it there.
    media.time = 5;
    player.trigger('pause');
    player.trigger('play');
    expect(media.time).toBe(5);

    // A new configuration allows one more resume, but the seek under way holds it back, so the
    // time stays at 0 instead of going to 40.
    newConfiguration({ startTime: 40 });
    media.seeking = true;
    media.time = 0;
    player.trigger('play');
    expect(media.time).toBe(0);

    // A start time of 0 means there is nothing to resume: the position stays at 3 and is not sent
    // back to the beginning.
    newConfiguration({ startTime: 0 });
    media.seeking = false;
    media.time = 3;
    player.trigger('play');
    expect(media.time).toBe(3);
  });

  it("applies the configuration's rate at every play, and a rate chosen from the menu until the next configuration", () => {
    open({ lastPlaybackRate: 1.25 });
    player.trigger('play');
    expect(media.rate).toBe(1.25);

    // The payload has the same `item` field that an entry of the settings menu sends when clicked.
    player.trigger('changePlaybackRate', { item: 1.5 });
    // Puts the player's rate back to 1, so the 1.5 expected next can only come from the play
    // handler.
    media.rate = 1;
    player.trigger('play');
    expect(media.rate).toBe(1.5);

    // Neither the 1.25 nor the chosen 1.5 survives: without lastPlaybackRate the next play sets 1.
    newConfiguration({});
    player.trigger('play');
    expect(media.rate).toBe(1);
  });

  it('reports snapshots of the player with its times as the player gives them', () => {
    open({});
    const paused: PlayerInfo[] = [];
    component.onPause.subscribe((info) => paused.push(info));
    media.paused = true;
    media.time = 83.42;
    player.trigger('pause');
    // One pause gives exactly one report, and 83.42 is not rounded, unlike the resume point.
    expect(paused).toEqual([expect.objectContaining({ play: false, pause: true, playTime: 83.42 })]);
  });

  it('keeps the failure over the player when the load start that follows a quick failure clears the player\'s own', () => {
    open({});
    // Both lookups are functions because change detection may add or remove the elements between
    // checks.
    const box = () => fixture.nativeElement.querySelector('.app-player-box') as HTMLElement;
    const failure = () => fixture.nativeElement.querySelector('[data-testid="player-failure"]') as HTMLElement | null;
    (player as unknown as { error(error: unknown): void }).error({ code: 4 });
    fixture.detectChanges();
    // A stream that fails at once: the media element's load start comes after the error.
    (player as unknown as { error(error: null): void }).error(null);
    fixture.detectChanges();
    // The player's own error state is gone at this point, so the message still showing must be
    // held by the component.
    expect(player.hasClass('vjs-error')).toBe(false);
    expect(box().classList).toContain('app-player-failed');
    expect(failure()?.textContent).toBe(PLAYER_FAILURE);

    // The stream plays after all: the message goes.
    player.trigger('playing');
    fixture.detectChanges();
    expect(box().classList).not.toContain('app-player-failed');
    expect(failure()).toBeNull();
  });

  describe('after a dropped connection', () => {
    beforeEach(() => vi.useFakeTimers());

    // Fires both connection events, then lets 300 ms pass so that their handling has run before a
    // test looks at the monitor. Position, rate and buffer must be set in `media` beforehand, as
    // the countdown is worked out from them.
    function reconnect(): void {
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      vi.advanceTimersByTime(300);
    }

    it('reloads at the position reached once the buffered media is used up, and plays on', () => {
      open({ autoplay: false, startTime: 10 });
      const src = vi.spyOn(player, 'src');
      const play = vi.spyOn(player, 'play').mockReturnValue(Promise.resolve());
      // The buffer reaches 3.4 s past the position, and the rate of 1.5 shortens the time it
      // lasts.
      Object.assign(media, { time: 134.2, buffered: [137.6], rate: 1.5 });
      reconnect();
      expect(monitor.timerRunning).toBe(true);
      // 4 s ahead at 1.5x: three ticks.
      vi.advanceTimersByTime(2000);
      expect(src).not.toHaveBeenCalled();
      // Playback has moved on during the wait. The reload must take this position, rounded to 137,
      // and neither the 134.2 at the time of the drop nor the configured 10.
      media.time = 136.6;
      vi.advanceTimersByTime(1000);
      expect(src).toHaveBeenCalledWith(LECTURE);
      expect(component.playerConfigData).toMatchObject({ startTime: 137, lastPlaybackRate: 1.5 });
      // The lecture was playing before the drop, so it has to go on by itself although autoplay is
      // off.
      vi.advanceTimersByTime(500);
      expect(play).toHaveBeenCalled();

      play.mockClear();
      // A reloaded source begins at 0; the next play has to bring back the position.
      media.time = 0;
      player.trigger('play');
      expect([media.time, media.rate]).toEqual([137, 1.5]);
    });

    it('keeps a paused lecture paused at its place', () => {
      open({ autoplay: true });
      const play = vi.spyOn(player, 'play').mockReturnValue(Promise.resolve());
      // With no buffered range there is nothing to wait for, so the reload comes within the first
      // second.
      Object.assign(media, { time: 42.4, paused: true });
      reconnect();
      vi.advanceTimersByTime(1000);
      expect(component.playerConfigData.startTime).toBe(42);
      media.time = 0;
      // A paused lecture gets no play event to resume on, so its position has to be restored when
      // the metadata arrives.
      player.trigger('loadedmetadata');
      vi.advanceTimersByTime(1000);
      expect([media.time, play.mock.calls.length]).toEqual([42, 0]);
      // Autoplay stays off while the media loads, or the browser would start it once enough arrived.
      const autoplay = () => (player as unknown as { autoplay(): boolean }).autoplay();
      expect(autoplay()).toBe(false);
      player.trigger('play');
      expect(autoplay()).toBe(true);
    });

    it('counts afresh at a newly chosen speed, and stops counting when the player goes', () => {
      open({});
      // Ten seconds lie ahead, which is ten ticks at normal speed.
      Object.assign(media, { time: 20, buffered: [30] });
      reconnect();
      vi.advanceTimersByTime(4000);
      // The position has not moved, so the count restarts at 10 / 2 = 5 ticks. Four more leave it
      // running and the fifth ends it; the old count of ten would still be running after nine.
      player.trigger('changePlaybackRate', { item: 2 });
      vi.advanceTimersByTime(4000);
      expect(monitor.timerRunning).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(monitor.timerRunning).toBe(false);

      reconnect();
      expect(monitor.timerRunning).toBe(true);
      // Destroying the component must end the countdown, or it would go on for a player that no
      // longer exists. The second destroy in afterEach does nothing.
      fixture.destroy();
      expect(monitor.timerRunning).toBe(false);
    });
  });
});
