/*
 * Answers which news categories belong to the requested programmes and returns the stored home
 * layout. The category route takes its programme ids as a JSON array inside one query parameter,
 * while the layout route checks the organisation and the mode before it reads the record. Neither
 * changes the store.
 */
import { fail, ok, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId } from '../ids';

interface CategoryRow extends Record<string, unknown> {
  _id: string;
  name: string;
  image: string;
  programIds: string[];
}

/** News categories of a programme, and the organisation's home layout. */
const register: RegisterRoutes = (app, { store }) => {
  app.get<{ Querystring: Query }>('/v1/news/categories', async (request, reply) => {
    let programIds: unknown;
    try {
      // A missing parameter becomes '', which JSON.parse rejects, so absent and malformed input
      // both reach the 400 below. An empty array passes that check and gives an empty list.
      programIds = JSON.parse(request.query['programIds'] ?? '');
    } catch {
      programIds = undefined;
    }
    if (!Array.isArray(programIds) || !programIds.every(isId)) return fail(reply, 400, 'Invalid program');
    // One shared programme is enough: a category of A and B matches a request for B and C. The
    // mapping then drops `programIds` from the reply.
    const list = store
      .list<CategoryRow>('news-categories')
      .filter((row) => row.programIds.some((id) => programIds.includes(id)))
      .map(({ programIds: _programIds, ...category }) => category);
    return ok(list, { totalCount: list.length });
  });

  // The landing page reads it too, before anyone has signed in.
  app.get<{ Params: { organizationId: string }; Querystring: Query }>(
    '/v1/web-preference/:organizationId',
    { config: { public: true } },
    async (request, reply) => {
      if (request.params.organizationId !== String(store.record('organization')['_id'] ?? '')) {
        return fail(reply, 404, 'Organization not found');
      }
      if (request.query['mode'] !== 'nested') return fail(reply, 400, 'Unknown mode');
      return ok(store.record('home-layout'));
    },
  );
};

export default register;
