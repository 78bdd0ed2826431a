import { Session } from 'node:inspector/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Animation } from '../animation/Animation';
import { animationSystem } from '../animation/AnimationSystem';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { scheduler } from '../scheduler/Scheduler';
import { tween } from './Tween';
import { tweenSystem } from './TweenSystem';

// The per-frame passes of tweens, animations and scheduled callbacks make no objects: no
// colours, points, arrays or lists per write. Measured with V8's sampling heap profiler
// over many frames (bytes, not time). What little remains is the VM boxing numbers passed
// between functions, a few bytes a write; a colour or point per write would be 40 or more.

const session = new Session();

beforeAll(async () => {
  session.connect();
  await session.post('HeapProfiler.enable');
});

afterAll(() => session.disconnect());

beforeEach(() => {
  director.reset();
});

interface ProfileNode {
  selfSize: number;
  children: ProfileNode[];
}

function total(n: ProfileNode): number {
  let sum = n.selfSize;
  for (const c of n.children) sum += total(c);
  return sum;
}

/** Bytes allocated by `count` runs of `frame` (after a warm-up), collected ones included. */
async function allocated(count: number, frame: () => void): Promise<number> {
  for (let i = 0; i < 2000; i++) frame(); // warm up: compiled, and reused state in place
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: 256,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as { samplingInterval: number });
  for (let i = 0; i < count; i++) frame();
  const { profile } = await session.post('HeapProfiler.stopSampling');
  const bytes = total(profile.head as unknown as ProfileNode);
  if (process.env.ALLOC_DEBUG) console.log('ALLOC', bytes / count);
  return bytes;
}

function nodes(count: number): Node[] {
  const scene = new Scene('alloc');
  director.runSceneImmediate(scene);
  const out: Node[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node(`n${i}`);
    scene.addChild(n);
    out.push(n);
  }
  return out;
}

const FRAMES = 5_000;
/**
 * Bytes one running tween may cost a frame: a few boxed numbers. A colour, a point or a
 * channel list made per write would take it well past this.
 */
const PER_TWEEN_FRAME = 96;
/** Bytes an animation of three curves may cost a frame. */
const PER_ANIMATION_FRAME = 320;
/** Bytes a scheduled callback's run may cost: the boxed time it is handed; an object per run is more. */
const PER_CALLBACK_RUN = 32;
const dt = 1 / 60;

describe('per-frame passes allocate nothing', () => {
  const red = new Color(255, 40, 40, 255);
  const tweens: Array<[string, (n: Node) => void]> = [
    ['numbers', (n) => tween(n).to(0.3, { angle: 360, opacity: 64, scale: 1.2 }).to(0.2, { angle: 0, opacity: 255, scale: 1 }).union().repeatForever().start()],
    ['a colour', (n) => tween(n).repeatForever(tween().to(0.1, { color: red }).to(0.1, { color: Color.WHITE })).start()],
    ['a position', (n) => tween(n).repeatForever(tween().to(0.25, { position: { x: 100, y: 50 } }, { easing: 'sineOut' }).by(0.25, { y: -50 })).start()],
    ['a Bezier path', (n) => tween(n).repeatForever(tween().bezierBy(0.4, { x: 10, y: 40 }, { x: 30, y: 40 }, { x: 40, y: 0 }).to(0.1, { x: 0, y: 0 })).start()],
    [
      'a custom progress',
      (n) => tween(n).repeatForever(tween().to(0.2, { opacity: 0 }, { progress: (s, e, _c, r) => s + (e - s) * r * r }).delay(0.05).to(0.2, { opacity: 255 })).start(),
    ],
  ];
  for (const [what, start] of tweens) {
    it(`tweens of ${what}, repeating`, async () => {
      const list = nodes(40);
      list.forEach(start);
      const colour = list[0].color;
      const bytes = await allocated(FRAMES, () => tweenSystem.update(dt));
      expect(tweenSystem.count()).toBe(40);
      expect(list[0].color).toBe(colour);
      expect(bytes / (FRAMES * 40)).toBeLessThan(PER_TWEEN_FRAME);
    });
  }

  it('animations sampling numbers, colours and positions', async () => {
    const list = nodes(20);
    for (const n of list) {
      const anim = n.addComponent(Animation);
      anim.addClip(
        {
          name: 'pulse',
          duration: 0.5,
          wrapMode: 'Loop',
          curves: [
            { prop: 'opacity', keys: [{ t: 0, value: 255 }, { t: 0.5, value: 0 }] },
            { prop: 'color', keys: [{ t: 0, value: '#ffffff' }, { t: 0.5, value: '#ff0000' }] },
            { prop: 'position', keys: [{ t: 0, value: { x: 0, y: 0 } }, { t: 0.5, value: { x: 20, y: 10 } }] },
          ],
        },
        'pulse',
      );
      anim.play('pulse');
    }
    const bytes = await allocated(FRAMES, () => animationSystem.update(dt));
    expect(animationSystem.playingCount).toBe(20);
    expect(bytes / (FRAMES * 20)).toBeLessThan(PER_ANIMATION_FRAME);
  });

  it('scheduled callbacks, some ending and others taking their place', async () => {
    const list = nodes(30);
    let runs = 0;
    class Ticker extends Component {
      readonly tick = (): void => {
        runs++;
      };
      readonly burst = (): void => {
        runs++;
      };
    }
    const tickers = list.map((n) => n.addComponent(Ticker));
    tickers.forEach((t, i) => t.schedule(t.tick, i % 3 === 0 ? 0 : 0.05));
    let frame = 0;
    const bytes = await allocated(FRAMES, () => {
      frame++;
      // every tenth frame one ticker starts a three-run burst; earlier bursts end on their own
      if (frame % 10 === 0) {
        const t = tickers[frame % tickers.length];
        if (!scheduler.isScheduled(t.burst, t)) t.schedule(t.burst, 0, 2);
      }
      scheduler.update(dt, frame);
    });
    expect(runs).toBeGreaterThan(FRAMES);
    expect(bytes / runs).toBeLessThan(PER_CALLBACK_RUN);
  });
});
