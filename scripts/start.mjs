// Builds the web app with the demo settings and serves it with the fixture server on loopback.
import { spawn, spawnSync } from 'node:child_process';

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const port = process.env.PORT ?? '4300';
// Share links name the address the demo is served at.
run('node', ['scripts/write-settings.mjs'], {
  LUMIVO_CONFIG: process.env.LUMIVO_CONFIG ?? 'demo',
  LUMIVO_WEB_APP_HOST: process.env.LUMIVO_WEB_APP_HOST ?? `http://127.0.0.1:${port}`,
});
run('npx', ['ng', 'build']);

console.log(`\nLog in at http://127.0.0.1:${port}/login`);
console.log('Demo student: mobile number 9876543210, password Demo@1234');
console.log('One-time codes are printed below as the server sends them.\n');
// The server runs in its own process group, so a signal to this script reaches every process
// under it (tsx and its node), not only the first, and none is left holding the port.
const server = spawn(process.execPath, ['--import', 'tsx', 'fixture-server/src/main.ts', '--port', port], {
  stdio: 'inherit',
  detached: true,
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    try {
      process.kill(-server.pid, signal);
    } catch {
      // Already gone.
    }
  });
}
