import type { BatchVideo } from '../../../shared/batches/batch-class';

/** A duration text as the card shows it: "0:12:34" and "00:12:34" read "12:34 mins"; none shows nothing. */
export function durationText(duration: string): string {
  if (!duration) return '';
  const colon = duration.indexOf(':');
  const hours = colon < 0 ? '' : duration.slice(0, colon);
  const shown = hours === '0' || hours === '00' ? duration.slice(colon + 1) : duration;
  return `${shown} mins`;
}

export function videoTitle(video: BatchVideo): string {
  return video.topic || video.videoDetails.name || video.videoDetails.title || '';
}

export function videoPicture(video: BatchVideo): string {
  return video.videoDetails.image || video.videoDetails.thumbnail_url;
}
