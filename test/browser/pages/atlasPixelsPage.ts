/**
 * Page for the atlas pixel test: the same tinted and greyed copies made in shared atlas
 * pages and on canvases of their own, each drawn onto a clean canvas, upright 1:1 and
 * turned and scaled, and the pixels compared. The result lands in `window.__atlasPixels`.
 */
import { Atlas } from '../../../src/engine/render/Atlas';
import { browserCanvasFactory } from '../../../src/engine/render/browserCanvas';
import { ImageEffects, onGrid, type ResolvedImage } from '../../../src/engine/render/ImageEffects';

export interface PixelCase {
  name: string;
  /** Pixels that differ, and the largest difference of a premultiplied channel (0-255). */
  upright: { differing: number; maxDelta: number };
  turned: { differing: number; maxDelta: number };
  /** Did the copy really come from a shared page? */
  fromAtlas: boolean;
}

declare global {
  interface Window {
    __atlasPixels?: PixelCase[];
    __passingPixels?: PixelCase[];
  }
}

/** A picture with soft and hard edges, transparent corners and colour to tint. */
function picture(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 37;
  c.height = 29;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 37, 29);
  grad.addColorStop(0, '#ff4020');
  grad.addColorStop(1, '#20a0ff');
  g.fillStyle = grad;
  g.beginPath();
  g.ellipse(18.5, 14.5, 17, 12, 0.3, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.6)';
  g.fillRect(6, 6, 9, 5);
  g.fillStyle = '#101010';
  g.fillRect(22, 16, 10, 7);
  return c;
}

function drawn(copy: ResolvedImage, w: number, h: number, turned: boolean): Uint8ClampedArray {
  const c = document.createElement('canvas');
  c.width = c.height = 120;
  const g = c.getContext('2d')!;
  if (turned) g.setTransform(Math.cos(0.5) * 1.7, Math.sin(0.5) * 1.7, -Math.sin(0.5) * 1.7, Math.cos(0.5) * 1.7, 60, 30);
  g.drawImage(copy.image, copy.box.x, copy.box.y, copy.box.width, copy.box.height, turned ? -w / 2 : 3, turned ? -h / 2 : 4, w, h);
  return g.getImageData(0, 0, 120, 120).data;
}

/**
 * Pixels that differ and the largest difference of a channel, on premultiplied values
 * (what is seen: the colour of a pixel with almost no alpha does not count).
 */
function compare(a: Uint8ClampedArray, b: Uint8ClampedArray): { differing: number; maxDelta: number } {
  let differing = 0;
  let maxDelta = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = Math.abs(a[i + 3] - b[i + 3]);
    for (let k = 0; k < 3; k++) d = Math.max(d, Math.round(Math.abs(a[i + k] * a[i + 3] - b[i + k] * b[i + 3]) / 255));
    if (d > 0) differing++;
    if (d > maxDelta) maxDelta = d;
  }
  return { differing, maxDelta };
}

function main(): PixelCase[] {
  const img = picture();
  const box = { x: 0, y: 0, width: 37, height: 29 };
  const shared = new ImageEffects(browserCanvasFactory, 1024, 24_000_000, new Atlas(browserCanvasFactory));
  const own = new ImageEffects(browserCanvasFactory, 1024, 24_000_000, null);
  const cases: Array<[string, number, number, number, boolean, number, number]> = [
    ['untinted', 255, 255, 255, false, 37, 29],
    ['tinted', 255, 140, 60, false, 37, 29],
    ['tinted dark', 40, 90, 200, false, 37, 29],
    ['greyed', 255, 255, 255, true, 37, 29],
    ['greyed and tinted', 200, 255, 120, true, 37, 29],
    ['tinted at half size', 255, 140, 60, false, 19, 15],
    ['tinted at twice the size', 120, 255, 200, false, 74, 58],
  ];
  const out: PixelCase[] = [];
  for (const [name, r, g, b, grey, w, h] of cases) {
    // one copy a frame, as a page is not written once drawn from in a frame
    shared.atlas!.beginFrame();
    const a = shared.get(img, box, r, g, b, grey, w, h)!;
    const o = own.get(img, box, r, g, b, grey, w, h)!;
    out.push({
      name,
      upright: compare(drawn(a, w, h, false), drawn(o, w, h, false)),
      turned: compare(drawn(a, w, h, true), drawn(o, w, h, true)),
      fromAtlas: (a.image as HTMLCanvasElement).width === shared.atlas!.pageSize,
    });
  }
  return out;
}

/**
 * Copies of a sprite whose colour changes every frame (a hit flash) are painted from the
 * plain copy at their size; they must look like copies of their colour painted from the
 * picture itself.
 */
function passing(): PixelCase[] {
  const img = picture();
  const box = { x: 0, y: 0, width: 37, height: 29 };
  const shared = new ImageEffects(browserCanvasFactory, 1024, 24_000_000, new Atlas(browserCanvasFactory));
  const own = new ImageEffects(browserCanvasFactory, 1024, 24_000_000, null);
  const out: PixelCase[] = [];
  for (const [w, h] of [
    [37, 29],
    [19, 15],
    [74, 58],
  ]) {
    const sprite = {};
    shared.atlas!.beginFrame();
    shared.getFor(sprite, img, box, 255, 255, 255, false, w, h);
    for (const [r, g, b, grey] of [
      [255, 60, 60, false],
      [255, 120, 120, false],
      [255, 200, 200, true],
    ] as Array<[number, number, number, boolean]>) {
      shared.atlas!.beginFrame();
      const a = shared.getFor(sprite, img, box, r, g, b, grey, w, h)!;
      // a colour changing frame after frame is drawn in the nearest colour of the grid
      const o = own.get(img, box, onGrid(r), onGrid(g), onGrid(b), grey, w, h)!;
      out.push({
        name: `${r},${g},${b}${grey ? ' grey' : ''} at ${w} x ${h}`,
        upright: compare(drawn(a, w, h, false), drawn(o, w, h, false)),
        turned: compare(drawn(a, w, h, true), drawn(o, w, h, true)),
        fromAtlas: (a.image as { width: number }).width === shared.atlas!.pageSize,
      });
    }
  }
  return out;
}

window.__atlasPixels = main();
window.__passingPixels = passing();
