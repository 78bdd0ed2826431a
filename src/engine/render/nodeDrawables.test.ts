/*
 * Checks that the component lists kept on a node between frames stay true to the node as it
 * changes. Each test renders once so that the lists exist, then adds, removes, toggles or copies
 * something and renders again, comparing the images, clips and labels of that frame alone.
 * Destroyed components leave their node when the director ticks, so tests of removal tick before
 * looking at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { frame, freshScene, imageName, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import type { RecordingContext } from './RecordingContext';

afterEach(() => director.reset());

/** The names of the images the last frame drew, through a tinted copy if need be. */
function drawn(ctx: RecordingContext): string[] {
  // A tinted sprite reaches the screen as an offscreen canvas, recognised by its own context; the
  // source image's name is then read from the first draw made into that canvas.
  return ctx.calls('drawImage').map((op) => {
    const img = op.args[0] as { name: string; ctx?: RecordingContext };
    return img.ctx ? imageName(img.ctx.calls('drawImage')[0].args) : img.name;
  });
}

/** Renders a frame and answers what it drew. */
function frameOf(renderer: ReturnType<typeof recordingRenderer>['renderer'], ctx: RecordingContext, scene: Node): { images: string[]; clips: number; labels: number } {
  // Dropping the earlier record first makes the counts belong to this frame.
  ctx.reset();
  const stats = renderer.render(scene);
  return { images: drawn(ctx), clips: ctx.calls('clip').length, labels: stats.labels };
}

describe('what the walk draws of a node follows its components', () => {
  it('picks up components added, removed and toggled between frames', () => {
    const scene = freshScene();
    const { node, sprite } = spriteNode(scene, { name: 'car', x: 360, y: 640 });
    // With the bitmap cache on, a label would also arrive as a drawImage and mix with the sprite
    // names, so it is off here.
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    expect(frameOf(renderer, ctx, scene).images).toEqual(['car']);

    // a label added to a node already drawn
    const label = node.addComponent(Label);
    label.string = 'Go';
    expect(frameOf(renderer, ctx, scene).labels).toBe(1);

    // a second sprite, drawn after the first, in component order
    const second = node.addComponent(Sprite);
    second.spriteFrame = frame('flag', 100, 100);
    expect(frameOf(renderer, ctx, scene).images).toEqual(['car', 'flag']);

    // The kept lists include disabled components, so this flag has to take effect at draw time,
    // without the lists being sorted out again.
    sprite.enabled = false;
    expect(frameOf(renderer, ctx, scene).images).toEqual(['flag']);
    sprite.enabled = true;

    // removal is deferred to the end of the frame; a destroyed sprite is not drawn meanwhile either
    second.destroy();
    expect(frameOf(renderer, ctx, scene).images).toEqual(['car']);
    director.tick(1 / 60);
    expect(node.components).not.toContain(second);
    expect(frameOf(renderer, ctx, scene).images).toEqual(['car']);

    node.removeComponent(label);
    director.tick(1 / 60);
    expect(frameOf(renderer, ctx, scene).labels).toBe(0);
  });

  it('clips the children once a mask is added, and no more once it is removed', () => {
    const scene = freshScene();
    const holder = new Node('holder');
    holder.setPosition(360, 640);
    holder.setContentSize(100, 100);
    scene.addChild(holder);
    spriteNode(holder, { name: 'inside', x: 0, y: 0 });
    const { renderer, ctx } = recordingRenderer();
    // This frame stores lists without a mask for the holder; the mask added next shows up only if
    // those lists are rebuilt.
    expect(frameOf(renderer, ctx, scene).clips).toBe(0);
    const mask = holder.addComponent(Mask);
    expect(frameOf(renderer, ctx, scene).clips).toBe(1);
    mask.destroy();
    director.tick(1 / 60);
    expect(frameOf(renderer, ctx, scene).clips).toBe(0);
    expect(frameOf(renderer, ctx, scene).images).toEqual(['inside']);
  });

  it('keeps a copied node apart from its original', () => {
    const scene = freshScene();
    const { node } = spriteNode(scene, { name: 'drone', x: 300, y: 640 });
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    // The original must have been drawn before it is copied, so that it already holds stored
    // lists. A copy sharing them would draw the original's sprite, "drone" twice, instead of
    // "wreck".
    frameOf(renderer, ctx, scene);
    const copy = instantiate(node);
    copy.x = 420;
    copy.getComponent(Sprite)!.spriteFrame = frame('wreck', 100, 100);
    scene.addChild(copy);
    expect(frameOf(renderer, ctx, scene).images).toEqual(['drone', 'wreck']);
    copy.addComponent(Label).string = 'x';
    expect(frameOf(renderer, ctx, scene)).toMatchObject({ images: ['drone', 'wreck'], labels: 1 });
  });

  it('draws two labels of one node with bounds of their own', () => {
    const scene = freshScene();
    const node = new Node('two');
    node.setPosition(360, 640);
    scene.addChild(node);
    const a = node.addComponent(Label);
    a.string = 'one';
    const b = node.addComponent(Label);
    b.string = 'a much longer second line';
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    // A node stores culling bounds for one label, the first drawn. Repeated frames check that the
    // second label is not judged by those bounds once they are in place.
    for (let i = 0; i < 3; i++) expect(frameOf(renderer, ctx, scene).labels).toBe(2);
    // pushed so far right that only the longer text still reaches the screen
    node.x = 720 + 60;
    // The node is now 60 past the right edge of the 720-wide canvas, so a label counts only if its
    // text reaches more than 60 to the left. Sharing one set of bounds would give 0 or 2 here.
    expect(frameOf(renderer, ctx, scene).labels).toBe(1);
  });
});
