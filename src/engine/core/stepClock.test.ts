/*
 * Checks how `director` adds up the time spent in each part of a frame. A fake clock in a local
 * variable `now` replaces real time, so the totals in `stepTimes` are exact; the clock and the
 * totals are cleared before a test along with the director.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director, FRAME_STEPS } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';

beforeEach(() => {
  director.setStepClock(null);
  director.resetStepTimes();
  director.reset();
});

describe('frame step clock', () => {
  it('charges each part of the frame with the time spent in it', () => {
    let now = 0;
    class Slow extends Component {
      update(): void {
        now += 5; // an update that takes 5 ms
      }
    }
    const scene = new Scene();
    const n = new Node();
    n.addComponent(Slow);
    scene.addChild(n);
    director.runSceneImmediate(scene);
    // Gives the time, then moves it on by 1. Over two ticks a plain part gets 2 × 1 = 2 ms, and
    // `updates` gets 2 × (1 + 5) = 12 ms.
    director.setStepClock(() => now++);
    director.tick(1 / 60);
    director.tick(1 / 60);
    const t = director.stepTimes;
    // every read of the clock moves it by 1 ms: one lap per part, plus the 5 ms update
    expect(FRAME_STEPS.map((k) => [k, t[k]])).toEqual(FRAME_STEPS.map((k) => [k, k === 'updates' ? 12 : 2]));
    director.resetStepTimes();
    expect(Object.values(director.stepTimes).every((v) => v === 0)).toBe(true);
  });

  it('times nothing without a clock, and only input and destroys while paused', () => {
    let now = 0;
    director.runSceneImmediate(new Scene());
    director.tick(1 / 60);
    expect(Object.values(director.stepTimes).every((v) => v === 0)).toBe(true);
    director.setStepClock(() => now++);
    director.pause();
    director.tick(1 / 60);
    const t = director.stepTimes;
    expect(FRAME_STEPS.filter((k) => t[k] > 0)).toEqual(['input', 'destroys']);
  });
});
