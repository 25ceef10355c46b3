import { fail, ok, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId, newId } from '../ids';

type Row = Record<string, unknown> & { _id: string; userId: string; type: string };

/** What names the bookmarked item of each kind; questions carry no `type` in their body. */
const ITEM_FIELD: Record<string, string> = { Question: 'questionId', Video: 'contentId', News: 'newsId' };

function kindOf(body: Record<string, unknown>): string | undefined {
  if (typeof body['type'] === 'string') return body['type'];
  if (body['questionId'] !== undefined) return 'Question';
  if (body['newsId'] !== undefined) return 'News';
  return undefined;
}

/** The student's bookmarks: a POST adds the item's bookmark or removes the one it has. */
const register: RegisterRoutes = (app, { store }) => {
  const bookmarks = () => store.list<Row>('bookmarks');

  app.post<{ Body: Record<string, unknown> }>('/v1/bookmarks/my-bookmarks', async (request, reply) => {
    const body = request.body ?? {};
    const type = kindOf(body);
    const field = type ? ITEM_FIELD[type] : undefined;
    if (!type || !field || !isId(body[field])) return fail(reply, 400, 'Invalid bookmark');
    const userId = request.userId ?? '';
    const list = bookmarks();
    const index = list.findIndex((b) => b.userId === userId && b.type === type && b[field] === body[field]);
    if (index >= 0) {
      list.splice(index, 1);
      return ok({ isBookmarked: false });
    }
    list.push({ ...body, _id: newId(), userId, type, createdAt: new Date().toISOString() });
    return ok({ isBookmarked: true });
  });

  app.get<{ Querystring: Query }>('/v1/bookmarks/my-bookmarks', async (request, reply) => {
    const { type, programId, subjectId } = request.query;
    if (!type || !ITEM_FIELD[type]) return fail(reply, 400, 'Invalid type');
    const userId = request.userId ?? '';
    const list = bookmarks().filter(
      (b) =>
        b.userId === userId &&
        b.type === type &&
        (!programId || b['programId'] === programId) &&
        (!subjectId || b['subjectId'] === subjectId),
    );
    // The bookmarked content is sent with the bookmark, as the lists show it.
    const contents = store.list<Record<string, unknown>>('contents');
    // A bookmarked news item comes whole, or as null once it is gone.
    const newsOf = (id: unknown) => {
      const row = store.list<Record<string, unknown>>('news').find((n) => n['_id'] === id);
      if (!row) return null;
      const { likedBy: _likes, ...item } = row;
      return { ...item, isBookmarked: true };
    };
    return ok(
      list
        .sort((a, b) => String(b['createdAt']).localeCompare(String(a['createdAt'])))
        .map(({ userId: _user, ...b }) =>
          type === 'Video'
            ? { ...b, content: contents.find((c) => c['_id'] === b['contentId']) ?? null }
            : type === 'News'
              ? { ...b, newsId: newsOf(b['newsId']) }
              : b,
        ),
    );
  });
};

export default register;
