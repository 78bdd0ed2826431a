/**
 * A battle held at its busiest, for the benchmarks: every frame the car is healed, the
 * road is topped up to 30 enemy cars by the mission's own spawn draw, and enemy shots,
 * drops, explosions, impacts and air strikes are kept out in numbers that use every
 * preloaded pool, two timed skills keep running, and three road obstacles and the boss stay on
 * the road. Steering is left to whoever holds the screen.
 */
import type { Node } from '../engine/core/Node';
import { EnemyCarType, SkillType } from '../Script/Enums/GlobalEnums';
import type { EnemyCarManager } from '../Script/Scene/EnemyCarManager';
import type { GameManager } from '../Script/Scene/GameManager';
import { Main } from '../Script/Scene/Main';
import { SkillManager } from '../Script/SkillProp/SkillManager';
import { completedGuidanceState, GUIDANCE_STATE_KEY, HOME_GUIDANCE_GROUPS } from '../Script/GuidanceSystem/GuidanceStateStore';
import { Setting } from '../Script/Setting/Setting';

export const BUSY_BATTLE = { cars: 30, bullets: 40, drops: 10, effects: 20, missiles: 5, obstacles: 3 } as const;
/** Skills kept running: started again as soon as they end. */
const BUSY_SKILLS: readonly SkillType[] = [SkillType.Magnet, SkillType.IncreaseAttack];

/** One frame's top-up; nothing while no battle runs. */
export function keepBattleBusy(frame: number): void {
  const main = Main.getInstance();
  const gm = main?.gameManager as GameManager | null;
  const stats = main?.runtimeStatistics;
  const builder = gm?.gameBuilder;
  if (!gm?.isInitState || !stats || !builder?.enemyGroup || stats.checkIsGameSettle()) return;
  // a target never reached and a car that never dies: the battle stays busy
  stats.missionTargetValue = 1e9;
  stats.playerHp = stats.playerStartHp;
  if (builder.enemyGroup.childrenCount < BUSY_BATTLE.cars) (gm.enemyCarManager as unknown as EnemyCarManager | null)?.createEnemyCarExcept([EnemyCarType.fireCar]);
  const car = gm.getPlayerWorldPosition();
  const x = car.x + 300 * Math.sin(frame / 7);
  const ahead = { x, y: car.y + 500 + (frame % 9) * 60 };
  if ((builder.bulletGroup?.childrenCount ?? 0) < BUSY_BATTLE.bullets) builder.createEnemyCarWeaponBullet(ahead, 180, 1, 0);
  const dropRow = main?.gameConfigProxy?.getCarDropDetailByCarDropId(1);
  if (dropRow && (builder.propItemGroup?.childrenCount ?? 0) < BUSY_BATTLE.drops) builder.createCarDrop(ahead, dropRow);
  if ((builder.effectGroup?.childrenCount ?? 0) < BUSY_BATTLE.effects) {
    if (frame % 2 === 0) builder.createBulletImpactEffect(ahead);
    else builder.createBoomEffect(ahead, 1);
  }
  if ((builder.missileGroup?.childrenCount ?? 0) < BUSY_BATTLE.missiles) builder.createMissile(x);
  for (const skill of BUSY_SKILLS) if (!stats.checkIsActingSkill(skill)) SkillManager.getInstance()?.activateSkill(skill);
  // three obstacles and the boss on the road, asked for now and then (their first loads take a few frames)
  if (frame % BUSY_REFILL_FRAMES !== 0) return;
  const obstacles = gm.getRoadObstacleSystem();
  if (obstacles && obstacles.exitObstacleAmount < BUSY_BATTLE.obstacles) obstacles.onCreate();
  if (!hasBoss(builder.enemyGroup)) (gm.enemyCarManager as unknown as EnemyCarManager | null)?.createBossCar();
  keepBossAlive(builder.enemyGroup);
}

/**
 * The busy battle's boss never dies, as its car never does: the obstacles kept on the road
 * (which a real boss stage clears) would otherwise destroy it on its way in, long before it
 * hovers and fires.
 */
function keepBossAlive(layer: Node): void {
  const children = layer.children;
  for (let i = 0; i < children.length; i++) {
    const boss = children[i].getComponent<{ die(): void; health: number; maxHealth: number }>('BossCar');
    if (!boss) continue;
    if (!Object.prototype.hasOwnProperty.call(boss, 'die')) boss.die = () => undefined;
    // and its health bar stays a real one
    if (boss.health < boss.maxHealth / 2) boss.health = boss.maxHealth;
  }
}

/** Frames between two requests for an obstacle or the boss. */
const BUSY_REFILL_FRAMES = 30;

function hasBoss(layer: Node): boolean {
  const children = layer.children;
  for (let i = 0; i < children.length; i++) if (children[i].getComponent('BossCar')) return true;
  return false;
}

/** The machine-gun drone at its top level flies in the busy battle (the drone that fires the most). */
const BUSY_DRONE = { equipDroneId: 1001, droneArray: [{ droneId: 1001, droneLv: 10 }] } as const;

/**
 * A saved record for a busy battle: mission 100 with every upgrade of the first car and a drone. With
 * `autoStart` it reads as a player who has never played, whom the home page sends into the
 * battle by itself.
 */
/**
 * The local storage of a busy battle's player: the save, and the home screens' tutorials behind
 * them (the save's mission would otherwise open them, and their backdrop would stay over the battle).
 */
export function busyBattleStorage(autoStart = false): Record<string, string> {
  return { [Setting.playerDataKey]: busyBattleSave(autoStart), [GUIDANCE_STATE_KEY]: completedGuidanceState(HOME_GUIDANCE_GROUPS) };
}

export function busyBattleSave(autoStart = false): string {
  const played = autoStart ? 0 : 99;
  return JSON.stringify({ totalMissionNum: played, successMissionNum: played, currentMissionId: 100, carArray: [{ carId: 0, mainWeaponLv: 15, subWeaponLv: 15, shieldLv: 5 }], ...BUSY_DRONE });
}
