import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { RequestLog } from './request-log';
import type { FixtureStore } from './store';

/** What every routes file receives. */
export interface FixtureContext {
  store: FixtureStore;
  log: RequestLog;
  /** A line for whoever runs the server by hand (the demo prints it; tests stay quiet). */
  notice: (line: string) => void;
  /** The class chat's socket server. */
  io: Server;
}

/** Each file routes/<area>.routes.ts default-exports one of these; the server loads them all. */
export type RegisterRoutes = (app: FastifyInstance, context: FixtureContext) => void;
