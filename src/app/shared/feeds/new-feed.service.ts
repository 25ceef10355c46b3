import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';
import { StorageService } from '../../core/storage.service';
import { FeedPost } from './feed-post';

/** What the create-post form hands back; sent unchanged. */
export interface CreateFeedBody {
  title: string;
  description: string;
  fileId: string;
  /** The stored file record of the upload, or "" without an image. */
  file: unknown;
  videoUrl: string;
  programIds: string[];
}

export interface LikeFeedBody {
  type: 'FEEDS';
  typeId: string;
}

export interface AddFeedCommentBody {
  text: string;
  fileId: string;
}

export interface UpdateFeedCommentBody {
  text: string;
}

/**
 * Requests about community posts, their comments and likes, and the post last handed over for
 * opening. One instance serves the dashboard and the opened post, so both see the same post
 * object: a comment count changed on one shows on the other.
 */
@Injectable({ providedIn: 'root' })
export class NewFeedService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);
  private readonly storage = inject(StorageService);

  /** The kept post, held by reference. */
  currentFeed?: FeedPost;
  readonly _currentFeed$ = new BehaviorSubject<FeedPost | null>(null);

  constructor() {
    void this.restore();
  }

  getFeeds(query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return this.http.get<ApiEnvelope<unknown[]>>(withQuery(this.url.FEEDS, query)).pipe(requestChain(1));
  }

  /** Sent once: a re-send after a lost answer would publish the post twice. */
  createFeed(body: CreateFeedBody): Observable<ApiEnvelope<unknown>> {
    return this.http.post<ApiEnvelope<unknown>>(this.url.FEEDS, body).pipe(requestChain(0));
  }

  deleteFeed(feedId: string): Observable<ApiEnvelope<unknown>> {
    return withServerIds([feedId], () =>
      this.http.delete<ApiEnvelope<unknown>>(this.url.UPDATEDELETEFEED(feedId)).pipe(requestChain(1)),
    );
  }

  /** The server switches the like; sent once, as a re-send after a lost answer would switch it back. */
  likeFeeds(body: LikeFeedBody): Observable<ApiEnvelope<unknown>> {
    return this.http.post<ApiEnvelope<unknown>>(this.url.LIKEFEED(), body).pipe(requestChain(0));
  }

  getFeedComments(feedId: string, query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return withServerIds([feedId], () =>
      this.http.get<ApiEnvelope<unknown[]>>(withQuery(this.url.FEEDCOMMENTS(feedId), query)).pipe(requestChain(1)),
    );
  }

  /** Sent once: a re-send after a lost answer would post the comment twice. */
  addFeedComments(feedId: string, body: AddFeedCommentBody): Observable<ApiEnvelope<unknown>> {
    return withServerIds([feedId], () =>
      this.http.post<ApiEnvelope<unknown>>(this.url.FEEDCOMMENTS(feedId), body).pipe(requestChain(0)),
    );
  }

  updateFeedComments(feedId: string, commentId: string, body: UpdateFeedCommentBody): Observable<ApiEnvelope<unknown>> {
    return withServerIds([feedId, commentId], () =>
      this.http
        .put<ApiEnvelope<unknown>>(this.url.UPDATEDELETEFEEDCOMMENTS(feedId, commentId), body)
        .pipe(requestChain(1)),
    );
  }

  deleteFeedComments(feedId: string, commentId: string): Observable<ApiEnvelope<unknown>> {
    return withServerIds([feedId, commentId], () =>
      this.http.delete<ApiEnvelope<unknown>>(this.url.UPDATEDELETEFEEDCOMMENTS(feedId, commentId)).pipe(requestChain(1)),
    );
  }

  /**
   * Memory and stream take the post at once, so a caller that navigates without waiting still
   * hands it over; the returned promise settles when the stored copy is written.
   */
  setCurrentFeed(post: FeedPost): Promise<unknown> {
    this.currentFeed = post;
    this._currentFeed$.next(post);
    return this.storage.setFeedData(post);
  }

  /** The post in memory once, or else the stream that brings the restored post when it arrives. */
  getCurrentFeed(): Observable<FeedPost | null> {
    return this.currentFeed ? of(this.currentFeed) : this._currentFeed$;
  }

  /** A post kept before a restart comes back with its fields as they were stored. */
  private async restore(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.getFeedData();
    } catch {
      return;
    }
    // A post handed over while the read ran is newer than the stored copy.
    if (this.currentFeed || typeof stored !== 'object' || stored === null) return;
    const post = Object.assign(new FeedPost(), stored);
    if (typeof post.id !== 'string' || !post.id) return;
    await this.setCurrentFeed(post).catch(() => undefined);
  }
}
