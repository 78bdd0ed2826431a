/** Runs every benchmark and prints its figures beside its target. */
import { runBattleBench } from './battle';
import { runBattleDrawBench } from './battle-draw';
import { formatBattleDraw } from './battleDrawReport';
import { ENGINE, ENGINE_WITH_TRANSFORMS, READ_NODES, runCollisionBench, SWEEP_ON_NODES, SWEEP_WITH_CONTACTS } from './collisions';
import { runDrawBenchInBrowser } from './draw';
import { formatDrawReport } from './drawReport';
import { runEngineBench } from './engine';
import { runHomeBench } from './home';
import { browserMissingReason } from '../test/browser/support/chromium';

/**
 * Only words the printed line: a MISSED target leaves the exit code alone, which is set to 1
 * solely by the catch at the end.
 */
const pass = (ok: boolean) => (ok ? 'ok' : 'MISSED');

const r = runEngineBench();
console.log('engine step (500 colliders in 5 groups, 200 tweens, 2,000 frames)');
console.log(`  median step per frame:    ${r.stepMs.toFixed(3)} ms   (target <= 1 ms: ${pass(r.stepMs <= 1)})`);
console.log(`  narrow-phase tests/frame: ${r.gridTests}`);
// Shares arrive as fractions, so 0.253 prints as 25.3%.
console.log(`  share of the step:        ${r.shares.map(([k, v]) => `${k} ${(v * 100).toFixed(1)}%`).join(', ')}`);

const cb = runCollisionBench();
console.log("collision pass alone (the battle's groups moving over 720 x 1280; median ms per pass, same motion for every contender)");
// the contact-set and whole-job lines show what the engine's extra work costs; the target is against the bare contenders
const rivals = cb.contenders.filter((n) => ![ENGINE, ENGINE_WITH_TRANSFORMS, SWEEP_WITH_CONTACTS, SWEEP_ON_NODES, READ_NODES].includes(n));
// Each column is as wide as its contender's name but at least 9 characters. The rows below pad
// with the same formula, so changing one without the other breaks the alignment.
console.log(`  ${'boxes'.padStart(6)} ${'pairs'.padStart(7)}  ${cb.contenders.map((n) => n.padStart(Math.max(9, n.length))).join(' ')}`);
for (const s of cb.sizes) {
  const cells = cb.contenders.map((n) => s.ms[n].toFixed(3).padStart(Math.max(9, n.length)));
  console.log(`  ${String(s.boxes).padStart(6)} ${s.pairs.toFixed(0).padStart(7)}  ${cells.join(' ')}`);
}
/**
 * The all-pairs target is judged at the first size only. Times of 2.0 ms and 0.4 ms give 5.0x,
 * which just passes.
 */
const first = cb.sizes[0];
const vsAll = first.ms['all pairs'] / first.ms[ENGINE];
console.log(`  engine vs all pairs at ${first.boxes}: ${vsAll.toFixed(1)}x faster (target >= 5x: ${pass(vsAll >= 5)})`);
for (const s of cb.sizes) {
  // Finds the fastest rival separately for each size; on a tie the earlier name stays. The ratio
  // is engine time over rival time, so 0.80 means the engine needs a fifth less and passes. With
  // no initial value, reduce throws if the filter leaves no rivals.
  const best = rivals.reduce((a, b) => (s.ms[a] <= s.ms[b] ? a : b));
  const ratio = s.ms[ENGINE] / s.ms[best];
  console.log(`  engine vs best other at ${s.boxes}: ${ratio.toFixed(2)}x its time, best ${best} (target <= 1x: ${pass(ratio <= 1)})`);
}
for (const s of cb.sizes) {
  const ratio = s.ms[ENGINE] / s.ms[SWEEP_ON_NODES];
  console.log(`  engine vs the plain sweep doing the same job at ${s.boxes}: ${ratio.toFixed(2)}x its time`);
}
/**
 * A speed comparison means little unless the contenders find the same pairs, so sizes with
 * disagreements are listed with their mismatches.
 */
const odd = cb.sizes.filter((s) => s.mismatches.length);
console.log(`  same pairs found by every contender on every frame: ${odd.length ? `NO (${odd.map((s) => `${s.boxes}: ${s.mismatches.join(', ')}`).join('; ')})` : 'yes'}`);

async function battleBench(): Promise<void> {
  const b = await runBattleBench();
  console.log('battle step (mission 100, headless: 30 enemy cars, every bullet, drop and effect pool in use, the boss, three obstacles, a drone, two skills)');
  console.log(`  median logic step/frame:  ${b.stepMs.toFixed(3)} ms   (target <= 1 ms: ${pass(b.stepMs <= 1)}; 95th percentile ${b.p95Ms.toFixed(3)} ms)`);
  console.log(`  on the road at the end:   ${b.cars} cars, ${b.bullets} bullets, ${b.drops} drops, ${b.effects} effects, ${b.missiles} air strikes, ${b.obstacles} obstacles, ${b.bosses} boss`);
  // Turns a fraction of the measured frames into a whole percentage: 0.874 becomes 87%.
  const pc = (x: number): string => `${Math.round(x * 100)}%`;
  const d = b.during;
  console.log(`  share of measured frames: boss alive ${pc(d.bossAlive)} (hovering and firing ${pc(d.bossHovering)}), 3 obstacles ${pc(d.threeObstacles)}, a drone ${pc(d.drone)}, 2 skills ${pc(d.twoSkills)}`);
}

async function browserBenches(): Promise<void> {
  const missing = browserMissingReason();
  // The reason doubles as the flag: a non-empty string is printed and skips the start-up benchmark
  // too, not just the drawing ones.
  if (missing) {
    console.log(`browser benchmarks skipped: ${missing}`);
    return;
  }
  const d = await runDrawBenchInBrowser();
  for (const line of formatDrawReport(d)) console.log(line);

  const bd = await runBattleDrawBench();
  for (const line of formatBattleDraw(bd)) console.log(line);

  const h = await runHomeBench();
  console.log('start-up (production build on localhost, phone viewport, cold cache, 5 runs)');
  console.log(`  navigation to ${h.target}: ${h.medianMs.toFixed(0)} ms median   (target <= 1000 ms: ${pass(h.medianMs <= 1000)})`);
  console.log(`  runs: ${h.runsMs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  if (h.note) console.log(`  note: ${h.note}`);
}

// Chained so that the browser benchmarks start after the battle one has finished and do not
// compete with it for time. Setting exitCode instead of exiting at once lets pending output drain.
// The engine and collision benchmarks above run synchronously, outside this catch.
battleBench()
  .then(browserBenches)
  .catch((e) => {
    console.error('benchmarks failed:', e);
    process.exitCode = 1;
  });
