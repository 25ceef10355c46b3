// The web build, the one way every road makes it (`npm run build`, `npm start`, `npm test`, the
// bench): the settings, the production build with the builder's chunk optimizer (which merges the
// many small chunks that lazy routes share, so a first screen needs far fewer files), the
// first screens' `modulepreload` links in index.html, and the service worker's hash of the
// rewritten index.html.
//
// Usage: node scripts/build.mjs (the settings come from the environment, as for scripts/write-settings.mjs)
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { preloadFirstScreens } from './preload-first-screens.mjs';

const DIST = 'dist/lumivo/browser';

function run(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`))));
  });
}

/**
 * The service worker refuses a version whose files do not match the hashes in ngsw.json, which the
 * builder wrote before index.html was rewritten: its entry takes the new file's hash.
 */
function rehashInServiceWorkerManifest(dir, file) {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const key = Object.keys(manifest.hashTable).find((path) => path.endsWith(`/${file}`));
  if (!key) throw new Error(`ngsw.json has no hash of ${file}.`);
  manifest.hashTable[key] = createHash('sha1').update(readFileSync(join(dir, file))).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

try {
  await run('node', ['scripts/write-settings.mjs']);
  await run('npx', ['ng', 'build'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  await preloadFirstScreens(DIST);
  rehashInServiceWorkerManifest(DIST, 'index.html');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
