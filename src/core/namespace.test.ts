/*
 * Runs `publishNames` against the real `TB` for reserved names, then against an empty object for
 * clashes between modules.
 */
import { describe, expect, it } from 'vitest';
import { publishNames } from './namespace';
import { TB, TB_FIELDS } from './tb';

describe('naming the modules on TB', () => {
  it.each(['state', 'input', 'paused', 'maps'])('refuses an export named like its own field %s', (name) => {
    const own = TB[name as keyof typeof TB];
    const into = TB as unknown as Record<string, unknown>;
    const refused = publishNames({ './game/x.ts': { [name]: 'taken', fine: 1 } }, into, TB_FIELDS);
    expect(refused).toEqual([`${name}: ./game/x.ts and TB's own field`]);
    expect(TB[name as keyof typeof TB]).toBe(own);
    // `into` is `TB` itself, so the accepted `fine` really landed on it and would outlive this
    // case.
    delete into.fine;
  });

  it('refuses a name two modules export with different values, and copies a re-export once', () => {
    const shared = () => 1;
    const into: Record<string, unknown> = {};
    const refused = publishNames(
      { './a.ts': { one: 1, shared, TB }, './b.ts': { one: 2, shared, two: 2 }, './c.ts': { default: 3 } },
      into,
      TB_FIELDS,
    );
    expect(refused).toEqual(['one: ./a.ts and ./b.ts']);
    // `one` keeps the first module's 1; `TB` is skipped because its value is the `TB` object
    // itself, and `default` is skipped by name.
    expect(into).toEqual({ one: 1, shared, two: 2 });
  });
});
