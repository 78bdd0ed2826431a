/**
 * Power-ups: SkillProp (the battle side of each skill), SkillPropDetail (the
 * power-up screen rows) and one level table per power-up, SkillPropLvKey + "LvConfig".
 * All of it ships as it is; see given.ts.
 */

import {
  SKILL_PROP_DETAIL_ROWS,
  SKILL_PROP_MAX_LV,
  SKILL_PROP_PRICE_BASE,
  SKILL_PROP_PRICE_FACTOR,
  SKILL_PROP_ROWS,
  SKILL_PROP_VALID_TENTHS,
} from './given';
import { oneTo, tenths } from './curves';
import type { Row, TableDef } from './tableFormat';

function levelRows(lvKey: string): Row[] {
  const factor = SKILL_PROP_PRICE_FACTOR[lvKey];
  if (factor === undefined) throw new Error(`no price factor for power-up level table ${lvKey}`);
  return oneTo(SKILL_PROP_MAX_LV).map((lv) => ({
    Lv: lv,
    ValidTime: tenths(SKILL_PROP_VALID_TENTHS.first + SKILL_PROP_VALID_TENTHS.perLevel * (lv - 1)),
    Price: factor * lv * lv + SKILL_PROP_PRICE_BASE,
  }));
}

export function skillPropTables(): TableDef[] {
  const levels = SKILL_PROP_DETAIL_ROWS.map((row) => {
    const lvKey = String(row.SkillPropLvKey);
    return { name: `${lvKey}LvConfig`, rows: levelRows(lvKey), keys: ['Lv'] };
  });
  return [
    { name: 'SkillProp', rows: [...SKILL_PROP_ROWS], keys: ['SkillEnum'] },
    {
      name: 'SkillPropDetail',
      rows: [...SKILL_PROP_DETAIL_ROWS],
      keys: ['Id', 'SkillPropLvKey', 'SkillPropId', 'SkillEnum'],
    },
    ...levels,
  ];
}
