// The village's words keep to the lengths their dialogs have room for, at both font scales.
import { describe, expect, it } from 'vitest';
import { KILN_CORE_DONE_LINE, KILN_CORE_LINE } from './npcs';
import { QUESTS_BY_SEASON } from './quests';
import { ANNIVERSARY, ROMANCE, SPOUSE_TALK } from './romance';

const len = (s: string) => [...s].length;
/**
 * Has no g flag, so test() keeps no position between calls and one pattern can serve every line.
 */
const QUOTES = /[“”「」]/;

describe('the village texts', () => {
  it('give each commission a sentence of 14 to 22 characters naming its villager', () => {
    // flat() joins the four seasons into one list; the id passed to expect names the commission
    // when a length fails.
    for (const q of QUESTS_BY_SEASON.flat()) {
      expect(len(q.desc), q.id).toBeGreaterThanOrEqual(14);
      expect(len(q.desc), q.id).toBeLessThanOrEqual(22);
    }
  });

  it('keep scene lines to 12–24 characters and vows to 13–18, two vows naming the farm', () => {
    const vows = Object.values(ROMANCE).map((r) => r.vow);
    for (const r of Object.values(ROMANCE)) {
      for (const l of [...r.stage1.lines, ...r.stage2.lines, ...r.stage3.lines]) {
        expect(len(l), l).toBeGreaterThanOrEqual(12);
        expect(len(l), l).toBeLessThanOrEqual(24);
      }
    }
    // Comparing both bounds as a pair shows which one broke: [false, true] is a vow under 13
    // characters, [true, false] one over 18.
    for (const v of vows) expect([len(v) >= 13, len(v) <= 18], v).toEqual([true, true]);
    // The two are 阿菱's and 小满's; 沈砚's vow speaks of the chronicle instead.
    expect(vows.filter((v) => v.includes('棠溪埠'))).toHaveLength(2);
  });

  it('keep the lines shown in corner quotes free of quotes of their own', () => {
    // The two kiln lines join the quote check but not the 26 to 32 character check below, which
    // covers the daily talk alone.
    const lines = [...Object.values(SPOUSE_TALK).flat(), KILN_CORE_LINE, KILN_CORE_DONE_LINE];
    for (const l of lines) expect(QUOTES.test(l), l).toBe(false);
    for (const l of Object.values(SPOUSE_TALK).flat())
      expect([len(l) >= 26, len(l) <= 32], l).toEqual([true, true]);
  });

  it('keep the anniversary memories to 23–32 characters', () => {
    for (const a of Object.values(ANNIVERSARY))
      for (const l of a.lines) expect([len(l) >= 23, len(l) <= 32], l).toEqual([true, true]);
  });
});
