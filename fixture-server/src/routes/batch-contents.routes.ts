import type { RegisterRoutes } from '../context';
import { fail, page, type Query } from '../envelope';
import { isId } from '../ids';

type Row = Record<string, unknown>;

/** The videos, exercises and notes of the subjects named; an item without `tags` belongs to every topic. */
interface ContentsRow extends Row {
  subjectIds: string[];
  items: (Row & { contentType: string; tags?: string[] })[];
}

const CONTENT_TYPES = new Set(['videos', 'exercises', 'notes']);

/** A topic's contents of one kind, 20 a page; an empty `tag` stands for every topic of the subject. */
const register: RegisterRoutes = (app, { store }) => {
  app.get<{ Params: { b: string; s: string }; Querystring: Query }>('/v1/batches/:b/subjects/:s/videos', async (request, reply) => {
    const { b, s } = request.params;
    if (![b, s].every(isId)) return fail(reply, 400, 'Invalid id');
    const tag = request.query['tag'] ?? '';
    const contentType = request.query['contentType'] ?? '';
    if (tag && !isId(tag)) return fail(reply, 400, 'Invalid topic');
    if (!CONTENT_TYPES.has(contentType)) return fail(reply, 400, 'Unknown content type');
    const items = (store.list<ContentsRow>('batch-contents').find((row) => row.subjectIds.includes(s))?.items ?? []).filter(
      (item) => item.contentType === contentType && (!tag || !item.tags || item.tags.includes(tag)),
    );
    return page(
      items.map(({ contentType: _type, tags: _tags, ...item }) => item),
      request.query,
    );
  });
};

export default register;
