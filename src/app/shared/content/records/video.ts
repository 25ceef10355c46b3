/*
 * Maps an untyped video source onto the flat fields of a card. The constructor narrows the source
 * once and hands it to three helpers, which narrow their argument again because they take
 * `unknown`.
 */
import { asObject, imageAddress, isRecord, text } from './server-value';

export const DEFAULT_VIDEO_IMAGE = 'assets/video_default.png';
export const DEFAULT_VIDEO_NAME = 'Default name';

export type VideoCardType = 'youtube' | 'vimeo' | 'video';

/** A video card, built from a video source such as a content part's `videoDetails` or `vimeoDetails`. */
export class Video {
  id: string;
  duration: string;
  isVideoDetailsStrip: boolean;
  imageUrl: string;
  name: string;
  cardType: VideoCardType;
  embedCode: string;

  constructor(video?: unknown) {
    const source = asObject(video);
    this.id = text(source['_id']);
    this.duration = text(source['duration']);
    // Read from the field set just above, so the duration must be assigned first.
    this.isVideoDetailsStrip = this.duration !== '';
    this.imageUrl = this.returnImage(source);
    this.name = text(source['name'], DEFAULT_VIDEO_NAME);
    this.cardType = this.returnVideoType(source);
    this.embedCode = this.returnVideoUrl(source);
  }

  returnImage(video: unknown): string {
    const source = asObject(video);
    // The first non-empty address wins, so the card does not end up without a picture.
    return imageText(source['image']) || imageText(source['thumbnail_url']) || DEFAULT_VIDEO_IMAGE;
  }

  returnVideoType(video: unknown): VideoCardType {
    const source = asObject(video);
    // Same order as in `returnVideoUrl`: with both fields set, the type is 'youtube' and the
    // address is `embedCode`, so the two agree.
    if (text(source['embedCode'])) return 'youtube';
    if (text(source['hls_url'])) return 'vimeo';
    return 'video';
  }

  returnVideoUrl(video: unknown): string {
    const source = asObject(video);
    return text(source['embedCode']) || text(source['hls_url']);
  }
}

/** An image given as an address, or as a file record. */
function imageText(value: unknown): string {
  return isRecord(value) ? imageAddress(value) : text(value);
}
