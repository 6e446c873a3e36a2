// The touch controls, the stick and the use button, kept as pictures: three large antialiased circles and two
// rings were a phone frame's costliest shapes after the world, and they change only with the button's see-through
// fill. Each is painted once in a box of its own and laid at whole pixels where it stands: the stick's base where
// the finger set it down, its knob where the finger holds it. Painted in place where no picture can be had.
import { disc, ring } from '../art/shapes';
import { drawStrip, keepStrip, keptStrip } from '../core/keptStrip';

type Ctx = CanvasRenderingContext2D;

const STICK_R = 82;
const KNOB_R = 30;
const USE_R = 58;
/** How far the knob travels from the base's centre at full tilt. */
const KNOB_REACH = 38;
// Each box reaches a pixel past its circle's outline, for the antialiased rim.
const STICK_BOX = 2 * (STICK_R + 2);
const KNOB_BOX = 2 * (KNOB_R + 2);
const USE_BOX = 2 * (USE_R + 3);

const STICK = keptStrip(0, STICK_BOX, 0, 0, STICK_BOX);
const KNOB = keptStrip(0, KNOB_BOX, 0, 0, KNOB_BOX);
// Keyed by its see-through fill and the type size of its label.
const USE = keptStrip(0, USE_BOX, 2, 0, USE_BOX);

const USE_FILL = 'rgba(216,180,90,.92)';
const USE_CLEAR = 'rgba(216,180,90,.4)';
const USE_INK = '#203634';
// The label's font, set with the key; painted with the button, where a glyph drawn live cost a font change and
// a text every frame.
let useFont = '';

function paintStick(c: Ctx): void {
  disc(c, 'rgba(238,230,204,.16)', STICK_BOX / 2, STICK_BOX / 2, STICK_R);
  ring(c, 'rgba(238,230,204,.38)', 2, STICK_BOX / 2, STICK_BOX / 2, STICK_R);
}

function paintKnob(c: Ctx): void {
  disc(c, 'rgba(238,230,204,.5)', KNOB_BOX / 2, KNOB_BOX / 2, KNOB_R);
}

function paintUse(c: Ctx): void {
  disc(c, USE.key[0] ? USE_CLEAR : USE_FILL, USE_BOX / 2, USE_BOX / 2, USE_R);
  ring(c, 'rgba(24,48,46,.7)', 3, USE_BOX / 2, USE_BOX / 2, USE_R);
  c.font = useFont;
  c.textAlign = 'center';
  c.textBaseline = 'top';
  c.fillStyle = USE_INK;
  // Alone on the button: its key's letter is a keyboard's hint.
  c.fillText('用', USE_BOX / 2, USE_BOX / 2 - Math.round(15 * USE.key[1]));
}

/** The stick with its base centred on (bx, by) and its knob tilted by (jx, jy), each from −1 to 1. */
export function drawStick(ctx: Ctx, bx: number, by: number, jx: number, jy: number): void {
  drawStrip(ctx, STICK, paintStick, Math.round(bx) - STICK_BOX / 2, Math.round(by) - STICK_BOX / 2);
  const kx = Math.round(bx + KNOB_REACH * jx) - KNOB_BOX / 2;
  const ky = Math.round(by + KNOB_REACH * jy) - KNOB_BOX / 2;
  drawStrip(ctx, KNOB, paintKnob, kx, ky);
}

/**
 * The use button centred on (x, y), see-through where it would hide the player, its label in `font`, the
 * HUD's type at `scale`.
 */
export function drawUseButton(
  ctx: Ctx,
  x: number,
  y: number,
  clear: boolean,
  font: string,
  scale: number,
): void {
  USE.key[0] = clear ? 1 : 0;
  USE.key[1] = scale;
  useFont = font;
  drawStrip(ctx, USE, paintUse, Math.round(x) - USE_BOX / 2, Math.round(y) - USE_BOX / 2);
}

/** Whether the controls are kept (the default) or painted every frame, for the equality test. */
export function keepTouchPad(on: boolean): void {
  keepStrip(STICK, on);
  keepStrip(KNOB, on);
  keepStrip(USE, on);
}
