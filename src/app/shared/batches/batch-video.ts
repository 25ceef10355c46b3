import { asObject, bool, list, text } from '../content/records/server-value';
import { VideoRef } from '../content/records/video-ref';
import { sourceType } from './source-type';

/** The download states the batch download queue and the class player write. */
export type BatchDownloadStatus = '' | 'Download' | 'Downloading' | 'Downloaded';

/**
 * One content item of a topic (a recorded video, an exercise or a notes entry), and the form
 * in which a class is handed to the class player.
 */
export class BatchVideo {
  /** As the server sent them; built from a class, that class's `Homework` records. */
  homeworkIds: unknown[];
  exerciseIds: unknown[];
  _id: string;
  urlType: string;
  url: string;
  /** Set when a class is started while it runs. */
  isLive: boolean;
  status: string;
  topic: string;
  date: string;
  videoDetails: VideoRef;
  /** Never taken from a source: a stored copy starts undownloaded again. */
  downloadStatus: BatchDownloadStatus | string;
  /** Written by the download queue while the file arrives (whole percent). */
  downloadPercentage?: number;
  /** The chosen rendition's address, set before a download is queued. */
  link?: string;

  constructor(video?: unknown) {
    const source = asObject(video);
    this.homeworkIds = list(source['homeworkIds']);
    this.exerciseIds = list(source['exerciseIds']);
    this._id = text(source['_id']);
    this.urlType = sourceType(source['urlType'], source['url']);
    this.url = text(source['url']);
    this.isLive = bool(source['isLive']);
    this.status = text(source['status']);
    this.topic = text(source['topic']);
    this.date = text(source['date']);
    this.videoDetails = new VideoRef(source['videoDetails']);
    this.downloadStatus = '';
  }
}
