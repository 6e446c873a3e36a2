// Writes the built game's file list and version into its service worker, so the worker can keep every file
// for offline play. Run by the build (vite.config.ts) once everything is in the output folder.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const WORKER = 'sw.js';

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** The files the worker keeps, relative to its folder, and a version that changes with any of their bytes. */
export function precacheList(outDir: string): { files: string[]; version: string } {
  const hash = createHash('sha256');
  const files: string[] = ['./'];
  for (const p of walk(outDir, [])) {
    const rel = relative(outDir, p).split(sep).join('/');
    if (rel === WORKER) continue;
    files.push(`./${rel}`);
    hash.update(rel);
    hash.update(readFileSync(p));
  }
  return { files, version: hash.digest('hex').slice(0, 16) };
}

/** Fills the worker's placeholders; answers the version written. */
export function writeServiceWorker(outDir: string): string {
  const path = join(outDir, WORKER);
  const { files, version } = precacheList(outDir);
  const src = readFileSync(path, 'utf8');
  const out = src
    .replace(/^const VERSION = 'dev';$/m, `const VERSION = '${version}';`)
    .replace(/^const FILES = \[\];$/m, `const FILES = ${JSON.stringify(files)};`);
  if (out === src) throw new Error(`${path}: the file list's placeholders are missing`);
  writeFileSync(path, out);
  return version;
}
