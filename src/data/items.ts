// STUB (owned by the field work): the item catalogue.
export interface ItemDef {
  name: string;
  [k: string]: unknown;
}
export const ITEMS: Record<string, ItemDef> = {};
