/*
 * Subscribes to the request observables of NewFeedService on the caller's behalf, so calling a
 * method starts the request at once, whether or not the promise is awaited. The post being opened
 * is not kept here: setting and reading it go to the service, which holds the reference. Reading
 * it stays an observable, because a restored post may arrive after a first null.
 */
import { Observable, firstValueFrom } from 'rxjs';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import type { QueryParams } from '../../core/http/query-string';
import type { FeedPost } from './feed-post';
import type {
  AddFeedCommentBody,
  CreateFeedBody,
  LikeFeedBody,
  NewFeedService,
  UpdateFeedCommentBody,
} from './new-feed.service';

export const FEED_REQUIRED_MESSAGE = 'Feed data is required';

/** The post service as promises, for the screens that await each answer. */
export class FeedClass {
  constructor(private readonly service: NewFeedService) {}

  getFeeds(query: QueryParams = {}): Promise<ApiEnvelope<unknown[]>> {
    // firstValueFrom settles with the first answer or rejects with the request's error. Re-sends
    // happen inside the service's observable, so the promise sees just the final outcome.
    return firstValueFrom(this.service.getFeeds(query));
  }

  createFeed(body: CreateFeedBody = {} as CreateFeedBody): Promise<ApiEnvelope<unknown>> {
    return firstValueFrom(this.service.createFeed(body));
  }

  deleteFeed(feedId: string): Promise<ApiEnvelope<unknown>> {
    return firstValueFrom(this.service.deleteFeed(feedId));
  }

  likeFeed(body: LikeFeedBody = {} as LikeFeedBody): Promise<ApiEnvelope<unknown>> {
    return firstValueFrom(this.service.likeFeeds(body));
  }

  getComments(feedId: string, query: QueryParams = {}): Promise<ApiEnvelope<unknown[]>> {
    return firstValueFrom(this.service.getFeedComments(feedId, query));
  }

  addComments(feedId: string, body: AddFeedCommentBody): Promise<ApiEnvelope<unknown>> {
    return firstValueFrom(this.service.addFeedComments(feedId, body));
  }

  updateComments(feedId: string, commentId: string, body: UpdateFeedCommentBody): Promise<ApiEnvelope<unknown>> {
    return firstValueFrom(this.service.updateFeedComments(feedId, commentId, body));
  }

  deleteComments(feedId: string, commentId: string): Promise<ApiEnvelope<unknown>> {
    return firstValueFrom(this.service.deleteFeedComments(feedId, commentId));
  }

  /** Refuses an absent post; the kept post then stays as it was. */
  setCurrentFeed(post?: FeedPost | null): Promise<unknown> {
    // The check comes before the service is touched, since the service replaces its post in memory
    // at once. The rejection is a plain object with a message, not an Error.
    if (!post) return Promise.reject({ message: FEED_REQUIRED_MESSAGE });
    return this.service.setCurrentFeed(post);
  }

  getCurrentFeed(): Observable<FeedPost | null> {
    return this.service.getCurrentFeed();
  }
}
