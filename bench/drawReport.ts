/** The draw benchmark's table and ratios, as `npm run bench` prints them. */
import type { DrawBenchDrawer } from '../src/host/browser/drawBenchPage';
import { median, WARMUP_DRAWS, type DrawBenchReport, type DrawCanvasKind, type DrawCell } from './draw';

const pass = (ok: boolean): string => (ok ? 'ok' : 'MISSED');
const ms = (x: number): string => x.toFixed(2).padStart(8);

export function findCell(r: DrawBenchReport, drawer: DrawBenchDrawer, canvas: DrawCanvasKind, count: number): DrawCell | undefined {
  return r.cells.find((c) => c.drawer === drawer && c.canvas === canvas && c.count === count);
}

export interface DrawRatios {
  canvas: DrawCanvasKind;
  count: number;
  /** Engine frame over Pixi frame (target at most 1). */
  framePerPixi: number;
  /** Engine JavaScript over the plain calls' (target at most 1.5). */
  jsPerPlain: number;
  /** Engine frame over Pixi's on its Canvas 2D renderer, where that ran. */
  framePerPixiCanvas: number | null;
  /** The engine on its WebGL canvas: frame over Pixi frame and JavaScript over the plain calls', where it ran. */
  glFramePerPixi: number | null;
  glJsPerPlain: number | null;
}

/**
 * a's runs over b's, round by round, and the median of those ratios: the turns of one round
 * run within a few seconds, so a busy spell that slows one slows the other too, where the ratio of
 * the two medians can set one drawer's quiet turns against the other's busy ones.
 */
export function pairedRatio(a: readonly number[], b: readonly number[]): number {
  const rs: number[] = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) rs.push(a[i] / b[i]);
  return median(rs);
}

export const FRAME_PER_PIXI_TARGET = 1;
export const JS_PER_PLAIN_TARGET = 1.5;

export function drawRatios(r: DrawBenchReport): DrawRatios[] {
  const out: DrawRatios[] = [];
  for (const canvas of ['cpu', 'gpu'] as const) {
    for (const count of [...new Set(r.cells.map((c) => c.count))]) {
      const e = findCell(r, 'engine', canvas, count);
      const p = findCell(r, 'pixi', canvas, count);
      const h = findCell(r, 'plain', canvas, count);
      if (!e || !p || !h) continue;
      const pc = findCell(r, 'pixi-canvas', canvas, count);
      const g = findCell(r, 'engine-gl', canvas, count);
      out.push({
        canvas,
        count,
        framePerPixi: pairedRatio(e.runsMs, p.runsMs),
        jsPerPlain: pairedRatio(e.runsJsMs, h.runsJsMs),
        framePerPixiCanvas: pc ? pairedRatio(e.runsMs, pc.runsMs) : null,
        glFramePerPixi: g ? pairedRatio(g.runsMs, p.runsMs) : null,
        glJsPerPlain: g ? pairedRatio(g.runsJsMs, h.runsJsMs) : null,
      });
    }
  }
  return out;
}

export function formatDrawReport(r: DrawBenchReport): string[] {
  const lines: string[] = [];
  lines.push('draw (N rotating tinted sprites with labels, 720 x 1280, headless Chromium: engine on Canvas 2D, engine on WebGL (engine-gl), plain canvas calls from one atlas, PixiJS v8)');
  lines.push(`  frames timed from one animation frame to the next (unpaced), one final 1-pixel read; median of the timed runs, after each page drew ${WARMUP_DRAWS.toLocaleString('en')} sprites untimed (its code optimised by then)`);
  lines.push('  each ratio is the median of the rounds\' ratios (in a round every drawer of a size takes one turn, close together)');
  if (r.drawFirst) lines.push('  IN CACHE: each frame drawn twice, the second draw timed (the scene in cache); only the JS figures and their ratios mean anything');
  for (const c of r.canvases) {
    lines.push(`  canvas ${c.kind}: ${c.flags}`);
    lines.push(`    ${c.status}; WebGL renderer: ${c.webgl}`);
    if (c.pixi) lines.push(`    Pixi drew with ${c.pixi.replace(/^Pixi /, '')}`);
  }
  lines.push('  draw calls: canvas image draws for the engine on Canvas 2D and the plain calls, WebGL draw calls (batches) for engine-gl and Pixi');
  lines.push('     N canvas drawer      frame ms    JS ms  raster ms  step ms  draw calls  (frame ms, JS ms of each run)');
  const sizes = [...new Set(r.cells.map((c) => c.count))];
  for (const canvas of ['cpu', 'gpu'] as const) {
    for (const n of sizes) {
      for (const c of r.cells.filter((x) => x.canvas === canvas && x.count === n)) {
        lines.push(
          `  ${String(n).padStart(4)} ${canvas.padEnd(6)} ${c.drawer.padEnd(11)} ${ms(c.frameMs)} ${ms(c.jsMs)} ${ms(c.rasterMs)}   ${c.stepMs.toFixed(2).padStart(6)}  ${String(c.drawCalls ?? '-').padStart(10)}  (${c.runsMs.map((x, i) => `${x.toFixed(1)}/${c.runsJsMs[i].toFixed(2)}`).join(', ')})`,
        );
      }
    }
  }
  if (r.drawFirst) {
    // the frames hold two draws each: only the script ratios say anything
    lines.push('  ratios with the scene in cache: engine JS / plain JS, engine-gl JS / plain JS');
    lines.push('  (where the canvas rasterised the first draw inside the second, its JS ms are many times the usual ones: not a cache figure)');
    for (const q of drawRatios(r)) {
      const gl = q.glJsPerPlain === null ? '' : `   ${q.glJsPerPlain.toFixed(2).padStart(6)}`;
      lines.push(`  ${String(q.count).padStart(4)} ${q.canvas.padEnd(6)}  ${q.jsPerPlain.toFixed(2).padStart(6)}${gl}`);
    }
  } else lines.push(...targetLines(r));
  for (const l of r.likeness) {
    lines.push(
      `  same picture (${l.canvas}, 100 sprites): ${l.drawer} differs from the engine by ${l.delta.toFixed(2)} (8x8 block means, 0-255; other starting angles differ by ${l.control.toFixed(2)}): ${l.alike ? 'alike' : 'NOT ALIKE, the comparison is unfair'}`,
    );
  }
  lines.push(`  (${r.seconds.toFixed(0)} s; machine load ${r.load.start.toFixed(1)} at the start, ${r.load.end.toFixed(1)} at the end, on ${r.load.cores} cores: figures from a busy machine are noisy, Pixi's WebGL on SwiftShader most, as it rasterises on several threads)`);
  return lines;
}

/** The ratios against their targets. */
function targetLines(r: DrawBenchReport): string[] {
  const lines: string[] = [];
  lines.push(`  ratios       engine frame / Pixi frame (target <= ${FRAME_PER_PIXI_TARGET})   engine JS / plain JS (target <= ${JS_PER_PLAIN_TARGET})`);
  for (const q of drawRatios(r)) {
    const targets = `  ${String(q.count).padStart(4)} ${q.canvas.padEnd(6)}  ${q.framePerPixi.toFixed(2).padStart(6)} ${pass(q.framePerPixi <= FRAME_PER_PIXI_TARGET).padEnd(30)} ${q.jsPerPlain.toFixed(2).padStart(6)} ${pass(q.jsPerPlain <= JS_PER_PLAIN_TARGET)}`;
    lines.push(q.framePerPixiCanvas === null ? targets : `${targets.padEnd(75)}engine frame / Pixi on Canvas 2D: ${q.framePerPixiCanvas.toFixed(2)}`);
  }
  const gl = drawRatios(r).filter((q) => q.glFramePerPixi !== null && q.glJsPerPlain !== null);
  if (gl.length) {
    lines.push(`  ratios       engine-gl frame / Pixi frame (target <= ${FRAME_PER_PIXI_TARGET})   engine-gl JS / plain JS (target <= ${JS_PER_PLAIN_TARGET})`);
    for (const q of gl) {
      const f = q.glFramePerPixi!;
      const j = q.glJsPerPlain!;
      lines.push(`  ${String(q.count).padStart(4)} ${q.canvas.padEnd(6)}  ${f.toFixed(2).padStart(6)} ${pass(f <= FRAME_PER_PIXI_TARGET).padEnd(30)} ${j.toFixed(2).padStart(6)} ${pass(j <= JS_PER_PLAIN_TARGET)}`);
    }
  }
  return lines;
}
