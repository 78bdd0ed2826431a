/**
 * Battle draw benchmark: the production build in headless Chromium at 720 x 1280, in the
 * busy battle of the step benchmark (mission 100, 30 enemy cars, every pool in use; the
 * page's `busy=1` test switch keeps it so), the pointer held and sweeping. Reports the
 * median frame time, its JavaScript part (step and draw) and the sprites and labels drawn,
 * beside the same battle drawn by an earlier revision's build (bench/baselineBuild.ts),
 * the two taking turns in the same browser. Measured twice: at the display's pace (the
 * project's browser flags as they are; a frame that fits in 16.7 ms shows as 16.7) and
 * with unpaced animation frames, where the frame time is the frame's own cost. This tree's
 * build draws as the game does (WebGL where a GPU runs it, else Canvas 2D; each turn says
 * what it drew with) and, unless asked not to, takes turns with the other backend too,
 * forced through the address (`renderer=webgl` or `renderer=2d`).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { busyBattleStorage } from '../src/host/battleLoad';
import { buildGame, ROOT } from '../test/browser/support/build';
import { launchChromium, UNPACED_FRAME_ARGS } from '../test/browser/support/chromium';
import { serveGame, type RunningServer } from '../test/browser/support/staticServer';
import { buildRevision, DEFAULT_BASELINE_REV } from './baselineBuild';

export interface BattleDrawResult {
  /** What the page drew with: 'WebGL' or 'Canvas 2D' (an earlier build: always Canvas 2D). */
  backend: string;
  frameMs: number;
  jsMs: number;
  sprites: number;
  labels: number;
  frames: number;
}

/** Figures taken before, for when the earlier build cannot be made here. */
export const RECORDED_BASELINE = {
  commit: DEFAULT_BASELINE_REV,
  frameMs: 23.6,
  jsMs: '4.6-6.2',
  note: 'median frame and the range of the JavaScript part over the runs of that time',
} as const;

/** The display's 60 frames a second (the project's flags as they are), or unpaced frames. */
export type BattlePacing = 'display' | 'unpaced';

export interface BattleDrawPacing {
  pacing: BattlePacing;
  /** This tree's build as the game draws: the median of its turns. */
  current: BattleDrawResult;
  currentRuns: BattleDrawResult[];
  /** This tree's build forced to the backend the game did not pick here, when measured. */
  other: { result: BattleDrawResult; runs: BattleDrawResult[] } | null;
  /** The earlier revision's build, measured in the same run, or why it could not be. */
  baseline: { commit: string; result: BattleDrawResult; runs: BattleDrawResult[] } | { commit: string; error: string };
}

export interface BattleDrawReport {
  canvas: 'cpu' | 'gpu';
  pacings: BattleDrawPacing[];
  seconds: number;
  /** The machine's 1-minute load average at the start and the end. */
  load: { start: number; end: number };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : NaN;
}

const WARMUP_MS = 3000;
const MEASURE_MS = 4000;

/** One turn: a fresh page of the build at `server`, into the busy battle, then timed. */
async function measureBattle(browser: Browser, server: RunningServer, query = ''): Promise<BattleDrawResult> {
  const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  try {
    const page = await ctx.newPage();
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, busyBattleStorage(true));
    await page.goto(`${server.url}?test=1&busy=1${query}`);
    await page.waitForFunction(() => window.__game !== undefined);
    if (!(await page.evaluate(() => window.__game!.waitForScene('GameScene', 30000)))) throw new Error('the battle did not start');
    await page.waitForFunction(() => !window.__game!.find('LoadingPanel')?.activeInHierarchy, undefined, { timeout: 15000 });
    await page.mouse.move(360, 900);
    await page.mouse.down();
    const sweep = async (ms: number): Promise<void> => {
      const end = Date.now() + ms;
      let t = 0;
      while (Date.now() < end) {
        await page.mouse.move(360 + 250 * Math.sin(t / 6), 900);
        await page.waitForTimeout(50);
        t++;
      }
    };
    await sweep(WARMUP_MS);
    const from = await page.evaluate(() => performance.now());
    await sweep(MEASURE_MS);
    const t = await page.evaluate((since) => {
      const all = window.__game!.frameTimings();
      const keep = all.at.map((a, i) => (a >= since ? i : -1)).filter((i) => i >= 0);
      return { at: keep.map((i) => all.at[i]), js: keep.map((i) => all.jsMs[i]), sprites: keep.map((i) => all.sprites[i]), labels: keep.map((i) => all.labels[i]) };
    }, from);
    await page.mouse.up();
    const logs = await page.evaluate(() => window.__game!.logs());
    const backend = logs.some((l) => l.includes('drawing with WebGL')) ? 'WebGL' : 'Canvas 2D';
    const gaps = t.at.slice(1).map((a, i) => a - t.at[i]);
    return { backend, frameMs: median(gaps), jsMs: median(t.js), sprites: median(t.sprites), labels: median(t.labels), frames: t.at.length };
  } finally {
    await ctx.close();
  }
}

/** The median turn by frame time (its own JavaScript part and counts with it). */
function medianTurn(runs: BattleDrawResult[]): BattleDrawResult {
  const s = [...runs].sort((a, b) => a.frameMs - b.frameMs);
  return s[s.length >> 1];
}

export interface BattleDrawOptions {
  /** Turns each build takes, in rounds that alternate which build goes first. */
  rounds?: number;
  /** Measure the earlier revision beside this tree (on by default). */
  baseline?: boolean;
  /** Which frame pacings to measure: both by default. */
  pacings?: readonly BattlePacing[];
  /** Also measure this tree forced to the other backend (on by default). */
  other?: boolean;
  /** The project's software canvas (default) or a GPU-backed one (SwiftShader GL), as a phone's. */
  canvas?: 'cpu' | 'gpu';
}

export async function runBattleDrawBench(o: BattleDrawOptions = {}): Promise<BattleDrawReport> {
  const started = Date.now();
  const loadStart = os.loadavg()[0];
  const rounds = o.rounds ?? 3;
  const dist = mkdtempSync(path.join(os.tmpdir(), 'game-bench-'));
  const servers: RunningServer[] = [];
  let disposeBaseline = (): void => {};
  try {
    const [, before] = await Promise.all([
      buildGame(dist),
      o.baseline === false
        ? Promise.resolve(null)
        : buildRevision().then(
            (b) => b,
            (e: unknown) => (e instanceof Error ? e : new Error(String(e))),
          ),
    ]);
    const current = await serveGame(dist, path.join(ROOT, 'test'));
    servers.push(current);
    let earlier: RunningServer | null = null;
    if (before && !(before instanceof Error)) {
      disposeBaseline = before.dispose;
      earlier = await serveGame(before.dist, path.join(ROOT, 'test'));
      servers.push(earlier);
    }
    const commit = before && !(before instanceof Error) ? before.commit : process.env.BENCH_BASELINE_REV || DEFAULT_BASELINE_REV;
    const pacings: BattleDrawPacing[] = [];
    // what the game picks on this browser decides which backend is the other one
    let otherQuery = '&renderer=webgl';
    for (const pacing of o.pacings ?? (['display', 'unpaced'] as const)) {
      const browser = await launchChromium({ gpu: o.canvas === 'gpu', extraArgs: pacing === 'unpaced' ? [...UNPACED_FRAME_ARGS] : [] });
      const currentRuns: BattleDrawResult[] = [];
      const otherRuns: BattleDrawResult[] = [];
      const baselineRuns: BattleDrawResult[] = [];
      try {
        for (let r = 0; r < rounds; r++) {
          const turns: Array<'now' | 'other' | 'before'> = o.other === false ? ['now', 'before'] : ['now', 'other', 'before'];
          // each round starts with the next one
          const order = turns.map((_, i) => turns[(i + r) % turns.length]);
          for (const which of order) {
            if (which === 'now') {
              const run = await measureBattle(browser, current);
              currentRuns.push(run);
              otherQuery = run.backend === 'WebGL' ? '&renderer=2d' : '&renderer=webgl';
            }
            else if (which === 'other') otherRuns.push(await measureBattle(browser, current, otherQuery));
            else if (earlier) baselineRuns.push(await measureBattle(browser, earlier));
          }
        }
      } finally {
        await browser.close().catch(() => {});
      }
      pacings.push({
        pacing,
        current: medianTurn(currentRuns),
        currentRuns,
        other: otherRuns.length ? { result: medianTurn(otherRuns), runs: otherRuns } : null,
        baseline:
          earlier && baselineRuns.length
            ? { commit, result: medianTurn(baselineRuns), runs: baselineRuns }
            : { commit, error: before instanceof Error ? before.message.split('\n')[0] : 'not measured' },
      });
    }
    return { canvas: o.canvas ?? 'cpu', pacings, seconds: (Date.now() - started) / 1000, load: { start: loadStart, end: os.loadavg()[0] } };
  } finally {
    for (const s of servers) await s.close();
    disposeBaseline();
    rmSync(dist, { recursive: true, force: true });
  }
}
