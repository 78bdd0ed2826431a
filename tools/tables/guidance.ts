/**
 * Tutorial tables: GuidanceList names each group's step table; a step table lists
 * the group's steps in order. Their index maps keep the column names as they stand.
 */

import { GUIDANCE_GROUPS, GUIDANCE_STEP_TYPE } from './given';
import type { TableDef } from './tableFormat';

export function guidanceTables(): TableDef[] {
  const list: TableDef = {
    name: 'GuidanceList',
    rows: GUIDANCE_GROUPS.map(({ group, table }) => ({ GuidanceGroupEnum: group, GuidanceTable: table })),
    keys: ['GuidanceGroupEnum', 'GuidanceTable'],
    keepKeyCase: true,
  };
  const steps = GUIDANCE_GROUPS.map(({ table, steps: names }) => ({
    name: table,
    rows: names.map((name, i) => ({ GuidanceStep: i + 1, GuidanceNameEnum: name, GuidanceType: GUIDANCE_STEP_TYPE })),
    keys: ['GuidanceStep', 'GuidanceNameEnum'],
    keepKeyCase: true,
  }));
  return [list, ...steps];
}
