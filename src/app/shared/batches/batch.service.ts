/*
 * Sends the batch area's GET requests and holds three current records, each in a slot that pairs a
 * value in memory with a copy in storage. Construction starts reading the stored copies back;
 * until `restored` settles, a slot may still be empty. Requests that carry ids pass the id guard
 * first, then `send` adds the query and the single re-send. Responses aren't put into the slots
 * here: callers build the records and hand them to the setters.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';
import { isRecord } from '../content/records/server-value';
import { CurrentRecordSlot } from '../state/current-record-slot';
import { Batch } from './batch';
import { BatchVideo } from './batch-video';

/**
 * The requests of the batch area and its shared state: the batch the student opened, the
 * video the class player is to play and the list beside it. One instance serves the whole
 * batch area (the batch tab's module provides it).
 */
@Injectable()
export class BatchService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  /**
   * The arrow functions look up `this.storage` when they are called, not when the slot is created.
   * Each slot needs its own storage key, or one record would overwrite another.
   */
  private readonly overviewSlot = new CurrentRecordSlot<Batch>({
    write: (value) => this.storage.setBatchOverview(value),
    read: () => this.storage.getBatchOverview(),
    remove: () => this.storage.removeBatchOverview(),
  });
  private readonly videoListSlot = new CurrentRecordSlot<BatchVideo[]>({
    write: (value) => this.storage.setBatchVideoList(value),
    read: () => this.storage.getBatchVideoList(),
    remove: () => this.storage.removeBatchVideoList(),
  });
  private readonly videoSlot = new CurrentRecordSlot<BatchVideo>({
    write: (value) => this.storage.setBatchVideoDetails(value),
    read: () => this.storage.getBatchVideoDetails(),
    remove: () => this.storage.removeBatchVideoDetails(),
  });

  /** Settles when the three stored records have been read back (and set, where they qualify). */
  readonly restored: Promise<void>;

  constructor() {
    // The slots are field initialisers, which run right after `super()` returns, so they exist by
    // the time the restore below uses them.
    super();
    // Each callback turns plain stored data into class instances, or returns null to restore
    // nothing. `{ name: 'No id' }` is turned down for lacking `_id`, and an empty array leaves
    // `videoList` null and not `[]`. Rebuilt videos lose their old download state. A value set
    // while the read is still running wins over the restored one.
    this.restored = Promise.all([
      this.overviewSlot.restore((stored) => (isRecord(stored) && stored['_id'] ? new Batch(stored) : null)),
      this.videoListSlot.restore((stored) =>
        Array.isArray(stored) && stored.length ? stored.map((item) => new BatchVideo(item)) : null,
      ),
      this.videoSlot.restore((stored) => new BatchVideo(stored)),
    ]).then(() => undefined);
  }

  /**
   * The value at this moment, null while nothing has been set or restored; use `batchOverview$` to
   * follow later changes.
   */
  get batchOverview(): Batch | null {
    return this.overviewSlot.value;
  }
  get batchOverview$(): Observable<Batch | null> {
    return this.overviewSlot.value$;
  }
  get videoList(): BatchVideo[] | null {
    return this.videoListSlot.value;
  }
  get videoList$(): Observable<BatchVideo[] | null> {
    return this.videoListSlot.value$;
  }
  get videoDetails(): BatchVideo | null {
    return this.videoSlot.value;
  }
  get videoDetails$(): Observable<BatchVideo | null> {
    return this.videoSlot.value$;
  }

  // Requests

  /** The student's batches of every programme, page by page (`page`). */
  get(query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    // No id goes into this address, so no guard is needed; the same holds for `getLiveClass`.
    return this.send(this.url.GET_BATCHES, query);
  }

  getLiveClass(): Observable<ApiEnvelope> {
    return this.send(this.url.GET_LIVE_CLASSES);
  }

  getBatchSchedules(batchId: string, query?: QueryParams): Observable<ApiEnvelope> {
    // The address is built inside the callback, so ids are checked before they become part of a
    // path. An id such as '../x' ends in an error and no request is sent.
    return withServerIds([batchId], () => this.send(this.url.GET_BATCHES_WISE_SCHEDULE(batchId), query));
  }

  getBatchSubjectSchedules(batchId: string, subjectId: string, query?: QueryParams): Observable<ApiEnvelope> {
    return withServerIds([batchId, subjectId], () =>
      this.send(this.url.GET_SUBJECT_WISE_SCHEDULE(batchId, subjectId), query),
    );
  }

  /** The days of a subject's class calendar. */
  getBatchSubjectRecentSchedules(batchId: string, subjectId: string, query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return withServerIds([batchId, subjectId], () =>
      this.send(this.url.GET_SUBJECT_RECENT_SCHEDULE(batchId, subjectId), query),
    );
  }

  /** A subject's topics, page by page (`page`). */
  getBatchSubjectTopics(batchId: string, subjectId: string, query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return withServerIds([batchId, subjectId], () => this.send(this.url.GET_BATCH_SUBJECT_TOPICS(batchId, subjectId), query));
  }

  /** A topic's videos, exercises or notes (`page`, `tag`, `contentType`). */
  getBatchSubjectTopicContents(batchId: string, subjectId: string, query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    // The path names just the batch and the subject, so topic and kind of content must come from
    // the query, as in `?page=1&tag=&contentType=videos`. An empty `tag` is still sent.
    return withServerIds([batchId, subjectId], () => this.send(this.url.GET_VIDEOS(batchId, subjectId), query));
  }

  markStudentAttendance(batchId: string, subjectId: string, scheduleId: string, query?: QueryParams): Observable<ApiEnvelope> {
    // All three ids are guarded. The mark goes out as a GET through `send`, so it shares the
    // re-send after a failure.
    return withServerIds([batchId, subjectId, scheduleId], () =>
      this.send(this.url.MARK_STUDENT_ATTENDANCE(batchId, subjectId, scheduleId), query),
    );
  }

  /** The renditions of a hosted video (`vimeoId`, `type`); a cache-first read keyed by the address. */
  getVimeoDownloadUrl(query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    // The query is part of the cache key, in the order given: `vimeoId` before `type` and `type`
    // before `vimeoId` are two separate entries. Keep the order constant between callers to hit
    // the same copy.
    return this.cacheFirst<ApiEnvelope<unknown[]>>(withQuery(this.url.GET_VIMEO_DOWNLOAD_URL, query));
  }

  private send<T = unknown>(address: string, query?: QueryParams): Observable<ApiEnvelope<T>> {
    // `requestChain(1)` allows one re-send; if that fails too, the second error reaches the
    // caller. `T` is only a compile-time claim, as the body isn't checked against it.
    return this.http.get<ApiEnvelope<T>>(withQuery(address, query)).pipe(requestChain(1));
  }

  // Shared state

  setBatchOverview(batch: Batch): Promise<unknown> {
    // The slot keeps this very instance in memory; wait for the promise when the stored copy must
    // be written before going on.
    return this.overviewSlot.set(batch);
  }
  getBatchOverview(): Observable<Batch | null> {
    // With a value present this emits it once and completes. While the slot is empty it emits null
    // first and stays open for the next value, so readers must cope with null.
    return this.overviewSlot.get();
  }

  setVideosList(list: BatchVideo[]): Promise<unknown> {
    return this.videoListSlot.set(list);
  }
  getVideosList(): Observable<BatchVideo[] | null> {
    return this.videoListSlot.get();
  }
  removeVideoList(): Promise<unknown> {
    // Clearing to `[]` and not null matters: an empty list counts as a value, so the next reader
    // gets `[]` once and completes.
    return this.videoListSlot.clear([]);
  }

  setVideosDetail(video: BatchVideo): Promise<unknown> {
    return this.videoSlot.set(video);
  }
  getVideosDetail(): Observable<BatchVideo | null> {
    return this.videoSlot.get();
  }
  removeVideoDetails(): Promise<unknown> {
    // Null marks the slot as empty, so a reader that comes next gets null and then waits for the
    // next video that is set.
    return this.videoSlot.clear(null);
  }
}
