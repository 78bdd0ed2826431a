/**
 * The bench scene drawn by PixiJS v8, as its own docs would have it: one Container per
 * sprite (position, rotation, alpha and tint, which its children inherit) holding a Sprite
 * of the shared texture and the label as a Text (each Text renders once into a texture of
 * its own and is then drawn as a sprite). Same textures, sizes, positions, tints, alphas and
 * turning speeds as the other drawers. Only benchmark pages load this module.
 */
import { Application, BitmapText, Container, Sprite, Text, Texture, type Renderer } from 'pixi.js';
import { DRAW_BENCH_FONT, DRAW_BENCH_LABEL_DROP, DRAW_BENCH_SCREEN, DRAW_BENCH_SPRITE_SIZE, drawBenchLayout } from '../draw-scene';
import { webglRendererName, type BenchDrawer } from './frameTiming';

const DEG = Math.PI / 180;

export interface PixiDrawerOptions {
  /** Pixi's renderer: WebGL (its default) or its Canvas 2D one. */
  preference: 'webgl' | 'canvas';
  /** Labels as Text (a texture each) or as BitmapText (glyphs from one shared font atlas). */
  text: 'text' | 'bitmap';
}

export interface PixiDrawer extends BenchDrawer {
  /** Which renderer Pixi made, and for WebGL the GL renderer string. */
  describe(): string;
}

function glOf(renderer: Renderer): WebGL2RenderingContext | null {
  const gl = (renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  return gl ?? null;
}

export async function pixiDrawer(canvas: HTMLCanvasElement, count: number, seed: number, textures: HTMLCanvasElement[], options: PixiDrawerOptions): Promise<PixiDrawer> {
  const app = new Application();
  await app.init({
    canvas,
    width: DRAW_BENCH_SCREEN.width,
    height: DRAW_BENCH_SCREEN.height,
    resolution: 1,
    autoDensity: false,
    antialias: false,
    background: '#000000',
    preference: [options.preference],
    autoStart: false,
    sharedTicker: false,
  });
  const renderer = app.renderer;
  const textureOf = textures.map((c) => Texture.from(c));
  const items = drawBenchLayout(count, seed);
  const style = { fontFamily: DRAW_BENCH_FONT.family, fontSize: DRAW_BENCH_FONT.size, fontWeight: DRAW_BENCH_FONT.bold ? ('bold' as const) : ('normal' as const), fill: 0xffffff };
  const holders: Container[] = [];
  const angle = new Float64Array(items.length);
  const speed = new Float64Array(items.length);
  items.forEach((it, i) => {
    const holder = new Container();
    holder.position.set(it.x, it.y);
    holder.rotation = -it.angle * DEG;
    holder.alpha = it.alpha;
    holder.tint = it.tint;
    const sprite = new Sprite({ texture: textureOf[it.texture], anchor: 0.5 });
    sprite.width = DRAW_BENCH_SPRITE_SIZE;
    sprite.height = DRAW_BENCH_SPRITE_SIZE;
    const label = options.text === 'bitmap' ? new BitmapText({ text: it.label, style, anchor: 0.5 }) : new Text({ text: it.label, style, anchor: 0.5, resolution: 1 });
    label.y = DRAW_BENCH_LABEL_DROP;
    holder.addChild(sprite, label);
    app.stage.addChild(holder);
    holders.push(holder);
    angle[i] = it.angle;
    speed[i] = it.degreesPerSecond;
  });
  const gl = glOf(renderer);
  // batches a frame took: the GL context's draw calls, counted as they go by
  let calls = 0;
  if (gl) {
    const drawElements = gl.drawElements.bind(gl);
    const drawArrays = gl.drawArrays.bind(gl);
    gl.drawElements = (...args: Parameters<WebGL2RenderingContext['drawElements']>) => {
      calls++;
      drawElements(...args);
    };
    gl.drawArrays = (...args: Parameters<WebGL2RenderingContext['drawArrays']>) => {
      calls++;
      drawArrays(...args);
    };
  }
  let lastCalls: number | null = null;
  const pixel = new Uint8Array(4);
  const sync = gl
    ? () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel)
    : () => void (canvas.getContext('2d') as CanvasRenderingContext2D | null)?.getImageData(0, 0, 1, 1);
  return {
    step: (dt) => {
      for (let i = 0; i < holders.length; i++) {
        angle[i] = (angle[i] + speed[i] * dt) % 360;
        holders[i].rotation = -angle[i] * DEG;
      }
    },
    draw: () => {
      calls = 0;
      renderer.render(app.stage);
      if (gl) lastCalls = calls;
    },
    sync,
    drawCalls: () => lastCalls,
    describe: () => (gl ? `WebGL, ${webglRendererName(gl)}` : `${renderer.name}`),
  };
}
