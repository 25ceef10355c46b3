import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';

export type ContentType = 'Lecture' | 'Concept' | 'Exercise';

/** `page` from 1 and the kind of contents. */
export interface ContentQuery extends QueryParams {
  page?: number;
  type?: ContentType;
}

export interface WatchTimeBody {
  index: 0;
  status: unknown;
  watchTime: unknown;
}

export interface CommentBody {
  text: string;
  type: 'CONTENT';
  typeId: string;
}

export interface LikeBody {
  type: 'CONTENT';
  typeId: string;
}

/** `vimeoId` then `type` "downloads", in that order: the order makes the cache key. */
export interface RenditionQuery extends QueryParams {
  vimeoId: string;
  type: 'downloads';
}

/** A downloadable video rendition: address, height in pixels, size in bytes. */
export interface Rendition {
  link?: string;
  height?: number;
  size?: number;
}

/** Everything about the contents of a topic: lists, completion, watch time, comments, likes, renditions. */
@Injectable({ providedIn: 'root' })
export class ContentService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  getContents(
    programId: string,
    subjectId: string,
    chapterId: string,
    topicId: string,
    query?: ContentQuery,
  ): Observable<ApiEnvelope<unknown[]>> {
    return withServerIds([programId, subjectId, chapterId, topicId], () =>
      this.http
        .get<ApiEnvelope<unknown[]>>(withQuery(this.url.TOPIC_CONTENT_LIST(programId, subjectId, chapterId, topicId), query))
        .pipe(requestChain(1)),
    );
  }

  setContentComplete(
    programId: string,
    subjectId: string,
    chapterId: string,
    topicId: string,
    contentId: string,
  ): Observable<unknown> {
    return withServerIds([programId, subjectId, chapterId, topicId, contentId], () =>
      this.http
        .put(this.url.CONTENT_COMPLETE(programId, subjectId, chapterId, topicId, contentId), {})
        .pipe(requestChain(1)),
    );
  }

  setWatchTime(
    programId: string,
    subjectId: string,
    chapterId: string,
    topicId: string,
    contentId: string,
    body: WatchTimeBody,
  ): Observable<unknown> {
    return withServerIds([programId, subjectId, chapterId, topicId, contentId], () =>
      this.http
        .put(this.url.UPDATE_WATCHTIME(programId, subjectId, chapterId, topicId, contentId), body)
        .pipe(requestChain(1)),
    );
  }

  getComments(contentId: string, query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return withServerIds([contentId], () =>
      this.http
        .get<ApiEnvelope<unknown[]>>(withQuery(this.url.GET_CONTENT_COMMENT_LIST(contentId), query))
        .pipe(requestChain(1)),
    );
  }

  /**
   * `data` is the new comment with `_id`, `createdAt`, `text`, `upVotes`. Sent once: a re-send
   * after a lost answer would post the comment twice.
   */
  addComments(body: CommentBody): Observable<ApiEnvelope<unknown>> {
    return this.http.post<ApiEnvelope<unknown>>(this.url.CONTENT_ADD_COMMENT(), body).pipe(requestChain(0));
  }

  updateComments(commentId: string, body: { text: string }): Observable<unknown> {
    return withServerIds([commentId], () =>
      this.http.put(this.url.CONTENT_COMMENT_ID(commentId), body).pipe(requestChain(1)),
    );
  }

  deleteComments(commentId: string): Observable<unknown> {
    return withServerIds([commentId], () => this.http.delete(this.url.CONTENT_COMMENT_ID(commentId)).pipe(requestChain(1)));
  }

  /** Switches the user's like on the comment; sent once, since a re-send would switch it back. */
  toggleUpvoteOnComments(commentId: string): Observable<unknown> {
    return withServerIds([commentId], () =>
      this.http.get(this.url.CONTENT_UPVOTE_COMMENT(commentId)).pipe(requestChain(0)),
    );
  }

  getUpvotes(contentId: string): Observable<ApiEnvelope<unknown>> {
    return withServerIds([contentId], () =>
      this.http.get<ApiEnvelope<unknown>>(this.url.GET_CONTENT_UPVOTE_LIST(contentId)).pipe(requestChain(1)),
    );
  }

  /** Switches the user's like on the content; sent once, since a re-send would switch it back. */
  addUpvotes(body: LikeBody): Observable<unknown> {
    return this.http.post(this.url.CONTENT_UPVOTE_TOGGLE(), body).pipe(requestChain(0));
  }

  /** The downloadable renditions of a video, cache-first (never forced). */
  getVimeoDownloadUrl(query: RenditionQuery): Observable<ApiEnvelope<Rendition[]>> {
    return this.cacheFirst<ApiEnvelope<Rendition[]>>(withQuery(this.url.GET_VIMEO_DOWNLOAD_URL, query));
  }
}
