import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PATH, decodedPath } from './paths';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
  /** The status the server answered with, once it has answered. */
  status?: number;
  /** When the server answered. */
  answeredAt?: number;
}

/** The newest entries kept; older ones are dropped, so a long session does not grow memory. */
export const MAX_LOG_ENTRIES = 2000;
/** Bodies longer than this (as JSON) are kept cut, as their beginning followed by "…". */
export const MAX_LOGGED_BODY = 8 * 1024;

/** A body as the log keeps it: unchanged when short, else the beginning of its JSON text. */
export function loggedBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text === undefined || text.length <= MAX_LOGGED_BODY) return body;
  return text.slice(0, MAX_LOGGED_BODY) + '…';
}

/** Records every request for the API, so that tests can assert what the app sent. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  attach(app: FastifyInstance): void {
    const pending = new WeakMap<FastifyRequest, LoggedRequest>();
    app.addHook('onRequest', async (request) => {
      const path = decodedPath(request.url);
      if (!API_PATH.test(path) || request.method === 'OPTIONS') return;
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: undefined,
        at: Date.now(),
      };
      pending.set(request, entry);
      this.entries.push(entry);
      if (this.entries.length > MAX_LOG_ENTRIES) this.entries.splice(0, this.entries.length - MAX_LOG_ENTRIES);
    });
    // Bodies are parsed after onRequest; fill them in before any handler or auth check answers.
    app.addHook('preValidation', async (request) => {
      const entry = pending.get(request);
      if (entry) entry.body = request.isMultipart() ? '[multipart]' : loggedBody(request.body);
    });
    app.addHook('onResponse', async (request, reply) => {
      const entry = pending.get(request);
      if (!entry) return;
      entry.status = reply.statusCode;
      entry.answeredAt = Date.now();
    });
  }

  clear(): void {
    this.entries.length = 0;
  }
}
