import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../core/platform';
import { changeSettings } from '../core/settings';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { play, prepareAudio, start, stop, tone, unlock } from './audio';

interface FakeParam {
  value: number;
  events: [string, number, number][];
  setValueAtTime(v: number, t: number): void;
  exponentialRampToValueAtTime(v: number, t: number): void;
}

interface FakeNode {
  kind: 'osc' | 'gain';
  to: unknown[];
  type?: string;
  frequency?: FakeParam;
  gain?: FakeParam;
  startAt?: number;
  stopAt?: number;
}

function param(): FakeParam {
  const p: FakeParam = {
    value: 1,
    events: [],
    // Calls are logged in order as kind, value and time, and `value` stays untouched, so a direct
    // write to `value` can be checked apart from scheduled changes.
    setValueAtTime: (v, t) => p.events.push(['set', v, t]),
    exponentialRampToValueAtTime: (v, t) => p.events.push(['ramp', v, t]),
  };
  return p;
}

/**
 * An audio output that records its nodes and, like a browser's, stays suspended until it is asked
 * to resume during a user gesture; it then runs a moment later.
 */
function fakeAudio() {
  const nodes: FakeNode[] = [];
  const node = (kind: FakeNode['kind']): FakeNode => {
    const n: FakeNode = { kind, to: [] };
    // `connect` is attached through a cast because FakeNode doesn't declare it; each target lands
    // in `to`, which lets a test follow the route from node to node.
    (n as unknown as { connect: (d: unknown) => void }).connect = (d) => n.to.push(d);
    nodes.push(n);
    return n;
  };
  const ac = {
    state: 'suspended' as AudioContextState,
    currentTime: 10,
    destination: { kind: 'out' },
    gesture: false,
    nodes,
    // The state turns to running in a microtask, not at once, so a test has to await after
    // `unlock` before a tone can sound.
    resume() {
      if (!ac.gesture) return Promise.reject(new Error('not allowed before a gesture'));
      return Promise.resolve().then(() => {
        ac.state = 'running';
      });
    },
    createGain() {
      const g = node('gain');
      g.gain = param();
      return g;
    },
    createOscillator() {
      const o = node('osc');
      o.frequency = param();
      Object.assign(o, {
        start: (t: number) => {
          o.startAt = t;
        },
        stop: (t: number) => {
          o.stopAt = t;
        },
      });
      return o;
    },
    oscillators: () => nodes.filter((n) => n.kind === 'osc'),
  };
  return ac;
}

let ac: ReturnType<typeof fakeAudio>;

beforeEach(() => {
  resetGame();
  ac = fakeAudio();
  platform.audio = () => ac as unknown as AudioContext;
});

afterEach(() => {
  // Stopping comes before the real timers return, so the melody's interval is cleared by the same
  // timer set that created it.
  stop();
  vi.useRealTimers();
});

/**
 * The first event on an oscillator's frequency is the pitch it was set to, so this lists pitches
 * in the order the tones were made.
 */
const freqs = () => ac.oscillators().map((o) => o.frequency?.events[0][1]);

describe('tones and effects', () => {
  it('stays quiet until the first press, then plays', async () => {
    play('coin');
    play('step');
    await Promise.resolve();
    expect(ac.state).toBe('suspended');
    expect(ac.oscillators()).toHaveLength(0);
    ac.gesture = true;
    unlock();
    await Promise.resolve();
    const master = ac.nodes[0];
    expect(master.gain?.value).toBe(0.6);
    expect(master.to).toEqual([ac.destination]);
    play('coin');
    // Just the second coin's two tones appear: those asked for while suspended were dropped, not
    // queued. The clock stands at 10, so the 0.08 delay starts the second at 10.08.
    expect(freqs()).toEqual([880, 1320]);
    expect(ac.oscillators().map((o) => [o.type, o.startAt])).toEqual([
      ['square', 10],
      ['square', 10.08],
    ]);
  });

  it('opens the output ahead of the first press, suspended, and the press only resumes it', async () => {
    let opened = 0;
    platform.audio = () => {
      opened++;
      return ac as unknown as AudioContext;
    };
    expect(prepareAudio()).toBe(true);
    expect(prepareAudio()).toBe(true);
    play('coin');
    await Promise.resolve();
    expect([opened, ac.state, ac.oscillators().length]).toEqual([1, 'suspended', 0]);
    ac.gesture = true;
    unlock();
    await Promise.resolve();
    play('coin');
    expect([opened, ac.state, ac.oscillators().length]).toEqual([1, 'running', 2]);
  });

  it('shapes each tone with a 20 ms attack and routes it through the effects stage to the master', () => {
    ac.state = 'running';
    unlock();
    // Worked through: start 10 + 0.5 = 10.5, peak 0.02 later, fade done at 10.5 + 0.1 = 10.6, and
    // the oscillator stops 0.05 after that, at 10.65.
    tone(440, 0.1, 'sine', 0.08, 0.5);
    const osc = ac.oscillators()[0];
    const env = osc.to[0] as FakeNode;
    expect(osc.type).toBe('sine');
    expect(env.gain?.events).toEqual([
      ['set', 0.0001, 10.5],
      ['ramp', 0.08, 10.52],
      ['ramp', 0.0001, 10.6],
    ]);
    const [master, , sfx] = ac.nodes;
    expect(env.to).toEqual([sfx]);
    expect(sfx.to).toEqual([master]);
    expect([osc.startAt, osc.stopAt]).toEqual([10.5, expect.closeTo(10.65)]);
    tone(300, 0.2);
    expect(ac.oscillators()[1].type).toBe('square');
    expect((ac.oscillators()[1].to[0] as FakeNode).gain?.events[1][1]).toBe(0.08);
  });

  it('plays nothing for a name it does not know', () => {
    ac.state = 'running';
    unlock();
    play('moo');
    // Every plain object inherits `toString`, so a bare lookup in the sound table would find a
    // function; the own-key check is what keeps this silent.
    play('toString');
    expect(ac.oscillators()).toHaveLength(0);
  });

  it.each([
    ['no audio output', () => null],
    [
      'an output that cannot be created',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('runs silent on a host with %s', (_name, factory) => {
    platform.audio = factory as () => AudioContext | null;
    expect(() => {
      unlock();
      play('harvest');
      tone(440, 0.1);
      start();
      stop();
    }).not.toThrow();
    expect(TB.audio).toMatchObject({ ctx: null, started: false, timer: null });
  });
});

describe('the melody', () => {
  it('holds its place while a dialog is open or the page is hidden', () => {
    ac.state = 'running';
    // Fake timers must be in place before `start`, or its interval would run on the real clock.
    vi.useFakeTimers();
    start();
    vi.advanceTimersByTime(900 * 3);
    expect(freqs()).toEqual([262, 330, 392]);
    const first = ac.oscillators()[0];
    expect(first.type).toBe('sine');
    expect((first.to[0] as FakeNode).gain?.events[1][1]).toBe(0.012);

    TB.state.modal = { type: 'help', rect: { x: 0, y: 0, w: 1, h: 1 } };
    // Five beats fall due in these 5000 ms and none moves the note on, so the tune later resumes
    // at its fourth note, 294.
    vi.advanceTimersByTime(5000);
    expect(ac.oscillators()).toHaveLength(3);
    TB.state.modal = null;
    platform.hidden = () => true;
    vi.advanceTimersByTime(1800);
    expect(ac.oscillators()).toHaveLength(3);
    platform.hidden = () => false;
    // Six more beats make nine notes; the melody has eight, so the last wraps round to 262.
    vi.advanceTimersByTime(900 * 6);
    expect(freqs()).toEqual([262, 330, 392, 294, 349, 440, 392, 330, 262]);
  });

  it('starts once however often it is asked, and again after a stop', () => {
    ac.state = 'running';
    vi.useFakeTimers();
    start();
    start();
    // A second interval would have played 330 as well by now.
    vi.advanceTimersByTime(900);
    expect(freqs()).toEqual([262]);
    stop();
    vi.advanceTimersByTime(1800);
    expect(freqs()).toEqual([262]);
    start();
    vi.advanceTimersByTime(900);
    // The repeated 262 shows that a new start begins the tune from its first note.
    expect(freqs()).toEqual([262, 262]);
  });
});

describe('the heartbeat', () => {
  it.each([
    [{ sfx: 10, mute: false }, 1, 0.6],
    [{ sfx: 3, mute: false }, 0.3, 0.6],
    [{ sfx: 10, mute: true }, 1, 0],
  ])(
    'is two soft low thumps on the effects stage, so settings %j give it %d of the master %d',
    (st, sfxGain, master) => {
      ac.state = 'running';
      unlock();
      // The output is already open here, so the change has to reach existing gain stages. Mute
      // zeroes the master alone: the effects stage stays at 10 / 10 = 1 and the thumps are still
      // scheduled.
      changeSettings(st);
      play('heartbeat');
      const oscs = ac.oscillators();
      expect(oscs.map((o) => [o.type, o.startAt])).toEqual([
        ['sine', 10],
        ['sine', 10.2],
      ]);
      expect(freqs().every((f) => typeof f === 'number' && f < 100)).toBe(true);
      const [masterNode, , sfx] = ac.nodes;
      for (const o of oscs) expect((o.to[0] as FakeNode).to).toEqual([sfx]);
      expect([sfx.gain?.value, masterNode.gain?.value]).toEqual([sfxGain, master]);
    },
  );
});
