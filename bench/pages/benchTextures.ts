/**
 * The bench's textures for the drawers that do without the engine: each bundle SVG decoded
 * by the browser and drawn once into a canvas at the pixel size the engine's sprite frame
 * gives it, so every drawer starts from the same pixels.
 */
import { DRAW_BENCH_TEXTURES } from '../draw-scene';

function decode(url: string, timeoutMs = 10000): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const timer = setTimeout(() => reject(new Error(`${url} did not load within ${timeoutMs} ms`)), timeoutMs);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`${url} failed to load`));
    };
    img.src = url;
  });
}

export async function loadBenchTextures(urlOf: (file: string) => string): Promise<HTMLCanvasElement[]> {
  return Promise.all(
    DRAW_BENCH_TEXTURES.map(async (t) => {
      const img = await decode(urlOf(t.file));
      const canvas = document.createElement('canvas');
      canvas.width = t.width;
      canvas.height = t.height;
      canvas.getContext('2d')!.drawImage(img, 0, 0, t.width, t.height);
      return canvas;
    }),
  );
}
