/*
 * Plays clips on a small node tree by ticking the director, then reads the driven properties and
 * the events back. The tree is rebuilt and the director reset before each test, so values written
 * by one clip do not leak into the next. One JSON clip serves several tests: its converted form is
 * cached per object, while time and wrap mode live in the component's own state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Scene } from '../core/Scene';
import { instantiate } from '../core/instantiate';
import { logHistory } from '../platform/Log';
import { Animation } from './Animation';
import type { AnimationClipData } from './AnimationClip';
import { AnimationClip, WrapMode } from './AnimationClip';

/**
 * A sixteenth is exact in binary, so summed ticks carry no rounding and strict checks such as
 * toBe(25) can hold.
 */
const FRAME = 1 / 16;

/**
 * Rounds to whole ticks, so pass multiples of FRAME: 0.25 gives 4 ticks, 0.9375 gives 15.
 */
function advance(seconds: number): void {
  const n = Math.round(seconds / FRAME);
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

class FrameHolder extends Component {
  frame: unknown = null;
}
// Curves look components up by registered name; the last curve of moveClip depends on this.
registerComponent('FrameHolder', FrameHolder);

/**
 * The x and position curves both write x and agree on it (100 at one second). Frame 60 falls at 1
 * s under the default sample rate of 60.
 */
const moveClip: AnimationClipData = {
  name: 'move',
  duration: 1,
  curves: [
    { prop: 'x', keys: [{ t: 0, value: 0 }, { t: 1, value: 100 }] },
    { path: 'Body', prop: 'opacity', keys: [{ t: 0, value: 0 }, { t: 0.5, value: 255, easing: 'quadIn' }, { t: 1, value: 55 }] },
    { path: 'Body', prop: 'color', keys: [{ t: 0, value: '#ffffff' }, { t: 1, value: '#000000' }] },
    { prop: 'position', kind: 'vec2', keys: [{ frame: 0, value: [0, 0] }, { frame: 60, value: { x: 100, y: 40 } }] },
    { path: 'Body/Spark', prop: 'active', keys: [{ t: 0, value: false }, { t: 0.75, value: true }] },
    { path: 'Body', component: 'FrameHolder', prop: 'frame', keys: [{ t: 0, value: { asset: 'f1' } }, { t: 0.5, value: { asset: 'f2' } }] },
  ],
};

let scene: Scene;
let node: Node;
let body: Node;
let spark: Node;
let holder: FrameHolder;

function withAnimation(clips: Array<AnimationClip | AnimationClipData>): Animation {
  const a = node.addComponent(Animation);
  a.clips = clips;
  return a;
}

beforeEach(() => {
  director.reset();
  scene = new Scene('s');
  node = new Node('n');
  body = new Node('Body');
  spark = new Node('Spark');
  body.addChild(spark);
  node.addChild(body);
  scene.addChild(node);
  holder = body.addComponent(FrameHolder);
  director.runSceneImmediate(scene);
});

describe('clip sampling', () => {
  it('drives node, child and component properties through their keys', () => {
    const clip = AnimationClip.fromJSON(moveClip, (ref) => `frame:${ref.asset}`)!;
    const anim = withAnimation([clip]);
    anim.play('move');
    // the first frame shows at once
    expect([node.x, body.opacity, spark.active, holder.frame]).toEqual([0, 0, false, 'frame:f1']);
    // A quarter second is halfway to the opacity key at 0.5, hence 127.5; red has lost a quarter
    // of 255.
    advance(0.25);
    expect(node.x).toBe(25);
    expect(body.opacity).toBeCloseTo(127.5, 9);
    expect(body.color.r).toBeCloseTo(191.25, 9);
    advance(0.25);
    expect([body.opacity, holder.frame]).toEqual([255, 'frame:f2']);
    advance(0.25);
    // the key at 0.5 eases its own segment: quadIn(0.5) = 0.25 of the way from 255 to 55
    expect(body.opacity).toBeCloseTo(205, 9);
    expect(spark.active).toBe(true);
    expect([node.x, node.y]).toEqual([75, 30]);
  });

  it('plays once: holds the last frame and reports finished on the component and the node', () => {
    const anim = withAnimation([moveClip]);
    const seen: string[] = [];
    anim.on('finished', (type: string, state: { name: string }) => seen.push(`comp:${type}:${state.name}`));
    node.on('finished', () => seen.push('node'));
    const state = anim.play('move')!;
    // Fifteen ticks stop one short of the end; the sixteenth finishes the clip.
    advance(0.9375);
    expect(seen).toEqual([]);
    expect(state.isPlaying).toBe(true);
    advance(0.0625);
    expect(seen).toEqual(['comp:finished:move', 'node']);
    expect(state.isPlaying).toBe(false);
    advance(1);
    expect(seen.length).toBe(2);
    expect(node.x).toBe(100);
  });

  it('loops without finishing when the state is set to loop', () => {
    const anim = withAnimation([moveClip]);
    let finished = 0;
    let loops = 0;
    anim.on('finished', () => finished++);
    anim.on('lastframe', () => loops++);
    // States are kept per clip name, so play picks up this same object with its endless repeat
    // count.
    anim.getAnimationState('move')!.wrapMode = WrapMode.Loop;
    const state = anim.play('move')!;
    // Iterations end at 1, 2 and 3 s; the remaining 0.25 s puts x at 25.
    advance(3.25);
    expect(node.x).toBe(25);
    expect([finished, loops, state.isPlaying]).toEqual([0, 3, true]);
  });

  it('follows the time scale, and waits while paused', () => {
    const anim = withAnimation([moveClip]);
    anim.play('move');
    director.timeScale = 0.5;
    advance(0.5);
    expect(node.x).toBe(25);
    anim.pause();
    advance(0.5);
    expect(node.x).toBe(25);
    anim.resume();
    director.timeScale = 1;
    advance(0.25);
    expect(node.x).toBe(50);
    anim.stop();
    advance(1);
    expect(node.x).toBe(50);
  });

  it('replays from a finished listener (a pooled effect played again)', () => {
    const anim = withAnimation([moveClip]);
    let finished = 0;
    anim.on('finished', () => {
      finished++;
      // Replaying resets the time to zero within the step that ended the clip, and the component
      // stays in the system because its state is playing again. The guard limits this to one
      // replay, which is at 0.5 s after 1.5 s in all.
      if (finished === 1) anim.play('move');
    });
    anim.play('move');
    advance(1.5);
    expect([finished, node.x]).toEqual([1, 50]);
    advance(0.5);
    expect(finished).toBe(2);
  });

  it('plays the default clip on load, JSON clips included; copies play on their own', () => {
    const proto = new Node('proto');
    const a = proto.addComponent(Animation);
    // With no duration given, the last key sets it to 0.5, so 0.25 s is halfway from 1 to 2.
    a.defaultClip = { name: 'pulse', curves: [{ prop: 'scale', keys: [{ t: 0, value: 1 }, { t: 0.5, value: 2 }] }] };
    a.playOnLoad = true;
    const copy = instantiate(proto);
    scene.addChild(copy);
    advance(0.25);
    expect(copy.scale).toBe(1.5);
    expect(proto.scale).toBe(1);
    expect(copy.getComponent(Animation)!.getAnimationState('pulse')!.isPlaying).toBe(true);
  });

  it('logs a missing clip or a bad clip and goes on', () => {
    // The first entry has no name or curves, so its conversion logs an error and yields null,
    // which getClips skips.
    const anim = withAnimation([{ bogus: true } as unknown as AnimationClipData, moveClip]);
    expect(anim.play('nope')).toBeNull();
    expect(anim.getClips().map((c) => c.name)).toEqual(['move']);
    expect(logHistory().some((l) => l.includes('no clip "nope"'))).toBe(true);
    expect(anim.play('move')).not.toBeNull();
  });
});
