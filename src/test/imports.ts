// The source tree's static imports, read from the files' import lines, for the tests that hold the module
// graph: what the composition root reaches and which folders import which.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SRC = fileURLToPath(new URL('..', import.meta.url));

export interface ImportLine {
  /** The imported module, relative to src/ (e.g. "core/state.ts"). */
  to: string;
  /** Erased at build time: `import type`, `export type`, or only `type` names in the braces. */
  typeOnly: boolean;
}

// An import or re-export with a relative source, or a bare side-effect import. The braces may span lines.
const LINE =
  /^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s+['"](\.[^'"]+)['"]|^\s*import\s+['"](\.[^'"]+)['"]/gm;

function allNamesAreTypes(clause: string): boolean {
  const open = clause.indexOf('{');
  if (open !== 0) return false;
  const names = clause
    .slice(1, clause.lastIndexOf('}'))
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

/** Every module under src/ except tests and the test helpers, as paths relative to src/. */
export function sourceModules(): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) {
        if (relative(SRC, p) !== 'test') walk(p);
      } else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) out.push(relative(SRC, p));
    }
  };
  walk(SRC);
  return out.sort();
}

/** The relative imports of one module (a path relative to src/). */
export function importsOf(path: string): ImportLine[] {
  const text = readFileSync(join(SRC, path), 'utf8');
  const out: ImportLine[] = [];
  for (const m of text.matchAll(LINE)) {
    const spec = m[3] ?? m[4];
    const target = relative(SRC, resolve(SRC, dirname(path), spec));
    out.push({
      to: target.endsWith('.ts') ? target : `${target}.ts`,
      typeOnly: Boolean(m[1]) || (m[2] !== undefined && allNamesAreTypes(m[2])),
    });
  }
  return out;
}

/** Every module reached from `root` through imports that stay in the built code. */
export function reachedFrom(root: string): Set<string> {
  const seen = new Set<string>();
  const todo = [root];
  while (todo.length > 0) {
    const p = todo.pop() as string;
    if (seen.has(p)) continue;
    seen.add(p);
    for (const i of importsOf(p)) if (!i.typeOnly) todo.push(i.to);
  }
  return seen;
}
