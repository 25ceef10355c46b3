import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { isApiRequest } from './paths';
import type { FixtureStore } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers visitors without a token. */
    public?: boolean;
  }
  interface FastifyRequest {
    userId?: string;
    token?: string;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match?.[1];
}

/** Every API route wants a known bearer token unless it is marked public; 401 otherwise. */
export function attachAuth(app: FastifyInstance, store: FixtureStore): void {
  app.addHook('preHandler', async (request, reply) => {
    // Read on the decoded path: an escaped letter must not take an API route past the check.
    if (request.is404 || !isApiRequest(request)) return;
    const token = bearerToken(request);
    const userId = token ? store.userIdOf(token) : undefined;
    if (userId) {
      request.userId = userId;
      request.token = token;
      return;
    }
    if (request.routeOptions.config?.public) return;
    return fail(reply, 401, 'Unauthorized');
  });
}
