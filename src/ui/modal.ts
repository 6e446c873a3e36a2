// STUB (owned by the HUD and dialogs work): the modal framework.
import { TB } from '../core/tb';

export function renderModal(_ctx: CanvasRenderingContext2D): void {}
export function closeModal(): void {
  TB.state.modal = null;
}
