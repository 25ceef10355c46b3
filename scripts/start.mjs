// Builds the web app with the demo settings and serves it with the fixture server on loopback.
//
// Every step runs in its own process group, so a signal to this script reaches every process
// under it (the build's workers, tsx and its node), not only the first, and none is left holding
// the port. `npm start` does not pass a signal on to this script: when npm (or the shell between)
// goes, this script sees its parent change and stops the same way.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4300';
const parent = process.ppid;
let current;
let stopping = false;

function stop(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  if (!current) process.exit(0);
  try {
    process.kill(-current.pid, signal);
  } catch {
    process.exit(0);
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500);

/** Runs one step in its own process group; resolves when it has ended well. */
function step(args, env = {}) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
    current.on('exit', (code, signal) => {
      current = undefined;
      if (stopping) process.exit(0);
      if (code === 0) resolve();
      else process.exit(code ?? (signal ? 0 : 1));
    });
  });
}

// Share links name the address the demo is served at.
await step(['scripts/build.mjs'], {
  LUMIVO_CONFIG: process.env.LUMIVO_CONFIG ?? 'demo',
  LUMIVO_WEB_APP_HOST: process.env.LUMIVO_WEB_APP_HOST ?? `http://127.0.0.1:${port}`,
});

console.log(`\nLog in at http://127.0.0.1:${port}/login`);
console.log('Demo student: mobile number 9876543210, password Demo@1234');
console.log('One-time codes are printed below as the server sends them.\n');
await step(['--import', 'tsx', 'fixture-server/src/main.ts', '--port', port]);
process.exit(0);
