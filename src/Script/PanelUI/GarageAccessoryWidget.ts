import type { Node } from '../../engine/core/Node';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { HelperTool } from '../Framework/HelperTool';

/** The parts of one accessory widget of the garage (main weapon, side weapon or shield). */
export interface GarageAccessoryWidget {
  progress: ProgressBar | null;
  progressLabel: Label | null;
  costLabel: Label | null;
  addBtn: Button | null;
  maxNode: Node | null;
  adAddBtn: Button | null;
}

/** The bar at `ratio` (an unusable ratio shows an empty bar) and its label "lv/max". */
export function showWidgetProgress(w: GarageAccessoryWidget, ratio: number, lv: number, max: number): void {
  if (w.progress) w.progress.progress = Number.isFinite(ratio) ? Math.max(0, Math.min(1, ratio)) : 0;
  if (w.progressLabel) w.progressLabel.string = `${lv}/${max}`;
}

export function showWidgetCost(w: GarageAccessoryWidget, price: number): void {
  if (w.costLabel) w.costLabel.string = HelperTool.conversionFormat(price);
}

/**
 * Below the maximum the add button shows, with the video button beside it while the money
 * does not cover the price; at the maximum both give way to the max marker.
 */
export function showWidgetMaxState(w: GarageAccessoryWidget, isMax: boolean, enough: boolean): void {
  if (w.addBtn) w.addBtn.node.active = !isMax;
  if (w.adAddBtn) w.adAddBtn.node.active = !isMax && !enough;
  if (w.maxNode) w.maxNode.active = isMax;
}

/** The share of the maximum reached; a maximum of 0 (or a broken one) gives an empty bar. */
export function levelRatio(lv: number, max: number): number {
  return max > 0 && Number.isFinite(lv) ? lv / max : 0;
}
