// A stand-in surface that paints nothing and notes where a painter would lay its strokes: the box round every
// point, rectangle, arc and blit it is given, and whether it did anything but blit kept pictures. What lays
// the still objects into the kept ground asks it which of them are whole pictures and what every other part of
// the frame can reach. A call it does not know (text, a transform it cannot follow) throws, and the caller
// takes the painter's reach as unknown.

type Ctx = CanvasRenderingContext2D;

const GRADIENT = { addColorStop(): void {} };

export interface ReachProbe {
  /** The box of everything laid since the last reset, in the painter's units; empty where x1 < x0. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Whether anything was painted other than by blitting a picture. */
  painted: boolean;
  /** The box of each stroke, fill and blit on its own, as x0, y0, x1, y1 after one another. */
  readonly boxes: number[];
  reset(): void;
  /** The probe as the surface a painter is handed. */
  readonly ctx: Ctx;
}

export function reachProbe(): ReachProbe {
  let tx = 0;
  let ty = 0;
  let widest = 1;
  const stack: number[] = [];
  // The box of the path since it was begun, laid as one box by the fill or stroke that paints it.
  const path = [
    Number.POSITIVE_INFINITY,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
  ];
  const lay = (b: readonly number[]) => {
    if (b[2] >= b[0]) p.boxes.push(b[0], b[1], b[2], b[3]);
  };
  const p: ReachProbe = {
    x0: Number.POSITIVE_INFINITY,
    y0: Number.POSITIVE_INFINITY,
    x1: Number.NEGATIVE_INFINITY,
    y1: Number.NEGATIVE_INFINITY,
    painted: false,
    boxes: [],
    reset() {
      p.boxes.length = 0;
      path[0] = path[1] = Number.POSITIVE_INFINITY;
      path[2] = path[3] = Number.NEGATIVE_INFINITY;
      p.x0 = p.y0 = Number.POSITIVE_INFINITY;
      p.x1 = p.y1 = Number.NEGATIVE_INFINITY;
      p.painted = false;
      tx = ty = 0;
      widest = 1;
      stack.length = 0;
    },
    ctx: null as unknown as Ctx,
  };
  // A stroke reaches half its width past its path, and an antialiased edge a pixel further.
  const note = (ax: number, ay: number, bx: number, by: number, stroke = true) => {
    const m = stroke ? widest / 2 + 1 : 1;
    const x0 = Math.min(ax, bx) + tx - m;
    const y0 = Math.min(ay, by) + ty - m;
    const x1 = Math.max(ax, bx) + tx + m;
    const y1 = Math.max(ay, by) + ty + m;
    // A point that is not a number leaves its reach unknown.
    if (!Number.isFinite(x0 + y0 + x1 + y1)) throw new Error('reach: not a number');
    if (x0 < p.x0) p.x0 = x0;
    if (y0 < p.y0) p.y0 = y0;
    if (x1 > p.x1) p.x1 = x1;
    if (y1 > p.y1) p.y1 = y1;
    if (x0 < path[0]) path[0] = x0;
    if (y0 < path[1]) path[1] = y0;
    if (x1 > path[2]) path[2] = x1;
    if (y1 > path[3]) path[3] = y1;
    return [x0, y0, x1, y1];
  };
  const endPath = () => {
    path[0] = path[1] = Number.POSITIVE_INFINITY;
    path[2] = path[3] = Number.NEGATIVE_INFINITY;
  };
  const unknown = () => {
    throw new Error('reach: unknown');
  };
  const surface = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    imageSmoothingEnabled: false,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    get lineWidth() {
      return widest;
    },
    set lineWidth(v: number) {
      if (v > widest) widest = v;
    },
    isContextLost: () => false,
    save() {
      stack.push(tx, ty);
    },
    restore() {
      if (stack.length < 2) return;
      ty = stack.pop() as number;
      tx = stack.pop() as number;
    },
    translate(x: number, y: number) {
      tx += x;
      ty += y;
    },
    beginPath: endPath,
    closePath() {},
    clip() {},
    fill() {
      p.painted = true;
      lay(path);
    },
    stroke() {
      p.painted = true;
      lay(path);
    },
    moveTo(x: number, y: number) {
      note(x, y, x, y);
    },
    lineTo(x: number, y: number) {
      note(x, y, x, y);
    },
    quadraticCurveTo(ax: number, ay: number, x: number, y: number) {
      note(ax, ay, x, y);
    },
    bezierCurveTo(ax: number, ay: number, bx: number, by: number, x: number, y: number) {
      note(ax, ay, bx, by);
      note(x, y, x, y);
    },
    arc(x: number, y: number, r: number) {
      note(x - r, y - r, x + r, y + r);
    },
    ellipse(x: number, y: number, rx: number, ry: number) {
      note(x - rx, y - ry, x + rx, y + ry);
    },
    rect(x: number, y: number, w: number, h: number) {
      note(x, y, x + w, y + h);
    },
    fillRect(x: number, y: number, w: number, h: number) {
      lay(note(x, y, x + w, y + h, false));
      p.painted = true;
    },
    strokeRect(x: number, y: number, w: number, h: number) {
      lay(note(x, y, x + w, y + h));
      p.painted = true;
    },
    drawImage(img: { width: number; height: number }, ...a: number[]) {
      const at = a.length >= 8 ? 4 : 0;
      const w = a.length >= 4 ? a[at + 2] : img.width;
      const h = a.length >= 4 ? a[at + 3] : img.height;
      lay(note(a[at], a[at + 1], a[at] + w, a[at + 1] + h, false));
    },
    createLinearGradient: () => GRADIENT,
    createRadialGradient: () => GRADIENT,
    createPattern: () => GRADIENT,
    setTransform: unknown,
    transform: unknown,
    scale: unknown,
    rotate: unknown,
    fillText: unknown,
    strokeText: unknown,
    measureText: unknown,
  };
  (p as { ctx: Ctx }).ctx = surface as unknown as Ctx;
  return p;
}
