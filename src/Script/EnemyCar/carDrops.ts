import { HelperTool } from '../Framework/HelperTool';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import { NO_CAR_DROP } from './BaseCar';

/**
 * The drop of an ordinary, firing or exploding car: one entry of the drop list, weighted by
 * its weight in the mission. No list, or every weight 0: no drop.
 */
export function getRandomCarDropId(tables: GameConfigProxy | null | undefined, missionId: number): number {
  const list = tables?.getRanCarDropWeightTable() ?? [];
  if (!tables || list.length === 0) return NO_CAR_DROP;
  let total = 0;
  const weights = list.map((entry) => {
    const w = tables.getRanCarDropWeight(missionId, entry.CarDropId)?.Ratio ?? 0;
    total += w > 0 ? w : 0;
    return w;
  });
  if (total <= 0) return NO_CAR_DROP;
  return list[HelperTool.getRandomIndexByWeight(weights)].CarDropId;
}
