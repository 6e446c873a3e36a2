// STUB (owned by the title painting work): the painted landscape behind the title.
export function artPaintTitle(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#13262a';
  ctx.fillRect(0, 0, 1280, 720);
}
