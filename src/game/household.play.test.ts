// A few days of household work played through the scripted player: only held keys, the action key
// and presses on drawn buttons, with the market's eggs and salt handed over as if bought.
import { beforeEach, expect, it } from 'vitest';
import { addItem } from '../core/state';
import { TB } from '../core/tb';
import {
  act,
  closeDialog,
  face,
  frame,
  keyDown,
  keyUp,
  mustClick,
  wait,
  walkNear,
  walkToTile,
} from '../test/player';
import { resetGame } from '../test/reset';
import '../ui/silkworm';
import '../ui/workshop';
import './coop';
import './pond';
import './fishing';
import './silkworms';
import './workshop';

function sleep(): void {
  walkNear(336, 368, 12);
  face('up');
  act();
  mustClick('睡到明天');
  if (TB.state.modal) closeDialog();
}

function inv(id: string): number {
  return TB.state.inventory[id] ?? 0;
}

beforeEach(() => {
  resetGame(3, { scene: 'title' });
});

it('runs the household for three days: ducks, pond, rod, trays, loom, woodpile and workshop', () => {
  frame();
  mustClick('新开一局');
  const s = TB.state;

  walkToTile(29, 18);
  act();
  expect(s.toast).toBe('喂了鸭。明早来收蛋。');
  walkToTile(33, 14);
  face('up');
  act();
  expect(s.toast.startsWith('塘南岸：')).toBe(true);
  walkToTile(2, 17);
  act();
  expect(inv('mulberry')).toBe(8);
  addItem('silkworm_egg', 2);
  walkToTile(5, 17);
  act();
  expect(s.modal?.type).toBe('silkworm');
  mustClick('全部下种');
  expect(s.toast).toBe('下了 2 匾蚕种，每匾扣蚕种1、桑叶4。');
  closeDialog();
  walkToTile(7, 18);
  face('down');
  act();
  expect(inv('wood')).toBe(2);
  sleep();

  const d2 = TB.state;
  expect(d2.day).toBe(2);
  walkToTile(29, 18);
  act();
  expect(d2.toast).toBe('收鸭蛋 ×2。');
  // The net, from beside the south spot but facing along the bank.
  walkToTile(33, 14);
  keyDown('left');
  wait(0.05);
  keyUp('left');
  act();
  // Three in rain, two otherwise.
  expect(d2.toast).toBe(`起网收鱼 ×${d2.weather === 'rain' ? 3 : 2}。鱼塘要再养两天。`);
  addItem('salt', 1);
  walkToTile(16, 10);
  act();
  expect(d2.modal?.type).toBe('workshop');
  mustClick('投一槽');
  expect(d2.toast).toBe('鱼鲞开工，要等 2 天。另一槽还可继续投料。');
  closeDialog();
  sleep();

  const d3 = TB.state;
  expect(d3.toast).toContain(' 蚕房有 2 匾结茧了，去收。');
  walkToTile(5, 17);
  act();
  mustClick('收所有蚕茧');
  expect(inv('cocoon')).toBe(6);
  mustClick('上机织绸');
  expect(inv('cocoon')).toBe(4);
  closeDialog();
  sleep();

  const d4 = TB.state;
  expect(d4.toast).toContain(' 作坊出缸：鱼鲞。');
  expect(d4.toast).toContain(' 织机上的绸缎织好了。');
  walkToTile(16, 10);
  act();
  mustClick('取货 ×1');
  expect(inv('dried_fish')).toBe(2);
  closeDialog();
  walkToTile(5, 17);
  act();
  mustClick('取绸缎');
  expect(inv('silk')).toBe(1);
});
