/** Runs every benchmark and prints its figures beside its target. */
import { runEngineBench } from './engine';

const r = runEngineBench();
const pass = (ok: boolean) => (ok ? 'ok' : 'MISSED');
console.log('engine step (500 colliders in 5 groups, 200 tweens, 2,000 frames)');
console.log(`  median step per frame:    ${r.stepMs.toFixed(3)} ms   (target <= 1 ms: ${pass(r.stepMs <= 1)})`);
console.log(`  all-pairs collision pass: ${r.allPairsMs.toFixed(3)} ms`);
console.log(`  whole step vs all-pairs:  ${r.ratio.toFixed(1)}x faster (target >= 5x: ${pass(r.ratio >= 5)})`);
console.log(`  narrow-phase tests/frame: ${r.gridTests}`);
