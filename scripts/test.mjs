// The whole check with the demo settings: lint, unit tests, the build with its size budget, then the browser tests.
// Each stage must pass; the last line gives the passed and failed tests of both runners together.
import { spawn } from 'node:child_process';

const stages = [
  ['demo settings', 'node', ['scripts/write-settings.mjs'], { LUMIVO_CONFIG: 'demo' }],
  ['lint', 'npx', ['ng', 'lint']],
  ['type-check of the fixture server and browser tests', 'npx', ['tsc', '-p', 'fixture-server/tsconfig.json']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['build', 'node', ['scripts/build.mjs'], { LUMIVO_CONFIG: 'demo' }],
  ['size budget', 'node', ['scripts/check-budget.mjs']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

let passed = 0;
let failed = 0;

function runStage(name, cmd, args, env = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name} ===`);
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let tail = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      tail = (tail + chunk.toString()).slice(-4000);
    });
    child.on('close', (code) => {
      // eslint-disable-next-line no-control-regex
      const counts = [...tail.replace(/\u001b\[[0-9;]*m/g, '').matchAll(/^(\d+) passed, (\d+) failed$/gm)].pop();
      if (counts) {
        passed += Number(counts[1]);
        failed += Number(counts[2]);
      }
      resolve(code ?? 1);
    });
  });
}

for (const [name, cmd, args, env] of stages) {
  const code = await runStage(name, cmd, args, env);
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    console.log(`${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(code);
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
