// The courtship scenes and the wedding page: the candidate's portrait on the right, the scene's story and
// vow on the left, and the step the scene offers.
import { text, wrapText } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { ROMANCE, type RomanceDef, WEDDING_COST, WEDDING_NOTE, WEDDING_STORY } from '../data/romance';
import { closeModal } from '../game/dialogs';
import { spousePerk } from '../game/marriage';
import { affinityOf, npcIndex } from '../game/regard';
import { declareTo, holdWedding, isCandidate, keepFirstScene } from '../game/romance';
import { drawVillager } from '../render/atlas';
import { DLG } from './dialogStyle';
import { mbtn } from './modal';
import { numberText } from './textCache';

const ROSE = 'rgba(196,112,96,.13)';
const ROSE_LINE = 'rgba(168,78,64,.4)';
const SHADOW = 'rgba(42,40,36,.2)';
const TAU = Math.PI * 2;
/** The standing picture is the character frame enlarged 2.2 times. */
const PORTRAIT_W = Math.round(48 * 2.2);
/**
 * Rounded to whole pixels: 48 × 2.2 gives 106 and 64 × 2.2 gives 141.
 */
const PORTRAIT_H = Math.round(64 * 2.2);

/**
 * Indexed directly by stage, so slot 0 only keeps the numbering aligned; scene takes stages 1 to
 * 3.
 */
const STAGE_LABEL = ['', '关系阶段：熟人 · 30', '关系阶段：知己 · 60', '关系阶段：心上人 · 90'] as const;

interface Texts {
  vow: string;
  perk: string;
  /**
   * Headings are functions because regard can change between frames, while the vow and perk are
   * finished strings.
   */
  head: (aff: number) => string;
  wedHead: (aff: number) => string;
  keep: () => void;
  declare: () => void;
  wed: () => void;
}

/**
 * Built once at load, one entry per candidate, so drawing a frame creates no strings or closures
 * for the fixed parts. Each handler keeps its own id, and the perk text is whatever spousePerk
 * returned at load.
 */
const TEXTS = new Map<string, Texts>(
  (Object.keys(ROMANCE) as (keyof typeof ROMANCE)[]).map((id) => {
    const d: RomanceDef = ROMANCE[id];
    return [
      id,
      {
        vow: `“${d.vow}”`,
        perk: `伴侣被动：${spousePerk(id)}`,
        head: numberText((a) => `${d.name} · ${d.role} · 好感 ${a} / 100`),
        wedHead: numberText((a) => `${d.name} · 好感 ${a} / 100`),
        keep: () => {
          keepFirstScene(id);
        },
        declare: () => {
          declareTo(id);
        },
        wed: () => {
          holdWedding(id);
        },
      },
    ];
  }),
);
const WED_LABEL = `办喜宴 · ${WEDDING_COST} 文`;
const costText = numberText((c) => `喜宴要摆两桌，花 ${WEDDING_COST} 文。现有 ${c} 文。`);

function portrait(ctx: CanvasRenderingContext2D, x: number, y: number, id: string): void {
  ctx.fillStyle = ROSE;
  ctx.beginPath();
  ctx.arc(x + 642, y + 204, 104, 0, TAU);
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = ROSE_LINE;
  ctx.stroke();
  ctx.fillStyle = SHADOW;
  // A new path is needed here, or this fill would also paint the shadow colour over the circle
  // above.
  ctx.beginPath();
  ctx.ellipse(x + 642, y + 312, 60, 12, 0, 0, TAU);
  ctx.fill();
  const i = npcIndex(id);
  // With no index for the villager, the circle and shadow are still drawn, just without a figure.
  if (i >= 0) drawVillager(ctx, i, 0, x + 590, y + 112, PORTRAIT_W, PORTRAIT_H);
}

function scene(
  ctx: CanvasRenderingContext2D,
  m: Modal,
  id: keyof typeof ROMANCE,
  t: Texts,
  stage: 1 | 2 | 3,
): void {
  const r = m.rect;
  const x = r.x + 42;
  const d = ROMANCE[id];
  const sc = stage === 1 ? d.stage1 : stage === 2 ? d.stage2 : d.stage3;
  text(ctx, sc.title, x, r.y + 30, 32, DLG.ink, DLG.title);
  text(ctx, t.head(affinityOf(id)), x, r.y + 76, 16, DLG.muted, DLG.plain);
  let y = r.y + 128;
  // wrapText returns the number of lines it drew, so each paragraph pushes the next one down by
  // its real height, plus a 14 pixel gap between the two.
  y += wrapText(ctx, sc.lines[0], x, y, 18, DLG.body, 460, 34, DLG.plain) * 34 + 14;
  y += wrapText(ctx, sc.lines[1], x, y, 18, DLG.body, 460, 34, DLG.plain) * 34;
  // The vow follows the story but starts no lower than +294, which keeps the stage label at +336
  // or above, clear of the buttons. Two paragraphs of two lines end at +278 and put the vow at
  // +282; one more line would give +316 and is held at +294.
  const vowY = Math.min(r.y + 294, y + 4);
  wrapText(ctx, t.vow, x, vowY, 17, DLG.accent, 440, 30, DLG.title);
  text(ctx, STAGE_LABEL[stage], x, vowY + 42, 14, DLG.muted, DLG.plain);
  if (stage === 1) mbtn(ctx, '收下这一天', x, r.y + 410, 210, 52, t.keep, DLG.primary);
  else if (stage === 2) {
    mbtn(ctx, '说出口', x, r.y + 410, 190, 52, t.declare, DLG.primary);
    mbtn(ctx, '再想想', r.x + 260, r.y + 410, 170, 52, closeModal);
  } else {
    // The price line takes the height where the other stages have their buttons, so this stage's
    // row moves down to +438.
    text(ctx, costText(TB.state.coins), x, r.y + 402, 16, DLG.body, DLG.plain);
    mbtn(ctx, WED_LABEL, x, r.y + 438, 250, 52, t.wed, DLG.primary);
    mbtn(ctx, '改日再说', r.x + 320, r.y + 438, 170, 52, closeModal);
  }
}

function weddingPage(ctx: CanvasRenderingContext2D, m: Modal, id: string, t: Texts): void {
  const r = m.rect;
  const x = r.x + 42;
  text(ctx, '礼成', x, r.y + 32, 36, DLG.ink, DLG.title);
  text(ctx, t.wedHead(affinityOf(id)), r.x + 480, r.y + 42, 16, DLG.muted, DLG.plain);
  wrapText(ctx, WEDDING_STORY, x, r.y + 112, 19, DLG.body, 440, 32, DLG.plain);
  wrapText(ctx, t.vow, x, r.y + 192, 21, DLG.accent, 440, 34, DLG.title);
  wrapText(ctx, WEDDING_NOTE, x, r.y + 258, 17, DLG.body, 440, 26, DLG.plain);
  wrapText(ctx, t.perk, x, r.y + 312, 15, DLG.muted, 440, 24, DLG.plain);
  // The page only closes: holdWedding is reached from the stage 3 button, so drawing or leaving
  // this page does not call it.
  mbtn(ctx, '回屋', x, r.y + 400, 180, 52, closeModal, DLG.primary);
}

export function renderRomance(ctx: CanvasRenderingContext2D, m: Modal): void {
  const id = m.npc;
  const t = typeof id === 'string' ? TEXTS.get(id) : undefined;
  // An id that is no candidate, or a stage outside 1 to 4, draws no content; renderModal has
  // already drawn the card and registered its close box, so the dialog can still be closed.
  if (!isCandidate(id) || !t) return;
  const stage = m.stage;
  if (stage !== 1 && stage !== 2 && stage !== 3 && stage !== 4) return;
  // Shared by the scenes and the wedding page, and drawn first so that text and buttons lie over
  // it.
  portrait(ctx, m.rect.x, m.rect.y, id);
  if (stage === 4) weddingPage(ctx, m, id, t);
  else scene(ctx, m, id, t, stage);
}

MODAL_RENDERERS.romance = renderRomance;
