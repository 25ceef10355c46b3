import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The app's own files whose names carry their content's hash. */
const HASHED = /^(chunk|main|polyfills|styles)-[A-Za-z0-9_-]{8}\.(js|css)$/;

const sha1 = (bytes: Buffer | string) => createHash('sha1').update(bytes).digest('hex');

/**
 * Makes the next release of a build: the same code, every hashed file under a new name (as a
 * real release renames the files it changes), a `<meta name="release">` mark in the page, and the
 * service worker's manifest written again for the new files.
 */
export function makeRelease(from: string, to: string, mark: string): void {
  cpSync(from, to, { recursive: true });
  const renamed = new Map<string, string>();
  for (const name of readdirSync(to).filter((file) => HASHED.test(file))) {
    const [, kind, extension] = HASHED.exec(name)!;
    renamed.set(name, `${kind}-${sha1(mark + name).slice(0, 8).toUpperCase()}.${extension}`);
  }
  const rename = (text: string) => text.replace(/(chunk|main|polyfills|styles)-[A-Za-z0-9_-]{8}\.(js|css)/g, (name) => renamed.get(name) ?? name);
  for (const [old, next] of renamed) {
    writeFileSync(join(to, next), rename(readFileSync(join(to, old), 'utf8')));
    rmSync(join(to, old));
  }
  const index = rename(readFileSync(join(to, 'index.html'), 'utf8')).replace('<head>', `<head><meta name="release" content="${mark}">`);
  writeFileSync(join(to, 'index.html'), index);

  const manifest = JSON.parse(readFileSync(join(to, 'ngsw.json'), 'utf8')) as {
    timestamp: number;
    assetGroups: { urls: string[] }[];
    hashTable: Record<string, string>;
  };
  manifest.timestamp += 1;
  for (const group of manifest.assetGroups) group.urls = group.urls.map(rename);
  manifest.hashTable = Object.fromEntries(
    Object.keys(manifest.hashTable)
      .map(rename)
      .map((url) => [url, sha1(readFileSync(join(to, decodeURIComponent(url))))]),
  );
  writeFileSync(join(to, 'ngsw.json'), JSON.stringify(manifest, null, 2));
}

/** The hashed file of a release that holds a screen's own code, found by the screen's selector. */
export function fileHolding(dir: string, selector: string): string {
  // The builder writes the selector in double quotes or, with its chunk optimizer, back quotes.
  const marker = new RegExp(`selectors:\\[\\[["\`]${selector}["\`]\\]`);
  const files = readdirSync(dir).filter((file) => HASHED.test(file) && marker.test(readFileSync(join(dir, file), 'utf8')));
  if (files.length !== 1) throw new Error(`${files.length} files hold ${selector}`);
  return files[0];
}

/** Two releases of the build and the folder the server serves, which holds one of them. */
export class Releases {
  readonly root = mkdtempSync(join(tmpdir(), 'lumivo-releases-'));
  readonly served = join(this.root, 'served');
  readonly first = join(this.root, 'first');
  readonly next = join(this.root, 'next');

  constructor(build: string) {
    cpSync(build, this.first, { recursive: true });
    makeRelease(this.first, this.next, 'next');
  }

  /** Puts a release in the served folder in place of the one there, in one step. */
  serve(release: string): void {
    const incoming = join(this.root, 'incoming');
    const outgoing = join(this.root, 'outgoing');
    rmSync(incoming, { recursive: true, force: true });
    cpSync(release, incoming, { recursive: true });
    if (existsSync(this.served)) renameSync(this.served, outgoing);
    renameSync(incoming, this.served);
    rmSync(outgoing, { recursive: true, force: true });
  }

  remove(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
