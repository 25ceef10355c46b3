import { Comment } from '../content/records/comment';
import { asObject } from '../content/records/server-value';
import type { FeedAuthor } from './feed-post';
import { feedImageUrl } from './feed-image';

/** A comment on a community post: the shared comment fields and its picture. */
export class FeedComment extends Comment {
  declare createdBy?: FeedAuthor;
  imageUrl: string;

  constructor(comment?: unknown) {
    super(comment);
    this.imageUrl = feedImageUrl(asObject(comment)['file']);
  }
}
