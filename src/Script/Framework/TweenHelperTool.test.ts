/*
 * Drives the endless bob of a tip's first child with hand-made ticks and checks positions and the
 * number of running tweens. Each case gets a fresh scene in which the icon rests at y 20, so the
 * bob runs between 20 and 25. Nothing moves until advance ticks the director.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Tween, tween } from '../../engine/tween';
import { TweenHelperTool } from './TweenHelperTool';

// 1/16 s frames add up exactly
const FRAME = 1 / 16;

function advance(seconds: number): void {
  // Turns seconds into whole frames: 0.25 s is 4 ticks of 1/16 s.
  const n = Math.round(seconds / FRAME);
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

let tip: Node;
let icon: Node;

beforeEach(() => {
  director.reset();
  const scene = new Scene('s');
  tip = new Node('tip_upgrade');
  icon = new Node('icon');
  icon.y = 20;
  tip.addChild(icon);
  scene.addChild(tip);
  director.runSceneImmediate(scene);
});

describe('TweenHelperTool.updateTipAni', () => {
  it('bobs the first child up 5 px and back down every second, for ever', () => {
    const second = new Node('second');
    tip.addChild(second);
    TweenHelperTool.updateTipAni(tip);
    advance(0.25);
    expect(icon.y).toBeCloseTo(22.5, 9);
    advance(0.25);
    expect(icon.y).toBeCloseTo(25, 9);
    advance(0.5);
    expect(icon.y).toBeCloseTo(20, 9);
    // Brings the total to 11.5 s, which is eleven full cycles and one upward half, so the icon is
    // at its top again.
    advance(10.5);
    expect(icon.y).toBeCloseTo(25, 9);
    expect(second.y).toBe(0);
    expect(Tween.runningCount(icon)).toBe(1);
  });

  it('stops what runs on the tip node itself first', () => {
    // Left running, this tween would carry the tip to x 100 within the second advanced below; x
    // staying 0 shows it was stopped before its first tick.
    const own = tween(tip).by(1, { x: 100 }).start();
    TweenHelperTool.updateTipAni(tip);
    expect(own.running).toBe(false);
    advance(1);
    expect(tip.x).toBe(0);
  });

  it('starts nothing for a missing node or a node without children', () => {
    const bare = new Node('bare');
    TweenHelperTool.updateTipAni(bare);
    TweenHelperTool.updateTipAni(null);
    TweenHelperTool.updateTipAni(undefined);
    expect(Tween.runningCount()).toBe(0);
  });

  it('ends with the row: destroying the tip stops the bob', () => {
    TweenHelperTool.updateTipAni(tip);
    advance(0.25);
    tip.destroy();
    advance(0.5);
    expect(Tween.runningCount()).toBe(0);
  });
});
