/*
 * Checks the card's text helpers with tables of inputs, including the fallback order for title and
 * picture.
 */
import { BatchVideo } from '../../../shared/batches/batch-class';
import { durationText, videoPicture, videoTitle } from './video-card';

describe('video card', () => {
  // Only an hour part of exactly "0" or "00" is cut, so "10:00:00" stays whole. "45:10" also
  // stays, because its first part is "45".
  it.each([
    ['0:12:34', '12:34 mins'],
    ['00:12:34', '12:34 mins'],
    ['01:02:03', '01:02:03 mins'],
    ['45:10', '45:10 mins'],
    ['10:00:00', '10:00:00 mins'],
    ['', ''],
  ])('duration %j shows %j', (duration, shown) => {
    expect(durationText(duration)).toBe(shown);
  });

  it.each([
    [{ topic: 'Topic', videoDetails: { name: 'Name', title: 'Title' } }, 'Topic'],
    [{ videoDetails: { name: 'Name', title: 'Title' } }, 'Name'],
    [{ videoDetails: { title: 'Title' } }, 'Title'],
    [{}, ''],
  ])('title of %j is %j', (source, title) => {
    expect(videoTitle(new BatchVideo(source))).toBe(title);
  });

  it.each([
    [{ image: 'a.png', thumbnail_url: 'b.png' }, 'a.png'],
    [{ thumbnail_url: 'b.png' }, 'b.png'],
    [{}, ''],
  ])('picture of %j is %j', (videoDetails, picture) => {
    expect(videoPicture(new BatchVideo({ videoDetails }))).toBe(picture);
  });
});
