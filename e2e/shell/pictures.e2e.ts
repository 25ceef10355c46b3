/*
 * Checks the picture files on disk against the source code that names them, without opening a
 * page. namedPictures scans the app's sources for asset paths, and the tests then look at those
 * files for presence, duplicates and size. Sizes are read straight from the file header or the svg
 * tag, so no picture is decoded.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, test } from '../support/fixtures';

const SRC = resolve(__dirname, '..', '..', 'src');
const ASSETS = join(SRC, 'assets');

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'mathjax' ? [] : files(path, keep);
    return keep(name) ? [path] : [];
  });
}

/** Every picture the code and the host page name, as a path inside the assets folder. */
function namedPictures(): string[] {
  const sources = [
    ...files(join(SRC, 'app'), (name) => /\.(ts|html|scss)$/.test(name) && !name.endsWith('.spec.ts')),
    join(SRC, 'index.html'),
    join(SRC, 'manifest.webmanifest'),
  ];
  const names = new Set<string>();
  for (const file of sources) {
    // The group leaves out the assets/ prefix, so assets/icons/a.png is kept as icons/a.png. The
    // set keeps a picture named in two files from looking like a duplicate.
    for (const [, path] of readFileSync(file, 'utf8').matchAll(/assets\/([\w./-]+\.(?:png|gif|svg|jpe?g|webp))/g)) {
      names.add(path);
    }
  }
  return [...names].sort();
}

/**
 * A GIF holds its size as little-endian 16-bit numbers at bytes 6 and 8, a PNG as big-endian
 * 32-bit numbers at bytes 16 and 20. Any other format would be read as if it were a PNG.
 */
function rasterSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  if (path.endsWith('.gif')) return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A missing or non-numeric width or height becomes NaN, which equals nothing, so the size
 * comparison reports such a source as a problem.
 */
function svgSize(path: string): { width: number; height: number } {
  const text = readFileSync(path, 'utf8');
  return {
    width: Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(text)?.[1]),
    height: Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(text)?.[1]),
  };
}

test.describe('named pictures', () => {
  const named = namedPictures();

  test('exist, and no two of them are the same file', () => {
    expect(named.length).toBeGreaterThan(0);
    // Missing files are reported here by name, before the hashing below would throw on the first
    // of them.
    expect(named.filter((name) => !existsSync(join(ASSETS, name))), 'named but missing').toEqual([]);
    const byContent = new Map<string, string[]>();
    for (const name of named) {
      const hash = createHash('sha256').update(readFileSync(join(ASSETS, name))).digest('hex');
      byContent.set(hash, [...(byContent.get(hash) ?? []), name]);
    }
    expect([...byContent.values()].filter((same) => same.length > 1)).toEqual([]);
  });

  test('are rendered from a vector source kept beside them, at three times its size', () => {
    const rasters = named.filter((name) => /\.(png|gif)$/.test(name) && !/^icons\/icon-\d+x\d+\.png$/.test(name));
    const problems: string[] = [];
    for (const name of rasters) {
      const source = join(ASSETS, name.replace(/\.(png|gif)$/, '.svg'));
      if (!existsSync(source)) {
        problems.push(`${name}: no source ${relative(ASSETS, source)}`);
        continue;
      }
      const drawn = svgSize(source);
      const raster = rasterSize(join(ASSETS, name));
      // A 40x30 source calls for a 120x90 raster.
      if (raster.width !== drawn.width * 3 || raster.height !== drawn.height * 3) {
        problems.push(`${name}: ${raster.width}x${raster.height} for a ${drawn.width}x${drawn.height} source`);
      }
    }
    expect(problems).toEqual([]);
  });

  test('the app icons have the sizes their names give', () => {
    // Reads the folder instead of the named list, so an icon that no source mentions is checked
    // too.
    const icons = readdirSync(join(ASSETS, 'icons')).filter((name) => /^icon-\d+x\d+\.png$/.test(name));
    expect(icons.length).toBeGreaterThan(0);
    for (const name of icons) {
      const [, width, height] = /^icon-(\d+)x(\d+)\.png$/.exec(name)!;
      expect(rasterSize(join(ASSETS, 'icons', name)), name).toEqual({ width: Number(width), height: Number(height) });
    }
  });
});
