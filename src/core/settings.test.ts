/*
 * Checks that any stored settings text parses to a complete record, and that changes reach storage
 * and followers. The table tests feed raw texts straight to parseSettings, which touches neither
 * storage nor the settings in force. The last two tests go through changeSettings and
 * loadSettings, which replace the module's shared current record and tell the followers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../test/reset';
import { platform } from './platform';
import { SAVE_KEY, save } from './save';
import {
  changeSettings,
  currentSettings,
  defaultSettings,
  followSettings,
  loadSettings,
  parseSettings,
  SETTINGS_KEY,
} from './settings';

// The settings in force outlive a single test: the storage test ends with music at 4, while the
// follower test counts on starting from 10.
beforeEach(() => {
  resetGame();
});

describe('settings', () => {
  // JSON.parse reads 1e999 as Infinity, so the last row shows that a non-finite volume falls back
  // to 10; clamping alone would turn -1e999 into 0.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not JSON', '{music: 3'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a string', '"mute"'],
    ['wrong types', '{"music":"loud","sfx":null,"mute":1,"touch":3,"saver":"yes","quality":2}'],
    ['an unknown sharpness', '{"quality":"ultra"}'],
    ['an unknown touch mode', '{"touch":"sometimes"}'],
    ['an unknown stick mode', '{"stick":"wherever"}'],
    ['numbers that are not', '{"music":1e999,"sfx":-1e999}'],
  ])('gives the defaults for %s', (_, text) => {
    expect(parseSettings(text)).toEqual(defaultSettings());
  });

  it('keeps the good members of a partly bad text and brings volumes into 0..10', () => {
    // 99 is clamped to 10 and 3.4 rounds to 3. A saver of "x" is not true, so quality stays auto,
    // and the unknown member is dropped.
    expect(
      parseSettings(
        '{"music":99,"sfx":3.4,"mute":true,"touch":"hide","saver":"x","stick":"follow","extra":1}',
      ),
    ).toEqual({
      music: 10,
      sfx: 3,
      mute: true,
      touch: 'hide',
      quality: 'auto',
      stick: 'follow',
      autoScale: null,
    });
    expect(parseSettings('{"music":-4}').music).toBe(0);
  });

  // The pair stands or falls together: 1.3 and 1.6 are each within 1..2, yet the scale exceeds its
  // top, so both are lost.
  it.each([
    ['a scale learnt', { top: 1.625, scale: 1 }, { top: 1.625, scale: 1 }],
    ["the display's own", { top: 2, scale: 2 }, { top: 2, scale: 2 }],
    ["a scale above its display's", { top: 1.3, scale: 1.6 }, null],
    ['below 1×', { top: 2, scale: 0.5 }, null],
    ['above 2×', { top: 3, scale: 1 }, null],
    ['not numbers', { top: '2', scale: null }, null],
    ['a list', [2, 1], null],
    ['a number', 1.3, null],
  ])('reads where 自动 settled from %s', (_, autoScale, read) => {
    expect(parseSettings(JSON.stringify({ autoScale })).autoScale).toEqual(read);
  });

  // The old saver switch counts only when quality holds no known choice.
  it.each([
    ['nothing said', '{}', 'auto'],
    ['a power saver switched on, from before the choice', '{"saver":true}', 'saver'],
    ['a power saver switched off', '{"saver":false}', 'auto'],
    ['each choice', '{"quality":"sharp"}', 'sharp'],
    ['a choice over an old switch', '{"quality":"auto","saver":true}', 'auto'],
  ])('reads the sharpness from %s', (_, text, quality) => {
    expect(parseSettings(text).quality).toBe(quality);
  });

  it('never touches a prototype through the stored text', () => {
    // JSON.parse makes __proto__ an own property here, and the parser copies only the members it
    // names.
    const st = parseSettings('{"__proto__":{"mute":true,"polluted":1},"constructor":{"x":1}}');
    expect(st).toEqual(defaultSettings());
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps a change under its own key, never in the save, and reads it back at the next start', () => {
    changeSettings({ music: 4, touch: 'show', quality: 'sharp' });
    save(true);
    expect(JSON.parse(platform.storage.getItem(SETTINGS_KEY) ?? '')).toMatchObject({
      music: 4,
      quality: 'sharp',
    });
    const saved = platform.storage.getItem(SAVE_KEY) ?? '';
    expect(saved).not.toContain('quality');
    expect(saved).not.toContain('"touch"');
    // An older text without quality or sfx: saver gives the sharpness, and sfx takes its default.
    platform.storage.setItem(SETTINGS_KEY, '{"music":4,"touch":"show","saver":true}');
    expect(loadSettings()).toMatchObject({ music: 4, sfx: 10, touch: 'show', quality: 'saver' });
  });

  it('tells its followers at once and after every change, and survives storage that throws', () => {
    const seen: number[] = [];
    followSettings((s) => seen.push(s.music));
    platform.storage = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {},
    };
    // The new record is in force before the write is tried, so the throw loses only the stored
    // copy.
    changeSettings({ music: 2 });
    expect(currentSettings().music).toBe(2);
    expect(loadSettings()).toEqual(defaultSettings());
    // 10 on following, 2 from the change, 10 from the load that fell back to defaults.
    expect(seen.slice(-3)).toEqual([10, 2, 10]);
  });
});
