/** The battle draw benchmark's lines, as `npm run bench` prints them: this build beside the earlier one. */
import { RECORDED_BASELINE, type BattleDrawReport, type BattleDrawResult } from './battle-draw';

const pass = (ok: boolean): string => (ok ? 'ok' : 'MISSED');
/**
 * One frame at 60 Hz, 1000 / 60 = 16.67 ms, rounded to the same 0.1 ms step as onClock, so the two
 * can be compared directly.
 */
const FRAME_TARGET_MS = 16.7;
/** A frame time to the 0.1 ms the page's clock gives (a frame at the display's pace reads 16.700000000001). */
const onClock = (ms: number): number => Math.round(ms * 10) / 10;

function row(name: string, r: BattleDrawResult, runs: BattleDrawResult[]): string {
  // Turns stay in the order they ran, since medianTurn sorts a copy; a drift over the run shows
  // here.
  const each = runs.map((x) => `${x.frameMs.toFixed(1)}/${x.jsMs.toFixed(1)}`).join(', ');
  return `  ${name.padEnd(31)} ${r.frameMs.toFixed(2).padStart(8)} ${r.jsMs.toFixed(2).padStart(8)}   ${String(r.sprites).padStart(5)} ${String(r.labels).padStart(6)}  (frame/JS ms of each turn: ${each})`;
}

export function formatBattleDraw(b: BattleDrawReport): string[] {
  const lines: string[] = [];
  const where = b.canvas === 'gpu' ? 'on a GPU-backed canvas (SwiftShader GL)' : 'with the project flags (software canvas)';
  lines.push(`battle drawn (the busy battle, production build, 720 x 1280, headless Chromium ${where}; this tree as the game draws, and forced to the other backend)`);
  lines.push('                                   frame ms    JS ms  sprites labels');
  for (const p of b.pacings) {
    const pace = p.pacing === 'display' ? '60 Hz' : 'unpaced';
    lines.push(row(`${pace}, this tree (${p.current.backend})`, p.current, p.currentRuns));
    if (p.other) {
      lines.push(row(`${pace}, this tree (${p.other.result.backend}, forced)`, p.other.result, p.other.runs));
      // Forced backend over the game's own pick, so above 1 means the forced one is slower: 20 ms
      // against 16 ms gives 1.25x.
      const f = p.other.result.frameMs / p.current.frameMs;
      const j = p.other.result.jsMs / p.current.jsMs;
      lines.push(`  ${pace}: ${p.other.result.backend} / ${p.current.backend}:  frame ${f.toFixed(2)}x, JavaScript ${j.toFixed(2)}x`);
    }
    if ('result' in p.baseline) {
      lines.push(row(`${pace}, before (${p.baseline.commit})`, p.baseline.result, p.baseline.runs));
      // Here this tree is on top, so below 1 means it got faster: 12 ms against 24 ms gives 0.50x.
      const f = p.current.frameMs / p.baseline.result.frameMs;
      const j = p.current.jsMs / p.baseline.result.jsMs;
      lines.push(`  ${pace}: this tree / before:       frame ${f.toFixed(2)}x, JavaScript ${j.toFixed(2)}x (measured in this run, taking turns)`);
    } else {
      // No ratio in this branch: the recorded JavaScript figure is a text range, and it was not
      // taken in this run.
      lines.push(`  before (${p.baseline.commit}) could not be built here (${p.baseline.error}); recorded at ${RECORDED_BASELINE.commit}: frame ${RECORDED_BASELINE.frameMs} ms, JavaScript ${RECORDED_BASELINE.jsMs} ms (${RECORDED_BASELINE.note})`);
    }
    // Only paced frames are held to the target. Rounding comes first, so 16.74 passes as 16.7
    // while 16.75 becomes 16.8 and misses; a NaN median, from too few frames, also reads as
    // missed.
    if (p.pacing === 'display') lines.push(`  median frame time at 60 Hz, target <= ${FRAME_TARGET_MS} ms: ${pass(onClock(p.current.frameMs) <= FRAME_TARGET_MS)}; JavaScript is the engine step and the draw calls`);
  }
  lines.push(`  (${b.seconds.toFixed(0)} s; machine load ${b.load.start.toFixed(1)} at the start, ${b.load.end.toFixed(1)} at the end)`);
  return lines;
}
