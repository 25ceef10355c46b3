/*
 * Turns an untyped server object into the fields of the detail page, all in the constructor and
 * without throwing on missing parts. Absent texts get display defaults, while `type`, `id`,
 * `createdAt` and `isBookmarked` stay undefined so that a caller can tell they were missing.
 */
import { asObject, bool, list, maybeBool, maybeText, num, text } from '../content/records/server-value';
import { NEWS_PLACEHOLDER_IMAGE } from './news-placeholder';
import { NewsComment } from './news-comment';
import { newsVoterIds } from './news-votes';

/** The one opened news item. */
export class NewsDetail {
  type?: string;
  id?: string;
  isBookmarked?: boolean;
  createdAt?: string;
  /**
   * Starts empty and is not filled from the news object; whoever loads the comments has to set it.
   */
  comments: NewsComment[] = [];
  heading: string;
  title: string;
  /** Its own picture only when both parts of the address are there. */
  imageUrl: string;
  desc: string;
  upvotes: unknown[];
  upvoteIds: string[];
  commentCount: number;
  viewCount: number;
  views: number;
  isLiked: boolean;

  constructor(news?: unknown) {
    const source = asObject(news);
    const image = asObject(source['image']);
    const baseUrl = text(image['baseUrl']);
    const key = text(image['key']);
    this.type = maybeText(source['type']);
    this.id = maybeText(source['_id']);
    this.isBookmarked = maybeBool(source['isBookmarked']);
    this.createdAt = maybeText(source['createdAt']);
    // The heading shows the item's type, so the same source field fills both: without it, `type`
    // is undefined but the heading reads "Feeds Details".
    this.heading = text(source['type'], 'Feeds Details');
    this.title = text(source['title'], 'feeds Title');
    this.imageUrl = baseUrl && key ? baseUrl + key : NEWS_PLACEHOLDER_IMAGE;
    this.desc = text(source['description'], 'feeds description');
    this.upvotes = list(source['upVotes']);
    this.upvoteIds = newsVoterIds(source['upVotes']);
    this.commentCount = num(source['commentCount']);
    this.viewCount = num(source['viewCount']);
    this.views = num(source['views']);
    this.isLiked = bool(source['isLiked']);
  }
}
