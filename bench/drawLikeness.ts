/**
 * Keeps the draw benchmark fair: one still frame of each drawer at 100 sprites, compared
 * with the engine's. Antialiasing and text rendering differ a little between drawers, so
 * the frames are compared as 8 x 8 pixel block means; the scale is the engine against
 * itself with other starting angles (another seed), which is what a sprite turned the
 * wrong way, misplaced or mis-sized looks like. A drawer whose frame is not well inside
 * that is flagged.
 */
import type { Browser } from 'playwright-core';
import type { DrawBenchDrawer } from '../src/host/browser/drawBenchPage';
import { decodePng, type Image } from '../test/browser/support/png';
import { openDrawPage, type DrawCanvasKind } from './draw';

export interface Likeness {
  canvas: DrawCanvasKind;
  drawer: DrawBenchDrawer;
  /** Mean block difference from the engine's frame, 0-255. */
  delta: number;
  /** The engine's frame against another seed's, 0-255. */
  control: number;
  /** Sprites and labels drawn (the drawer's own count, where it has one). */
  drawCalls: number | null;
  alike: boolean;
}

const BLOCK = 8;
const COUNT = 100;
/**
 * A drawer's frame must differ from the engine's by less than this share of the control.
 * Pixi's antialiasing and text come to about 0.12 of it, the plain calls' to 0.05; the
 * plain calls without their labels came to 0.24.
 */
const ALIKE_SHARE = 0.2;

/** Mean RGB of each BLOCK x BLOCK square. */
export function blockMeans(img: Image): Float64Array {
  const bw = Math.floor(img.width / BLOCK);
  const bh = Math.floor(img.height / BLOCK);
  const out = new Float64Array(bw * bh * 3);
  for (let y = 0; y < bh * BLOCK; y++) {
    for (let x = 0; x < bw * BLOCK; x++) {
      const o = (y * img.width + x) * 4;
      const b = (Math.floor(y / BLOCK) * bw + Math.floor(x / BLOCK)) * 3;
      out[b] += img.data[o];
      out[b + 1] += img.data[o + 1];
      out[b + 2] += img.data[o + 2];
    }
  }
  for (let i = 0; i < out.length; i++) out[i] /= BLOCK * BLOCK;
  return out;
}

export function blockDelta(a: Float64Array, b: Float64Array): number {
  if (a.length !== b.length) return 255;
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

async function still(browser: Browser, url: string, drawer: DrawBenchDrawer, seed: number): Promise<{ blocks: Float64Array; drawCalls: number | null }> {
  const p = await openDrawPage(browser, url, { drawer, n: COUNT, seed });
  try {
    const png = await p.page.screenshot({ clip: { x: 0, y: 0, width: 720, height: 1280 } });
    return { blocks: blockMeans(decodePng(png)), drawCalls: p.result.drawCalls };
  } finally {
    await p.close();
  }
}

export async function compareLook(browser: Browser, url: string, canvas: DrawCanvasKind, drawers: readonly DrawBenchDrawer[]): Promise<Likeness[]> {
  const engine = await still(browser, url, 'engine', 7);
  const other = await still(browser, url, 'engine', 8);
  const control = blockDelta(engine.blocks, other.blocks);
  const out: Likeness[] = [];
  for (const drawer of drawers) {
    if (drawer === 'engine') continue;
    const s = await still(browser, url, drawer, 7);
    const delta = blockDelta(engine.blocks, s.blocks);
    out.push({ canvas, drawer, delta, control, drawCalls: s.drawCalls, alike: delta < control * ALIKE_SHARE });
  }
  return out;
}
