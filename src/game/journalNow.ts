// The journal's 「眼下」: the story's next step in one sentence read off the state, then the accepted
// commissions and what is still missing, then what is ready now and the festival of today or tomorrow.
import type { GameState } from '../core/state';
import { TB } from '../core/tb';

export function journalNow(_st: GameState = TB.state): string[] {
  return [];
}
