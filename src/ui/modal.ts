// STUB (owned by the HUD and dialogs work): the modal framework.
import { TB } from '../core/tb';

export interface BtnOpt {
  [k: string]: unknown;
}
export function mbtn(
  _ctx: CanvasRenderingContext2D,
  _label: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fn: () => void,
  _opt: BtnOpt = {},
): void {
  TB.state.buttons.push({ x, y, w, h, fn });
}
export function renderModal(_ctx: CanvasRenderingContext2D): void {}
export function closeModal(): void {
  TB.state.modal = null;
}
