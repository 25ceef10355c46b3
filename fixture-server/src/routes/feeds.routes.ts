/*
 * Runs the community feed: posts by programme, comments under a post, and the changes their
 * authors may make. Stored rows hold plain user ids, and `asPost` and `asComment` turn them into
 * the sent form with author, counts and the reader's own flags. Post likes live in the "upvotes"
 * list shared with other items, while comment likes stay in each comment's `likedBy`. Pictures are
 * named by upload id and looked up in the store.
 */
import { fail, ok, page, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId, newId } from '../ids';
import type { FixtureStore } from '../store';

interface FileRow {
  url?: string;
  baseUrl?: string;
  key?: string;
}

interface PostRow extends Record<string, unknown> {
  _id: string;
  title: string;
  description: string;
  programIds: string[];
  createdBy: string;
  createdAt: string;
  file?: FileRow;
  videoUrl?: string;
  sharingURL?: string;
  type?: string;
  likedBy?: string[];
}

interface CommentRow extends Record<string, unknown> {
  _id: string;
  feedId: string;
  text: string;
  createdBy: string;
  createdAt: string;
  file?: FileRow;
  likedBy: string[];
}

interface UpvoteRow extends Record<string, unknown> {
  _id: string;
  type: string;
  typeId: string;
  userId: string;
}

/**
 * Name of the store record that remembers whether the demo likes have been copied.
 */
const SEEDED = 'feeds-likes-seeded';
/**
 * Both dates are ISO text of one format, so comparing b with a as strings puts the latest first.
 */
const newestFirst = (a: { createdAt: string }, b: { createdAt: string }) => b.createdAt.localeCompare(a.createdAt);

/** The author of a post or comment as the API sends it: id, name and picture address. */
function author(store: FixtureStore, userId: string) {
  const user = store.find<Record<string, unknown>>('users', userId);
  const image = user?.['imageId'] as FileRow | undefined;
  const name = [user?.['firstName'], user?.['lastName']].filter(Boolean).join(' ');
  // An unknown user or one without a name becomes "Student", and a picture without a `key` becomes
  // an empty address, so both fields are always strings.
  return { _id: userId, name: name || 'Student', image: image?.key ? `${image.baseUrl ?? ''}${image.key}` : '' };
}

/** The programme list of the post query: the JSON text of a list of ids. */
function programsOf(query: Query): string[] | undefined {
  try {
    // A missing parameter becomes an empty text, which `JSON.parse` rejects, so it ends in the
    // `catch` like any malformed list. The text "[]" is accepted and simply matches no post.
    const list = JSON.parse(query['programIds'] ?? '');
    return Array.isArray(list) && list.every(isId) ? list : undefined;
  } catch {
    return undefined;
  }
}

/** Community posts, their comments and, through the shared "upvotes" list, their likes. */
const register: RegisterRoutes = (app, { store }) => {
  const posts = () => store.list<PostRow>('feeds');
  const comments = () => store.list<CommentRow>('feed-comments');

  // The likes of the demo posts join the shared likes list once per reset of the data.
  const likes = () => {
    // The flag is set before copying and checked on every call; without it each read would add the
    // demo likes again and raise the counts. The result is a filtered copy, so new likes have to
    // be pushed to the "upvotes" list itself.
    const list = store.list<UpvoteRow>('upvotes');
    const seeded = store.record<{ done?: boolean }>(SEEDED);
    if (!seeded.done) {
      seeded.done = true;
      for (const post of posts()) {
        for (const userId of post.likedBy ?? []) list.push({ _id: newId(), type: 'FEEDS', typeId: post._id, userId });
      }
    }
    return list.filter((u) => u.type === 'FEEDS');
  };

  // Gives `undefined` for a malformed or unknown id alike, so the post or comment is saved without
  // a picture instead of being refused.
  const uploadOf = (fileId: unknown): FileRow | undefined => {
    if (!isId(fileId)) return undefined;
    const upload = store.find<{ _id: string; key: string }>('uploads', fileId);
    return upload ? { baseUrl: store.filesBase, key: upload.key } : undefined;
  };

  const asPost = (post: PostRow, userId: string) => {
    // Only likes of type "FEEDS" get this far. After copying, a post's own `likedBy` no longer
    // counts; it is taken out below so the raw ids are not sent.
    const postLikes = likes().filter((u) => u.typeId === post._id);
    const { likedBy: _likedBy, programIds: _programIds, ...rest } = post;
    return {
      ...rest,
      createdBy: author(store, post.createdBy),
      upvoteCount: postLikes.length,
      isLiked: postLikes.some((u) => u.userId === userId),
      commentCount: comments().filter((c) => c.feedId === post._id).length,
    };
  };

  const asComment = (comment: CommentRow, userId: string) => {
    // Unlike posts, comments take their likes straight from `likedBy`: with ids A and B there,
    // reader B gets `isLiked` true and two entries in `upVotes`.
    const { likedBy, feedId: _feedId, ...rest } = comment;
    return {
      ...rest,
      createdBy: author(store, comment.createdBy),
      isLiked: likedBy.includes(userId),
      upVotes: likedBy.map((id) => ({ userId: { _id: id } })),
    };
  };

  app.get<{ Querystring: Query }>('/v1/feeds', async (request, reply) => {
    const programIds = programsOf(request.query);
    if (!programIds) return fail(reply, 400, 'Invalid program');
    const userId = request.userId ?? '';
    const list = posts()
      .filter((post) => post.programIds.some((id) => programIds.includes(id)))
      .sort(newestFirst)
      .map((post) => asPost(post, userId));
    return page(list, request.query);
  });

  app.post<{ Body: Record<string, unknown> }>('/v1/feeds', async (request, reply) => {
    const body = request.body ?? {};
    const programIds = body['programIds'];
    // Only the types are checked here, so an empty title or description passes.
    if (typeof body['title'] !== 'string' || typeof body['description'] !== 'string') return fail(reply, 400, 'Title and description are required');
    // An empty list is refused, since a post without programmes would match no query and never be
    // listed.
    if (!Array.isArray(programIds) || !programIds.length || !programIds.every(isId)) return fail(reply, 400, 'Invalid program');
    const now = new Date().toISOString();
    const row: PostRow = {
      _id: newId(),
      title: body['title'],
      description: body['description'],
      programIds,
      createdBy: request.userId ?? '',
      createdAt: now,
      videoUrl: typeof body['videoUrl'] === 'string' ? body['videoUrl'] : '',
      sharingURL: '',
      type: 'FEEDS',
      likedBy: [],
    };
    // The picture is the upload the post names, not whatever record the body carries.
    const file = uploadOf(body['fileId']);
    if (file) row.file = file;
    posts().push(row);
    const organizationId = String(store.record('organization')['_id'] ?? '');
    // The answer to a new post is built by hand: `createdBy` is the plain user id here, where the
    // list sends an author object. The counts can be fixed at 0, as the id has just been made.
    return ok({
      _id: row._id,
      title: row.title,
      description: row.description,
      commentCount: 0,
      upvoteCount: 0,
      videoUrl: row.videoUrl,
      createdAt: now,
      createdBy: row.createdBy,
      viewCount: 0,
      programIds,
      status: 'Active',
      organizationId,
      updatedAt: now,
    });
  });

  app.delete<{ Params: { feedId: string } }>('/v1/feeds/:feedId', async (request, reply) => {
    const index = posts().findIndex((post) => post._id === request.params.feedId);
    if (index < 0) return fail(reply, 404, 'Feed not found');
    if (posts()[index].createdBy !== request.userId) return fail(reply, 403, 'You can only delete your own feed');
    // Nothing is awaited between the search and this line, so `index` still points at the post
    // that was checked.
    posts().splice(index, 1);
    return { success: true };
  });

  app.get<{ Params: { feedId: string }; Querystring: Query }>('/v1/feeds/:feedId/comments', async (request, reply) => {
    if (!store.find('feeds', request.params.feedId)) return fail(reply, 404, 'Feed not found');
    const userId = request.userId ?? '';
    const list = comments()
      .filter((c) => c.feedId === request.params.feedId)
      .sort(newestFirst)
      .map((c) => asComment(c, userId));
    return page(list, request.query);
  });

  app.post<{ Params: { feedId: string }; Body: { text?: unknown; fileId?: unknown } }>(
    '/v1/feeds/:feedId/comments',
    async (request, reply) => {
      // The post is checked before the text, so a comment on an unknown feed gets a 404 even when
      // its text is blank.
      if (!store.find('feeds', request.params.feedId)) return fail(reply, 404, 'Feed not found');
      const text = request.body?.text;
      if (typeof text !== 'string' || !text.trim()) return fail(reply, 400, 'Comment text is required');
      const row: CommentRow = {
        _id: newId(),
        feedId: request.params.feedId,
        text,
        createdBy: request.userId ?? '',
        createdAt: new Date().toISOString(),
        likedBy: [],
      };
      const file = uploadOf(request.body?.fileId);
      if (file) row.file = file;
      comments().push(row);
      // Sends only these fields, without author or picture; the comment list carries them in full.
      return ok({ _id: row._id, createdAt: row.createdAt, text: row.text, upVotes: [] });
    },
  );

  // Either the comment or the refusal to send. The helper itself sends nothing; its callers tell
  // the two apart by the presence of `comment`.
  type Found = { comment: CommentRow } | { status: number; message: string };
  const ownComment = (feedId: string, commentId: string, userId: string | undefined): Found => {
    // Both ids must fit, so a comment reached through another post's path counts as not found.
    const comment = comments().find((c) => c._id === commentId && c.feedId === feedId);
    if (!comment) return { status: 404, message: 'Comment not found' };
    if (comment.createdBy !== userId) return { status: 403, message: 'You can only change your own comment' };
    return { comment };
  };

  app.put<{ Params: { feedId: string; commentId: string }; Body: { text?: unknown } }>(
    '/v1/feeds/:feedId/comments/:commentId',
    async (request, reply) => {
      const found = ownComment(request.params.feedId, request.params.commentId, request.userId);
      if (!('comment' in found)) return fail(reply, found.status, found.message);
      const text = request.body?.text;
      if (typeof text !== 'string' || !text.trim()) return fail(reply, 400, 'Comment text is required');
      // Changes the stored row in place; `createdAt` stays, so the comment keeps its position in
      // the list.
      found.comment.text = text;
      return { success: true };
    },
  );

  app.delete<{ Params: { feedId: string; commentId: string } }>('/v1/feeds/:feedId/comments/:commentId', async (request, reply) => {
    const found = ownComment(request.params.feedId, request.params.commentId, request.userId);
    if (!('comment' in found)) return fail(reply, found.status, found.message);
    // `found.comment` came out of this same list, so `indexOf` finds it by identity.
    comments().splice(comments().indexOf(found.comment), 1);
    return { success: true };
  });
};

export default register;
