// A 2D context that records every call, with a deterministic measureText, so drawing runs in Node.
export interface Call {
  op: string;
  args: unknown[];
}

const METHODS = [
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'drawImage',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'ellipse',
  'quadraticCurveTo',
  'bezierCurveTo',
  'rect',
  'fill',
  'stroke',
  'clip',
  'save',
  'restore',
  'translate',
  'rotate',
  'scale',
  'setTransform',
  'resetTransform',
  'transform',
  'setLineDash',
  'putImageData',
  'roundRect',
] as const;

const PROPS = {
  fillStyle: '#000000' as unknown,
  strokeStyle: '#000000' as unknown,
  globalAlpha: 1,
  lineWidth: 1,
  font: '10px sans-serif',
  textAlign: 'start' as CanvasTextAlign,
  textBaseline: 'alphabetic' as CanvasTextBaseline,
  globalCompositeOperation: 'source-over',
  imageSmoothingEnabled: true,
  lineCap: 'butt',
  lineJoin: 'miter',
  shadowBlur: 0,
  shadowColor: 'rgba(0,0,0,0)',
  filter: 'none',
};

/** Width of a text: CJK characters a full em, others a bit over half, at the font's pixel size. */
function measure(font: string, s: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  const px = m ? Number(m[1]) : 10;
  let w = 0;
  for (const ch of s) w += (ch.codePointAt(0) ?? 0) > 0x2e80 ? px : px * 0.56;
  return w;
}

export type FakeCtx = CanvasRenderingContext2D & { calls: Call[]; reset(): void; errors: string[] };

/** Records calls; complains (in `errors`) about non-finite numbers, the usual sign of a drawing bug. */
export function fakeCtx(): FakeCtx {
  const calls: Call[] = [];
  const errors: string[] = [];
  const stack: (typeof PROPS)[] = [];
  const self: Record<string, unknown> = { ...PROPS, calls, errors, canvas: { width: 1280, height: 720 } };
  for (const op of METHODS) {
    self[op] = (...args: unknown[]) => {
      for (const a of args)
        if (typeof a === 'number' && !Number.isFinite(a)) errors.push(`${op}(${args.join(',')})`);
      calls.push({ op, args });
      if (op === 'save') stack.push(snapshot());
      if (op === 'restore') {
        const p = stack.pop();
        if (p) Object.assign(self, p);
      }
    };
  }
  function snapshot(): typeof PROPS {
    const o = {} as Record<string, unknown>;
    for (const k of Object.keys(PROPS)) o[k] = self[k];
    return o as typeof PROPS;
  }
  self.measureText = (s: string) => ({ width: measure(String(self.font), String(s)) });
  const grad = () => ({
    addColorStop: (o: number, c: string) => calls.push({ op: 'addColorStop', args: [o, c] }),
  });
  self.createLinearGradient = (...args: unknown[]) => {
    calls.push({ op: 'createLinearGradient', args });
    return grad();
  };
  self.createRadialGradient = (...args: unknown[]) => {
    calls.push({ op: 'createRadialGradient', args });
    return grad();
  };
  self.createPattern = () => ({});
  self.getImageData = () => ({ data: new Uint8ClampedArray(4) });
  self.reset = () => {
    calls.length = 0;
    errors.length = 0;
  };
  return self as unknown as FakeCtx;
}

/** A stand-in picture of the given size for drawImage in Node. */
export function fakeImage(
  width: number,
  height: number,
): CanvasImageSource & { width: number; height: number } {
  return { width, height } as unknown as CanvasImageSource & { width: number; height: number };
}

/** The texts drawn, in order (shadows included). */
export function textsOf(ctx: FakeCtx): string[] {
  return ctx.calls.filter((c) => c.op === 'fillText').map((c) => String(c.args[0]));
}
