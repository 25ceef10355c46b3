/*
 * Serves news items with their comments and likes to signed-in readers, and a reduced read of the
 * same items to visitors. Rows are kept in raw form with a `likedBy` list of user ids, and the
 * `newsFor` and `commentFor` helpers turn them into replies, working out counts and the reader's
 * own flags on each read. Write routes change the rows and lists in place, so the next read shows
 * the change. The public routes reuse the same helpers but pass no user id.
 */
import { fail, ok, page, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId, newId } from '../ids';
import type { FixtureStore } from '../store';

interface NewsRow extends Record<string, unknown> {
  _id: string;
  category?: { _id?: string; name?: string };
  createdAt: string;
  /**
   * Absent means no likes; the vote route creates the list when it first needs it.
   */
  likedBy?: string[];
}

interface CommentRow extends Record<string, unknown> {
  _id: string;
  newsId: string;
  text: string;
  createdBy: string;
  createdAt: string;
  likedBy: string[];
}

/** The one item whose share link the server cannot make: the app falls back to its own address. */
export const UNSHAREABLE_NEWS = '650600000000000000000002';

/**
 * Compares text, not dates, so `createdAt` has to keep one ISO format such as toISOString gives;
 * only then does text order match time order.
 */
const newestFirst = (a: { createdAt: string }, b: { createdAt: string }) => b.createdAt.localeCompare(a.createdAt);

/** A news item as the API sends it to one reader (or to a visitor, with nothing of anyone's). */
function newsFor(store: FixtureStore, row: NewsRow, userId?: string): Record<string, unknown> {
  // Takes the raw list out of the reply, where it appears as `upVotes` and the count instead. The
  // default lets items that were never liked go through the same steps.
  const { likedBy = [], ...news } = row;
  // For a visitor this value is worked out but not sent: `isBookmarked` is added below only when
  // there is a user id.
  const bookmarked = store
    .list('bookmarks')
    .some((b) => b['type'] === 'News' && b['newsId'] === row._id && b['userId'] === userId);
  const comments = store.list<CommentRow>('news-comments').filter((c) => c.newsId === row._id).length;
  return {
    ...news,
    upVotes: likedBy.map((id) => ({ userId: id })),
    upvoteCount: likedBy.length,
    commentCount: comments,
    isLiked: !!userId && likedBy.includes(userId),
    ...(userId ? { isBookmarked: bookmarked } : {}),
  };
}

function authorOf(store: FixtureStore, userId: string): Record<string, unknown> {
  // An author without a user row still gets a usable entry: the name falls back to 'Student' and
  // the image is left out. Filtering the name parts avoids a stray space when just one of them is
  // set.
  const user = store.find<Record<string, unknown>>('users', userId);
  const image = user?.['imageId'] as { baseUrl?: string; key?: string } | undefined;
  return {
    _id: userId,
    name: [user?.['firstName'], user?.['lastName']].filter(Boolean).join(' ') || 'Student',
    ...(image?.key ? { image: { baseUrl: image.baseUrl ?? '', key: image.key } } : {}),
  };
}

function commentFor(store: FixtureStore, row: CommentRow, userId?: string): Record<string, unknown> {
  // Here each `upVotes` entry wraps the id in an object, `{ userId: { _id } }`, while news items
  // send the plain id; clients see two shapes, so the helpers can't share this mapping.
  return {
    _id: row._id,
    text: row.text,
    createdAt: row.createdAt,
    createdBy: authorOf(store, row.createdBy),
    isLiked: !!userId && row.likedBy.includes(userId),
    upVotes: row.likedBy.map((id) => ({ userId: { _id: id } })),
  };
}

/** One page of a category's news, newest first; the app orders the pages it holds itself. */
function categoryPage(store: FixtureStore, query: Query, userId?: string) {
  const category = query['category'] ?? '';
  // filter returns a new array, so the sort that follows does not reorder the store's own list.
  // Every row of the category is mapped before the page is cut.
  const rows = store
    .list<NewsRow>('news')
    .filter((row) => row.category?._id === category)
    .sort(newestFirst)
    .map((row) => newsFor(store, row, userId));
  return page(rows, query);
}

/** News items of the categories, their comments, likes and share links; and their public reads. */
const register: RegisterRoutes = (app, { store }) => {
  const news = () => store.list<NewsRow>('news');
  const comments = () => store.list<CommentRow>('news-comments');
  // Read at each request rather than once at registration, so it follows the current record.
  const organizationId = () => String(store.record('organization')['_id'] ?? '');

  app.get<{ Querystring: Query }>('/v1/news', async (request, reply) => {
    if (!isId(request.query['category'])) return fail(reply, 400, 'Invalid category');
    return categoryPage(store, request.query, request.userId);
  });

  app.get<{ Params: { id: string } }>('/v1/news/:id', async (request, reply) => {
    // A malformed id skips the lookup and ends in the same 404 as an unknown one.
    const row = isId(request.params.id) ? store.find<NewsRow>('news', request.params.id) : undefined;
    if (!row) return fail(reply, 404, 'News not found');
    return ok(newsFor(store, row, request.userId));
  });

  // Switches the reader's like on the item.
  app.get<{ Params: { id: string } }>('/v1/news/:id/vote', async (request, reply) => {
    const row = isId(request.params.id) ? store.find<NewsRow>('news', request.params.id) : undefined;
    if (!row) return fail(reply, 404, 'News not found');
    const userId = request.userId ?? '';
    // The assignment puts a new list on the row itself; with a plain `?? []` the first like would
    // go into an array nobody keeps.
    const likedBy = (row.likedBy ??= []);
    // This is the position before the switch, so the reply can be derived from it: a user found at
    // 0 is removed and gets `isLiked` false, and one not found (-1) is added and gets true.
    const at = likedBy.indexOf(userId);
    if (at >= 0) likedBy.splice(at, 1);
    else likedBy.push(userId);
    return ok({ isLiked: at < 0 });
  });

  app.get<{ Params: { id: string }; Querystring: Query }>('/v1/news/:id/comments', async (request, reply) => {
    if (!store.find<NewsRow>('news', request.params.id)) return fail(reply, 404, 'News not found');
    // Unlike news items, which are paged after a category filter, comments are matched by the
    // item's id; the filter also gives a fresh array to sort.
    const list = comments()
      .filter((c) => c.newsId === request.params.id)
      .sort(newestFirst)
      .map((c) => commentFor(store, c, request.userId));
    return page(list, request.query);
  });

  app.post<{ Params: { id: string }; Body: { text?: unknown } }>('/v1/news/:id/comments', async (request, reply) => {
    if (!store.find<NewsRow>('news', request.params.id)) return fail(reply, 404, 'News not found');
    const text = typeof request.body?.text === 'string' ? request.body.text : '';
    const row: CommentRow = {
      _id: newId(),
      newsId: request.params.id,
      text,
      createdBy: request.userId ?? '',
      createdAt: new Date().toISOString(),
      likedBy: [],
    };
    comments().push(row);
    // A shorter form than the listing sends: there is no author or `isLiked`, and `upVotes` is
    // empty because the row has just been made.
    return ok({ _id: row._id, createdAt: row.createdAt, text: row.text, upVotes: [] });
  });

  app.delete<{ Params: { id: string; commentId: string } }>('/v1/news/:id/comments/:commentId', async (request, reply) => {
    const list = comments();
    // Both ids must match, so a comment can't be reached through the path of another item.
    const at = list.findIndex((c) => c._id === request.params.commentId && c.newsId === request.params.id);
    if (at < 0) return fail(reply, 404, 'Comment not found');
    // Only the comment's author may remove it. The check comes after the lookup, so an unknown
    // comment is a 404 and someone else's is a 403.
    if (list[at].createdBy !== request.userId) return fail(reply, 403, "You can't delete this comment");
    // Removed in place, because the list is the one that the post route pushes to; filtering into
    // a new array would leave it there.
    list.splice(at, 1);
    return ok({});
  });

  app.put<{ Params: { id: string; commentId: string }; Body: { text?: unknown } }>(
    '/v1/news/:id/comments/:commentId/vote',
    async (request, reply) => {
      const row = comments().find((c) => c._id === request.params.commentId && c.newsId === request.params.id);
      if (!row) return fail(reply, 404, 'Comment not found');
      const userId = request.userId ?? '';
      // The same switch as for items, but `likedBy` is required on comments and starts as an empty
      // list, so nothing has to be created first.
      const at = row.likedBy.indexOf(userId);
      if (at >= 0) row.likedBy.splice(at, 1);
      else row.likedBy.push(userId);
      return ok({ isLiked: at < 0 });
    },
  );

  app.post<{ Body: { type?: unknown; typeId?: unknown } }>('/v1/content-sharing', async (request, reply) => {
    const { type, typeId } = request.body ?? {};
    if (typeof type !== 'string' || !isId(typeId)) return fail(reply, 400, 'Invalid content');
    // The reply is a success without `URL`, so a client has to test for the field and not just for
    // the status.
    if (typeId === UNSHAREABLE_NEWS) return ok({});
    // `type` is free text from the body; URLSearchParams encodes it so that characters such as &
    // can't split the query.
    const query = new URLSearchParams({ type: 'content-sharing', content: type, contentId: typeId });
    return ok({ URL: `https://lumivo.example.com/share?${query.toString()}` });
  });

  // The public reads of the web site: no token, nothing of any reader's.
  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/v1/news/:id/list',
    { config: { public: true } },
    async (request, reply) => {
      // In the two public routes `:id` is the organisation's id, not a news id as in the routes
      // above.
      if (request.params.id !== organizationId()) return fail(reply, 404, 'Organization not found');
      if (!isId(request.query['category'])) return fail(reply, 400, 'Invalid category');
      // No user id is passed, so `isBookmarked` is left out and `isLiked` is false on each row.
      return categoryPage(store, request.query);
    },
  );

  app.get<{ Params: { id: string; newsId: string } }>(
    '/v1/news/:id/detail/:newsId',
    { config: { public: true } },
    async (request, reply) => {
      if (request.params.id !== organizationId()) return fail(reply, 404, 'Organization not found');
      const row = isId(request.params.newsId) ? store.find<NewsRow>('news', request.params.newsId) : undefined;
      if (!row) return fail(reply, 404, 'News not found');
      return ok(newsFor(store, row));
    },
  );
};

export default register;
