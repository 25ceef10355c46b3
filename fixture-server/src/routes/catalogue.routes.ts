/*
 * Serves the nested listings of a programme: its subjects, a subject's chapters and a chapter's
 * topics. Every handler checks the shape of the path ids, has a helper collect the sorted rows and
 * hands them with the query to `page`. The chapter and topic helpers first ask the level above
 * whether the parent is really there, so rows come out only under their true ancestors.
 */
import { fail, page, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId } from '../ids';

type Row = Record<string, unknown> & { _id: string };

/**
 * A row without `displayOrder` counts as 0 and so comes before one numbered 1; equal numbers keep
 * their stored order, as the sort is stable.
 */
const byOrder = (a: Row, b: Row) => Number(a['displayOrder'] ?? 0) - Number(b['displayOrder'] ?? 0);

/** The catalogue of a programme: subjects, their chapters and the chapters' topics, page by page. */
const register: RegisterRoutes = (app, { store }) => {
  const subjectsOf = (programId: string) =>
    store.list<Row>('subjects').filter((s) => s['programId'] === programId).sort(byOrder);
  // A subject of another programme gives an empty list, not an error. The sort works on the copy
  // made by `filter`, so stored rows keep their order.
  const chaptersOf = (programId: string, subjectId: string) =>
    subjectsOf(programId).some((s) => s._id === subjectId)
      ? store.list<Row>('chapters').filter((c) => c['subjectId'] === subjectId).sort(byOrder)
      : [];
  const topicsOf = (programId: string, subjectId: string, chapterId: string) =>
    chaptersOf(programId, subjectId).some((c) => c._id === chapterId)
      ? store.list<Row>('topics').filter((t) => t['chapterId'] === chapterId).sort(byOrder)
      : [];

  app.get<{ Params: { p: string }; Querystring: Query }>('/v1/programs/:p/subjects', async (request, reply) => {
    if (!isId(request.params.p)) return fail(reply, 400, 'Invalid id');
    return page(subjectsOf(request.params.p), request.query);
  });

  app.get<{ Params: { p: string; s: string }; Querystring: Query }>(
    '/v1/programs/:p/subjects/:s/chapters',
    async (request, reply) => {
      const { p, s } = request.params;
      if (![p, s].every(isId)) return fail(reply, 400, 'Invalid id');
      return page(chaptersOf(p, s), request.query);
    },
  );

  app.get<{ Params: { p: string; s: string; c: string }; Querystring: Query }>(
    '/v1/programs/:p/subjects/:s/chapters/:c/topics',
    async (request, reply) => {
      const { p, s, c } = request.params;
      if (![p, s, c].every(isId)) return fail(reply, 400, 'Invalid id');
      return page(topicsOf(p, s, c), request.query);
    },
  );
};

export default register;
