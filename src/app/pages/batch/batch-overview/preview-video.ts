import type { VideoRef } from '../../../shared/content/records/video-ref';
import type { Video } from '../../../shared/content/records/video';

/** What the feed player reads of a batch's preview: a video card without an id. */
export type PreviewVideo = Pick<Video, 'imageUrl' | 'name' | 'isVideoDetailsStrip' | 'duration' | 'cardType' | 'embedCode'>;

/** The preview as the feed player plays it: always a YouTube card. */
export function previewVideo(details: VideoRef): PreviewVideo {
  return {
    imageUrl: details.image || details.thumbnail_url || '',
    name: details.name || details.title || '',
    isVideoDetailsStrip: false,
    duration: details.duration,
    cardType: 'youtube',
    embedCode: details.embedCode,
  };
}

/** One weekly slot of a batch subject, as the overview shows it. */
export interface ScheduleSlot {
  day: string;
  startTime: string;
  endTime: string;
}
