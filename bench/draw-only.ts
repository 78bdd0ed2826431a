/**
 * The draw benchmarks alone, for measuring a renderer change without the whole of
 * `npm run bench`:
 *
 *   npx tsx bench/draw-only.ts                      the draw table (both canvases, 100/300/1,000)
 *   npx tsx bench/draw-only.ts --sizes=1000 --canvases=cpu --rounds=5
 *   npx tsx bench/draw-only.ts --sizes=100,300 --in-cache   each frame's second draw timed
 *   npx tsx bench/draw-only.ts --battle             the busy battle beside the earlier build too
 *   npx tsx bench/draw-only.ts --battle-only --battle-rounds=5
 *   npx tsx bench/draw-only.ts --battle-only --battle-canvas=gpu   the battle on a GPU-backed canvas
 *
 * DRAW_BENCH_DRAWERS=engine,plain,pixi,pixi-canvas,pixi-bitmap adds Pixi's other setups;
 * BENCH_BASELINE_REV picks the earlier revision the battle is compared with.
 */
import { runBattleDrawBench } from './battle-draw';
import { formatBattleDraw } from './battleDrawReport';
import { runDrawBenchInBrowser, type DrawCanvasKind } from './draw';
import { formatDrawReport } from './drawReport';
import { browserMissingReason } from '../test/browser/support/chromium';

function flag(name: string): string | null {
  const arg = process.argv.slice(2).find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (!arg) return null;
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : '';
}

const list = (v: string | null): string[] | undefined => (v ? v.split(',').map((s) => s.trim()).filter(Boolean) : undefined);

async function main(): Promise<void> {
  const missing = browserMissingReason();
  if (missing) {
    console.log(`draw benchmarks skipped: ${missing}`);
    return;
  }
  if (flag('battle-only') === null) {
    const sizes = list(flag('sizes'))?.map(Number).filter((n) => Number.isInteger(n) && n > 0);
    const canvases = list(flag('canvases'))?.filter((c): c is DrawCanvasKind => c === 'cpu' || c === 'gpu');
    const rounds = Number(flag('rounds') ?? NaN);
    const report = await runDrawBenchInBrowser({
      sizes: sizes?.length ? sizes : undefined,
      canvases: canvases?.length ? canvases : undefined,
      rounds: Number.isInteger(rounds) && rounds > 0 ? rounds : undefined,
      drawFirst: flag('in-cache') !== null,
    });
    for (const line of formatDrawReport(report)) console.log(line);
  }
  if (flag('battle') !== null || flag('battle-only') !== null) {
    const rounds = Number(flag('battle-rounds') ?? NaN);
    const canvas = flag('battle-canvas') === 'gpu' ? 'gpu' : 'cpu';
    for (const line of formatBattleDraw(await runBattleDrawBench({ rounds: Number.isInteger(rounds) && rounds > 0 ? rounds : undefined, canvas }))) console.log(line);
  }
}

main().catch((e) => {
  console.error('draw benchmarks failed:', e);
  process.exitCode = 1;
});
