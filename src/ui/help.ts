// STUB (owned by the HUD and dialogs work): the help dialog.
export function openHelp(): void {}
