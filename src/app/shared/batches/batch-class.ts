/*
 * Puts argument checks and promises in front of the batch service. A failed check gives a rejected
 * promise carrying a message and leaves the service untouched; otherwise requests resolve with the
 * first value of the service's observable. Records set here are handed to the service, which this
 * class reads back as streams, so it keeps no state of its own beyond that reference.
 */
import { Observable, firstValueFrom } from 'rxjs';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import type { QueryParams } from '../../core/http/query-string';
import type { Batch } from './batch';
import type { BatchService } from './batch.service';
import type { BatchVideo } from './batch-video';

export { Batch } from './batch';
export { BatchTopic } from './batch-topic';
export { BatchVideo } from './batch-video';
export { ScheduleDay } from './schedule';

/** What a failed argument check rejects with; screens show `message` like a server error. */
export interface BatchCheckError {
  message: string;
}

/**
 * Counts undefined, null, '', [] and {} as missing, while 0 and false pass. Objects are judged by
 * their own enumerable keys, so an instance with no fields set is missing too.
 */
function missing(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * Rejects instead of throwing, so callers handle a failed check in the same catch as a failed
 * request. Promise<never> fits the return type of every method here.
 */
function rejectWith(message: string): Promise<never> {
  return Promise.reject<never>({ message } satisfies BatchCheckError);
}

/** Two digits of a whole number: its last two, with a leading zero below ten. */
function twoDigits(value: number): string {
  // Padding comes before cutting: 5 becomes "05", and 125 is cut to "25".
  return String(value).padStart(2, '0').slice(-2);
}

/**
 * What a batch screen holds over the one shared `BatchService`: argument checks with the texts
 * the student sees, requests as promises, and the current-record streams as they are.
 */
export class BatchClass {
  constructor(private readonly service: BatchService) {}

  getBatchList(query?: QueryParams): Promise<ApiEnvelope<unknown[]>> {
    // Takes the first value and unsubscribes; a stream that completes without one rejects.
    return firstValueFrom(this.service.get(query ?? {}));
  }

  getLiveClass(): Promise<ApiEnvelope> {
    return firstValueFrom(this.service.getLiveClass());
  }

  getVimeoDownloadUrl(query?: QueryParams): Promise<ApiEnvelope<unknown[]>> {
    const params = query ?? {};
    // Asks only whether the key is present, not what it holds. An omitted query becomes {} and is
    // rejected here.
    if (!Object.prototype.hasOwnProperty.call(params, 'vimeoId')) return rejectWith('Vimeo Id is required');
    return firstValueFrom(this.service.getVimeoDownloadUrl(params));
  }

  getBatchSubjectSchedules(batchId: string, subjectId: string, query?: QueryParams): Promise<ApiEnvelope> {
    // The request is wrapped in a function so that the service is not called until both ids have
    // passed.
    return this.withIds(batchId, subjectId, () => this.service.getBatchSubjectSchedules(batchId, subjectId, query ?? {}));
  }

  getBatchSubjectRecentSchedules(batchId: string, subjectId: string, query?: QueryParams): Promise<ApiEnvelope<unknown[]>> {
    return this.withIds(batchId, subjectId, () =>
      this.service.getBatchSubjectRecentSchedules(batchId, subjectId, query ?? {}),
    );
  }

  getBatchSubjectTopics(batchId: string, subjectId: string, query?: QueryParams): Promise<ApiEnvelope<unknown[]>> {
    return this.withIds(batchId, subjectId, () => this.service.getBatchSubjectTopics(batchId, subjectId, query ?? {}));
  }

  getBatchSubjectTopicContents(batchId: string, subjectId: string, query?: QueryParams): Promise<ApiEnvelope<unknown[]>> {
    return this.withIds(batchId, subjectId, () =>
      this.service.getBatchSubjectTopicContents(batchId, subjectId, query ?? {}),
    );
  }

  setOverviewDetails(batch: Batch | null | undefined): Promise<unknown> {
    if (missing(batch)) return rejectWith('Batch detail is required');
    return this.service.setBatchOverview(batch as Batch);
  }

  /**
   * Handed on as a stream rather than cut to one value; subscribers must be ready for null.
   */
  getOverviewDetails(): Observable<Batch | null> {
    return this.service.getBatchOverview();
  }

  setVideoList(list: BatchVideo[] | null | undefined): Promise<unknown> {
    // An empty list is refused as well, so clearing the list goes through removeVideoList.
    if (missing(list)) return rejectWith('Video list is required');
    return this.service.setVideosList(list as BatchVideo[]);
  }

  getVideoList(): Observable<BatchVideo[] | null> {
    return this.service.getVideosList();
  }

  removeVideoList(): Promise<unknown> {
    return this.service.removeVideoList();
  }

  setVideoDetail(video: BatchVideo | null | undefined): Promise<unknown> {
    if (missing(video)) return rejectWith('Video detail is required');
    return this.service.setVideosDetail(video as BatchVideo);
  }

  getVideoDetails(): Observable<BatchVideo | null> {
    return this.service.getVideosDetail();
  }

  removeVideoDetails(): Promise<unknown> {
    return this.service.removeVideoDetails();
  }

  /** "01h 02m 05s" for 3725 seconds; parts of a second are dropped. */
  formatTime(seconds: number): string {
    // For 3725 seconds: 3725 / 3600 gives 1 hour, the remainder 125 / 60 gives 2 minutes, and 3725
    // % 60 leaves 5 seconds.
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const secs = Math.floor(seconds % 60);
    return `${twoDigits(hours)}h ${twoDigits(minutes)}m ${twoDigits(secs)}s`;
  }

  /**
   * The batch id is checked first, so with both ids missing the student sees the batch message.
   * send runs only after both checks.
   */
  private withIds<T>(batchId: string, subjectId: string, send: () => Observable<T>): Promise<T> {
    if (missing(batchId)) return rejectWith('Batch ID is required');
    if (missing(subjectId)) return rejectWith('Subject ID is required');
    return firstValueFrom(send());
  }
}
