// STUB (owned by the action button work): the one action and its prompt.
export function onAction(): void {}
export function getPrompt(): string {
  return '';
}
export function facingWater(): boolean {
  return false;
}
