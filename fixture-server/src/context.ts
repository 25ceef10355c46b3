import type { FastifyInstance } from 'fastify';
import type { RequestLog } from './request-log';
import type { FixtureStore } from './store';

/** What every routes file receives. */
export interface FixtureContext {
  store: FixtureStore;
  log: RequestLog;
}

/** Each file routes/<area>.routes.ts default-exports one of these; the server loads them all. */
export type RegisterRoutes = (app: FastifyInstance, context: FixtureContext) => void;
