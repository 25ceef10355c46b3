/*
 * Maps an untyped server object to the flat record a news list works with, giving missing texts
 * and counts a default. Some values are renamed on the way: `title` becomes `name` and `upVotes`
 * becomes `upvotes`.
 */
import { asObject, bool, imageAddress, isRecord, list, maybeBool, num, text } from '../content/records/server-value';
import { newsVoterIds } from './news-votes';

/** One news item of a list. */
export class NewsItem {
  id: string;
  type: string;
  readonly cardType = 'normal';
  name: string;
  imageUrl: string;
  category: unknown;
  createdAt: unknown;
  updatedAt: unknown;
  isBookmarked?: boolean;
  upvotes: unknown[];
  upvoteIds: string[];
  commentCount: number;
  viewCount: number;
  views: number;
  upvoteCount: number;
  isLiked: boolean;
  description: string;
  sharingURL: string;

  constructor(news?: unknown) {
    const source = asObject(news);
    this.id = text(source['_id']);
    this.type = text(source['type'], 'none');
    this.name = text(source['title'], 'default title');
    this.imageUrl = isRecord(source['image']) ? imageAddress(source['image']) : '';
    // Kept as sent, because its shape is not certain; categoryNameOf reads the name from it
    // defensively.
    this.category = source['category'];
    this.createdAt = source['createdAt'];
    // Left unparsed: byLatestUpdate accepts an unknown value and sorts an unreadable one last.
    this.updatedAt = source['updatedAt'];
    this.isBookmarked = maybeBool(source['isBookmarked']);
    this.upvotes = list(source['upVotes']);
    this.upvoteIds = newsVoterIds(source['upVotes']);
    this.commentCount = num(source['commentCount']);
    this.viewCount = num(source['viewCount']);
    this.views = num(source['views']);
    // Read from its own field, not counted from `upvotes`, so the two can differ.
    this.upvoteCount = num(source['upvoteCount']);
    this.isLiked = bool(source['isLiked']);
    this.description = text(source['description']);
    this.sharingURL = text(source['sharingURL']);
  }
}
