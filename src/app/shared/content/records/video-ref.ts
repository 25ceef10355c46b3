/*
 * Copies a video's fields from a server value as text, so callers need no undefined checks;
 * numbers are converted, for example 12345 to '12345'.
 */
import { asObject, text } from './server-value';

/** A video source as the batch records carry it. */
export class VideoRef {
  name: string;
  title: string;
  image: string;
  thumbnail_url: string;
  embedCode: string;
  hls_url: string;
  videoUrl: string;
  vimeoId: string;
  videoId: string;
  status: string;
  description: string;
  duration: string;

  constructor(video?: unknown) {
    const source = asObject(video);
    this.name = text(source['name']);
    this.title = text(source['title']);
    this.image = text(source['image']);
    this.thumbnail_url = text(source['thumbnail_url']);
    this.embedCode = text(source['embedCode']);
    this.hls_url = text(source['hls_url']);
    this.videoUrl = text(source['videoUrl']);
    this.vimeoId = text(source['vimeoId']);
    this.videoId = text(source['videoId']);
    // A missing, empty or unreadable status counts as 'ready'; a given one such as 'processing' is
    // kept unchanged.
    this.status = text(source['status'], 'ready');
    this.description = text(source['description']);
    this.duration = text(source['duration']);
  }
}
