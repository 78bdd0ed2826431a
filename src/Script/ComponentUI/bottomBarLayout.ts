/** Half of the 720 design width: tab centres are measured from the screen's middle. */
export const HALF_DESIGN_WIDTH = 360;

export interface TabPlace {
  /** Width factor of the tab. */
  factor: number;
  /** Centre x of the tab, from the screen's middle. */
  x: number;
}

/**
 * Where each of the bar's tabs goes when `selected` is the chosen one: the chosen tab is
 * `selectScale` times its width wide, every other tab narrower by a share of the surplus,
 * so that the tabs together keep the width of the plain row. `widths` are the tabs' own
 * widths, left to right.
 */
export function layoutTabs(widths: readonly number[], selected: number, selectScale: number): TabPlace[] {
  const n = widths.length;
  const other = n > 1 ? 1 - (selectScale - 1) / (n - 1) : 1;
  const out: TabPlace[] = [];
  let used = 0;
  for (let i = 0; i < n; i++) {
    const factor = i === selected ? selectScale : other;
    const w = widths[i] * factor;
    out.push({ factor, x: used + w / 2 - HALF_DESIGN_WIDTH });
    used += w;
  }
  return out;
}
