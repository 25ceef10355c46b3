/*
 * Turns an untyped server value into a post whose fields all have defaults. The constructor reads
 * server names such as `_id`, `upvoteCount` and `file`, while the instance uses `id`, `likeCount`
 * and `imageUrl`, so passing a stored instance through it again would lose those values.
 */
import { asObject, bool, isRecord, num, text } from '../content/records/server-value';
import { feedImageUrl } from './feed-image';

/** The author of a post or comment as the server sends it. */
export interface FeedAuthor {
  _id?: string;
  name?: string;
  /** The author's picture address. */
  image?: string;
}

/** A community post. */
export class FeedPost {
  id: string;
  title: string;
  description: string;
  commentCount: number;
  /** From `upvoteCount` only. */
  likeCount: number;
  isLiked: boolean;
  imageUrl: string;
  createdAt: string;
  createdBy: FeedAuthor;
  videoUrl: string;
  sharingURL: string;
  type: string;

  constructor(post?: unknown) {
    const source = asObject(post);
    this.id = text(source['_id']);
    this.title = text(source['title']);
    this.description = text(source['description']);
    this.commentCount = num(source['commentCount']);
    this.likeCount = num(source['upvoteCount']);
    this.isLiked = bool(source['isLiked']);
    this.imageUrl = feedImageUrl(source['file']);
    this.createdAt = text(source['createdAt']);
    // An absent author, or a non-record such as 'x', becomes {}, so reading `createdBy.name` gives
    // undefined and does not throw.
    this.createdBy = isRecord(source['createdBy']) ? (source['createdBy'] as FeedAuthor) : {};
    this.videoUrl = text(source['videoUrl']);
    this.sharingURL = text(source['sharingURL']);
    this.type = text(source['type']);
  }
}
