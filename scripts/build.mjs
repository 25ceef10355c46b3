// The web build, the one way every road makes it (`npm run build`, `npm start`, `npm test`, the
// bench): the settings, then the production build with the builder's chunk optimizer, which merges
// the many small chunks that lazy routes share, so a first screen needs far fewer files.
//
// Usage: node scripts/build.mjs (the settings come from the environment, as for scripts/write-settings.mjs)
import { spawn } from 'node:child_process';

function run(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`))));
  });
}

try {
  await run('node', ['scripts/write-settings.mjs']);
  await run('npx', ['ng', 'build'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
