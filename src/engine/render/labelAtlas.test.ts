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

function addLabel(text: string, x = 360, y = 640): Label {
  const node = new Node('label');
  node.setPosition(x, y);
  scene.addChild(node);
  const label = node.addComponent(Label);
  label.fontFamily = 'Arial';
  label.fontSize = 20;
  label.lineHeight = 30;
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
    const [first] = sources(ctx);
    for (let i = 1; i <= 200; i++) {
      score.string = String(1000 + i);
      ctx.reset();
      renderer.render(scene);
      expect(sources(ctx)[0]).toEqual(first);
    }
    expect(offscreen).toHaveLength(1);
    expect(offscreen[0].calls('fillText').map((o) => o.args[0]).slice(-2)).toEqual(['1199', '1200']);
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
    expect(nb).toEqual(sb);
    expect(na).not.toEqual(sa);
    expect(offscreen[0].calls('fillText').map((o) => o.args[0])).toEqual(['GO', 'STOP']);
  });

  it('makes a label bitmap again once its page was emptied for others', () => {
    const made: RecordingContext[] = [];
    const factory = recordingCanvasFactory(made);
    // a page that holds a few label bitmaps only
    const bitmaps = new LabelBitmaps(factory, new Atlas(factory, { pageSize: 512, maxPages: 1 }));
    const keep = addLabel('KEEP');
    const node = keep.node;
    const drawn: string[] = [];
    const colours = { r: 255, g: 255, b: 255, or: -1, og: 0, ob: 0, oa: 1 };
    const first = bitmaps.get(keep, node, keep.getLayout(), colours, 1)!;
    for (let i = 0; i < 40; i++) {
      const other = addLabel(`L${i}`);
      bitmaps.get(other, other.node, other.getLayout(), colours, 1);
    }
    const again = bitmaps.get(keep, node, keep.getLayout(), colours, 1)!;
    for (const o of made[0].calls('fillText')) drawn.push(o.args[0] as string);
    expect(made).toHaveLength(1);
    expect(drawn.filter((t) => t === 'KEEP')).toHaveLength(2);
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
    expect([dw, dh]).toEqual([sw, sh]);
    const at = ctx.toDevice(dx, dy, op.transform);
    expect([at.x % 1, at.y % 1]).toEqual([0, 0]);
    expect(Math.abs(at.x - (100.3 - node.width / 2))).toBeLessThan(0.5);
  });
});
