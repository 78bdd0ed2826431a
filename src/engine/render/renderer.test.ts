/*
 * Runs the renderer over small scenes and checks the canvas calls it leaves on a recording
 * context, along with its draw, cull and wait counts. Most cases build nodes in a fresh scene,
 * render, then compare the recorded drawImage calls by source, rectangle, alpha or transform.
 * Images are usually drawn from copies on offscreen canvases, so two helpers trace a draw back
 * through the copy to the texture or to the rect inside it. Camera cases also check that touches
 * land on what is shown, and the last case that rendering leaves the scene's own data untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { findTouchTarget } from '../input/hitTest';
import { NodeEvent } from '../core/Node';
import { Color } from '../math/Color';
import { ParticleSystem } from '../particles/ParticleSystem';
import { Camera } from '../ui/Camera';
import { FillType, SpriteMaterial, SpriteType } from '../ui/Sprite';
import { ResolutionPolicy, View } from '../view/View';
import { frame, freshScene, imageName, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import type { DrawOp, RecordingContext } from './RecordingContext';
import { fixedWidthViewport, viewportFromView } from './Viewport';

let scene: Scene;
// Each test starts from an empty scene; at 720 x 1280 design units and pixels have the same size,
// which the expected numbers below rely on.
beforeEach(() => {
  scene = freshScene();
  Camera.setViewSize(720, 1280);
});

const images = (ctx: RecordingContext): DrawOp[] => ctx.calls('drawImage');

/** A draw's arguments with its source rect taken from the corner of the copy it drew from. */
function inCopy(op: DrawOp): number[] {
  const [img, sx, sy, ...rest] = op.args as [{ ctx?: RecordingContext }, number, number, ...number[]];
  // A canvas made by the factory carries its recording context, so the draw that painted this spot
  // can be looked up. Its destination corner is where the copy begins; taking that away makes the
  // result independent of where on a page the copy was placed. A plain image has no context and
  // keeps its source rect as it is.
  const made = img.ctx?.drawnAt(sx, sy);
  const [ox, oy] = made ? (made.args.slice(5, 7) as number[]) : [0, 0];
  return [sx - ox, sy - oy, ...rest];
}

/** The name of the texture a draw came from, through a tinted copy (on an atlas page) if need be. */
function sourceOf(op: DrawOp): string {
  const img = op.args[0] as { name: string; ctx?: RecordingContext };
  // The lookup must find a draw: a source corner that nothing was painted at makes the helper
  // throw rather than return a wrong name.
  return img.ctx ? imageName(img.ctx.drawnAt(op.args[1] as number, op.args[2] as number)!.args) : img.name;
}

describe('draw order', () => {
  it('draws a node before its children, siblings by z-index then order, and skips what is off', () => {
    const root = spriteNode(scene, { name: 'root' }).node;
    spriteNode(root, { name: 'a', x: 0, y: 0 });
    const b = spriteNode(root, { name: 'b', x: 0, y: 0 }).node;
    spriteNode(b, { name: 'b1', x: 0, y: 0 });
    const c = spriteNode(root, { name: 'c', x: 0, y: 0 }).node;
    spriteNode(root, { name: 'hidden', x: 0, y: 0 }).node.active = false;
    spriteNode(root, { name: 'disabled', x: 0, y: 0 }).sprite.enabled = false;
    // Sorted by z-index the siblings are c (-1), a (0) and b (2), although b was added before c;
    // b1 follows its parent directly.
    b.zIndex = 2;
    c.zIndex = -1;
    const { renderer, ctx } = recordingRenderer();
    const stats = renderer.render(scene);
    expect(images(ctx).map(sourceOf)).toEqual(['root', 'c', 'a', 'b', 'b1']);
    // The inactive and the disabled sprite add nothing to the count.
    expect(stats.drawCalls).toBe(5);
  });

  it('maps design space to pixels with y up and the node box upright', () => {
    const { node } = spriteNode(scene, { name: 's', x: 100, y: 200, width: 80, height: 40 });
    node.setAnchorPoint(0, 0);
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    const op = images(ctx)[0];
    // Local y is turned over for the canvas, so a box 40 high standing on its anchor runs from -40
    // to 0 and the image stays upright.
    expect(op.args.slice(5)).toEqual([0, -40, 80, 40]);
    // the box's top-left corner is design (100, 240), pixel (100, 1280 - 240)
    expect(ctx.toDevice(0, -40, op.transform)).toEqual({ x: 100, y: 1040 });
    expect(ctx.toDevice(80, 0, op.transform)).toEqual({ x: 180, y: 1080 });
  });

  it('follows a fixed-width viewport: 1080 x 2400 pixels show 720 x 1600 design units, centred', () => {
    const { node } = spriteNode(scene, { name: 's', x: 0, y: 0, width: 10, height: 10 });
    node.setAnchorPoint(0, 0);
    const { renderer, ctx } = recordingRenderer();
    // The width sets the scale: 1080 / 720 = 1.5. The height then shows 2400 / 1.5 = 1600 units,
    // 320 more than the design, shared as 160 below and 160 above.
    renderer.setViewport(fixedWidthViewport(1080, 2400));
    renderer.render(scene);
    const op = images(ctx)[0];
    // design (0, 0) is 160 design units above the bottom edge
    expect(ctx.toDevice(0, 0, op.transform)).toEqual({ x: 0, y: 2400 - 160 * 1.5 });
    const v = new View();
    v.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
    v.setFrameSize(1080, 2400);
    expect(viewportFromView(v)).toMatchObject(fixedWidthViewport(1080, 2400));
    const dev = v.convertToDevice(123, 456);
    const vp = viewportFromView(v);
    // The viewport must agree with the view's own conversion, or drawing and input would drift
    // apart. The y term is subtracted because design y grows upwards and pixel y downwards.
    expect(vp.offsetX + 123 * vp.scale).toBeCloseTo(dev.x);
    expect(vp.offsetY - 456 * vp.scale).toBeCloseTo(dev.y);
  });
});

describe('opacity and tint down the tree', () => {
  it('multiplies opacity and colour from the root down', () => {
    const parent = spriteNode(scene, { name: 'parent' }).node;
    parent.opacity = 128;
    parent.color = new Color(255, 128, 128);
    const child = spriteNode(parent, { name: 'child', x: 0, y: 0 }).node;
    child.opacity = 128;
    child.color = new Color(128, 255, 64);
    const { renderer, ctx, offscreen } = recordingRenderer();
    renderer.render(scene);
    const [p, c] = images(ctx);
    expect(p.alpha).toBeCloseTo(128 / 255);
    // Both nodes have opacity 128, so the child is drawn at about 0.502 x 0.502 = 0.252.
    expect(c.alpha).toBeCloseTo((128 / 255) ** 2);
    const tints = offscreen.flatMap((o) => o.calls('fillRect'));
    // The child's tint is the product by channel: 255 x 128 / 255 = 128, 128 x 255 / 255 = 128 and
    // 128 x 64 / 255, rounded to 32. The colour is laid over the image with multiply, which also
    // fills its transparent parts, so a second draw of the image has to cut the copy back to its
    // shape.
    expect(tints.map((t) => [t.fillStyle, t.composite])).toEqual([
      ['rgb(255,128,128)', 'multiply'],
      ['rgb(128,128,32)', 'multiply'],
    ]);
    // the copy keeps the image's alpha
    expect(offscreen[0].calls('drawImage')[1].composite).toBe('destination-in');
  });

  it('draws nothing below a fully transparent node, and reuses tinted copies', () => {
    const parent = spriteNode(scene, { name: 'parent' }).node;
    parent.opacity = 0;
    spriteNode(parent, { name: 'child', x: 0, y: 0 });
    const tinted = spriteNode(scene, { name: 'tinted' }).node;
    tinted.color = new Color(10, 20, 30);
    const { renderer, ctx, offscreen } = recordingRenderer();
    renderer.render(scene);
    // The recording is not reset between the renders, so both frames' draws are listed below,
    // while a single offscreen canvas shows that the tinted copy was made once.
    renderer.render(scene);
    expect(images(ctx).map(sourceOf)).toEqual(['tinted', 'tinted']);
    expect(offscreen).toHaveLength(1);
  });
});

describe('the grey look', () => {
  it.each([
    ['the grayscale flag', (s: import('../ui/Sprite').Sprite) => (s.grayscale = true)],
    ['a grey material', (s: import('../ui/Sprite').Sprite) => s.setMaterial(0, SpriteMaterial.greyed())],
    ['a grey material by name', (s: import('../ui/Sprite').Sprite) => (s.materials = ['grey-sprite'])],
  ])('comes from %s, drawn through a greyed copy', (_name, setGrey) => {
    const { sprite } = spriteNode(scene, { name: 'btn' });
    setGrey(sprite);
    // A second, ordinary sprite drawn after the grey one would show a filter that was left
    // switched on.
    spriteNode(scene, { name: 'plain' });
    const { renderer, ctx, offscreen } = recordingRenderer();
    renderer.render(scene);
    // every image is drawn from a bitmap copy; only the grey one's copy is greyed
    const copies = offscreen.flatMap((o) => o.calls('drawImage').filter((d) => d.composite === 'source-over'));
    // Only source-over draws were kept above, since a copy may be drawn a second time to restore
    // its alpha.
    expect(copies.map((d) => [imageName(d.args), d.filter])).toEqual([
      ['btn', 'grayscale(1)'],
      ['plain', 'none'],
    ]);
    expect(images(ctx).map(sourceOf)).toEqual(['btn', 'plain']);
    // Every draw on the main canvas must come from one of the offscreen canvases, not from the
    // texture itself.
    expect(images(ctx).every((o) => offscreen.some((c) => c.name === imageName(o.args)))).toBe(true);
  });

  it('uses the canvas filter when there are no offscreen canvases', () => {
    spriteNode(scene, { name: 'btn' }).sprite.grayscale = true;
    spriteNode(scene, { name: 'plain' });
    // Without a factory no copy can be made, so the filter is set on the main canvas and must be
    // back to none for the next sprite.
    const { renderer, ctx } = recordingRenderer({ canvasFactory: null });
    renderer.render(scene);
    expect(images(ctx).map((o) => [imageName(o.args), o.filter])).toEqual([
      ['btn', 'grayscale(1)'],
      ['plain', 'none'],
    ]);
  });
});

describe('culling', () => {
  it('skips nodes outside the canvas but still visits their children', () => {
    const off = spriteNode(scene, { name: 'off', x: -500, y: 640 }).node;
    // Its parent is at x -500, so it lands at 360, inside the canvas: a culled parent must not end
    // the walk for its children.
    spriteNode(off, { name: 'back-in', x: 860, y: 0 });
    const turned = spriteNode(scene, { name: 'edge', x: -60, y: 640, width: 200, height: 10 }).node;
    // Turned by 45 degrees, the 200 x 10 box reaches (100 + 5) x 0.707, about 74 units, to each
    // side of x -60. Its right end is near x 14, so it has to be drawn although its centre is off
    // the canvas.
    turned.angle = 45;
    spriteNode(scene, { name: 'above', x: 360, y: 1400 });
    const { renderer, ctx } = recordingRenderer();
    const stats = renderer.render(scene);
    expect(images(ctx).map(sourceOf)).toEqual(['back-in', 'edge']);
    expect(stats.culled).toBe(2);
    // a taller canvas shows more above
    renderer.setViewport(fixedWidthViewport(720, 1600));
    ctx.reset();
    // The 1600 high viewport shows design y from -160 to 1440, which takes in the sprite at 1400;
    // only the one at x -500 is still culled.
    expect(renderer.render(scene).culled).toBe(1);
    expect(images(ctx).map(sourceOf)).toContain('above');
  });
});

describe('sprite types', () => {
  it('slices a nine-slice frame', () => {
    const f = frame('panel', 120, 120, [36, 36, 36, 36]);
    spriteNode(scene, { name: 'panel', frame: f, width: 400, height: 200, type: SpriteType.SLICED });
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    const ops = images(ctx);
    expect(ops).toHaveLength(9);
    // Corners keep their 36 x 36 size. The pieces run row by row, so index 4 is the centre: 120 -
    // 72 = 48 square in the frame, stretched to 400 - 72 = 328 by 200 - 72 = 128.
    expect(ops[0].args.slice(1)).toEqual([0, 0, 36, 36, -200, -100, 36, 36]);
    expect(ops[4].args.slice(1)).toEqual([36, 36, 48, 48, -164, -64, 328, 128]);
  });

  it('tiles a tiled frame at its own size', () => {
    spriteNode(scene, { name: 'star', frame: frame('star', 80, 80), width: 200, height: 80, type: SpriteType.TILED });
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    // Tiles start at the left edge, and the last one gets the 40 units left of 200 after two tiles
    // of 80.
    expect(images(ctx).map((o) => o.args.slice(5))).toEqual([
      [-100, -40, 80, 80],
      [-20, -40, 80, 80],
      [60, -40, 40, 80],
    ]);
  });

  it('fills a radial sprite through a wedge clip, and a bar by cutting the image', () => {
    const radial = spriteNode(scene, { name: 'cool', width: 100, height: 100, type: SpriteType.FILLED }).sprite;
    radial.fillType = FillType.RADIAL;
    radial.fillStart = 0.25;
    radial.fillRange = 0.5;
    const bar = spriteNode(scene, { name: 'bar', width: 200, height: 20, type: SpriteType.FILLED }).sprite;
    bar.fillType = FillType.HORIZONTAL;
    bar.fillRange = 0.3;
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    const arc = ctx.calls('arc')[0];
    expect(arc.args[0]).toBe(0);
    expect(arc.args[1]).toBe(0);
    // Fill angles are parts of a turn, counted anticlockwise, while canvas angles grow clockwise,
    // so the signs flip: start 0.25 becomes -π/2, and 0.25 + 0.5 = 0.75 becomes -3π/2, drawn
    // anticlockwise.
    expect(arc.args[3]).toBeCloseTo(-Math.PI / 2);
    expect(arc.args[4]).toBeCloseTo(-Math.PI * 1.5);
    expect(arc.args[5]).toBe(true);
    const [r, b] = images(ctx);
    expect(r.clips).toBe(1);
    // The wedge must be gone by the time the bar is drawn, or it would cut the bar as well; the
    // save depth of zero at the end shows that each save was restored.
    expect(b.clips).toBe(0);
    // the 100 x 100 frame stretched to 200 wide is copied at twice its size; 30 % of it is drawn
    expect(inCopy(b)).toEqual([0, 0, 60, 200, -100, -10, 60, 20]);
    expect(ctx.saveDepth).toBe(0);
  });

  it('skips released frames and counts images still loading', () => {
    const f = frame('gone', 10, 10);
    spriteNode(scene, { name: 'gone', frame: f });
    // A released frame is passed over without being counted as waiting; only the texture lookup
    // that returns null for the other sprite adds to that count.
    f._markReleased();
    spriteNode(scene, { name: 'loading' });
    const { renderer, ctx } = recordingRenderer({ textures: (fr) => (fr.name === 'loading' ? null : ({ name: fr.name, width: 10, height: 10 } as never)) });
    const stats = renderer.render(scene);
    expect(images(ctx)).toHaveLength(0);
    expect(stats.waiting).toBe(1);
  });
});

describe('particles', () => {
  it('draws each live particle at its place in world space, tinted and faded', () => {
    const n = new Node('fx');
    n.setPosition(200, 300);
    scene.addChild(n);
    const ps = n.addComponent(ParticleSystem);
    ps.applyConfig({ emissionRate: 100, totalParticles: 5, life: 10, speed: 0, startSize: 20, startColor: '#ff0000ff', endColor: '#ff0000ff', positionType: 'Free' });
    ps.spriteFrame = frame('spark', 32, 32);
    // At 100 a second, 0.061 seconds would give about six particles, so the limit of five is what
    // counts. With speed 0 and a life of 10 they all still sit at the emitter when drawn.
    ps._advance(0.061);
    expect(ps.particleCount).toBe(5);
    const { renderer, ctx, offscreen } = recordingRenderer();
    renderer.render(scene);
    const ops = images(ctx);
    expect(ops).toHaveLength(5);
    expect(ctx.toDevice(0, 0, ops[0].transform)).toEqual({ x: 200, y: 980 });
    // A particle of size 20 is centred on its own position, whatever the size of its 32 x 32
    // frame.
    expect(ops[0].args.slice(5)).toEqual([-10, -10, 20, 20]);
    expect(offscreen[0].calls('fillRect')[0].fillStyle).toBe('rgb(255,0,0)');
  });
});

describe('cameras', () => {
  it('shows the camera node at the centre, zoomed, and touches find what is drawn', () => {
    const camNode = new Node('cam');
    camNode.setPosition(1000, 1000);
    scene.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    cam.zoomRatio = 2;
    cam.backgroundColor = new Color(0, 0, 255);
    const { node } = spriteNode(scene, { name: 'target', x: 1050, y: 1000, width: 20, height: 20 });
    node.on(NodeEvent.TOUCH_START, () => {});
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    // The camera's background has to come first, or it would cover the scene.
    expect(ctx.calls('fillRect')[0].fillStyle).toBe('rgba(0,0,255,1)');
    const op = images(ctx)[0];
    // 50 units right of the camera, zoomed twice: 100 pixels right of the centre
    expect(ctx.toDevice(0, 0, op.transform)).toEqual({ x: 460, y: 640 });
    expect(op.transform[0]).toBe(2);
    const design = { x: 460, y: 640 };
    // The resolver takes the touch back through the camera: 100 pixels right of the centre at zoom
    // 2 is 50 units, which is x 1050, where the node is. Without it the point is read as a scene
    // position, far from the node, and finds nothing.
    expect(findTouchTarget(scene, design, renderer.hitPointResolver)).toBe(node);
    expect(findTouchTarget(scene, design)).toBeNull();
  });

  it('draws in depth order, each camera only its groups', () => {
    const ui = new Node('uiCam');
    ui.setPosition(360, 640);
    scene.addChild(ui);
    const uiCam = ui.addComponent(Camera);
    uiCam.groups = ['ui'];
    uiCam.clearColor = false;
    // The UI camera and its sprite are added to the scene first, so only the depth can put the
    // world underneath.
    uiCam.setDepth(1);
    const main = new Node('mainCam');
    main.setPosition(360, 640);
    scene.addChild(main);
    main.addComponent(Camera).groups = ['default'];
    spriteNode(scene, { name: 'hud' }).node.group = 'ui';
    spriteNode(scene, { name: 'world' });
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    expect(images(ctx).map(sourceOf)).toEqual(['world', 'hud']);
    // Only the main camera clears; a fill by the UI camera, which draws later, would wipe out the
    // world.
    expect(ctx.calls('fillRect')).toHaveLength(1);
  });

  it('draws a subtree in the group of its outermost grouped ancestor, whatever the groups below', () => {
    const ui = new Node('uiCam');
    ui.setPosition(360, 640);
    scene.addChild(ui);
    const uiCam = ui.addComponent(Camera);
    uiCam.groups = ['default', 'ui'];
    uiCam.clearColor = false;
    uiCam.setDepth(1);
    const main = new Node('worldCam');
    main.setPosition(460, 640);
    scene.addChild(main);
    main.addComponent(Camera).groups = ['world'];
    const world = spriteNode(scene, { name: 'ground' }).node;
    world.group = 'world';
    // a collision group below the world root is still drawn by the world camera
    const car = spriteNode(world, { name: 'car', x: 0, y: 0 }).node;
    // No camera lists this group, and the wheel below has no group set, which the UI camera would
    // take. Going by each node's own group would lose the car and draw the wheel at the wrong
    // place.
    car.group = 'enemy';
    spriteNode(car, { name: 'wheel', x: 0, y: 0 }).node.on(NodeEvent.TOUCH_START, () => {});
    spriteNode(scene, { name: 'panel' }).node.on(NodeEvent.TOUCH_START, () => {});
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    expect(images(ctx).map(sourceOf)).toEqual(['ground', 'car', 'wheel', 'panel']);
    // the world camera sits 100 units right of the centre: the world is drawn 100 px to the left
    const [ground, , , panel] = images(ctx);
    expect(ctx.toDevice(0, 0, ground.transform).x - ctx.toDevice(0, 0, panel.transform).x).toBe(-100);
    // The world camera shows x 360 at 260, so the touch must go through the same camera that drew
    // the wheel.
    expect(findTouchTarget(scene, { x: 260, y: 640 }, renderer.hitPointResolver)?.name).toBe('wheel');
  });
});

describe('reading only', () => {
  it('leaves every node and component as it was', async () => {
    const { Label, LabelOverflow } = await import('../ui/Label');
    const { Mask } = await import('../ui/Mask');
    const root = spriteNode(scene, { name: 'root' }).node;
    root.opacity = 100;
    const lbl = new Node('label');
    root.addChild(lbl);
    const label = lbl.addComponent(Label);
    label.string = 'Hello there, driver';
    label.overflow = LabelOverflow.SHRINK;
    lbl.setContentSize(100, 40);
    root.addComponent(Mask).inverted = true;
    spriteNode(root, { name: 'bar', type: SpriteType.FILLED }).sprite.fillRange = 0.4;
    // Takes the public state of each node and nearly all fields of its components as text. The
    // link back to the node is left out, as are fields whose names start with _cache, which
    // drawing may fill.
    const snapshot = (): string => {
      const out: unknown[] = [];
      scene.walk((n) => {
        out.push([n.name, n.x, n.y, n.angle, n.scaleX, n.scaleY, n.width, n.height, n.anchorX, n.anchorY, n.opacity, n.color.toHEX(true), n.zIndex, n.active, n.group, n.children.map((c) => c.id)]);
        for (const c of n.components) out.push(Object.entries(c).filter(([k]) => k !== 'node' && !k.startsWith('_cache')).map(([k, v]) => [k, v instanceof Object ? JSON.stringify(v) : v]));
      });
      return JSON.stringify(out);
    };
    // a crowd of siblings (read ahead of the walk): some off, some hidden, some under an invisible parent
    for (let i = 0; i < 40; i++) {
      const { node: kid, sprite } = spriteNode(scene, { name: `crowd${i}`, x: 10 + i * 15, y: 300 });
      const tag = new Node(`tag${i}`);
      kid.addChild(tag);
      tag.addComponent(Label).string = String(i);
      // Each of these three cases takes 8 of the 40: inactive nodes are not visited, fully
      // transparent ones are visited but hide their tag, and a disabled sprite still lets its tag
      // show. Forty siblings are well over the 16 from which the walk reads ahead.
      if (i % 5 === 1) kid.active = false;
      if (i % 5 === 2) kid.opacity = 0;
      if (i % 5 === 3) sprite.enabled = false;
    }
    const before = snapshot();
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    ctx.reset();
    // The second render takes the path where what the first one kept can be used again, and that
    // must leave the scene unchanged too.
    renderer.render(scene);
    expect(snapshot()).toBe(before);
    // the scene, root and its two; the 32 active of the crowd; the tags of the 24 that show
    expect(renderer.stats.nodes).toBe(4 + 32 + 24);
    // of the crowd, the sprites of the 24 that show but the 8 switched off, and their 24 labels
    expect([renderer.stats.sprites, renderer.stats.labels]).toEqual([2 + 16, 1 + 24]);
    expect(ctx.calls('drawImage').length).toBeGreaterThanOrEqual(18 + 25);
  });
});
