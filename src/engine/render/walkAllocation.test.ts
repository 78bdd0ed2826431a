import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Color } from '../math/Color';
import { Camera } from '../ui/Camera';
import { Label, setTextMeasure } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { frame, freshScene, readyTextures, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import { CountingContext, countingCanvasFactory } from '../../../test/fixtures/render/CountingContext';
import { bytesAllocated } from '../../../test/support/allocation';
import { CanvasRenderer } from './CanvasRenderer';

afterEach(() => {
  setTextMeasure(null);
  director.reset();
});

const TINTS = ['#ffffff', '#ff8f7d', '#9cf25a', '#7fd6ff'];

/**
 * 300 tinted sprites with labels (half of them mirrored, so not drawn on whole pixels),
 * a clipped and a punched-out corner and a camera, drawn into a context that itself
 * allocates nothing. Positions, sizes, colours and text widths are whole numbers, so no
 * number the walk hands on needs a box of its own (the JavaScript engine boxes fractional
 * numbers passed between functions, 12 bytes each, as its compiler sees fit): whatever
 * the walk allocates shows.
 */
function wholeNumberScene() {
  setTextMeasure((text) => text.length * 8);
  const scene = freshScene();
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  canvas.addComponent(Camera);
  // frames of the box's size: drawn 1:1, from copies at full size
  const frames = [frame('car', 40, 40), frame('drone', 40, 40), frame('star', 40, 40)];
  for (let i = 0; i < 300; i++) {
    const { node } = spriteNode(canvas, { name: `s${i}`, x: -340 + (i % 20) * 36, y: -620 + Math.floor(i / 20) * 80, width: 40, height: 40, frame: frames[i % 3] });
    node.color = Color.fromHex(TINTS[i % TINTS.length]);
    if (i % 2) node.scaleX = -1;
    const tag = new Node('tag');
    tag.setPosition(0, -14);
    const label = tag.addComponent(Label);
    label.fontSize = 12;
    label.lineHeight = 14;
    label.string = String(i % 10);
    node.addChild(tag);
  }
  for (const inverted of [false, true]) {
    const holder = new Node(inverted ? 'hole' : 'window');
    holder.setPosition(inverted ? 200 : -200, 300);
    holder.setContentSize(120, 80);
    holder.addComponent(Mask).inverted = inverted;
    canvas.addChild(holder);
    for (let i = 0; i < 3; i++) spriteNode(holder, { x: i * 30, y: 0, width: 60, height: 60 });
  }
  const ctx = new CountingContext();
  const renderer = new CanvasRenderer(ctx, { textures: readyTextures(), canvasFactory: countingCanvasFactory() });
  return { scene, renderer, ctx };
}

describe('the drawing walk', () => {
  it('allocates nothing per node once its copies are made, frame after frame', () => {
    const { scene, renderer, ctx } = wholeNumberScene();
    // the first frames make the bitmap copies and let the code settle
    for (let i = 0; i < 400; i++) renderer.render(scene);
    // the least of a few runs: a run may catch the JavaScript engine recompiling
    const frames = 200;
    let bytes = Infinity;
    for (let run = 0; run < 4; run++) {
      const b = bytesAllocated(() => {
        for (let i = 0; i < frames; i++) renderer.render(scene);
      });
      bytes = Math.min(bytes, b);
    }
    const stats = renderer.render(scene);
    expect(stats.sprites).toBe(306);
    expect(stats.culled).toBe(0);
    expect(stats.labels).toBe(300);
    expect(ctx.saves).toBeGreaterThan(0);
    // a colour, box, array, closure or string made per node costs 30 to 100 bytes a node;
    // the walk used to allocate about 600
    expect(bytes / frames / stats.nodes).toBeLessThan(24);
  });

  it('answers the same stats record every frame, with this frame in it', () => {
    const { scene, renderer } = wholeNumberScene();
    const first = renderer.render(scene);
    const drawn = first.drawCalls;
    scene.getChildByName('Canvas')!.children[0].active = false;
    const second = renderer.render(scene);
    expect(second).toBe(first);
    expect(second.drawCalls).toBe(drawn - 2);
    // the getter hands out a copy that later frames leave alone
    const kept = renderer.stats;
    renderer.render(null);
    expect(kept.drawCalls).toBe(drawn - 2);
    expect(renderer.stats.drawCalls).toBe(0);
  });
});

describe('the objects the walk reuses', () => {
  it('are not kept: a label whose colour changes gets a bitmap in its new colour, and back', () => {
    const scene = freshScene();
    const n = new Node('tag');
    n.setPosition(360, 640);
    scene.addChild(n);
    n.addComponent(Label).string = 'Go';
    const { renderer, offscreen } = recordingRenderer();
    // every text drawn into an offscreen surface (own canvases and atlas pages), in order
    const fills = () => offscreen.flatMap((c) => c.calls('fillText').map((call) => String(call.fillStyle)));
    renderer.render(scene);
    n.color = new Color(255, 0, 0);
    renderer.render(scene);
    renderer.render(scene);
    const beforeBack = fills();
    n.color = new Color(255, 255, 255);
    renderer.render(scene);
    renderer.render(scene);
    expect(beforeBack[0]).toBe('rgba(255,255,255,1)');
    expect(beforeBack).toContain('rgba(255,0,0,1)');
    // white again: the white bitmap is drawn again or a new white one is made, never the red one
    const after = fills();
    expect(after.length === beforeBack.length || after.at(-1) === 'rgba(255,255,255,1)').toBe(true);
    expect(renderer.stats.labels).toBe(1);
  });
});

