import { asObject, isRecord, list, maybeBool, maybeList, maybeText } from './server-value';

/** The author of a comment as the server sends it. */
export interface CommentAuthor {
  _id?: string;
  name?: string;
  image?: unknown;
}

/** A comment on a content. */
export class Comment {
  id?: string;
  createdAt?: string;
  createdBy?: CommentAuthor;
  isLiked?: boolean;
  text?: string;
  /** The server's `upVotes`, unchanged. */
  upvotes?: unknown[];
  /** The ids of the users who voted, in order. */
  upvoteIds: string[];

  constructor(comment?: unknown) {
    const source = asObject(comment);
    this.id = maybeText(source['_id']);
    this.createdAt = maybeText(source['createdAt']);
    this.createdBy = isRecord(source['createdBy']) ? (source['createdBy'] as CommentAuthor) : undefined;
    this.isLiked = maybeBool(source['isLiked']);
    this.text = maybeText(source['text']);
    this.upvotes = maybeList(source['upVotes']);
    this.upvoteIds = list(source['upVotes'])
      .map((vote) => {
        const user = asObject(vote)['userId'];
        // A voter the server did not expand is its plain id.
        return isRecord(user) ? maybeText(user['_id']) : maybeText(user);
      })
      .filter((id): id is string => id !== undefined && id !== '');
  }
}
