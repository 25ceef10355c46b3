/*
 * Lists a topic's contents for one student and records progress, comments, votes and likes around
 * them. The rows live in shared store lists and refer to an item by its id alone, so the counts
 * and the student's own flags are worked out afresh on each request. Content and progress routes
 * accept an item only when its whole chain of ancestors matches the path. Changes to a comment
 * pass through an ownership check first, and votes and likes are switches that undo themselves on
 * a second call.
 */
import { fail, ok, page, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId, newId } from '../ids';
import type { FixtureStore } from '../store';
import type { UserRow } from '../users';

type Row = Record<string, unknown> & { _id: string };

/**
 * The ancestors that an item carries inside its topic. Each level is optional, so a broken chain
 * simply fails to match.
 */
interface TopicRef {
  _id?: string;
  chapterId?: { _id?: string; subjectId?: { _id?: string; programId?: { _id?: string } } };
}

/**
 * `voters` is the source of truth for votes: `upVotes` is set from its length after each vote, and
 * `publicComment` replaces that number with a list.
 */
interface CommentRow extends Row {
  type: string;
  typeId: string;
  text: string;
  createdAt: string;
  upVotes: number;
  voters: string[];
  userId: string;
}

interface UpvoteRow extends Row {
  type: string;
  typeId: string;
  userId: string;
}

/**
 * The kinds accepted as a filter; the match is exact, so "lecture" is refused.
 */
const CONTENT_TYPES = new Set(['Lecture', 'Concept', 'Exercise', 'FlashCard']);

/**
 * A user who is no longer in the store still gives an object with the id, so rows by that user can
 * be listed without a special case.
 */
function author(store: FixtureStore, userId: string) {
  const user = store.find<UserRow>('users', userId);
  return user
    ? { _id: user._id, firstName: user.firstName, lastName: user.lastName, imageId: user['imageId'] ?? null }
    : { _id: userId };
}

/** The author as the comment lists name it: display name and picture. */
function commentAuthor(store: FixtureStore, userId: string) {
  const user = store.find<UserRow>('users', userId);
  if (!user) return { _id: userId, name: '', image: null };
  return { _id: user._id, name: [user.firstName, user.lastName].filter(Boolean).join(' '), image: user['imageId'] ?? null };
}

/** A comment as the API sends it: its author expanded twice over, its votes as a list of voters. */
function publicComment(store: FixtureStore, comment: CommentRow, userId: string) {
  // Takes the raw voter ids and author id out before the spread. The stored `upVotes` number is
  // still in `rest`, so the list of voters must come after the spread to win over it.
  const { voters, userId: authorId, ...rest } = comment;
  return {
    ...rest,
    userId: author(store, authorId),
    createdBy: commentAuthor(store, authorId),
    upVotes: voters.map((voter) => ({ userId: { _id: voter } })),
    isUpVoted: voters.includes(userId),
  };
}

/**
 * The contents of a topic with completion and watch time, comments with their votes, likes
 * (shared by every kind of item, as the API keeps them in one place) and video renditions.
 */
const register: RegisterRoutes = (app, { store }) => {
  // The reading-room documents live in a collection of their own beside the course contents.
  const allContents = () => [...store.list<Row>('contents'), ...store.list<Row>('reader-contents')];
  // Compares all four levels, so a topic id under the wrong chapter, subject or programme finds
  // nothing. An item without a topic is treated as an empty one and never equals a checked id.
  const contentsOfTopic = (p: string, s: string, c: string, t: string) =>
    allContents().filter((item) => {
      const topic = (item['topic'] ?? {}) as TopicRef;
      return (
        topic._id === t &&
        topic.chapterId?._id === c &&
        topic.chapterId?.subjectId?._id === s &&
        topic.chapterId?.subjectId?.programId?._id === p
      );
    });

  // Looks at the item id and the user only; the `type` of the like plays no part, here or in
  // `likeCount`.
  const likedBy = (userId: string, typeId: string) =>
    store.list<UpvoteRow>('upvotes').some((u) => u.typeId === typeId && u.userId === userId);
  const bookmarkedBy = (userId: string, contentId: string) =>
    store.list<Row>('bookmarks').some((b) => b['userId'] === userId && b['contentId'] === contentId);
  const likeCount = (typeId: string) => store.list<UpvoteRow>('upvotes').filter((u) => u.typeId === typeId).length;
  const commentCount = (typeId: string) => store.list<CommentRow>('comments').filter((c) => c.typeId === typeId).length;

  type Ids = { p: string; s: string; c: string; t: string };
  const base = '/v1/programs/:p/subjects/:s/chapters/:c/topics/:t/contents';

  app.get<{ Params: Ids; Querystring: Query }>(base, async (request, reply) => {
    const { p, s, c, t } = request.params;
    if (![p, s, c, t].every(isId)) return fail(reply, 400, 'Invalid id');
    const type = request.query['type'];
    // Leaving the filter out lists every kind, while an empty `type=` is refused, since the empty
    // string is not in the set.
    if (type !== undefined && !CONTENT_TYPES.has(type)) return fail(reply, 400, 'Invalid type');
    const userId = request.userId ?? '';
    // The item's own `upvoteCount` is a starting number to which stored likes are added: 12 on the
    // item and 3 likes in the list give 15.
    const list = contentsOfTopic(p, s, c, t)
      .filter((item) => !type || item['type'] === type)
      .map((item) => ({
        ...item,
        isLiked: likedBy(userId, item._id),
        isBookmarked: bookmarkedBy(userId, item._id),
        upvoteCount: Number(item['upvoteCount'] ?? 0) + likeCount(item._id),
        commentCount: commentCount(item._id),
      }));
    return page(list, request.query);
  });

  // Builds the handler for both progress routes; `kind` is the name of the store list that
  // receives the record.
  const progress = (kind: 'completions' | 'watchTimes') =>
    async (
      request: { params: Ids & { x: string }; body: unknown; userId?: string },
      reply: Parameters<typeof fail>[0],
    ) => {
      const { p, s, c, t, x } = request.params;
      if (![p, s, c, t, x].every(isId)) return fail(reply, 400, 'Invalid id');
      // The item must sit under the very path given, so a valid content id beneath another topic
      // gets a 404 and leaves no record.
      if (!contentsOfTopic(p, s, c, t).some((item) => item._id === x)) return fail(reply, 404, 'Content not found');
      // Each call appends a row, so completing an item twice leaves two records. The body is kept
      // as sent, without checks.
      store.list(kind).push({ userId: request.userId, contentId: x, body: request.body ?? {}, at: new Date().toISOString() });
      return ok({});
    };
  app.put<{ Params: Ids & { x: string } }>(`${base}/:x/complete`, progress('completions'));
  app.put<{ Params: Ids & { x: string } }>(`${base}/:x/update-watchtime`, progress('watchTimes'));

  // Comments
  app.get<{ Params: { id: string }; Querystring: Query }>('/v1/comments/:id', async (request, reply) => {
    if (!isId(request.params.id)) return fail(reply, 400, 'Invalid id');
    const userId = request.userId ?? '';
    // Newest first: ISO timestamps of one format sort as text in the order of time.
    const list = store
      .list<CommentRow>('comments')
      .filter((comment) => comment.typeId === request.params.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((comment) => publicComment(store, comment, userId));
    return page(list, request.query);
  });

  app.post<{ Body: { text?: unknown; type?: unknown; typeId?: unknown } }>('/v1/comments', async (request, reply) => {
    const { text, type, typeId } = request.body ?? {};
    // Trimming serves only to refuse blank text; the comment is stored with its spaces as typed.
    if (typeof text !== 'string' || !text.trim()) return fail(reply, 400, 'Comment text is required');
    if (typeof type !== 'string' || !isId(typeId)) return fail(reply, 400, 'Invalid comment');
    const comment: CommentRow = {
      _id: newId(),
      type,
      typeId,
      text,
      createdAt: new Date().toISOString(),
      upVotes: 0,
      voters: [],
      userId: request.userId ?? '',
    };
    store.list<CommentRow>('comments').push(comment);
    return ok(publicComment(store, comment, comment.userId));
  });

  /** The comment when the user wrote it; otherwise the refusal is sent and nothing is returned. */
  const ownComment = (id: string, userId: string | undefined, reply: Parameters<typeof fail>[0]) => {
    // Tells an absent comment (404) from someone else's (403). The answer goes out here, so a
    // caller that gets `undefined` must stop without sending anything more.
    const comment = store.find<CommentRow>('comments', id);
    if (!comment) void fail(reply, 404, 'Comment not found');
    else if (comment.userId !== userId) void fail(reply, 403, 'You can change only your own comments');
    else return comment;
    return undefined;
  };

  app.put<{ Params: { id: string }; Body: { text?: unknown } }>('/v1/comments/:id', async (request, reply) => {
    const comment = ownComment(request.params.id, request.userId, reply);
    // The refusal has been sent already; returning `reply` tells Fastify that the handler has
    // answered.
    if (!comment) return reply;
    const text = request.body?.text;
    if (typeof text !== 'string' || !text.trim()) return fail(reply, 400, 'Comment text is required');
    comment.text = text;
    return ok(publicComment(store, comment, comment.userId));
  });

  app.delete<{ Params: { id: string } }>('/v1/comments/:id', async (request, reply) => {
    const comment = ownComment(request.params.id, request.userId, reply);
    if (!comment) return reply;
    const list = store.list<CommentRow>('comments');
    // `indexOf` compares by identity, so this needs `find` to hand out the same object that the
    // list holds; for a copy it would give -1 and `splice` would drop the last row.
    list.splice(list.indexOf(comment), 1);
    return ok({});
  });

  // A GET that switches the user's vote on the comment.
  app.get<{ Params: { id: string } }>('/v1/comments/:id/vote', async (request, reply) => {
    const comment = store.find<CommentRow>('comments', request.params.id);
    if (!comment) return fail(reply, 404, 'Comment not found');
    const userId = request.userId ?? '';
    const index = comment.voters.indexOf(userId);
    // `index` is read before the switch, so a negative value means the vote has just been added.
    // With voters A and B, a call by B finds index 1, removes it and answers 1 vote and
    // `isUpVoted` false.
    if (index >= 0) comment.voters.splice(index, 1);
    else comment.voters.push(userId);
    comment.upVotes = comment.voters.length;
    return ok({ upVotes: comment.upVotes, isUpVoted: index < 0 });
  });

  // Likes
  app.get<{ Params: { id: string } }>('/v1/upvotes/:id', async (request, reply) => {
    if (!isId(request.params.id)) return fail(reply, 400, 'Invalid id');
    const list = store.list<UpvoteRow>('upvotes').filter((u) => u.typeId === request.params.id);
    return ok(
      list.map((u) => ({ _id: u._id, type: u.type, typeId: u.typeId, userId: author(store, u.userId) })),
      { totalCount: list.length },
    );
  });

  app.post<{ Body: { type?: unknown; typeId?: unknown } }>('/v1/upvotes', async (request, reply) => {
    const { type, typeId } = request.body ?? {};
    if (typeof type !== 'string' || !isId(typeId)) return fail(reply, 400, 'Invalid like');
    const userId = request.userId ?? '';
    const list = store.list<UpvoteRow>('upvotes');
    // One like per user and item, whatever its type: a second call with another `type` removes the
    // first like instead of adding one.
    const index = list.findIndex((u) => u.typeId === typeId && u.userId === userId);
    if (index >= 0) list.splice(index, 1);
    else list.push({ _id: newId(), type, typeId, userId });
    // The count is taken after the switch, so it already includes or leaves out this user's like.
    return ok({ isLiked: index < 0, upvoteCount: likeCount(typeId) });
  });
};

export default register;
