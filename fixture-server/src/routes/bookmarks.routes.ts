import { fail, ok, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId, newId } from '../ids';
import type { FixtureStore } from '../store';

type Row = Record<string, unknown> & { _id: string; userId: string; type: string };

/** What names the bookmarked item of each kind; questions carry no `type` in their body. */
const ITEM_FIELD: Record<string, string> = { Question: 'questionId', Video: 'contentId', News: 'newsId' };

function kindOf(body: Record<string, unknown>): string | undefined {
  if (typeof body['type'] === 'string') return body['type'];
  if (body['questionId'] !== undefined) return 'Question';
  if (body['newsId'] !== undefined) return 'News';
  return undefined;
}

/** An id as the list sends it: an object naming it, or nothing for no id. */
function ref(id: unknown): { _id: string } | null {
  return typeof id === 'string' && id ? { _id: id } : null;
}

/** A question of the bookmark questions or of any test, by id. */
function questionById(store: FixtureStore, id: unknown): Row | null {
  const own = store.list<Row>('bookmark-questions').find((q) => q._id === id);
  if (own) return own;
  for (const test of store.list<Record<string, unknown>>('tests')) {
    for (const section of (test['sections'] as { questions?: Row[] }[] | undefined) ?? []) {
      const found = section.questions?.find((q) => q._id === id);
      if (found) return found;
    }
  }
  return null;
}

/**
 * A bookmark as the list sends it: the bookmarked question or content item in full (null when it
 * is gone), the subject and chapter as objects.
 */
function expanded(store: FixtureStore, bookmark: Record<string, unknown>): Record<string, unknown> {
  if (bookmark['type'] === 'Question') {
    return { ...bookmark, questionId: questionById(store, bookmark['questionId']), subjectId: ref(bookmark['subjectId']) };
  }
  if (bookmark['type'] === 'Video') {
    const contents = [...store.list<Row>('contents'), ...store.list<Row>('bookmark-contents')];
    return {
      ...bookmark,
      contentId: contents.find((c) => c._id === bookmark['contentId']) ?? null,
      subjectId: ref(bookmark['subjectId']),
      chapterId: ref(bookmark['chapterId']),
    };
  }
  if (bookmark['type'] === 'News') {
    // A bookmarked news item comes whole, or as null once it is gone.
    const row = store.list<Row>('news').find((n) => n._id === bookmark['newsId']);
    if (!row) return { ...bookmark, newsId: null };
    const { likedBy: _likes, ...item } = row;
    return { ...bookmark, newsId: { ...item, isBookmarked: true } };
  }
  return bookmark;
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
    return ok(
      list
        .sort((a, b) => String(b['createdAt']).localeCompare(String(a['createdAt'])))
        .map(({ userId: _user, ...b }) => expanded(store, b)),
    );
  });
};

export default register;
