import { Comment } from '../content/records/comment';

/** A comment on a news item: the shared comment fields, built the same way. */
export class NewsComment extends Comment {}
