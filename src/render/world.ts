// STUB (owned by the world rendering work): the world frame.
export function renderWorld(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#6f8a72';
  ctx.fillRect(0, 0, 1280, 720);
}
