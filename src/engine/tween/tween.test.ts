/*
 * Builds tween chains on a node in a running scene, plays them in fixed 1/16 s frames and compares
 * what they wrote to the target at chosen moments. A chain writes nothing until start(); from then
 * on director.tick drives it, so a test alternates between advancing and reading values. The
 * director is shared, so it is reset and given a new scene and node before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { v2 } from '../math/Vec2';
import { Tween, tween } from './Tween';

// 1/16 s frames add up exactly, so "at time t" below is exact
const FRAME = 1 / 16;

/**
 * Plays time as whole frames: 0.5 gives 8 ticks. The count is rounded, so an argument that is not
 * a multiple of 1/16 plays a slightly different time.
 */
function advance(seconds: number): void {
  const n = Math.round(seconds / FRAME);
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

let scene: Scene;
let node: Node;

beforeEach(() => {
  director.reset();
  scene = new Scene('s');
  node = new Node('n');
  scene.addChild(node);
  director.runSceneImmediate(scene);
});

describe('tween chains', () => {
  it('runs to and by one after another, carrying time over between steps', () => {
    // The by step starts from the 100 that to has reached, not from the x at start(). At 1.5 s
    // half of -50 is done, giving 75.
    const t = tween(node).to(1, { x: 100 }).by(1, { x: -50 }).start();
    advance(0.5);
    expect(node.x).toBe(50);
    advance(1);
    expect(node.x).toBe(75);
    advance(0.5);
    expect(node.x).toBe(50);
    expect(t.running).toBe(false);

    // one long frame crosses a step boundary: 0.75 s of frames = 0.5 s of the first step, 0.25 s of the next
    node.x = 0;
    tween(node).to(0.5, { y: 10 }).to(0.5, { y: 20 }).start();
    // Raised so that the 0.75 s frame passes whole. The first step takes 0.5 s and lands on 10;
    // the remaining 0.25 s is half of the second, so y is 15.
    director.clock.maxFrameTime = 1;
    director.tick(0.75);
    expect(node.y).toBe(15);
  });

  it('runs parallel steps together and goes on after the longest', () => {
    const log: string[] = [];
    tween(node)
      .parallel(tween().to(1, { x: 100 }), tween().to(2, { y: 200 }))
      .call(() => log.push('done'))
      .start();
    advance(1);
    expect([node.x, node.y]).toEqual([100, 100]);
    advance(0.5);
    expect(log).toEqual([]);
    advance(0.5);
    expect([node.x, node.y, log]).toEqual([100, 200, ['done']]);
  });

  it('repeats the last step, or a given chain, a number of times', () => {
    tween(node).to(0.5, { y: 7 }).by(0.5, { x: 10 }).repeat(3).start();
    // Without a chain, repeat takes the last step and counts its first run too. After the 0.5 s of
    // y, 1.25 s make two and a half rounds of 10, so x is 25; three rounds stop at 30.
    advance(0.5 + 1.25);
    expect([node.x, node.y]).toEqual([25, 7]);
    advance(0.25);
    expect(node.x).toBe(30);
    advance(2);
    expect(node.x).toBe(30);

    const other = new Node('o');
    scene.addChild(other);
    tween(other).repeat(2, tween().by(0.5, { x: 10 }).by(0.5, { y: 5 })).start();
    advance(1.5);
    expect([other.x, other.y]).toEqual([20, 5]);
    advance(1);
    expect([other.x, other.y]).toEqual([20, 10]);
  });

  it('repeats for ever: up 5 and down 5 stays in place', () => {
    const t = tween(node)
      .repeatForever(tween().by(0.5, { y: 5 }).by(0.5, { y: -5 }))
      .start();
    advance(0.25);
    expect(node.y).toBeCloseTo(2.5, 9);
    advance(0.5);
    expect(node.y).toBeCloseTo(2.5, 9);
    advance(99.25);
    expect(node.y).toBeCloseTo(0, 9);
    expect(t.running).toBe(true);
  });

  it('keeps calls and delays in order, several calls in one frame in sequence', () => {
    const log: string[] = [];
    tween(node)
      .call(() => log.push('a'))
      .call(() => log.push('b'))
      .delay(0.5)
      .call((target) => log.push(`c:${target.name}`))
      .start();
    expect(log).toEqual([]);
    director.tick(FRAME);
    expect(log).toEqual(['a', 'b']);
    // The calls take no time, so the delay began inside the first frame and has already had 1/16
    // s. Six more frames bring it to 7/16 s, one frame short.
    advance(0.5 - 2 * FRAME);
    expect(log).toEqual(['a', 'b']);
    advance(FRAME);
    expect(log).toEqual(['a', 'b', 'c:n']);
  });

  it('moves along a cubic Bezier curve: the curve point at half time, the end point exactly', () => {
    node.setPosition(0, 0);
    tween(node).bezierTo(1, v2(0, 0), v2(100, 300), v2(150, -600)).start();
    advance(0.5);
    // B(0.5) = (P0 + 3 C1 + 3 C2 + P3) / 8
    expect(node.x).toBeCloseTo(56.25, 9);
    expect(node.y).toBeCloseTo(37.5, 9);
    advance(0.5);
    expect([node.x, node.y]).toEqual([150, -600]);
  });

  it('tweens colours channel-wise, position as a point, scale, and plain objects', () => {
    const bar = { progress: 0.25 };
    tween(node).to(1, { color: '#000000', position: v2(100, 50), scale: 2 }).start();
    tween(bar).to(1, { progress: 1 }).start();
    advance(0.5);
    // Channels are not rounded: 255 to 0 is 127.5 at half time. Alpha stays 255 because the end
    // colour is opaque, and the single scale number drives both axes.
    expect([node.color.r, node.color.g, node.color.b, node.color.a]).toEqual([127.5, 127.5, 127.5, 255]);
    expect([node.x, node.y, node.scaleX, node.scaleY]).toEqual([50, 25, 1.5, 1.5]);
    expect(bar.progress).toBe(0.625);
    advance(0.5);
    expect(node.color.equals(new Color(0, 0, 0, 255))).toBe(true);
    expect(bar.progress).toBe(1);
  });

  it('never writes into a shared end colour, nor shares colours or points between targets', () => {
    const tint = new Color(200, 0, 0, 255);
    const other = new Node('other');
    scene.addChild(other);
    const plain = { color: new Color(0, 0, 0, 255), spot: { x: 0, y: 0 } };
    const spotBefore = plain.spot;
    // Both nodes take the same tint object as end value, then step on from it. At 0.75 s that
    // second step is half done: 200 - 50 = 150. Writing this into tint itself would move the end
    // colour of the other tweens.
    for (const n of [node, other]) tween(n).to(0.5, { color: tint }).by(0.5, { color: { r: -100, g: 0, b: 0 } }).start();
    tween(plain).to(1, { color: tint, spot: { x: 10, y: 20 } }).start();
    advance(0.75);
    expect([tint.r, tint.g, tint.b, tint.a]).toEqual([200, 0, 0, 255]);
    expect(node.color).not.toBe(other.color);
    expect([node.color.r, other.color.r]).toEqual([150, 150]);
    other.color.r = 0;
    expect(node.color.r).toBe(150);
    // a plain object's colour and point are fresh values, never the tween's scratch
    expect(plain.color).not.toBe(tint);
    expect(plain.spot).not.toBe(spotBefore);
    expect(plain.spot).toEqual({ x: 7.5, y: 15 });
    advance(0.25);
    expect([node.color.r, node.color.g, node.color.b]).toEqual([100, 0, 0]);
    expect([plain.color.r, plain.spot.x, plain.spot.y]).toEqual([200, 10, 20]);
  });

  it('lands on the exact end value whatever the easing', () => {
    const o = { v: 0.1 };
    tween(o).to(0.3, { v: 0.3 }, { easing: 'expoOut' }).start();
    // Five frames, the first whole count past 0.3 s. toBe demands 0.3 itself, so a curve that ends
    // just short of 1 would fail here.
    advance(0.3125);
    expect(o.v).toBe(0.3);
  });
});

describe('stopping', () => {
  it('stop() and stopAllByTarget end tweens of that target only', () => {
    const other = new Node('o');
    scene.addChild(other);
    const a = tween(node).to(1, { x: 100 }).start();
    tween(node).to(1, { y: 100 }).start();
    tween(other).to(1, { x: 100 }).start();
    advance(0.5);
    a.stop();
    advance(0.25);
    expect([node.x, node.y]).toEqual([50, 75]);
    Tween.stopAllByTarget(node);
    advance(0.25);
    expect([node.x, node.y, other.x]).toEqual([50, 75, 100]);
    expect(Tween.runningCount(node)).toBe(0);
  });

  it('a destroyed target ends silently: no more writes, no more calls', () => {
    let called = 0;
    tween(node)
      .to(1, { x: 100 })
      .call(() => called++)
      .start();
    advance(0.5);
    node.destroy();
    advance(1);
    expect(node.x).toBe(50);
    expect(called).toBe(0);
    expect(Tween.runningCount()).toBe(0);
  });

  it('a target destroyed by a call of its own chain gets nothing after that call', () => {
    class Gauge extends Component {
      level = 0;
    }
    const holder = new Node('h');
    scene.addChild(holder);
    const g = holder.addComponent(Gauge);
    let after = 0;
    // The zero-length step could finish in the same frame as the call before it, so checking the
    // target once per frame would be too late; the check has to come between steps as well.
    tween(g)
      .to(0.25, { level: 1 })
      .call(() => holder.destroy())
      .to(0, { level: 5 })
      .call(() => after++)
      .start();
    advance(1);
    expect(g.level).toBe(1);
    expect(after).toBe(0);
  });

  it('a call may restart tweens on its own target', () => {
    tween(node)
      .to(0.5, { x: 10 })
      .call(() => {
        // This also stops the chain whose call is running, so its step to 999 must not start,
        // while the tween started next must survive.
        Tween.stopAllByTarget(node);
        tween(node).to(0.5, { y: 10 }).start();
      })
      .to(0.5, { x: 999 })
      .start();
    advance(1.25);
    expect([node.x, node.y]).toEqual([10, 10]);
  });
});

describe('time', () => {
  it('runs on the scaled time while update(dt) stays raw', () => {
    const seen: number[] = [];
    class Probe extends Component {
      update(dt: number) {
        seen.push(dt);
      }
    }
    node.addComponent(Probe);
    director.timeScale = 0.1;
    tween(node).to(1, { x: 100 }).start();
    // One raw second is 0.1 s of tween time, so x is 10, while Probe still gets 1/16 per frame.
    // The next second at full scale passes the end.
    advance(1);
    expect(node.x).toBeCloseTo(10, 9);
    expect(seen.every((d) => d === FRAME)).toBe(true);
    director.timeScale = 1;
    advance(1);
    expect(node.x).toBe(100);
  });

  it('waits while the node is switched off, then goes on', () => {
    const parent = new Node('p');
    scene.addChild(parent);
    const child = new Node('c');
    parent.addChild(child);
    tween(child).to(1, { x: 100 }).start();
    advance(0.25);
    // Switching off the parent is enough, since the pause check walks up the ancestors. The second
    // spent off is not counted, so 0.75 s more complete the move.
    parent.active = false;
    advance(1);
    expect(child.x).toBe(25);
    parent.active = true;
    advance(0.75);
    expect(child.x).toBe(100);
  });
});
