// Export and import: the save handed out as a dated .json file, and a chosen file read back through
// the same loader as the stored save. A file is outside input: one that does not load changes nothing.

import { whenTrusted } from '../core/device';
import { type Picked, platform } from '../core/platform';
import {
  describeSave,
  loadText,
  parseSave,
  replaceSave,
  SAVE_VERSION,
  save,
  saveJson,
  saveText,
} from '../core/save';
import { isTable, toast } from '../core/state';
import { TB } from '../core/tb';
import { openConfirm, openNotice } from './dialogs';
import { claimTab } from './tabs';

/** A save is a few kilobytes; anything past this is not one, and is not read. */
export const IMPORT_MAX_BYTES = 256 * 1024;

export const TRANSFER_TEXTS = {
  title: '导入存档',
  big: '文件超过 256 KB，不会是存档。什么都没有改。',
  unreadable: '读不出这个文件。什么都没有改。',
  bad: '这个文件读不出存档。什么都没有改。',
  newer: '这个存档来自更新版本的游戏，这里读不了。什么都没有改。',
  nothing: '还没有存档可以导出。',
  note: '被替换的存档会留作备份。',
} as const;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The file's name carries the real date, so several exports sort and never overwrite each other. */
export function exportName(kind: string, d = new Date()): string {
  return `tangxibu${kind}-${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}.json`;
}

/** 「导出存档」: the game being played, or on the title the stored save. */
export function exportSave(): boolean {
  const inWorld = TB.state.scene === 'world';
  const text = inWorld ? saveJson() : saveText();
  if (!text || (!inWorld && !parseSave(text))) {
    openNotice('导出存档', TRANSFER_TEXTS.nothing);
    return false;
  }
  const name = exportName('');
  const ok = platform.download(name, text);
  if (inWorld && ok) toast(`存档已导出：${name}`);
  return ok;
}

/** 「导出坏档」: the stored text that does not load, kept as it is for whoever can mend it. */
export function exportBroken(): boolean {
  const text = describeSave().brokenText;
  return text !== null && platform.download(exportName('-broken'), text);
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The members no save of this game has ever been without, with their JSON types. */
const NEEDED: readonly (readonly [string, 'number' | 'object'])[] = [
  ['v', 'number'],
  ['day', 'number'],
  ['season', 'number'],
  ['year', 'number'],
  ['coins', 'number'],
  ['player', 'object'],
  ['inventory', 'object'],
];

/** What a file holds: a save this game reads, a save of a later version of it, or no save at all. */
export function fileKind(text: string): 'save' | 'newer' | 'none' {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return 'none';
  }
  if (!isTable(data)) return 'none';
  for (const [k, type] of NEEDED) {
    const v = Object.hasOwn(data, k) ? data[k] : undefined;
    if (typeof v !== type || (type === 'object' && !isTable(v))) return 'none';
  }
  return (data.v as number) > SAVE_VERSION ? 'newer' : 'save';
}

function applyImport(text: string): void {
  // In play, the game as it stands is what the import replaces: stored first, it is what the backup keeps.
  if (TB.state.scene === 'world') save(true);
  const s = loadText(text);
  if (!s) {
    openNotice(TRANSFER_TEXTS.title, TRANSFER_TEXTS.bad);
    return;
  }
  replaceSave();
  claimTab();
  toast(`导入成功：回到第 ${s.day} 天。`);
}

/** Reads a file's text; one that loads replaces the current save after asking, if there is one. */
export function importText(text: string): void {
  if (byteLength(text) > IMPORT_MAX_BYTES) {
    openNotice(TRANSFER_TEXTS.title, TRANSFER_TEXTS.big);
    return;
  }
  const kind = fileKind(text);
  const s = kind === 'save' ? parseSave(text) : null;
  if (!s) {
    openNotice(TRANSFER_TEXTS.title, kind === 'newer' ? TRANSFER_TEXTS.newer : TRANSFER_TEXTS.bad);
    return;
  }
  if (TB.state.scene !== 'world' && describeSave().main === 'none') {
    applyImport(text);
    return;
  }
  openConfirm(
    TRANSFER_TEXTS.title,
    `用导入的存档替换当前存档？\n导入的是第${s.day}天 · ${s.coins}文`,
    TRANSFER_TEXTS.note,
    () => applyImport(text),
    '替换',
  );
}

function picked(p: Picked): void {
  if ('text' in p) importText(p.text);
  else openNotice(TRANSFER_TEXTS.title, p.error === 'big' ? TRANSFER_TEXTS.big : TRANSFER_TEXTS.unreadable);
}

/** 「导入存档」: choose a file (the host shows its chooser only inside a gesture it trusts). */
export function importSave(): void {
  whenTrusted(() => platform.pickFile(IMPORT_MAX_BYTES, picked));
}
