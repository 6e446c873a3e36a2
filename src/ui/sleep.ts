// STUB (owned by the HUD and dialogs work): the sleep dialog.
export function openSleep(): void {}
