import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { Label } from '../ui/Label';
import { Sprite, SpriteMaterial, SpriteType } from '../ui/Sprite';
import { frame, freshScene, readyTextures, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import type { NodeDrawables } from './nodeDrawables';
import type { RecordingContext } from './RecordingContext';
import type { SpriteMemo } from './drawSprite';

afterEach(() => director.reset());

const nameOf = (img: unknown): string => (img as { name: string }).name;

/**
 * What the bitmap at (x, y, w, h) of an offscreen surface was last painted with: the image
 * and part it was copied from, its size, greyness and tint, or the text put there.
 */
function paintedAt(img: unknown, x: number, y: number, w: number, h: number): string {
  const ctx = (img as { ctx?: RecordingContext }).ctx;
  if (!ctx) return nameOf(img);
  let what = '';
  for (const o of ctx.ops) {
    if (o.op === 'drawImage' && o.composite === 'source-over' && o.args[5] === x && o.args[6] === y) {
      const a = o.args as number[];
      const grey = o.filter === 'none' ? '' : ' grey';
      // a bitmap moved in from a canvas of its own is what was painted there; a copy painted
      // from another copy is that copy, greyed if the filter was on
      what = (o.args[0] as { ctx?: unknown }).ctx
        ? `${paintedAt(o.args[0], a[1], a[2], a[3], a[4])}${grey}`
        : `${nameOf(o.args[0])} ${a.slice(1, 5).join(',')} at ${a[7]}x${a[8]}${grey}`;
    } else if (o.op === 'fillRect' && o.composite === 'multiply' && o.args[0] === x && o.args[1] === y) {
      what += ` tint ${o.fillStyle}`;
    } else if (o.op === 'fillText' || o.op === 'strokeText') {
      // where the text's anchor lands on the surface
      const t = o.transform;
      const px = t[0] * (o.args[1] as number) + t[2] * (o.args[2] as number) + t[4];
      const py = t[1] * (o.args[1] as number) + t[3] * (o.args[2] as number) + t[5];
      if (px >= x && px <= x + w && py >= y && py <= y + h) {
        const line = `${o.op} ${String(o.args[0])} ${o.op === 'fillText' ? o.fillStyle : o.strokeStyle} ${o.font}`;
        what = o.op === 'fillText' && what.startsWith('strokeText') ? `${what} ${line}` : line;
      }
    }
  }
  return what;
}

/** Every image the last frame drew: what was painted where it was taken from, and where it went. */
function frameDrawn(ctx: RecordingContext): string[] {
  return ctx
    .calls('drawImage')
    .map((o) => `${paintedAt(o.args[0], o.args[1] as number, o.args[2] as number, o.args[3] as number, o.args[4] as number)} -> ${o.args.slice(5).map((v) => Math.round(Number(v) * 100) / 100).join(',')} alpha ${o.alpha} t ${o.transform.map((v) => Math.round(v * 1000) / 1000).join(',')}`);
}

/** Two frames of a scene by a renderer, and the second one's drawing. */
function secondFrame(r: ReturnType<typeof recordingRenderer>, scene: Scene): string[] {
  r.renderer.render(scene);
  r.ctx.reset();
  r.renderer.render(scene);
  return frameDrawn(r.ctx);
}

interface Fixture {
  scene: Scene;
  holder: Node;
  node: Node;
  sprite: Sprite;
  tag: Node;
  label: Label;
  /** The sprite's material, held from before the first frame. */
  material: SpriteMaterial;
}

/** A sprite turned a little (or upright) with a label on it, under a holder node. */
function fixture(upright: boolean): Fixture {
  const scene = freshScene();
  const holder = new Node('holder');
  holder.setPosition(360, 640);
  scene.addChild(holder);
  const { node, sprite } = spriteNode(holder, { name: 'car', x: 0, y: 0, width: 40, height: 40, frame: frame('car', 90, 160) });
  const material = SpriteMaterial.normal();
  sprite.setMaterial(0, material);
  if (!upright) node.angle = 30;
  node.color = Color.fromHex('#ff8f7d');
  node.opacity = 200;
  const tag = new Node('tag');
  tag.setPosition(0, -14);
  const label = tag.addComponent(Label);
  label.fontSize = 12;
  label.lineHeight = 14;
  label.string = '17';
  node.addChild(tag);
  return { scene, holder, node, sprite, tag, label, material };
}

const other = frame('drone', 120, 120);

const changes: Array<[string, (f: Fixture) => void]> = [
  ['the frame changes', (f) => (f.sprite.spriteFrame = other)],
  ['the tint changes', (f) => (f.node.color = new Color(120, 200, 255))],
  ['an ancestor tint changes', (f) => (f.holder.color = new Color(100, 100, 100))],
  ['the opacity changes', (f) => (f.node.opacity = 90)],
  ['grey is turned on', (f) => f.sprite.setGrey(true)],
  ['a grey material is set', (f) => f.sprite.setMaterial(0, SpriteMaterial.greyed())],
  ['its material is greyed in place', (f) => (f.material.grey = true)],
  ['its materials are replaced by name', (f) => (f.sprite.materials = ['grey-sprite'])],
  ['the first material is swapped in the list', (f) => (f.sprite.materials[0] = SpriteMaterial.greyed())],
  ['the red of the tint changes', (f) => (f.node.color = new Color(100, 143, 125))],
  ['the green of the tint changes', (f) => (f.node.color = new Color(255, 20, 125))],
  ['the blue of the tint changes', (f) => (f.node.color = new Color(255, 143, 20))],
  ['the box gets wider', (f) => f.node.setContentSize(64, 40)],
  ['the box gets taller', (f) => f.node.setContentSize(40, 64)],
  ['the anchor moves sideways', (f) => f.node.setAnchorPoint(0, 0.5)],
  ['the anchor moves up', (f) => f.node.setAnchorPoint(0.5, 0)],
  ['the frame is cut down in place', (f) => (f.sprite.spriteFrame!.rect!.width = 45)],
  ['the red of the label changes', (f) => (f.tag.color = new Color(0, 255, 255))],
  ['the green of the label changes', (f) => (f.tag.color = new Color(255, 0, 255))],
  ['the blue of the label changes', (f) => (f.tag.color = new Color(255, 255, 0))],
  ['the label anchor moves sideways', (f) => f.tag.setAnchorPoint(0, 0.5)],
  ['the label anchor moves up', (f) => f.tag.setAnchorPoint(0.5, 0)],
  ['the box is resized', (f) => f.node.setContentSize(64, 30)],
  ['the anchor moves', (f) => f.node.setAnchorPoint(0, 1)],
  ['the sprite is scaled up', (f) => f.node.setScale(3)],
  // the copy is at 1/2 of the frame's pixels: just past either end of that range
  ['the sprite is scaled just past a power of two', (f) => f.node.setScale(1.13)],
  ['the sprite is scaled just below half the copy size', (f) => f.node.setScale(0.56)],
  ['the sprite is scaled within its copy size', (f) => f.node.setScale(1.1)],
  ['the type becomes sliced', (f) => (f.sprite.type = SpriteType.SLICED)],
  ['the text changes', (f) => (f.label.string = '18')],
  ['the font size changes', (f) => (f.label.fontSize = 20)],
  ['the text goes italic', (f) => (f.label.italic = true)],
  ['an outline is turned on', (f) => (f.label.enableOutline = true)],
  ['the label is tinted', (f) => (f.tag.color = new Color(0, 255, 0))],
  [
    'the node moves under a scaled, tinted parent',
    (f) => {
      const other = new Node('big');
      other.setPosition(200, 300);
      other.setScale(2);
      other.color = new Color(255, 255, 0);
      f.scene.addChild(other);
      f.node.removeFromParent();
      other.addChild(f.node);
    },
  ],
  [
    'the sprite is removed and another added',
    (f) => {
      f.node.removeComponent(f.sprite);
      director.tick(0);
      f.node.addComponent(Sprite).spriteFrame = other;
    },
  ],
  [
    'the label is removed and another added',
    (f) => {
      f.tag.removeComponent(f.label);
      director.tick(0);
      const l = f.tag.addComponent(Label);
      l.fontSize = 12;
      l.string = 'new';
    },
  ],
];

describe('what the walk keeps of a sprite and a label between frames', () => {
  it('draws image copies from canvases of their own without atlas copies, and labels still from an atlas page', () => {
    const f = fixture(true);
    const kept = recordingRenderer({ atlasCopies: false });
    for (let i = 0; i < 6; i++) kept.renderer.render(f.scene);
    kept.ctx.reset();
    kept.renderer.render(f.scene);
    const [copy, text] = kept.ctx.calls('drawImage').map((o) => o.args[0] as { width: number });
    expect(copy.width).toBe(40);
    expect(text.width).toBe(1024);
    // a new text made once the page was drawn from moves into it a few frames later
    f.label.string = '18';
    for (let i = 0; i < 4; i++) kept.renderer.render(f.scene);
    kept.ctx.reset();
    kept.renderer.render(f.scene);
    expect((kept.ctx.calls('drawImage')[1].args[0] as { width: number }).width).toBe(1024);
  });

  it.each([true, false])('draws a colour that fades and comes to rest off the grid of passing colours in that very colour (atlas copies %s)', (atlasCopies) => {
    const f = fixture(true);
    const kept = recordingRenderer({ atlasCopies });
    for (let i = 0; i < 6; i++) kept.renderer.render(f.scene);
    const tintDrawn = (): string => frameDrawn(kept.ctx)[0].match(/tint (rgb\([^)]*\))/)?.[1] ?? 'none';
    const seen: string[] = [];
    for (const g of [60, 100, 140, 180, 220, 250, 250, 250]) {
      f.node.color = new Color(255, g, g);
      kept.ctx.reset();
      kept.renderer.render(f.scene);
      seen.push(tintDrawn());
    }
    // on the grid while it moves, then its own colour for good
    expect(seen.slice(1, 6)).toEqual(['rgb(255,104,104)', 'rgb(255,144,144)', 'rgb(255,184,184)', 'rgb(255,224,224)', 'rgb(255,248,248)']);
    expect(seen.slice(6)).toEqual(['rgb(255,250,250)', 'rgb(255,250,250)']);
  });

  for (const upright of [false, true]) {
    it.each(changes)(`draws as a new renderer would when %s (${upright ? 'upright' : 'turned'})`, (_what, change) => {
      // one scene drawn for a while before the change, and the same scene made anew after it
      // (two frames each, so a box that changed size has come to rest in both)
      const f = fixture(upright);
      const kept = recordingRenderer();
      for (let i = 0; i < 4; i++) kept.renderer.render(f.scene);
      const before = secondFrame(kept, f.scene);
      change(f);
      const after = secondFrame(kept, f.scene);
      const g = fixture(upright);
      change(g);
      expect(after).toEqual(secondFrame(recordingRenderer(), g.scene));
      expect(after).not.toEqual(before);
    });
  }

  it('keeps each renderer on its own copies when two draw one tree', () => {
    const f = fixture(false);
    // the images come from the frames, as in the browser
    const textures = readyTextures();
    const one = recordingRenderer({ textures });
    const two = recordingRenderer({ textures });
    for (let i = 0; i < 3; i++) {
      f.node.color = new Color(255, 40 * i, 0);
      for (const r of [one, two, one, two]) {
        r.ctx.reset();
        r.renderer.render(f.scene);
        const mine = new Set<unknown>(r.offscreen);
        for (const o of r.ctx.calls('drawImage')) expect(mine.has((o.args[0] as { ctx: unknown }).ctx)).toBe(true);
        expect(frameDrawn(r.ctx)[0]).toContain(`tint rgb(255,${Math.round((((40 * i) * 255) / 255))},0)`);
      }
    }
  });

  it('makes a copy again once the atlas has let its page go', () => {
    const scene = freshScene();
    const { node } = spriteNode(scene, { name: 'car', x: 100, y: 100, width: 40, height: 40, frame: frame('car', 90, 160) });
    node.angle = 10;
    node.color = new Color(255, 0, 0);
    const kept = recordingRenderer();
    for (let i = 0; i < 3; i++) kept.renderer.render(scene);
    const memo = (node._drawables as NodeDrawables).firstMemo as SpriteMemo;
    expect(memo.handle).not.toBeNull();
    // the car is hidden while big tinted copies, a new set every two frames, fill every page and more
    node.active = false;
    const boards: Node[] = [];
    const big = frame('board', 250, 250);
    for (let set = 0; set < 6; set++) {
      for (const b of boards) b.active = false;
      for (let i = 0; i < 60; i++) {
        const n = spriteNode(scene, { name: `board${set}-${i}`, x: 360, y: 640, width: 250, height: 250, frame: big }).node;
        n.color = new Color(set * 40, i * 4, 7);
        boards.push(n);
      }
      kept.renderer.render(scene);
      kept.renderer.render(scene);
    }
    for (const b of boards) b.active = false;
    expect((memo.handle as { evicted: boolean }).evicted).toBe(true);
    node.active = true;
    const after = secondFrame(kept, scene);
    expect(after).toHaveLength(1);
    expect(after[0]).toContain('car 0,0,90,160 at 45x80 tint rgb(255,0,0)');
    expect(after[0]).not.toContain('board');
  });

  it('makes copies and label bitmaps again after they were dropped', () => {
    const f = fixture(false);
    const kept = recordingRenderer();
    for (let i = 0; i < 3; i++) kept.renderer.render(f.scene);
    const before = secondFrame(kept, f.scene);
    const made = kept.offscreen.length;
    kept.renderer.clearImageCopies();
    expect(secondFrame(kept, f.scene)).toEqual(before);
    // nothing is drawn from the rooms given back: the page is made again
    expect(kept.offscreen.length).toBeGreaterThan(made);
  });
});
