// The service worker's file list: every built file but the worker, and a version that follows their bytes.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { precacheList, writeServiceWorker } from './precache';

/**
 * Each call makes a fresh folder, so a test can rewrite its files without changing what another
 * test sees.
 */
function built(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tangxibu-sw-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'boot()');
  writeFileSync(join(dir, 'assets', 'atlas.png'), 'png');
  // Copies the real worker, so the placeholder lines in public/sw.js are tested against the
  // patterns that replace them. The path is relative to the working directory, which must be the
  // project root.
  writeFileSync(join(dir, 'sw.js'), readFileSync('public/sw.js', 'utf8'));
  return dir;
}

describe('the precache list', () => {
  it('keeps every built file but the worker, and the start page by its folder too', () => {
    const dir = built();
    // './' is seeded before the walk; the rest keep its sorted order, where the assets folder
    // comes before index.html.
    expect(precacheList(dir).files).toEqual([
      './',
      './assets/atlas.png',
      './assets/index-abc.js',
      './index.html',
    ]);
  });

  it('changes its version with any byte of any file, so the next start takes the update', () => {
    const dir = built();
    const a = precacheList(dir).version;
    expect(precacheList(dir).version).toBe(a);
    // The name stays the same and only the content grows, so the version can change only through
    // the hashed bytes.
    writeFileSync(join(dir, 'assets', 'atlas.png'), 'png2');
    expect(precacheList(dir).version).not.toBe(a);
  });

  it('writes the list and the version into the worker in place of its placeholders', () => {
    const dir = built();
    const version = writeServiceWorker(dir);
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(sw).toContain(`const VERSION = '${version}';`);
    expect(sw).toContain('const FILES = ["./","./assets/atlas.png","./assets/index-abc.js","./index.html"];');
    // The first call used up both placeholders, so a second replaces nothing and throws.
    expect(() => writeServiceWorker(dir)).toThrow(/placeholders/);
  });
});
