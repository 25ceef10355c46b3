import type { FastifyReply } from 'fastify';

/** The service's success envelope. */
export function ok(data: unknown, paginate?: { totalCount: number }) {
  return paginate ? { success: true, data, paginate } : { success: true, data };
}

/** The service's error answer: the status and a message the app shows. */
export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, status, message });
}

export type Query = Record<string, string | undefined>;

/** One page of a list; the server's page size is 20 unless `limit` asks for another. */
export function page<T>(list: readonly T[], query: Query) {
  const pageNo = Math.max(1, Number(query['page']) || 1);
  const limit = Math.max(1, Number(query['limit']) || 20);
  const items = list.slice((pageNo - 1) * limit, pageNo * limit);
  return ok(items, { totalCount: list.length });
}
