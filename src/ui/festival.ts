// STUB (owned by the HUD and dialogs work): the festival dialog.
export function openFestival(_name: string, _desc: string, _reward: string): void {}
