// Naming the loaded game for the console and the browser tests: every module's exports copied onto TB
// by their own names. It copies names only (the composition root has already loaded every module) and
// refuses a name that is taken, so a published export can never replace one of TB's own fields.
import { TB } from './tb';

/** Module namespace records by module path. */
export type ModuleRecords = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/**
 * Copies each module's exports onto `into` and answers the names it refused, each with who holds it:
 * one of the `reserved` fields, or an export of another module with a different value (a name re-exported
 * from its owner is the same value and is copied once). A refused name is left as it was.
 */
export function publishNames(
  modules: ModuleRecords,
  into: Record<string, unknown>,
  reserved: readonly string[],
): string[] {
  const owner = new Map<string, string>();
  const refused: string[] = [];
  for (const [path, mod] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(mod)) {
      if (name === 'default' || (name === 'TB' && value === TB)) continue;
      const first = owner.get(name);
      if (reserved.includes(name)) refused.push(`${name}: ${path} and TB's own field`);
      else if (first === undefined) {
        owner.set(name, path);
        into[name] = value;
      } else if (into[name] !== value) refused.push(`${name}: ${first} and ${path}`);
    }
  }
  return refused;
}
