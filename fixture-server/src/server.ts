import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { existsSync, readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { attachAuth } from './auth';
import { attachChatSocket } from './chat-socket';
import { fail } from './envelope';
import { decodedPath } from './paths';
import { RequestLog } from './request-log';
import { MAX_UPLOAD_BYTES } from './routes/files.routes';
import { attachSecurityHeaders } from './security-headers';
import { guardTestRoutes } from './test-routes-guard';
import type { RegisterRoutes } from './context';
import { FixtureStore } from './store';

const ROUTES_DIR = join(__dirname, 'routes');
export const MEDIA_DIR = join(__dirname, '..', 'media');
export const DEFAULT_APP_DIR = resolve(__dirname, '..', '..', 'dist', 'lumivo', 'browser');

export interface FixtureServerOptions {
  port?: number;
  host?: string;
  /** The built web app to serve beside the API; absent or missing means API only. */
  appDir?: string;
  logger?: boolean;
  /** Prints what a real service would send elsewhere, such as the one-time codes. */
  printNotices?: boolean;
}

export interface FixtureServer {
  url: string;
  app: FastifyInstance;
  store: FixtureStore;
  log: RequestLog;
  /** The class chat's socket server. */
  io: Server;
  close(): Promise<void>;
}

// Uploads also carry the service worker's opt-out, so the browser reports their progress.
const API_HEADERS = ['authorization', 'client-id', 'client-version', 'client-type', 'x-xsrf-token', 'content-type', 'ngsw-bypass'];

export async function startFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const store = new FixtureStore();
  const log = new RequestLog();
  const notice = options.printNotices ? (line: string) => console.log(line) : () => undefined;

  // The app may be served from another origin (the dev server); it sends its four headers.
  await app.register(cors, { origin: true, allowedHeaders: API_HEADERS, methods: ['GET', 'POST', 'PUT', 'DELETE'] });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
  guardTestRoutes(app);
  attachSecurityHeaders(app);
  log.attach(app);
  attachAuth(app, store);
  const io = attachChatSocket(app, store);

  for (const file of readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.routes.ts')).sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const register = require(join(ROUTES_DIR, file)).default as RegisterRoutes;
    register(app, { store, log, notice, io });
  }

  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/files/', decorateReply: false });

  const appDir = options.appDir;
  const serveApp = !!appDir && existsSync(join(appDir, 'index.html'));
  if (serveApp) {
    // Each request reads the folder as it is then, so a rebuild is served without a restart.
    await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = decodedPath(request.url);
    if (/^\/(v1|v2|files|__test)\//.test(path) || !serveApp || request.method !== 'GET') {
      return fail(reply, 404, 'Not found');
    }
    // Any other address is a route of the single-page app.
    return reply.type('text/html').sendFile('index.html', appDir!);
  });

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  store.reset(`${url}/files/`);

    return {
    url,
    app,
    store,
    log,
    io,
    close: async () => {
      await io.close();
      await app.close().catch(() => undefined);
    },
  };
}
