import type { FastifyInstance, FastifyRequest } from 'fastify';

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

const API = /^\/(v1|v2)\//;

/** Records every request for the API, so that tests can assert what the app sent. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  attach(app: FastifyInstance): void {
    const pending = new WeakMap<FastifyRequest, LoggedRequest>();
    app.addHook('onRequest', async (request) => {
      const path = request.url.split('?')[0];
      if (!API.test(path) || request.method === 'OPTIONS') return;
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
    });
    // Bodies are parsed after onRequest; fill them in before any handler or auth check answers.
    app.addHook('preValidation', async (request) => {
      const entry = pending.get(request);
      if (entry) entry.body = request.isMultipart() ? '[multipart]' : request.body;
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
