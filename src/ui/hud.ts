// STUB (owned by the HUD and dialogs work): the HUD over the world.
export function renderHUD(_ctx: CanvasRenderingContext2D): void {}
