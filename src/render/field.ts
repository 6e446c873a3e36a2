// STUB (owned by the field work): the field overlay.
export function drawFieldOverlay(
  _ctx: CanvasRenderingContext2D,
  _tx: number,
  _ty: number,
  _x: number,
  _y: number,
): void {}
