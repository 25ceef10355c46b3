import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** The sample lecture served by the fixture server, in its three forms. */
export const LECTURE = {
  hls: '{{FILES}}videos/lecture/master.m3u8',
  dash: '{{FILES}}videos/lecture/manifest.mpd',
  mp4: '{{FILES}}videos/lecture/lecture-360.mp4',
};

const YOUTUBE_FAKE = readFileSync(join(__dirname, 'youtube-fake.js'), 'utf8');

/** Answers YouTube's player API script with the local fake. */
export async function fakeYoutube(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: YOUTUBE_FAKE }),
  );
}

/** The sample is VP9 and Opus in fMP4: a Chromium that cannot play them cannot run these tests. */
export async function expectSampleCodecs(page: Page): Promise<void> {
  const supported = await page.evaluate(
    () => MediaSource.isTypeSupported('video/mp4; codecs="vp09.00.21.08"') && MediaSource.isTypeSupported('audio/mp4; codecs="opus"'),
  );
  expect(supported, 'this Chromium cannot play VP9 and Opus in fMP4 through MediaSource').toBe(true);
}

export interface PlayerState {
  currentTime: number;
  paused: boolean;
  playbackRate: number;
  videoHeight: number;
  readyState: number;
  bufferedEnd: number;
}

/** What the player's media element reports now. */
export function playerState(page: Page): Promise<PlayerState> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('#app_video_player video');
    if (!video) return { currentTime: -1, paused: true, playbackRate: 0, videoHeight: 0, readyState: 0, bufferedEnd: 0 };
    const { buffered } = video;
    return {
      currentTime: video.currentTime,
      paused: video.paused,
      playbackRate: video.playbackRate,
      videoHeight: video.videoHeight,
      readyState: video.readyState,
      bufferedEnd: buffered.length ? buffered.end(buffered.length - 1) : 0,
    };
  });
}

/** Waits until playback has reached `seconds`. */
export async function playedPast(page: Page, seconds: number, timeout = 20_000): Promise<void> {
  await expect.poll(async () => (await playerState(page)).currentTime, { timeout }).toBeGreaterThan(seconds);
}

export interface Segment {
  rendition: string;
  number: number;
}

/**
 * Holds each media segment of the sample lecture until the play head is near it, so that only a
 * few seconds are buffered ahead, as on a slow line. Records the segments and playlists asked for.
 */
export class SegmentPacer {
  readonly segments: Segment[] = [];
  readonly playlists: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly leadSeconds = 4,
  ) {}

  async start(): Promise<void> {
    await this.page.route(/\/files\/videos\/lecture\/.*\.(m3u8|mpd)$/, (route) => {
      this.playlists.push(new URL(route.request().url()).pathname.split('/').pop()!);
      return route.continue();
    });
    await this.page.route(/\/files\/videos\/lecture\/seg-\d+-\d+\.m4s$/, async (route) => {
      const segment = segmentOf(route.request());
      this.segments.push(segment);
      const startsAt = (segment.number - 1) * 2;
      if (startsAt - this.leadSeconds > 0) {
        try {
          await this.page.waitForFunction(
            (threshold) => {
              const video = document.querySelector<HTMLVideoElement>('#app_video_player video');
              return !!video && video.currentTime >= threshold;
            },
            startsAt - this.leadSeconds,
            { polling: 100, timeout: 0 },
          );
        } catch {
          return; // the page went away
        }
      }
      await route.continue().catch(() => undefined);
    });
  }

  videoSegmentsSince(index: number): Segment[] {
    return this.segments.slice(index).filter((segment) => segment.rendition !== '3');
  }
}

function segmentOf(request: Request): Segment {
  const [, rendition, number] = /seg-(\d+)-(\d+)\.m4s$/.exec(request.url())!;
  return { rendition, number: Number(number) };
}

/** Moves the pointer over the player, as a student does, so that its hidden controls come back. */
export async function wake(player: Locator): Promise<void> {
  const box = (await player.boundingBox())!;
  await player.page().mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await player.page().mouse.move(box.x + box.width / 2 + 5, box.y + box.height / 3);
}
