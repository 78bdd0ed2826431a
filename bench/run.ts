/** Runs every benchmark and prints its figures beside its target. */
import { runBattleBench } from './battle';
import { runBattleDrawBench } from './battle-draw';
import { formatBattleDraw } from './battleDrawReport';
import { runDrawBenchInBrowser } from './draw';
import { formatDrawReport } from './drawReport';
import { runEngineBench } from './engine';
import { runHomeBench } from './home';
import { browserMissingReason } from '../test/browser/support/chromium';

const pass = (ok: boolean) => (ok ? 'ok' : 'MISSED');

const r = runEngineBench();
console.log('engine step (500 colliders in 5 groups, 200 tweens, 2,000 frames)');
console.log(`  median step per frame:    ${r.stepMs.toFixed(3)} ms   (target <= 1 ms: ${pass(r.stepMs <= 1)})`);
console.log(`  narrow-phase tests/frame: ${r.gridTests}`);
console.log(`  share of the step:        ${r.shares.map(([k, v]) => `${k} ${(v * 100).toFixed(1)}%`).join(', ')}`);

async function battleBench(): Promise<void> {
  const b = await runBattleBench();
  console.log('battle step (mission 100, headless: 30 enemy cars, every bullet, drop and effect pool in use, the boss, three obstacles, a drone, two skills)');
  console.log(`  median logic step/frame:  ${b.stepMs.toFixed(3)} ms   (target <= 1 ms: ${pass(b.stepMs <= 1)}; 95th percentile ${b.p95Ms.toFixed(3)} ms)`);
  console.log(`  on the road at the end:   ${b.cars} cars, ${b.bullets} bullets, ${b.drops} drops, ${b.effects} effects, ${b.missiles} air strikes, ${b.obstacles} obstacles, ${b.bosses} boss`);
  const pc = (x: number): string => `${Math.round(x * 100)}%`;
  const d = b.during;
  console.log(`  share of measured frames: boss alive ${pc(d.bossAlive)} (hovering and firing ${pc(d.bossHovering)}), 3 obstacles ${pc(d.threeObstacles)}, a drone ${pc(d.drone)}, 2 skills ${pc(d.twoSkills)}`);
}

async function browserBenches(): Promise<void> {
  const missing = browserMissingReason();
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

battleBench()
  .then(browserBenches)
  .catch((e) => {
    console.error('benchmarks failed:', e);
    process.exitCode = 1;
  });
