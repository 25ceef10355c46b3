/*
 * Starts the fixture server from the command line and keeps it up until an interrupt or terminate
 * signal closes it.
 */
import { resolve } from 'node:path';
import { DEFAULT_APP_DIR, startFixtureServer } from './server';

// Usage: tsx fixture-server/src/main.ts [--port 4300] [--host 127.0.0.1] [--app dist/lumivo/browser]
function option(name: string): string | undefined {
  // The value must be a separate argument; a flag given last yields undefined, so the caller's
  // default applies.
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? process.env['FIXTURE_PORT'] ?? 4300);
  const host = option('host') ?? '127.0.0.1';
  const appDir = resolve(option('app') ?? DEFAULT_APP_DIR);
  const server = await startFixtureServer({ port, host, appDir, printNotices: true });
  console.log(`Fixture server and app: ${server.url}/`);
  // Exits only once the server has closed.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
