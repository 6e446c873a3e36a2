// The objects that never change, laid into a copy of the kept ground: the frame is the same bytes as with each
// laid at its turn, with the player walking behind one of them and in front of it, and after the field under
// the copy is worked.
import { expect, it } from 'vitest';
import { useGame } from './harness';

const game = useGame();

it('lays the still objects into the ground and keeps every frame as without them, wherever the player stands', async () => {
  const page = await game.open();
  const res = await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.startGame(true);
    Object.assign(TB.state, { map: 'farm', time: 720, season: 0, weather: 'sunny', toast: '' });
    TB.spreadMaking(false);
    const c = document.getElementById('game') as HTMLCanvasElement;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    const frame = (laid: boolean) => {
      TB.keepStills(laid);
      TB.render(ctx);
      TB.render(ctx);
      const shown = TB.stillsShown() as boolean;
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      return { px, shown };
    };
    const differ = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
      return n;
    };
    const at = (x: number, y: number) => {
      TB.state.player.x = x;
      TB.state.player.y = y;
      const on = frame(true);
      const laid = TB.laidList() as { type: string; foot: number; box: number[] }[];
      const off = frame(false);
      return { shown: on.shown, differ: differ(on.px, off.px), laid };
    };
    // Making the copy draws the animals over their runs and the clock over a day: both are left as they were.
    const animals = () =>
      JSON.stringify([
        TB.state.time,
        TB.maps.farm.objects
          .filter((o: any) => o.roam)
          .map((o: any) => [o.x, o.y, o.dir, o.walkPhase, 'dir' in o]),
      ]);
    const before0 = animals();
    // The player in the open first, to learn what is laid; then behind and in front of a laid body that stands
    // in the open (a box no larger than a few tiles).
    const open = at(656, 400);
    const untouched = animals() === before0;
    const target = open.laid.find((l) => l.box[2] - l.box[0] < 160 && l.box[1] > 200 && l.box[0] > 200);
    if (!target) return { open, target: null, untouched };
    const cx = (target.box[0] + target.box[2]) / 2;
    const behind = at(cx, target.foot - 6);
    const before = at(cx, target.foot + 40);
    // A field tile tilled under the copy: the ground's picture paints it again, and the copy follows.
    TB.state.player.x = 656;
    TB.state.player.y = 400;
    TB.keepStills(true);
    TB.render(ctx);
    TB.state.field['15,13'] = { tilled: true, watered: true, crop: null, age: 0 };
    const worked = at(656, 400);
    TB.spreadMaking(true);
    return { open, target, behind, before, worked, untouched };
  });
  expect(res.target).not.toBeNull();
  expect(res.open.laid.length).toBeGreaterThan(5);
  expect(res.untouched).toBe(true);
  const seen = ['open', 'behind', 'before', 'worked'].map((k) => {
    const r = (res as any)[k];
    return [k, r.shown, r.differ];
  });
  expect(seen).toEqual([
    ['open', true, 0],
    ['behind', false, 0],
    ['before', true, 0],
    ['worked', true, 0],
  ]);
  expect(game.errors).toEqual([]);
});
