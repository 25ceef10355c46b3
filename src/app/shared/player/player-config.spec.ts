/*
 * Checks that loose input to the two player records comes out as complete, typed fields. Raw
 * values go in through the constructors, and the results are compared as plain objects or field by
 * field. The cases lean on missing, falsy, textual and unusable values, because that is where a
 * default or a rounding takes over.
 */
import { PlayerConfig, PlayerInfo } from './player-config';

describe('PlayerConfig', () => {
  it('gives every absent, zero, false or empty field its default', () => {
    for (const given of [undefined, {}, { poster: '', seekSeconds: 0, lastPlaybackRate: 0, defaultQuality: '', type: '', startTime: 0 }]) {
      // The spread copies own fields only, so the `playable` getter on the prototype stays out of
      // the comparison.
      expect({ ...new PlayerConfig(given) }).toEqual({
        poster: '',
        liveui: false,
        sources: [],
        type: 'application/x-mpegURL',
        autoplay: false,
        startTime: 0,
        fullScreenEnabled: false,
        fluid: false,
        fill: false,
        responsive: false,
        defaultQuality: 'Auto',
        forwardBackward: false,
        watermark: {},
        seekButtons: false,
        seekSeconds: 10,
        lastPlaybackRate: 1,
      });
    }
  });

  it.each([
    [12.6, 13],
    [12.4, 12],
    ['95.5', 96],
    ['soon', 0],
    [Number.NaN, 0],
  ])('reads the start position %s as %s seconds', (startTime, seconds) => {
    expect(new PlayerConfig({ startTime }).startTime).toBe(seconds);
  });

  it('keeps the sources with their MP4 labels and tells whether there is anything to play', () => {
    const config = new PlayerConfig({
      sources: [{ src: 'https://media.example.com/a-360.mp4', type: 'video/mp4', label: 360 }, 'junk'],
      seekSeconds: 5,
      lastPlaybackRate: 1.5,
    });
    expect(config.sources).toEqual([{ src: 'https://media.example.com/a-360.mp4', type: 'video/mp4', label: 360 }]);
    expect([config.seekSeconds, config.lastPlaybackRate, config.playable]).toEqual([5, 1.5, true]);
    // A source is present here, but its empty address still counts as nothing to play.
    expect(new PlayerConfig({ sources: [{ src: '', type: 'video/mp4' }] }).playable).toBe(false);
  });
});

describe('PlayerInfo', () => {
  it('rounds the times of a given record and defaults the rest', () => {
    // `'x'` is no number and ends as 0, 600.4 and 83.42 round to 600 and 83, and the volume 0.5
    // must stay unrounded.
    expect({ ...new PlayerInfo({ play: true, duration: 600.4, playTime: 83.42, remainingTime: 'x', volume: 0.5 }) }).toEqual({
      play: true,
      pause: false,
      ended: false,
      duration: 600,
      poster: '',
      volume: 0.5,
      playTime: 83,
      remainingTime: 0,
      muted: false,
      fullScreen: false,
    });
  });
});
