// The settings dialog (the top bar's 「设」 button, or O): music and effects volume, mute, fullscreen where the
// host has it, the touch controls, the joystick's place and the picture's sharpness (画质). Every change is kept at once under the settings' own key.
// Beside the title sit 「导出存档」 and 「导入存档」, the same as on the title screen.
import { play } from '../audio/audio';
import { atPointerRelease } from '../core/device';
import { roundRect, SERIF, text } from '../core/draw';
import { platform } from '../core/platform';
import { MODAL_RENDERERS } from '../core/plugins';
import {
  changeSettings,
  currentSettings,
  type Quality,
  type StickMode,
  type TouchMode,
} from '../core/settings';
import type { Modal } from '../core/state';
import { openModal } from '../game/dialogs';
import { exportSave, importSave } from '../game/transfer';
import { mbtn } from './modal';

export const SETTINGS_TYPE = 'settings';

const RECT = { x: 330, y: 74, w: 620, h: 572 } as const;
const TITLE = { font: SERIF, shadow: false } as const;
const LABEL = { shadow: false } as const;
const INK = '#2a4644';
const SOFT = 'rgba(42,70,68,.72)';
const ON = { primary: true } as const;
const OFF = {} as const;
const SEG_ON = '#d8b45a';
const SEG_OFF = 'rgba(42,70,68,.16)';
// The header's free stretch between the title and the close box.
const SAVE_BTN_W = 104;
const SAVE_BTN_OPT = { size: 16 } as const;

const KEYS = 'P 暂停 · O 设置 · M 静音 · 设置只存在本机';
const KEYS_FULL = 'P 暂停 · O 设置 · M 静音 · F 全屏 · 设置只存在本机';
const PERCENT = Array.from({ length: 11 }, (_, i) => `${i * 10}%`);

// Fixed handlers, so drawing the dialog every frame makes no closures.
const musicDown = (): void => volume('music', -1);
const musicUp = (): void => volume('music', 1);
const sfxDown = (): void => volume('sfx', -1);
const sfxUp = (): void => volume('sfx', 1);
const toggleMute = (): void => {
  changeSettings({ mute: !currentSettings().mute });
};
const toggleFullscreen = (): void => atPointerRelease(platform.fullscreen.toggle);
const touchAuto = (): void => touch('auto');
const touchShow = (): void => touch('show');
const touchHide = (): void => touch('hide');
const stickFixed = (): void => stick('fixed');
const stickFollow = (): void => stick('follow');
const qualityAuto = (): void => sharpness('auto');
const qualitySharp = (): void => sharpness('sharp');
const qualitySaver = (): void => sharpness('saver');
// What each choice of 画质 does, beside its buttons: six characters, which still fit in the larger type.
const QUALITY_NOTE: Record<Quality, string> = {
  auto: '随设备流畅度',
  sharp: '按屏幕清晰度',
  saver: '按标准清晰度',
};
const exportHere = (): void => {
  exportSave();
};

function volume(which: 'music' | 'sfx', d: number): void {
  const st = currentSettings();
  changeSettings(which === 'music' ? { music: st.music + d } : { sfx: st.sfx + d });
  if (which === 'sfx') play('open'); // a sample of the new loudness
}

function touch(mode: TouchMode): void {
  changeSettings({ touch: mode });
}

function stick(mode: StickMode): void {
  changeSettings({ stick: mode });
}

function sharpness(q: Quality): void {
  changeSettings({ quality: q });
}

export function openSettings(): void {
  const m = openModal(SETTINGS_TYPE);
  m.rect.x = RECT.x;
  m.rect.y = RECT.y;
  m.rect.w = RECT.w;
  m.rect.h = RECT.h;
  play('open');
}

function volumeRow(
  ctx: CanvasRenderingContext2D,
  label: string,
  y: number,
  v: number,
  dn: () => void,
  up: () => void,
): void {
  const x = RECT.x;
  text(ctx, label, x + 44, y + 9, 18, INK, LABEL);
  mbtn(ctx, '－', x + 214, y, 48, 40, dn);
  for (let i = 0; i < 10; i++) roundRect(ctx, x + 274 + i * 17, y + 12, 13, 16, 3, i < v ? SEG_ON : SEG_OFF);
  mbtn(ctx, '＋', x + 450, y, 48, 40, up);
  text(ctx, PERCENT[v] ?? '', x + 512, y + 11, 16, SOFT, LABEL);
}

export function renderSettings(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const st = currentSettings();
  const x = r.x;
  const y = r.y;
  text(ctx, '设置', x + 34, y + 28, 28, INK, TITLE);
  mbtn(ctx, '导出存档', x + 336, y + 22, SAVE_BTN_W, 40, exportHere, SAVE_BTN_OPT);
  mbtn(ctx, '导入存档', x + 450, y + 22, SAVE_BTN_W, 40, importSave, SAVE_BTN_OPT);
  volumeRow(ctx, '音乐音量', y + 90, st.music, musicDown, musicUp);
  volumeRow(ctx, '音效音量', y + 150, st.sfx, sfxDown, sfxUp);

  text(ctx, '静音（M）', x + 44, y + 219, 18, INK, LABEL);
  mbtn(ctx, st.mute ? '已静音' : '未静音', x + 214, y + 210, 140, 40, toggleMute, st.mute ? ON : OFF);

  let row = y + 270;
  if (platform.fullscreen.available()) {
    text(ctx, '全屏（F）', x + 44, row + 9, 18, INK, LABEL);
    const full = platform.fullscreen.active();
    mbtn(ctx, full ? '退出全屏' : '进入全屏', x + 214, row, 140, 40, toggleFullscreen, full ? ON : OFF);
    row += 60;
  }

  text(ctx, '触屏按键', x + 44, row + 9, 18, INK, LABEL);
  mbtn(ctx, '自动', x + 214, row, 84, 40, touchAuto, st.touch === 'auto' ? ON : OFF);
  mbtn(ctx, '显示', x + 306, row, 84, 40, touchShow, st.touch === 'show' ? ON : OFF);
  mbtn(ctx, '隐藏', x + 398, row, 84, 40, touchHide, st.touch === 'hide' ? ON : OFF);
  row += 60;

  text(ctx, '摇杆', x + 44, row + 9, 18, INK, LABEL);
  mbtn(ctx, '固定', x + 214, row, 84, 40, stickFixed, st.stick === 'fixed' ? ON : OFF);
  mbtn(ctx, '跟随手指', x + 306, row, 120, 40, stickFollow, st.stick === 'follow' ? ON : OFF);
  row += 60;

  // Three narrower buttons than the touch row's, so the note fits beside them.
  text(ctx, '画质', x + 44, row + 9, 18, INK, LABEL);
  mbtn(ctx, '自动', x + 214, row, 72, 40, qualityAuto, st.quality === 'auto' ? ON : OFF);
  mbtn(ctx, '清晰', x + 294, row, 72, 40, qualitySharp, st.quality === 'sharp' ? ON : OFF);
  mbtn(ctx, '省电', x + 374, row, 72, 40, qualitySaver, st.quality === 'saver' ? ON : OFF);
  text(ctx, QUALITY_NOTE[st.quality], x + 460, row + 11, 15, SOFT, LABEL);

  const keys = platform.fullscreen.available() ? KEYS_FULL : KEYS;
  text(ctx, keys, x + 44, y + r.h - 50, 15, SOFT, LABEL);
}

MODAL_RENDERERS[SETTINGS_TYPE] = renderSettings;
