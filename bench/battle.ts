/**
 * Battle step benchmark: the real game, headless, in a battle of mission 100 at its busiest:
 * the screen held, the car firing and kept alive, 30 enemy cars on the road (topped up by
 * the mission's own spawn weights), with the bullets, drops and effects that brings. Reports
 * the median logic step per frame (everything but drawing) and what was on the road.
 */
import { performance } from 'node:perf_hooks';
import { director } from '../src/engine/core/Director';
import { setLogSink } from '../src/engine/platform/Log';
import { busyBattleStorage, keepBattleBusy } from '../src/host/battleLoad';
import { startHeadlessGame } from '../src/host/headless';
import { LogTool } from '../src/Script/Framework/LogTool';
import type { GameManager } from '../src/Script/Scene/GameManager';
import type { BossCar } from '../src/Script/EnemyCar/BossCar';
import { Main } from '../src/Script/Scene/Main';
import { Setting } from '../src/Script/Setting/Setting';

const WARMUP_FRAMES = 600;
const FRAMES = 1800;

export interface BattleBenchResult {
  stepMs: number;
  p95Ms: number;
  cars: number;
  bullets: number;
  drops: number;
  effects: number;
  missiles: number;
  obstacles: number;
  bosses: number;
  /** shares of the measured frames (0..1) in which each extra of the busiest battle was at work */
  during: { bossAlive: number; bossHovering: number; threeObstacles: number; drone: number; twoSkills: number };
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Boots a battle of mission 100 and steps it at its busiest; `frames` measured after a warm-up. */
export async function runBattleBench(frames = FRAMES): Promise<BattleBenchResult> {
  const g = await startHeadlessGame({ storage: busyBattleStorage(), seed: 5 });
  setLogSink(() => undefined);
  LogTool.setLogEnabled(false);
  try {
    if (!g.runUntil(() => !!Main.getInstance()?.gameConfigProxy?.isGameConfigLoaded, 10)) throw new Error('no tables');
    director.loadScene(Setting.GameScene);
    if (!g.runUntil(() => !!(Main.getInstance()?.gameManager as GameManager | null)?.isInitState, 10)) throw new Error('no battle');
    const gm = Main.getInstance()!.gameManager as GameManager;
    const builder = gm.gameBuilder!;
    g.touchDown(360, 300);
    let n = 0;
    const frame = (): void => {
      keepBattleBusy(n++);
      // a steady sweep across the road, so the car meets cars, drops and shots
      if (n % 4 === 0) g.touchMove(360 + 250 * Math.sin(n / 90), 300);
    };
    for (let i = 0; i < WARMUP_FRAMES; i++) {
      frame();
      g.step(1);
    }
    const times: number[] = [];
    const during = { bossAlive: 0, bossHovering: 0, threeObstacles: 0, drone: 0, twoSkills: 0 };
    const stats = Main.getInstance()!.runtimeStatistics!;
    for (let i = 0; i < frames; i++) {
      frame();
      const t0 = performance.now();
      g.step(1);
      times.push(performance.now() - t0);
      // what was at work in that frame (counted outside the timing)
      const boss = builder.enemyGroup!.children.map((c) => c.getComponent<BossCar>('BossCar')).find((b) => b?.isAlive());
      if (boss) during.bossAlive++;
      if (boss?.isReadyFire) during.bossHovering++;
      if ((gm.getRoadObstacleSystem()?.roadObstacleSpawner?.childrenCount ?? 0) >= 3) during.threeObstacles++;
      if (builder.droneGroup!.childrenCount > 0) during.drone++;
      if (stats.actingSkillList.length >= 2) during.twoSkills++;
    }
    for (const k of Object.keys(during) as (keyof typeof during)[]) during[k] /= frames;
    const sorted = times.slice().sort((a, b) => a - b);
    return {
      stepMs: median(times),
      p95Ms: sorted[Math.floor(sorted.length * 0.95)],
      cars: builder.enemyGroup!.childrenCount,
      bullets: builder.bulletGroup!.childrenCount,
      drops: builder.propItemGroup!.childrenCount,
      effects: builder.effectGroup!.childrenCount,
      missiles: builder.missileGroup!.childrenCount,
      obstacles: gm.getRoadObstacleSystem()?.roadObstacleSpawner?.childrenCount ?? 0,
      bosses: builder.enemyGroup!.children.filter((c) => c.getComponent('BossCar')).length,
      during,
    };
  } finally {
    g.stop();
  }
}
