// The night between two days: the calendar's own steps (the date, the weather, rest, waking at home)
// among the steps the capabilities add, run in their keys' order, then the morning's report and the save.
import { addNightStep, type Night, runNight } from '../core/night';
import { save } from '../core/save';
import { seasonName, toast, weatherName } from '../core/state';
import { TB } from '../core/tb';
import { weatherFor } from './crops';

/** Where the player wakes: in front of the yard gate, so the door is one step north. */
export const WAKE_X = 336;
export const WAKE_Y = 400;

const MIDNIGHT = '昨夜熬过了子时，体力只回到 60。';

/** The date moves on; a new season starts on its first seed. */
function turnCalendar(night: Night): string {
  const s = TB.state;
  s.day += 1;
  if (s.day > 28) {
    s.day = 1;
    s.season += 1;
    if (s.season > 3) {
      s.season = 0;
      s.year += 1;
    }
    night.newSeason = true;
    s.selected = 0;
  }
  return '';
}

function newWeather(): string {
  const s = TB.state;
  s.weather = weatherFor(s.day, s.season);
  s.time = 360;
  return '';
}

function rest(night: Night): string {
  const s = TB.state;
  s.energy = night.forced ? 60 : s.maxEnergy;
  s.hp = s.maxHp;
  s.stats.days += 1;
  return '';
}

function wakeAtHome(): string {
  const s = TB.state;
  s.map = 'farm';
  s.player.x = WAKE_X;
  s.player.y = WAKE_Y;
  s.player.dir = 'down';
  return '';
}

addNightStep({ id: 'calendar', order: 70, run: turnCalendar });
addNightStep({ id: 'weather', order: 90, run: newWeather });
addNightStep({ id: 'rest', order: 110, run: rest });
addNightStep({ id: 'wake', order: 130, run: wakeAtHome });

/** Ends today and begins tomorrow; `forced` means the clock ran out at midnight instead of a sleep. */
export function nextDay(forced: boolean): void {
  const night: Night = { forced, newSeason: false, dialog: null };
  const news = runNight(night);
  if (night.dialog) night.dialog();
  else {
    const s = TB.state;
    // A night cut short at midnight says why the stamina bar is not full.
    toast(`${forced ? MIDNIGHT : ''}第${s.day}天 · ${seasonName()} · ${weatherName()}${news.join('')}`);
  }
  save(true);
}
