/*
 * Checks where label bitmaps are kept and how often their text is painted, by reading the calls
 * recorded on fake canvases. Some tests render a whole scene; others drive LabelBitmaps and its
 * atlas by hand, where the test itself must call `beginFrame` to start each frame. Canvases are
 * listed in the order they were made, so index 0 is the atlas page and later ones are labels' own
 * canvases. The order of labels within a frame matters: once the page has been drawn from, new
 * text goes elsewhere.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Label, LabelOverflow } from '../ui/Label';
import { freshScene, recordingRenderer } from '../../../test/fixtures/render/kit';
import { Atlas } from './Atlas';
import { LabelBitmaps } from './drawLabel';
import { recordingCanvasFactory, type RecordingContext } from './RecordingContext';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

const nameOf = (img: CanvasImageSource): string => (img as unknown as { name: string }).name;

function addLabel(text: string, x = 360, y = 640): Label {
  const node = new Node('label');
  node.setPosition(x, y);
  scene.addChild(node);
  const label = node.addComponent(Label);
  label.fontFamily = 'Arial';
  label.fontSize = 20;
  label.lineHeight = 30;
  // Keeps the box at the 200 x 40 set below whatever the text, so a changed string does not ask
  // for a bitmap of another size.
  label.overflow = LabelOverflow.CLAMP;
  label.string = text;
  node.setContentSize(200, 40);
  return label;
}

/** Where on its page each drawn label bitmap came from: [page, x, y]. */
function sources(ctx: RecordingContext): Array<[string, number, number]> {
  return ctx.calls('drawImage').map((o) => [(o.args[0] as { name: string }).name, o.args[1] as number, o.args[2] as number]);
}

describe('label bitmaps in the atlas', () => {
  it('keeps one room for a label whose text changes every frame', () => {
    const score = addLabel('0');
    addLabel('SCORE', 360, 900);
    const { renderer, ctx, offscreen } = recordingRenderer();
    renderer.render(scene);
    // The score was added first, so it is drawn first and its source is entry 0; SCORE is entry 1.
    const [first] = sources(ctx);
    for (let i = 1; i <= 200; i++) {
      score.string = String(1000 + i);
      // Forgets the previous frame's calls, so that entry 0 is this frame's score.
      ctx.reset();
      renderer.render(scene);
      expect(sources(ctx)[0]).toEqual(first);
    }
    // the page, and the first frame's own canvas of the label drawn after the page was used
    expect(offscreen).toHaveLength(2);
    // The last two texts, 1000 + 199 and 1000 + 200, were painted on the page itself: the room is
    // reused by repainting it, not by moving the label.
    expect(offscreen[0].calls('fillText').map((o) => o.args[0]).slice(-2)).toEqual(['1199', '1200']);
    // that label moved into the atlas since
    expect(sources(ctx)[1][0]).toBe(offscreen[0].name);
  });

  it('shares one bitmap between labels showing the same text, kept while either still shows it', () => {
    const a = addLabel('GO', 200, 640);
    addLabel('GO', 500, 640);
    const { renderer, ctx, offscreen } = recordingRenderer();
    renderer.render(scene);
    const [sa, sb] = sources(ctx);
    expect(sa).toEqual(sb);
    a.string = 'STOP';
    ctx.reset();
    renderer.render(scene);
    const [na, nb] = sources(ctx);
    // The label still showing GO keeps the old place, so the changed one must get a new one;
    // painting STOP over the shared room would have altered both.
    expect(nb).toEqual(sb);
    expect(na).not.toEqual(sa);
    // Two labels over two frames cost two paintings: GO once for both, and STOP once.
    expect(offscreen[0].calls('fillText').map((o) => o.args[0])).toEqual(['GO', 'STOP']);
  });

  it('makes a label bitmap again once its page was emptied for others', () => {
    const made: RecordingContext[] = [];
    const factory = recordingCanvasFactory(made);
    // a page that holds a few label bitmaps only
    const atlas = new Atlas(factory, { pageSize: 512, maxPages: 1 });
    const bitmaps = new LabelBitmaps(factory, atlas);
    const keep = addLabel('KEEP');
    const node = keep.node;
    const drawn: string[] = [];
    const colours = { r: 255, g: 255, b: 255, or: -1, og: 0, ob: 0, oa: 1 };
    const first = bitmaps.get(keep, node, keep.getLayout(), colours, 1)!;
    // Each new label gets a frame of its own, and KEEP is not asked for in any of them, so its
    // room may be given up when the single page runs full.
    for (let i = 0; i < 40; i++) {
      atlas.beginFrame();
      const other = addLabel(`L${i}`);
      bitmaps.get(other, other.node, other.getLayout(), colours, 1);
    }
    atlas.beginFrame();
    const again = bitmaps.get(keep, node, keep.getLayout(), colours, 1)!;
    for (const o of made[0].calls('fillText')) drawn.push(o.args[0] as string);
    expect(made).toHaveLength(1);
    // Painted once at the start and once more after its room was lost; a count of 1 would mean the
    // page never filled and the test proved nothing.
    expect(drawn.filter((t) => t === 'KEEP')).toHaveLength(2);
    // Rooms of dropped bitmaps must not stay counted as live, or the atlas would hold more rooms
    // than there are bitmaps.
    expect(bitmaps.atlas.live).toBeLessThanOrEqual(bitmaps.size);
    expect(first.image).toBe(again.image);
  });

  it('draws an unscaled label sized to its text pixel for pixel on whole pixels', () => {
    const node = new Node('label');
    node.setPosition(100.3, 200.6);
    scene.addChild(node);
    const label = node.addComponent(Label);
    label.fontFamily = 'Arial';
    label.fontSize = 13;
    label.lineHeight = 15;
    label.string = 'Score 12';
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    // the box follows the text: 8 characters of 7.15 pixels
    expect(node.width % 1).not.toBe(0);
    const op = ctx.calls('drawImage')[0];
    const [, , , sw, sh, dx, dy, dw, dh] = op.args as number[];
    // Source and target sizes are equal, so nothing is resampled even though the box has a
    // fractional width.
    expect([dw, dh]).toEqual([sw, sh]);
    const at = ctx.toDevice(dx, dy, op.transform);
    expect([at.x % 1, at.y % 1]).toEqual([0, 0]);
    // The box is 57.2 wide, so its exact left edge is 100.3 - 28.6 = 71.7. Only pixel 72 lies
    // within half a pixel of that; 71 would be 0.7 away.
    expect(Math.abs(at.x - (100.3 - node.width / 2))).toBeLessThan(0.5);
  });

  it('puts text made after the atlas was drawn from on the label\'s own canvas, redrawn in place, and moves it in once it rests', () => {
    const made: RecordingContext[] = [];
    const factory = recordingCanvasFactory(made);
    const atlas = new Atlas(factory);
    const bitmaps = new LabelBitmaps(factory, atlas);
    const colours = { r: 255, g: 255, b: 255, or: -1, og: 0, ob: 0, oa: 1 };
    const first = addLabel('FIRST');
    const timer = addLabel('10');
    const show = (l: Label) => bitmaps.get(l, l.node, l.getLayout(), colours, 1)!;
    atlas.beginFrame();
    expect(show(first).slot).not.toBeNull();
    // the page was drawn from: the timer goes on a canvas of its own
    let t = show(timer);
    expect([t.slot, nameOf(t.image)]).toEqual([null, made[1].name]);
    for (let i = 9; i >= 5; i--) {
      atlas.beginFrame();
      // Shown before the timer in every frame, so the page is already in use when the timer's new
      // text has to be painted.
      show(first);
      timer.string = String(i);
      t = show(timer);
    }
    // one canvas for all the timer's texts, none waiting to move in while it changes
    expect(made).toHaveLength(2);
    expect(made[1].calls('fillText').map((o) => o.args[0])).toEqual(['10', '9', '8', '7', '6', '5']);
    // Six texts leave a single entry in the queue, so outdated ones do not pile up.
    expect(atlas.waiting).toBe(1);
    // it rests: two frames later it is in the atlas, drawn from the page
    for (let f = 0; f < 3; f++) {
      atlas.beginFrame();
      show(first);
      t = show(timer);
    }
    expect(nameOf(t.image)).toBe(made[0].name);
    // The move copies the finished bitmap from the timer's canvas onto the page; the text is not
    // painted again.
    expect(made[0].calls('drawImage').map((o) => nameOf(o.args[0] as CanvasImageSource))).toEqual([made[1].name]);
    expect(atlas.waiting).toBe(0);
    // its own canvas went with it; changing again makes a new one
    atlas.beginFrame();
    // Puts the page in use again, which is why the timer's next text needs a separate canvas, the
    // third one made.
    show(first);
    timer.string = '4';
    expect(nameOf(show(timer).image)).toBe(made[2].name);
  });
});
