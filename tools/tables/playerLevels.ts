/**
 * The player-level curve (PlayerLvConfig): row i is level i + 1, and LvUpExp is the
 * experience needed to leave that level. A mission pays roughly 90 experience at the
 * start of the game and about 250 later on, so the first levels come after every
 * mission and the last of the sixty levels near mission 100.
 */

import { oneTo } from './curves';
import type { TableDef } from './tableFormat';

export const PLAYER_MAX_LV = 60;

/** LvUpExp = first + perLevel x (Lv - 1). */
const LV_UP_EXP = { first: 60, perLevel: 12 } as const;

export function playerLevelTables(): TableDef[] {
  return [
    {
      name: 'PlayerLvConfig',
      rows: oneTo(PLAYER_MAX_LV).map((lv) => ({ Lv: lv, LvUpExp: LV_UP_EXP.first + LV_UP_EXP.perLevel * (lv - 1) })),
      keys: ['Lv'],
    },
  ];
}
