// A static server for one built site on loopback, for the bench and the preload step, and the
// browser-context routes both use so that only the page's own work is measured or recorded.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves `dir`; unknown paths get its index.html, as a single-page app. Resolves to the server. */
export function serveStatic(dir) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The server's address, `http://127.0.0.1:<port>`. */
export const originOf = (server) => `http://127.0.0.1:${server.address().port}`;

/** API requests get an empty success here and other hosts are cut off, so no server is involved. */
export async function answerApiLocally(context) {
  await context.route(/\/(v1|v2|oauth)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: {} }) }),
  );
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
}
