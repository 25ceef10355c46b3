// Builds the web app with the demo settings and serves it with the fixture server on loopback.
import { spawn, spawnSync } from 'node:child_process';

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('node', ['scripts/write-settings.mjs'], { LUMIVO_CONFIG: process.env.LUMIVO_CONFIG ?? 'demo' });
run('npx', ['ng', 'build']);

const port = process.env.PORT ?? '4300';
console.log('\nDemo student: mobile number 9876543210, password Demo@1234\n');
const server = spawn('npx', ['tsx', 'fixture-server/src/main.ts', '--port', port], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
