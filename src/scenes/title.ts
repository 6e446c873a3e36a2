// STUB (owned by the save/title/sound work): the title screen.
export function renderTitle(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#13262a';
  ctx.fillRect(0, 0, 1280, 720);
}
