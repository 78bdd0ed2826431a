/*
 * Drives WebGLContext2D through its 2D canvas calls over a fake GL that logs what it is asked to
 * do, and checks that log rather than pixels. Quads wait in a batch until something forces a draw,
 * so a draw count taken before `endFrame` shows what was forced, and one taken after it shows the
 * total. The cases run from batching, blending, clipping and colour, through texture uploads and
 * eviction, to a lost and restored context. Each test calls `setUp` for its own log, canvas and
 * context, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { fakeImage, RecordingContext } from '../RecordingContext';
import { markDirty, trackCanvas } from './dirtyCanvases';
import { fakeCanvas, fakeGL } from './glTestKit';
import { VERTEX_FLOATS } from './glProgram';
import { BATCH_QUADS } from './QuadBatch';
import { TrackedContext } from './trackedCanvas';
import { WebGLContext2D } from './WebGLContext2D';

/**
 * The 200 by 100 canvas size matters to the tests: a quad or fill of exactly that size is what
 * they use to cover the whole canvas.
 */
function setUp(options: { units?: number; webgl2?: boolean; maxTextures?: number } = {}) {
  const f = fakeGL(options);
  const canvas = fakeCanvas(200, 100);
  const ctx = new WebGLContext2D(canvas, f.gl, { maxTextures: options.maxTextures });
  // Drops the calls made while the context was built, so counts and first entries below belong to
  // the test's own drawing.
  f.calls.length = 0;
  const draws = (): number => f.of('drawElements').length;
  /** x, y of each vertex sent in the last bufferSubData. */
  const lastVertices = (): number[][] => {
    // Holds one upload's vertices, so a test reading it should end with a single batch. With no
    // upload logged, the read throws instead of returning an empty list.
    const data = f.of('bufferSubData').at(-1)!.args[2] as Float32Array;
    const out: number[][] = [];
    // Steps a whole vertex at a time and keeps its first four floats: position, then texture
    // coordinates. The colour that follows is left out.
    for (let i = 0; i < data.length; i += VERTEX_FLOATS) out.push([data[i], data[i + 1], data[i + 2], data[i + 3]]);
    return out;
  };
  return { f, canvas, ctx, draws, lastVertices };
}

const img = (name: string, w = 10, h = 10): CanvasImageSource => fakeImage(name, w, h);

describe('the WebGL canvas batch', () => {
  it('draws many images of few textures in one call at the frame end', () => {
    const { ctx, draws, f } = setUp();
    const a = img('a');
    const b = img('b');
    for (let i = 0; i < 50; i++) ctx.drawImage(i % 2 ? a : b, 0, 0, 10, 10, i, 0, 10, 10);
    expect(draws()).toBe(0);
    ctx.endFrame();
    expect(draws()).toBe(1);
    // Six indices a quad (two triangles), so 50 quads make 300 in the one call.
    expect(f.of('drawElements')[0].args[1]).toBe(50 * 6);
    // each image went up once
    expect(f.of('texImage2D')).toHaveLength(2);
  });

  // Columns are texture units, textures drawn and draws expected. With 3 units the fourth texture
  // finds none free, so the first three are drawn and it starts a second batch; with 1 unit each
  // change of texture costs a draw, giving 3.
  it.each([
    ['more textures than units', 3, 4, 2],
    ['as many textures as units', 4, 4, 1],
    ['a single unit', 1, 3, 3],
  ])('starts a new batch for %s', (_name, units, textures, batches) => {
    const { ctx, draws } = setUp({ units });
    for (let i = 0; i < textures; i++) ctx.drawImage(img(`t${i}`), 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    expect(draws()).toBe(batches);
  });

  it('draws what waits before blending changes, and blends additively for lighter', () => {
    const { ctx, draws, f } = setUp();
    const a = img('a');
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.globalCompositeOperation = 'lighter';
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    // The first quad was forced out under the old blending; the additive one is still waiting.
    expect(draws()).toBe(1);
    const blends = f.of('blendFunc').map((c) => c.args);
    // Colours are premultiplied, so the source factor is ONE in both modes. Only the destination
    // factor differs: ONE adds, ONE_MINUS_SRC_ALPHA covers.
    expect(blends.at(-1)).toEqual([f.gl.ONE, f.gl.ONE]);
    expect(blends[0]).toEqual([f.gl.ONE, f.gl.ONE_MINUS_SRC_ALPHA]);
    // back to source-over through restore
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    expect(draws()).toBe(3);
  });

  it('draws a big quad in a batch of its own, with the one-texture program', () => {
    const { ctx, draws, f } = setUp();
    const [a, b, c] = [img('a'), img('b'), img('c')];
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.drawImage(b, 0, 0, 10, 10, 0, 0, 10, 10);
    const programs = (): number => f.of('useProgram').length;
    const before = programs();
    // Covers the whole canvas, which makes it a big quad. It is drawn at once, without waiting for
    // the frame end.
    ctx.drawImage(c, 0, 0, 10, 10, 0, 0, 200, 100);
    // the two small ones (two textures) went first, then the big one alone
    expect(draws()).toBe(2);
    // 12 indices are the two small quads sharing a batch, 6 the big one.
    expect(f.of('drawElements').map((d) => d.args[1])).toEqual([12, 6]);
    expect(programs()).toBeGreaterThan(before);
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    expect(draws()).toBe(3);
  });

  it('draws when the buffer is full', () => {
    const { ctx, draws } = setUp();
    const a = img('a');
    // Keeps to one texture and 1 by 1 targets, so that a full buffer is the one reason left to
    // draw. The extra quad then waits alone for the frame end.
    for (let i = 0; i < BATCH_QUADS + 1; i++) ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 1, 1);
    expect(draws()).toBe(1);
    ctx.endFrame();
    expect(draws()).toBe(2);
  });

  it('draws what waits before a clip and after taking it back', () => {
    const { ctx, draws, f } = setUp();
    const a = img('a');
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.save();
    ctx.beginPath();
    ctx.rect(10, 10, 50, 50);
    ctx.clip();
    // the quad before the clip went out first, then the clip's stencil passes
    expect(draws()).toBeGreaterThanOrEqual(2);
    expect(f.of('drawElements')[0].args[1]).toBe(6);
    const before = draws();
    ctx.drawImage(a, 0, 0, 10, 10, 20, 20, 10, 10);
    ctx.restore();
    // Taking the clip back needs at least two draws: first the waiting quad, while the stencil
    // still holds the clip, then the rectangle that lowers the stencil over the clip's box.
    expect(draws()).toBeGreaterThan(before + 1);
    // drawing inside the clip tested the stencil at level 1
    expect(f.of('stencilFunc').some((c) => c.args[0] === f.gl.EQUAL && c.args[1] === 1 && c.args[2] === 0x7f)).toBe(true);
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    // Back at depth 0 the stencil test is switched off, so the last quad is drawn unclipped.
    expect(f.of('disable').at(-1)!.args[0]).toBe(f.gl.STENCIL_TEST);
  });

  it('puts quads through the transform, with source rectangles in texture units', () => {
    const { ctx, lastVertices } = setUp();
    ctx.setTransform(0, 2, -2, 0, 100, 50);
    // The source spans 10 to 30 of 40 across and 5 to 15 of 20 down, so both texture coordinates
    // run from 0.25 to 0.75. The target's far corner (4, 6) lands on (100 - 12, 50 + 8) = (88,
    // 58).
    ctx.drawImage(img('a', 40, 20), 10, 5, 20, 10, 1, 2, 3, 4);
    ctx.endFrame();
    // (x, y) maps to (100 - 2y, 50 + 2x)
    expect(lastVertices()).toEqual([
      [96, 52, 0.25, 0.25],
      [96, 58, 0.75, 0.25],
      [88, 58, 0.75, 0.75],
      [88, 52, 0.25, 0.75],
    ]);
  });

  // The last row adds up to NaN, not infinity, so a check that looked for an infinite sum would
  // let it through.
  it.each([
    ['NaN', [Number.NaN, 0, 0, 1, 0, 0]],
    ['an infinite offset', [1, 0, 0, 1, Infinity, 0]],
    ['infinities that cancel out', [1, 0, 0, 1, Infinity, -Infinity]],
  ])('ignores a transform with %s, as a 2D canvas does', (_name, bad) => {
    const { ctx, lastVertices } = setUp();
    ctx.setTransform(0, 2, -2, 0, 100, 50);
    ctx.setTransform(...(bad as [number, number, number, number, number, number]));
    ctx.drawImage(img('a', 40, 20), 10, 5, 20, 10, 1, 2, 3, 4);
    ctx.endFrame();
    // The same first corner as in the test above: the earlier good transform is still in force,
    // not the identity.
    expect(lastVertices()[0]).toEqual([96, 52, 0.25, 0.25]);
  });

  it('samples nearest or smooth as imageSmoothingEnabled says, in separate batches for one texture', () => {
    const { ctx, draws, f } = setUp();
    const a = img('a');
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    // Filtering is set on the texture, not on a vertex, so one draw call cannot sample the same
    // texture both ways.
    expect(draws()).toBe(2);
    // TextureStore creates textures with LINEAR, so a NEAREST here comes from the smoothing
    // switch.
    expect(f.of('texParameteri').some((c) => c.args[2] === f.gl.NEAREST)).toBe(true);
  });

  it('multiplies globalAlpha into premultiplied colour, and fills in the fill colour', () => {
    const { ctx, f } = setUp();
    ctx.globalAlpha = 0.5;
    ctx.fillStyle = 'rgba(255, 0, 0, 0.5)';
    ctx.fillRect(0, 0, 10, 10);
    ctx.endFrame();
    const data = f.of('bufferSubData').at(-1)!.args[2] as Float32Array;
    // The colour sits after four floats of 4 bytes, hence offset 16, packed as one byte a channel.
    // Alpha is 0.5 * 0.5 = 0.25, and 255 * 0.25 = 63.75 rounds to 64 for both red and alpha.
    const bytes = new Uint8Array(data.buffer, data.byteOffset + 16, 4);
    expect([...bytes]).toEqual([64, 0, 0, 64]);
  });

  it('clears for an opaque fill of the whole canvas, and blends one that is not opaque', () => {
    const { ctx, draws, f } = setUp();
    ctx.drawImage(img('a'), 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.fillStyle = '#336699';
    ctx.fillRect(0, 0, 200, 100);
    // what was drawn before went first, then the clear
    expect(draws()).toBe(1);
    // GL takes clear colours as 0 to 1, so they are scaled back to bytes to compare with the hex
    // digits.
    expect(f.of('clearColor').at(-1)!.args.map((v) => Math.round((v as number) * 255))).toEqual([0x33, 0x66, 0x99, 255]);
    ctx.fillStyle = 'rgba(0,0,0,0.5)';
    ctx.fillRect(0, 0, 200, 100);
    ctx.fillStyle = '#336699';
    // Opaque but half the canvas wide: a clear here would wipe the other half, so it has to go out
    // as a quad.
    ctx.fillRect(0, 0, 100, 100);
    ctx.endFrame();
    expect(f.of('clear')).toHaveLength(1);
    // the see-through fill is a big quad, drawn alone; the part fill after it
    expect(draws()).toBe(3);
  });

  it('skips a filled path of no area and a zero alpha', () => {
    const { ctx, draws } = setUp();
    // Zero alpha is reached in two ways, through `globalAlpha` and then through the fill colour.
    // Neither may leave a quad waiting.
    ctx.globalAlpha = 0;
    ctx.drawImage(img('a'), 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.fillStyle = 'transparent';
    ctx.globalAlpha = 1;
    ctx.fillRect(0, 0, 10, 10);
    ctx.endFrame();
    expect(draws()).toBe(0);
  });
});

describe('the WebGL canvas textures', () => {
  function trackedCanvas(w: number, h: number) {
    const canvas = { width: w, height: h } as unknown as CanvasImageSource;
    // Must come before the first draw: TextureStore asks whether a source is tracked once, when it
    // makes the texture, and would not look for changes afterwards.
    trackCanvas(canvas as object);
    return { canvas, ctx: new TrackedContext(new RecordingContext(), canvas as object, w, h) };
  }

  it('uploads a tracked canvas again only where it was drawn on, as a region on WebGL2', () => {
    const { ctx, f } = setUp();
    const page = trackedCanvas(256, 256);
    ctx.drawImage(page.canvas, 0, 0, 16, 16, 0, 0, 16, 16);
    ctx.endFrame();
    // Nothing was drawn on the page since the last frame, so this draw must reuse the texture as
    // it is.
    ctx.drawImage(page.canvas, 0, 0, 16, 16, 0, 0, 16, 16);
    ctx.endFrame();
    expect(f.of('texImage2D')).toHaveLength(1);
    page.ctx.setTransform(1, 0, 0, 1, 0, 0);
    page.ctx.fillRect(40, 50, 10, 20);
    ctx.drawImage(page.canvas, 0, 0, 16, 16, 0, 0, 16, 16);
    ctx.endFrame();
    expect(f.of('texImage2D')).toHaveLength(1);
    const sub = f.of('texSubImage2D');
    expect(sub).toHaveLength(1);
    // a pixel of smoothing around the rectangle
    expect(sub[0].args.slice(2, 6)).toEqual([39, 49, 12, 22]);
    // The skips point the upload at the region's corner inside the source. They are set back to 0
    // afterwards, so the first two entries are the ones to compare.
    const skips = f.of('pixelStorei').filter((c) => c.args[0] === f.gl.UNPACK_SKIP_PIXELS || c.args[0] === f.gl.UNPACK_SKIP_ROWS);
    expect(skips.slice(0, 2).map((c) => c.args[1])).toEqual([39, 49]);
  });

  it('uploads the whole canvas again on WebGL1', () => {
    const { ctx, f } = setUp({ webgl2: false });
    const page = trackedCanvas(64, 64);
    ctx.drawImage(page.canvas, 0, 0, 16, 16, 0, 0, 16, 16);
    // A 4 by 4 corner of a 64 by 64 canvas would go up as a region on WebGL2. Here `_refresh`
    // falls back to the whole canvas.
    markDirty(page.canvas as object, 0, 0, 4, 4);
    ctx.drawImage(page.canvas, 0, 0, 16, 16, 0, 0, 16, 16);
    ctx.endFrame();
    expect(f.of('texImage2D')).toHaveLength(2);
    expect(f.of('texSubImage2D')).toHaveLength(0);
  });

  it('draws the quads waiting on a canvas before it goes up changed', () => {
    const { ctx, f, draws } = setUp();
    const page = trackedCanvas(64, 64);
    ctx.drawImage(page.canvas, 0, 0, 16, 16, 0, 0, 16, 16);
    // The first quad is still waiting. GL reads a texture when it draws, so uploading now would
    // show that quad the cleared pixels, where a 2D canvas would have kept the old ones.
    page.ctx.clearRect(0, 0, 8, 8);
    ctx.drawImage(page.canvas, 0, 0, 16, 16, 0, 0, 16, 16);
    expect(draws()).toBe(1);
    const order = f.calls.map((c) => c.name).filter((n) => n === 'drawElements' || n === 'texSubImage2D');
    expect(order).toEqual(['drawElements', 'texSubImage2D']);
  });

  it('uploads an untracked image once, however often it is drawn', () => {
    const { ctx, f } = setUp();
    const a = img('a');
    for (let frame = 0; frame < 3; frame++) {
      ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
      ctx.endFrame();
    }
    expect(f.of('texImage2D')).toHaveLength(1);
  });

  it('frees the least recently drawn textures beyond the bound, never one drawn this frame', () => {
    const { ctx, f } = setUp({ maxTextures: 2 });
    const [a, b, c] = [img('a'), img('b'), img('c')];
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    ctx.drawImage(b, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    expect(f.of('deleteTexture')).toHaveLength(0);
    // At this frame's end three textures exceed the bound of 2. `a` was last drawn in frame 0 and
    // `b` in frame 1, so `a` goes first, and freeing stops once the count is back at 2.
    ctx.drawImage(c, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    expect(f.of('deleteTexture')).toHaveLength(1);
    expect(ctx.store.count).toBe(2);
    // a is gone: drawn again it goes up again
    const before = f.of('texImage2D').length;
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.drawImage(b, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.drawImage(c, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    expect(f.of('texImage2D').length).toBe(before + 1);
    // all three were drawn in that frame: none could go
    expect(ctx.store.count).toBe(3);
  });
});

describe('the WebGL canvas losing its context', () => {
  it('skips drawing while lost and uploads again once restored', () => {
    const { ctx, f, canvas, draws } = setUp();
    const a = img('a');
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    let prevented = false;
    const lost = new Event('webglcontextlost', { cancelable: true });
    f.lose();
    canvas.dispatchEvent(lost);
    // WebGL restores a context only if the default action of the lost event was prevented.
    prevented = lost.defaultPrevented;
    expect(prevented).toBe(true);
    // Emptied again so that the check below sees just what was called while the context was lost,
    // and later counts start there.
    f.calls.length = 0;
    expect(() => {
      ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
      ctx.fillRect(0, 0, 5, 5);
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, 5, 5);
      ctx.clip();
      ctx.restore();
      ctx.fillText('x', 0, 0);
      ctx.endFrame();
    }).not.toThrow();
    expect(f.calls).toEqual([]);
    f.restore();
    canvas.dispatchEvent(new Event('webglcontextrestored'));
    // Programs died with the old context, so one is linked again on the restored event, before
    // anything is drawn.
    expect(f.of('linkProgram')).toHaveLength(1);
    ctx.drawImage(a, 0, 0, 10, 10, 0, 0, 10, 10);
    ctx.endFrame();
    // The old texture is gone as well: without forgetting it, the store would hand back a dead one
    // and skip the upload.
    expect(f.of('texImage2D').length).toBeGreaterThanOrEqual(2);
    expect(draws()).toBe(1);
  });
});
