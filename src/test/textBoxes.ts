// Where each text of a drawing lands: its extent from the font, alignment and baseline in force when it was
// drawn, so layout tests can ask whether a text stays inside its card or clear of a button.
import type { FakeCtx } from './fakeCtx';

export interface TextBox {
  str: string;
  x0: number;
  x1: number;
  /** The font's pixel size stands for the line's height. */
  y0: number;
  y1: number;
}

/** From now on, every text ctx draws is also noted in the list answered. */
export function recordTextBoxes(ctx: FakeCtx): TextBox[] {
  const out: TextBox[] = [];
  const orig = ctx.fillText.bind(ctx);
  ctx.fillText = (str: string, x: number, y: number, maxW?: number) => {
    const w = ctx.measureText(str).width;
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(String(ctx.font))?.[1] ?? 0);
    const a = ctx.textAlign;
    const x0 = a === 'center' ? x - w / 2 : a === 'right' || a === 'end' ? x - w : x;
    const y0 = ctx.textBaseline === 'middle' ? y - px / 2 : y;
    out.push({ str, x0, x1: x0 + w, y0, y1: y0 + px });
    orig(str, x, y, maxW);
  };
  return out;
}
