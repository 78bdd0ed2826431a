/**
 * The bench scene written by hand in plain Canvas 2D calls: every tinted texture and every
 * label is drawn once into one atlas, and a frame is, per sprite, a setTransform, a
 * globalAlpha and two drawImage calls from that atlas. What the engine's drawing would cost
 * with nothing but the canvas calls it cannot do without.
 */
import { DRAW_BENCH_FONT, DRAW_BENCH_LABEL_DROP, DRAW_BENCH_SCREEN, DRAW_BENCH_SPRITE_SIZE, drawBenchLayout } from '../draw-scene';
import type { BenchDrawer } from './frameTiming';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const GAP = 2;
const ATLAS_WIDTH = 1024;
const DEG = Math.PI / 180;

/** Rows of rectangles left to right, a new row when one is full. */
class ShelfPacker {
  private x = 0;
  private y = 0;
  private rowH = 0;
  place(w: number, h: number): Rect {
    if (this.x + w > ATLAS_WIDTH) {
      this.x = 0;
      this.y += this.rowH + GAP;
      this.rowH = 0;
    }
    const r = { x: this.x, y: this.y, w, h };
    this.x += w + GAP;
    this.rowH = Math.max(this.rowH, h);
    return r;
  }
  get height(): number {
    return this.y + this.rowH;
  }
}

/** The texture at the sprite's size, its colours multiplied by the tint, its alpha kept. */
function tinted(texture: HTMLCanvasElement, tint: string, size: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d')!;
  g.drawImage(texture, 0, 0, size, size);
  if (tint.toLowerCase() !== '#ffffff') {
    g.globalCompositeOperation = 'multiply';
    g.fillStyle = tint;
    g.fillRect(0, 0, size, size);
    g.globalCompositeOperation = 'destination-in';
    g.drawImage(texture, 0, 0, size, size);
  }
  return c;
}

export async function atlasDrawer(canvas: HTMLCanvasElement, count: number, seed: number, textures: HTMLCanvasElement[]): Promise<BenchDrawer> {
  const items = drawBenchLayout(count, seed);
  const font = `${DRAW_BENCH_FONT.bold ? 'bold ' : ''}${DRAW_BENCH_FONT.size}px "${DRAW_BENCH_FONT.family}"`;
  const lineH = DRAW_BENCH_FONT.lineHeight;
  const size = DRAW_BENCH_SPRITE_SIZE;

  // lay the atlas out first, then draw it in one canvas
  const packer = new ShelfPacker();
  const spriteCells = new Map<string, Rect>();
  const measure = document.createElement('canvas').getContext('2d')!;
  measure.font = font;
  const labelCells: Rect[] = [];
  const spriteOf: Rect[] = [];
  for (const it of items) {
    const key = `${it.texture}|${it.tint}`;
    let cell = spriteCells.get(key);
    if (!cell) spriteCells.set(key, (cell = packer.place(size, size)));
    spriteOf.push(cell);
  }
  for (const it of items) labelCells.push(packer.place(Math.ceil(measure.measureText(it.label).width), lineH));

  const atlas = document.createElement('canvas');
  atlas.width = ATLAS_WIDTH;
  atlas.height = packer.height;
  const a = atlas.getContext('2d')!;
  for (const [key, cell] of spriteCells) {
    const [tex, tint] = key.split('|');
    a.drawImage(tinted(textures[Number(tex)], tint, size), cell.x, cell.y);
  }
  a.font = font;
  a.textAlign = 'center';
  a.textBaseline = 'middle';
  items.forEach((it, i) => {
    const cell = labelCells[i];
    a.fillStyle = it.tint;
    a.fillText(it.label, cell.x + cell.w / 2, cell.y + lineH / 2);
  });
  const source = await createImageBitmap(atlas);

  // per sprite, flat arrays the frame loop reads
  const n = items.length;
  const angle = new Float64Array(n);
  const speed = new Float64Array(n);
  items.forEach((it, i) => {
    angle[i] = it.angle;
    speed[i] = it.degreesPerSecond;
  });
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const half = size / 2;
  return {
    step: (dt) => {
      for (let i = 0; i < n; i++) angle[i] = (angle[i] + speed[i] * dt) % 360;
    },
    draw: () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, DRAW_BENCH_SCREEN.width, DRAW_BENCH_SCREEN.height);
      for (let i = 0; i < n; i++) {
        const it = items[i];
        const r = angle[i] * DEG;
        const c = Math.cos(r);
        const s = Math.sin(r);
        // counter-clockwise as seen on a y-down canvas
        ctx.setTransform(c, -s, s, c, it.x, it.y);
        ctx.globalAlpha = it.alpha;
        const sc = spriteOf[i];
        ctx.drawImage(source, sc.x, sc.y, sc.w, sc.h, -half, -half, size, size);
        const lc = labelCells[i];
        ctx.drawImage(source, lc.x, lc.y, lc.w, lc.h, -lc.w / 2, DRAW_BENCH_LABEL_DROP - lc.h / 2, lc.w, lc.h);
      }
    },
    sync: () => void ctx.getImageData(0, 0, 1, 1),
    drawCalls: () => 2 * n,
  };
}
