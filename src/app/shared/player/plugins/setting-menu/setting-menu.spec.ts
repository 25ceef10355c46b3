/*
 * Checks the quality-list helpers on plain data, then drives the settings menu on a real video.js
 * player. For the menu, playerWith overrides the player's source and tech methods with functions
 * over local data, installs the plug-in, waits until the player is ready and fires loadedmetadata
 * by hand. The tests then click entries in the DOM and read the outcome from the panels, from the
 * `on` flags in `representations` and from `fastChanges`. These variables and `player` are
 * overwritten by playerWith, so the panel helpers make sense only after it has been awaited.
 */
import videojs from 'video.js';
import { PLAYBACK_RATES } from '../../video-player.component';
import type { VhsPlaylist, VjsPlayer } from '../../videojs-api';
import { registerPlayerPlugins } from '../register-plugins';
import {
  mp4Qualities,
  qualityTitle,
  renditionAddress,
  sortQualities,
  streamQualities,
  type QualityEntry,
} from './quality-list';

const HLS = 'application/x-mpegURL';
const MASTER = 'https://media.example.com/lecture/master.m3u8';

/**
 * The name defaults to the height, so two renditions of one height need different names to get
 * different addresses. The width follows from 16:9, so 720 gives 1280; a null height leaves
 * RESOLUTION out altogether.
 */
function rendition(height: number | null, name = `${height}`): VhsPlaylist {
  return {
    resolvedUri: `https://media.example.com/lecture/${name}.m3u8`,
    attributes: height === null ? {} : { RESOLUTION: { width: Math.round((height * 16) / 9), height } },
  };
}

/**
 * MP4 sources carry numeric labels and stream entries text, so both are turned into text before
 * comparing.
 */
const labels = (entries: readonly QualityEntry[]) => entries.map((entry) => String(entry.label));

describe('quality lists', () => {
  it('lists the first rendition of each height, highest first, with "Auto" last', () => {
    // The heights are out of order and 720 comes twice; the later 720-high has to be missing from
    // the result.
    const renditions = [rendition(720), rendition(1080), rendition(480), rendition(720, '720-high')];
    const list = sortQualities(streamQualities(renditions, { src: MASTER, type: HLS }));
    expect(list).toEqual([
      { src: 'https://media.example.com/lecture/1080.m3u8', label: '1080', type: HLS },
      { src: 'https://media.example.com/lecture/720.m3u8', label: '720', type: HLS },
      { src: 'https://media.example.com/lecture/480.m3u8', label: '480', type: HLS },
      { src: MASTER, label: 'Auto', type: HLS },
    ]);
  });

  it('lists a rendition without RESOLUTION as 240p, and one rendition gives just two entries', () => {
    // The plain rendition has no height of its own, so it must sort below 360 as 240.
    expect(labels(sortQualities(streamQualities([rendition(360), rendition(null, 'plain')], { src: MASTER, type: HLS })))).toEqual([
      '360',
      '240',
      'Auto',
    ]);
    // One rendition still yields its own entry plus "Auto"; leaving the choice out in that case is
    // up to the menu, which a test further down covers.
    expect(streamQualities([rendition(null)], { src: MASTER, type: HLS })).toHaveLength(2);
  });

  it('lists the labelled MP4 sources highest first', () => {
    // Four sources go in and three labels come out: the one without a label is dropped.
    const sources = [360, 720, 540].map((label) => ({ src: `https://media.example.com/${label}.mp4`, type: 'video/mp4', label }));
    expect(labels(sortQualities(mp4Qualities([...sources, { src: 'https://media.example.com/x.mp4', type: 'video/mp4' }])))).toEqual([
      '720',
      '540',
      '360',
    ]);
  });

  it.each([
    ['https://media.example.com/a.m3u8', 'https://media.example.com/a.m3u8'],
    ['http://media.example.com/a.m3u8', 'http://media.example.com/a.m3u8'],
    ['//media.example.com/a.m3u8', 'media.example.com/a.m3u8'],
  ])('lists the rendition %s under %s', (resolvedUri, address) => {
    expect(renditionAddress({ resolvedUri })).toBe(address);
  });

  // Labels may be numbers or text, and the "p" is added just once: 720 becomes 720p, while 720p
  // stays as it is.
  it.each([
    ['Auto', 'Auto'],
    ['720', '720p'],
    [360, '360p'],
    ['720p', '720p'],
  ])('names the quality %s "%s"', (label, title) => {
    expect(qualityTitle(label)).toBe(title);
  });
});

// Each test makes a real player, which a busy machine can take seconds over.
describe('settings menu', { timeout: 20_000 }, () => {
  let player: VjsPlayer;
  // Kept in the order in which the test gave the renditions, not in menu order, so the indexes
  // used below refer to the arguments of playerWith.
  let representations: { playlist: VhsPlaylist; on: boolean; enabled(on?: boolean): boolean }[];
  /** The renditions the fake engine was cued to change to at once, as enabling one does. */
  let fastChanges: VhsPlaylist[];

  // Registration has to come before a player is created, because playerWith calls the plug-in as a
  // method of the player.
  beforeAll(() => {
    registerPlayerPlugins();
    // jsdom has no media playback; the player's complaints about it are beside the point here.
    videojs.log.level('off');
  });

  // This reaches just the latest player; a test that makes two must dispose of the first one
  // itself.
  afterEach(() => player.dispose());

  /** A player whose current source and streaming engine are the given ones. */
  async function playerWith(
    current: { src: string; type: string }[],
    renditions: VhsPlaylist[] = [],
    defaultQuality = 'Auto',
  ): Promise<VjsPlayer> {
    // The element is put in the document because video.js expects to find it there; disposing of
    // the player takes its element out again.
    const video = document.createElement('video');
    document.body.appendChild(video);
    player = videojs(video, {
      playbackRates: PLAYBACK_RATES,
      controlBar: { children: ['playToggle', 'fullscreenToggle'] },
    }) as unknown as VjsPlayer;
    // src() below swaps this list for a single source, so currentSources() reports the new source
    // after a change, as a real player would.
    let sources = current;
    fastChanges = [];
    representations = renditions.map((playlist) => ({
      playlist,
      on: true as boolean,
      // Without an argument this only reads the flag. The check for a change from off to on must
      // come before the assignment, or fastChanges would stay empty.
      enabled(on?: boolean) {
        if (on === true && !this.on) fastChanges.push(playlist);
        if (on !== undefined) this.on = on;
        return this.on;
      },
    }));
    const engine = { playlists: { main: { playlists: renditions } }, representations: () => representations };
    // Own properties hide the methods of the player's prototype. They are set before the plug-in
    // is installed, so it meets these sources and this engine from the start.
    Object.assign(player, {
      currentSource: () => sources[0],
      currentSources: () => sources,
      src: (next: { src: string; type: string }) => (sources = [next]),
      // Without renditions there is no engine, which is the situation of the MP4 and YouTube
      // tests.
      tech: () => ({ vhs: renditions.length ? engine : undefined }),
    });
    // The cast keeps this a method call, so `this` is still the player inside the plug-in; calling
    // it through a variable would lose that.
    (player['settingMenu'] as (options: unknown) => void)({ menu: ['speed', 'quality'], defaultQuality });
    // The plug-in adds the cog and the panel in a ready callback of its own, queued before this
    // one, so both exist once the promise resolves.
    await new Promise<void>((resolve) => player.ready(() => resolve()));
    player.trigger('loadedmetadata');
    return player;
  }

  const panel = (name: string) => player.el().querySelector(`[data-panel="${name}"]`) as HTMLElement;
  // Title and value are joined as "Speed Normal"; trim removes the space left behind when the
  // value is empty. The header of a choice panel counts as an entry too, hence the leading
  // "Quality".
  const entries = (name: string) =>
    [...panel(name).querySelectorAll<HTMLElement>('.vjs-setting-menu-sub-item')].map((entry) =>
      `${entry.querySelector('.vjs-setting-title')!.textContent} ${entry.querySelector('.vjs-setting-value')!.textContent}`.trim(),
    );
  // Returns a list rather than one title, so two marked entries at once would fail a comparison.
  const marked = (name: string) => [...panel(name).querySelectorAll('.vjs-selected .vjs-setting-title')].map((el) => el.textContent);
  // Matches the title alone, so "Quality" finds the home entry whatever value it shows. An unknown
  // title throws.
  const click = (name: string, title: string) =>
    [...panel(name).querySelectorAll<HTMLElement>('.vjs-setting-menu-sub-item')]
      .find((entry) => entry.querySelector('.vjs-setting-title')!.textContent === title)!
      .click();

  it('puts the cog before the full-screen toggle and the panel at the end of the bar', async () => {
    await playerWith([{ src: MASTER, type: HLS }]);
    // The full-screen toggle stands at index 1, so the cog goes in there and pushes it to 2; the
    // panel is appended last.
    const bar = [...player.controlBar.el().children].map((el) => el.classList[0]);
    expect(bar).toEqual(['vjs-play-control', 'vjs-setting-button', 'vjs-fullscreen-control', 'vjs-setting-menu-main']);
  });

  it('offers the stream renditions and fixes the engine to the chosen one; "Auto" frees it again', async () => {
    // Given as 144, 360, 240, so index 0 is 144p although the menu lists it third.
    await playerWith([{ src: MASTER, type: HLS }], [rendition(144), rendition(360), rendition(240)]);
    expect(entries('home')).toEqual(['Speed Normal', 'Quality Auto']);
    expect(entries('quality')).toEqual(['Quality', '360p', '240p', '144p', 'Auto']);
    expect(marked('quality')).toEqual(['Auto']);

    player.controlBar.el().querySelector<HTMLElement>('.vjs-setting-button')!.click();
    expect([panel('home').classList.contains('vjs-hidden'), player.controlBar.el().querySelector('.vjs-setting-turned')]).toEqual([
      false,
      expect.anything(),
    ]);
    click('home', 'Quality');
    expect([panel('home').classList.contains('vjs-hidden'), panel('quality').classList.contains('vjs-hidden')]).toEqual([true, false]);

    click('quality', '144p');
    // Each rendition starts out on, and only a change from off to on is recorded. The entry in
    // fastChanges therefore shows that 144p was switched off before it was switched on.
    expect(representations.map((r) => r.on)).toEqual([true, false, false]);
    // The engine drops what it buffered and loads the choice now, not after the buffer ahead.
    expect(fastChanges).toEqual([representations[0].playlist]);
    expect(marked('quality')).toEqual(['144p']);
    expect(entries('home')).toEqual(['Speed Normal', 'Quality 144p']);
    // The choice leads back to the home menu.
    expect([panel('home').classList.contains('vjs-hidden'), panel('quality').classList.contains('vjs-hidden')]).toEqual([false, true]);

    click('home', 'Quality');
    click('quality', '240p');
    expect(representations.map((r) => r.on)).toEqual([false, false, true]);
    expect(fastChanges).toEqual([representations[0].playlist, representations[2].playlist]);

    click('quality', 'Auto');
    // Switching 144p and 360p back on adds to fastChanges as well, so that list is no longer the
    // two entries compared above.
    expect(representations.map((r) => r.on)).toEqual([true, true, true]);
    expect(entries('home')).toEqual(['Speed Normal', 'Quality Auto']);

    player.trigger('userinactive');
    expect(panel('quality').classList.contains('vjs-hidden')).toBe(true);
  });

  it('starts a stream at the default quality, the last rendition of that height', async () => {
    const [low, high, other] = [rendition(720, 'a'), rendition(720, 'b'), rendition(480)];
    await playerWith([{ src: MASTER, type: HLS }], [low, high, other], '720p');
    // Both 720 renditions match the default and the second one wins, although the quality list
    // itself keeps the address of the first.
    expect(representations.map((r) => r.on)).toEqual([false, true, false]);
    expect(marked('quality')).toEqual(['720p']);
  });

  it('offers no quality for a single rendition or a YouTube video', async () => {
    await playerWith([{ src: MASTER, type: HLS }], [rendition(360)]);
    expect(entries('home')).toEqual(['Speed Normal']);
    // Needed here because the next playerWith overwrites `player`, and afterEach would then miss
    // this one.
    player.dispose();
    await playerWith([{ src: 'https://www.youtube.com/watch?v=AbCdEfGhIjK', type: 'video/youtube' }]);
    expect(entries('home')).toEqual(['Speed Normal']);
  });

  it('marks the MP4 rendition playing first, and plays another from the same time', async () => {
    const sources = [360, 720, 540].map((label) => ({ src: `https://media.example.com/${label}.mp4`, type: 'video/mp4', label }));
    await playerWith(sources);
    expect(entries('quality')).toEqual(['Quality', '720p', '540p', '360p']);
    // The first source, 360, is the current one, so the mark follows what plays and not the top of
    // the sorted list.
    expect(marked('quality')).toEqual(['360p']);
    expect(entries('home')).toEqual(['Speed Normal', 'Quality 360p']);

    const seek = vi.spyOn(player, 'currentTime');
    const play = vi.spyOn(player, 'play').mockReturnValue(Promise.resolve());
    vi.spyOn(player, 'paused').mockReturnValue(false);
    // Reads and seeks both go through currentTime. Reads pass no argument, so the later check for
    // a call with 42 can be met only by a seek.
    seek.mockReturnValue(42);
    click('quality', '720p');
    // From here currentSources() returns just this one source, so the three entries expected below
    // cannot come from asking the player again.
    expect(player.currentSource().src).toBe('https://media.example.com/720.mp4');
    player.trigger('loadedmetadata');
    expect(seek).toHaveBeenCalledWith(42);
    expect(play).toHaveBeenCalled();
    // The list stays as the page gave it.
    expect(entries('quality')).toEqual(['Quality', '720p', '540p', '360p']);
    expect(marked('quality')).toEqual(['720p']);
  });

  it('sets the chosen speed and shows it', async () => {
    await playerWith([{ src: MASTER, type: HLS }]);
    // The first entry is the header, and rate 1 appears as "Normal".
    expect(entries('speed')).toEqual(['Speed', '0.5x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    const rate = vi.spyOn(player, 'playbackRate');
    player.controlBar.el().querySelector<HTMLElement>('.vjs-setting-button')!.click();
    click('home', 'Speed');
    click('speed', '1.5x');
    // The player gets the number 1.5, not the title "1.5x".
    expect(rate).toHaveBeenCalledWith(1.5);
    expect(marked('speed')).toEqual(['1.5x']);
    expect(entries('home')).toEqual(['Speed 1.5x']);
    expect([panel('home').classList.contains('vjs-hidden'), panel('speed').classList.contains('vjs-hidden')]).toEqual([false, true]);
  });
});
