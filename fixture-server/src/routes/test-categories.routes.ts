import { fail, page, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId } from '../ids';

type Row = Record<string, unknown> & { _id: string };

/** A planned failure: the next `times` requests whose path ends with `pathEnd` (and ask for `page`). */
export interface FailurePlan extends Record<string, unknown> {
  pathEnd: string;
  page?: string;
  times: number;
  status?: number;
  /** The error answer's message; the busy text when absent. */
  message?: string;
  /** Drops the connection instead of answering, as a lost network would. */
  drop?: boolean;
  /** Answers 200 with this body instead of an error. */
  answer?: unknown;
}

/** Plans live in the store, so every test's reset forgets them. */
export const FAILURE_PLANS = 'test-failure-plans';

const byOrder = (a: Row, b: Row) => Number(a['displayOrder'] ?? 0) - Number(b['displayOrder'] ?? 0);

const register: RegisterRoutes = (app, { store }) => {
  app.get<{ Querystring: Query }>('/v1/test-category', async (request, reply) => {
    const programId = request.query['programId'] ?? '';
    if (!isId(programId)) return fail(reply, 400, 'Invalid program');
    const categories = store
      .list<Row>('test-categories')
      .filter((row) => row['programId'] === programId)
      .sort(byOrder)
      .map(({ programId: _programId, displayOrder: _order, ...category }) => category);
    return page(categories, request.query);
  });

  // Test-only: make some API requests fail, to show how screens handle a failing page.
  app.post<{ Body: FailurePlan }>('/__test/fail', async (request, reply) => {
    const plan = request.body;
    if (!plan?.pathEnd || !(plan.times > 0)) return fail(reply, 400, 'pathEnd and times are needed');
    store.list<FailurePlan>(FAILURE_PLANS).push({ ...plan });
    return { success: true };
  });

  app.addHook('onRequest', async (request, reply) => {
    const plans = store.list<FailurePlan>(FAILURE_PLANS);
    if (!plans.length) return;
    const [path, search = ''] = request.url.split('?');
    const pageAsked = new URLSearchParams(search).get('page') ?? undefined;
    const plan = plans.find((p) => p.times > 0 && path.endsWith(p.pathEnd) && (p.page === undefined || p.page === pageAsked));
    if (!plan) return;
    plan.times -= 1;
    if (plan.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (plan.answer !== undefined) return reply.code(200).send(plan.answer);
    return fail(reply, plan.status ?? 500, plan.message ?? 'The server is busy. Please try again.');
  });
};

export default register;
