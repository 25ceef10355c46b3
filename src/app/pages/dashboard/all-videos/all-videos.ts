import { asObject, list, text } from '../../../shared/content/records/server-value';

/** What the list reads of a video entry. */
export interface ListedVideo {
  name: string;
  imageUrl: string;
  duration: string;
  embedCode: string;
}

export function listedVideos(entries: unknown): ListedVideo[] {
  return list(entries).map((entry) => {
    const source = asObject(entry);
    return {
      name: text(source['name']),
      imageUrl: text(source['imageUrl']),
      duration: text(source['duration']),
      embedCode: text(source['embedCode']),
    };
  });
}

/** Hours only when there are any: 00:04:10 reads 04:10, while 01:04:10 and 100:00:00 stay whole. */
export function durationText(duration: string): string {
  const [hours = '', minutes = '', seconds = ''] = duration.split(':');
  if (hours.length > 2 || Number(hours) > 0) return duration;
  return `${minutes}:${seconds}`;
}

/** The first 100 characters of a title. */
export function shortTitle(name: string): string {
  return name.slice(0, 100);
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/** The YouTube id, the last "/"-separated segment of the address, or null when it is not one. */
export function youtubeIdOf(embedCode: string): string | null {
  const id = embedCode.split('/').pop() ?? '';
  return YOUTUBE_ID.test(id) ? id : null;
}

/**
 * Run inside the player page once it has loaded: it takes away the top bar and the pause
 * suggestions, then watches each second for the end-screen wall and removes it once it shows.
 */
export const OVERLAY_REMOVAL_SCRIPT = `setTimeout(function () {
  var top = document.getElementsByClassName('ytp-chrome-top')[0];
  if (top) top.remove();
  var pause = document.getElementsByClassName('ytp-pause-overlay')[0];
  if (pause) pause.remove();
  var watch = setInterval(function () {
    var wall = document.getElementsByClassName('videowall-endscreen')[0];
    if (wall) { wall.remove(); clearInterval(watch); }
  }, 1000);
}, 1);`;
