// STUB (owned by the maps/movement work): the three tile maps, their objects and the tile queries.
import type { MapRec } from './state';
import { TB } from './tb';

export function buildFarm(): string[][] {
  return Array.from({ length: 30 }, () => Array.from({ length: 40 }, () => '.'));
}
export function buildVillage(): string[][] {
  return buildFarm();
}
export function buildKiln(_floor?: number): string[][] {
  return Array.from({ length: 20 }, () => Array.from({ length: 30 }, () => 'S'));
}
export function initMaps(): void {
  const mk = (g: string[][]): MapRec => ({ w: g[0].length, h: g.length, g, objects: [] });
  TB.maps = { farm: mk(buildFarm()), village: mk(buildVillage()), kiln: mk(buildKiln(1)) };
}
export function isWalkable(_map: string, _tx: number, _ty: number): boolean {
  return true;
}
export function isField(x: number, y: number): boolean {
  return x >= 15 && x <= 25 && y >= 13 && y <= 20;
}
export function fieldKey(x: number, y: number): string {
  return `${x},${y}`;
}
export function facingVec(): { x: number; y: number } {
  return { x: 0, y: 1 };
}
export function nearTile(_tx: number, _ty: number, _r?: number): boolean {
  return false;
}
export function tileAt(_x: number, _y: number): string | null {
  return null;
}
