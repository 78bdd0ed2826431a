/*
 * Drives a TextureGate over a real ImageCache whose images are fakes, so each test decides when a
 * load ends and passes the clock in as a number. Sprites hung under a fresh scene root are
 * requested through the cache's provider, and the gate reads the cache's pending count to answer
 * whether a frame may be drawn. The fakes collect in one shared static list in creation order,
 * which is emptied before each test because the tests pick images by index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { setLogSink } from '../platform/Log';
import { Sprite } from '../ui/Sprite';
import { ImageCache, type ImageElementLike } from './ImageCache';
import { TextureGate } from './TextureGate';

class FakeImage implements ImageElementLike {
  static made: FakeImage[] = [];
  src = '';
  complete = false;
  naturalWidth = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Ends the load by hand. The flags are set before the handler runs, so a handler that reads them
   * finds the outcome: a width of 64 for success, 0 for failure.
   */
  decode(ok: boolean): void {
    this.complete = true;
    this.naturalWidth = ok ? 64 : 0;
    (ok ? this.onload : this.onerror)?.();
  }
}

function spriteNode(name: string, url: string): Node {
  const n = new Node(name);
  n.setContentSize(64, 64);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame({ name, textureUrl: url, width: 64, height: 64 });
  return n;
}

let cache: ImageCache;
let gate: TextureGate;
let root: Node;

beforeEach(() => {
  setLogSink(() => {});
  FakeImage.made = [];
  cache = new ImageCache({ createImage: () => new FakeImage() });
  gate = new TextureGate(cache.provider, () => cache.pending, 1000);
  director.reset();
  director.runSceneImmediate(new Scene('s'));
  root = new Node('Root');
  director.getScene()!.addChild(root);
});

describe('TextureGate', () => {
  it('starts the loads of every shown sprite and holds the frame until they have decoded', () => {
    const background = spriteNode('Background', 'bg.svg');
    const bar = spriteNode('Bar', 'bar.svg');
    const hidden = spriteNode('Hidden', 'hidden.svg');
    hidden.active = false;
    const clear = spriteNode('Clear', 'clear.svg');
    clear.opacity = 0;
    root.addChild(background);
    background.addChild(bar);
    root.addChild(hidden);
    root.addChild(clear);
    expect(gate.canDraw(root, 0)).toBe(false);
    expect(FakeImage.made.map((i) => i.src)).toEqual(['bg.svg', 'bar.svg']);
    FakeImage.made[0].decode(true);
    expect(gate.canDraw(root, 16)).toBe(false);
    // a failed image is not waited for
    FakeImage.made[1].decode(false);
    expect(gate.canDraw(root, 32)).toBe(true);
    // Each check asks for both sprites again, so a count still at 2 shows that neither the decoded
    // nor the failed image was loaded a second time.
    expect(FakeImage.made).toHaveLength(2);
  });

  it('never holds longer than its limit in a row, and a new image starts a new hold', () => {
    root.addChild(spriteNode('Slow', 'slow.svg'));
    expect(gate.canDraw(root, 5000)).toBe(false);
    expect(gate.canDraw(root, 5999)).toBe(false);
    // The hold began at 5000, so 5999 is 999 ms in and still held, while 6000 reaches the 1000 ms
    // limit.
    expect(gate.canDraw(root, 6000)).toBe(true);
    expect(gate.canDraw(root, 6016)).toBe(true);
    FakeImage.made[0].decode(true);
    // This check sees nothing pending and clears the start of the hold. Without it the late image
    // would be measured from 5000, and 7000 would already be past the limit.
    expect(gate.canDraw(root, 6032)).toBe(true);
    root.addChild(spriteNode('Late', 'late.svg'));
    expect(gate.canDraw(root, 7000)).toBe(false);
  });

  it('draws at once with nothing to load, and with no scene', () => {
    root.addChild(new Node('Empty'));
    expect(gate.canDraw(root, 0)).toBe(true);
    expect(gate.canDraw(null, 0)).toBe(true);
  });
});
