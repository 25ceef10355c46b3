import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { fail } from './envelope';
import { decodedPath } from './paths';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The test-only routes ("/__test/…") reset data and hand out tokens: they answer only the
 * server's own pages (the app it serves, on a loopback name and its port) and callers that send
 * no origin (the test runner), never a script of any other page open in the browser.
 */
export function guardTestRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!decodedPath(request.url).startsWith('/__test/')) return;
    const origin = request.headers.origin;
    if (origin === undefined || ownOrigins(app).includes(origin)) return;
    return fail(reply, 403, 'Forbidden');
  });
}

function ownOrigins(app: FastifyInstance): string[] {
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address !== 'object') return [];
  return LOOPBACK_NAMES.map((name) => `http://${name}:${address.port}`);
}
