// The help dialog: how to play, in thirteen short lines, opened from the HUD's "?" button.
import { play } from '../audio/audio';
import { SERIF, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { SCENIC } from '../data/scenic';
import { closeModal, openModal } from '../game/dialogs';
import { mbtn } from './modal';

export function scenicTotal(): number {
  return SCENIC.length;
}

// Each line must stay within about 30 full-width characters: at font scale 1.35 that is the card's width.
function helpLines(n: number): string[] {
  return [
    '1. 走路：WASD、方向键，或左下角的摇杆。',
    '2. 干活：面朝田地、水边、人或门，按 E 或右下角的「用」。',
    '3. 种田：锄地 → 选当季种子 → 播种 → 浇水。',
    '4. 浇过水的作物第二天才长；下雨也算浇水；换季会枯萎。',
    '5. 鱼塘每两天能收一次网；塘西、塘南岸能钓鱼，下雨白鱼多。',
    '6. 收成拿到村里集市去卖；每季的委托看村口木牌。',
    '7. 在家门口按「用」睡觉，结算作物、鱼塘、鸭蛋和节日。',
    '8. 屋东作坊两口缸可同时开工；蚕房五个匾，可开关自动喂叶。',
    '9. 古窑共八层，清光本层陶俑才能下楼，第八层有窑神。',
    '10. 先收一茬水稻，堤路修好才去得了古窑；面朝陶俑按「用」攻击。',
    `11. 村里田间共 ${n} 处乡景，走近按「用」观看，首次得 12 文。`,
    '12. 买卖、收获、睡觉都会自动存档；右上角「存」可手动存。',
    '13. 隐私：本游戏不联网，不收集个人信息，存档只留在本机。',
  ];
}

// Built again only when the number of spots changes.
let linesFor = -1;
let lines: string[] = [];

const TITLE = { font: SERIF, shadow: false } as const;
const PLAIN = { shadow: false } as const;
const INK = '#2a4644';
const BODY = '#2f4643';
const PRIMARY = { primary: true } as const;

export function renderHelp(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const n = scenicTotal();
  if (n !== linesFor) {
    lines = helpLines(n);
    linesFor = n;
  }
  text(ctx, '怎么玩', r.x + 32, r.y + 26, 30, INK, TITLE);
  for (let i = 0; i < lines.length; i++) text(ctx, lines[i], r.x + 34, r.y + 74 + 26 * i, 15.5, BODY, PLAIN);
  mbtn(ctx, '知道了', r.x + r.w / 2 - 80, r.y + r.h - 70, 160, 48, closeModal, PRIMARY);
}

MODAL_RENDERERS.help = renderHelp;

export function openHelp(): void {
  openModal('help');
  play('open');
}
