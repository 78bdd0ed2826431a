import { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { resources } from '../../engine/assets/resources';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { GameState } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import type { CarDropDetails, PlayerCarDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Setting } from '../Setting/Setting';
import { Main, type DroneComponent } from './Main';

/** A point in world space, as the battle objects take it. */
export interface WorldPoint {
  x: number;
  y: number;
}

// What the factory calls on the objects it creates; each is found by its registered name.
interface PlayerCarComponent {
  initializeCar(row: PlayerCarDetails, onReady?: (car: unknown) => void): void;
}
interface BulletComponent {
  initializeBullet(worldPos: WorldPoint, angle: number, speed: number, damage: number, xOffset: number): void;
}
interface PlayerBulletComponent extends BulletComponent {
  setBulletSkin(skinId: number | string): void;
}
interface MissileComponent {
  initializeMissile(x: number): void;
}
interface BoomEffectComponent {
  initBoomEffect(worldPos: WorldPoint, scale: number): void;
}
interface ImpactEffectComponent {
  initImpactEffect(worldPos: WorldPoint): void;
}
interface CarDropComponent {
  initialize(worldPos: WorldPoint, row: CarDropDetails, extra: unknown): void;
}
interface SkillPropIconComponent {
  initIcon(iconPath: string, name: string): void;
}
interface EnemyCarComponent {
  killNow(): void;
}

/** The prefab path that means "no effect" for every effect request. */
export const NO_EFFECT_PATH = 'none';
/** The second "no effect" marker of skill effects. */
export const NO_SKILL_EFFECT_PATH = '';
/** The second "no effect" marker of player effects. */
export const NO_PLAYER_EFFECT_PATH = 'null';
/** Instances of each preloaded battle prefab made before the first touch. */
export const PRELOAD_POOL_COUNT = 10;
/** Real milliseconds between two cars of `destroyAllEnemy`. */
export const DESTROY_ENEMY_INTERVAL_MS = 10;
/** Cars within the frame height and this much more of the player's car are destroyed by `destroyAllEnemy`. */
export const DESTROY_ENEMY_EXTRA_DISTANCE = 200;

/** The battle phases in which no player bullet, impact, pick-up or air strike is made any more. */
const END_PHASES: readonly GameState[] = Object.freeze([GameState.win, GameState.settle]);
const BOOM_SOUNDS: readonly SoundType[] = Object.freeze([SoundType.boom0, SoundType.boom1, SoundType.boom2]);

/**
 * The battle's object factory: owns the scene's layer nodes and creates every battle
 * object on its layer. Everything but the player's car comes from a node pool and goes
 * back to it (objects hand themselves back; the settlement empties the layers).
 */
export class GameBuilder extends Component {
  /** the scrolling world; its y is the scroll offset */
  bgGroup: Node | null = null;
  /** bullets and enemy missiles */
  bulletGroup: Node | null = null;
  /** air-strike missiles */
  missileGroup: Node | null = null;
  enemyGroup: Node | null = null;
  droneGroup: Node | null = null;
  /** the player root: the car and its effects, moved sideways by touch */
  ownerCarRoot: Node | null = null;
  /** dropped pick-ups */
  propItemGroup: Node | null = null;
  /** head-up-display icons of active skills */
  propUIGroup: Node | null = null;
  /** explosions and impacts */
  effectGroup: Node | null = null;

  playerCarNode: Node | null = null;

  /** The clock timer of a running `destroyAllEnemy` walk; 0 when none runs. */
  private enemyWalkTimer = 0;
  /** Cars the running walk has already visited. */
  private readonly visitedEnemies = new Set<Node>();

  onLoad(): void {
    const main = Main.getInstance();
    if (main) main.gameBuilder = this;
    else LogTool.error('GameBuilder: no root to register with');
    this.playerCarNode = null;
  }

  start(): void {
    this.initializeNodePool();
  }

  onDestroy(): void {
    this.stopEnemyWalk();
    const main = Main.getInstance();
    if (main?.gameBuilder === this) main.gameBuilder = null;
  }

  // ---- layers --------------------------------------------------------------------------------

  getBulletGroup(): Node | null {
    return this.bulletGroup;
  }

  getBgGroupY(): number {
    return this.bgGroup ? this.bgGroup.y : 0;
  }

  moveBgGroup(distance: number): void {
    if (this.bgGroup) this.bgGroup.y -= distance;
  }

  initializeNodePool(): void {
    const loader = LoaderManager.getInstance();
    loader.preloadPrefabToPool(AssetPathMapKey.KEY_gameStage_AirMissilePrefab, Setting.MissilePrefabPath, PRELOAD_POOL_COUNT);
    loader.preloadPrefabToPool(AssetPathMapKey.KEY_gameStage_PlayerBulletPrefab, Setting.PlayerCarWeaponBulletPrefabPath, PRELOAD_POOL_COUNT);
    loader.preloadPrefabToPool(AssetPathMapKey.KEY_gameStage_BulletPrefab, Setting.EnemyCarWeaponBulletPrefabPath, PRELOAD_POOL_COUNT);
    loader.preloadPrefabToPool(AssetPathMapKey.KEY_gameStage_BoomEfxPrefab, Setting.BoomEffectPrefabPath, PRELOAD_POOL_COUNT);
    loader.preloadPrefabToPool(AssetPathMapKey.KEY_gameStage_ImpactEfxPrefab, Setting.BulletImpactEffectPrefabPath, PRELOAD_POOL_COUNT);
  }

  /** Empties the bullet, missile, enemy, drone, pick-up and effect layers into their pools. */
  recycleAllBattleNodes(): void {
    this.putChildNodeToNodePool(this.bulletGroup);
    this.putChildNodeToNodePool(this.missileGroup);
    this.putChildNodeToNodePool(this.enemyGroup);
    this.putChildNodeToNodePool(this.droneGroup);
    this.putChildNodeToNodePool(this.propItemGroup);
    this.putChildNodeToNodePool(this.effectGroup);
  }

  /** Every child of the layer back to its pool, from the last (handing back detaches). */
  putChildNodeToNodePool(layer: Node | null): void {
    if (!layer) return;
    const loader = LoaderManager.getInstance();
    for (let i = layer.childrenCount - 1; i >= 0; i--) {
      const child = layer.children[i];
      if (!child) continue;
      LogTool.log(`GameBuilder: back to the pool: ${child.name}`);
      loader.putNodeToPool(child);
    }
  }

  // ---- the player's car, drones and kept effects ------------------------------------------------

  /** Loads the car's prefab directly (it is not pooled) under the player root. */
  createPlayerCar(carId: number, row: PlayerCarDetails, cb?: (car: unknown) => void): void {
    const path = `${Setting.PlayerCarPrefabPath}${carId}`;
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        LogTool.error(`GameBuilder: player car ${carId} did not load from ${path}`, err ?? '');
        return;
      }
      const root = this.ownerCarRoot;
      if (!this.isValid || !root?.isValid) {
        LogTool.log(`GameBuilder: player car ${carId} arrived after the battle ended`);
        return;
      }
      const node = instantiate(prefab);
      node.setParent(root);
      this.playerCarNode = node;
      const car = node.getComponent<PlayerCarComponent>('PlayerCar');
      if (!car) {
        LogTool.error(`GameBuilder: ${path} has no PlayerCar`);
        return;
      }
      car.initializeCar(row, cb);
    });
  }

  /** A battle drone under the drone layer. */
  createDrone(droneId: number, cb?: (drone: DroneComponent) => void): void {
    const layer = this.droneGroup;
    if (!layer) return;
    Main.getInstance()?.createDrone(droneId, layer, false, cb);
  }

  createSkillEffect(path: string, cb?: (node: Node) => void): void {
    if (path === NO_EFFECT_PATH || path === NO_SKILL_EFFECT_PATH) return;
    this.keptEffect(path, cb);
  }

  createPlayerEffect(path: string, cb?: (node: Node) => void): void {
    if (path === NO_EFFECT_PATH || path === NO_PLAYER_EFFECT_PATH) return;
    this.keptEffect(path, cb);
  }

  /** The one kept node of the effect's prefab, on the player root. */
  private keptEffect(path: string, cb?: (node: Node) => void): void {
    LoaderManager.getInstance().getExistNode(AssetPathMapKey.KEY_gameStage_PropItemSkillEfxPrefab, path, (node) => {
      if (!this.placeOn(node, this.ownerCarRoot, false)) return;
      cb?.(node);
    });
  }

  // ---- pooled objects ------------------------------------------------------------------------------

  createSkillPropIcon(iconPath: string, name: string, cb?: (node: Node) => void): void {
    this.fromPool(AssetPathMapKey.KEY_gameStage_SkillPropIconPrefab, Setting.SkillPropIconPrefabPath, this.propUIGroup, (node) => {
      node.getComponent<SkillPropIconComponent>('SkillPropIcon')?.initIcon(iconPath, name);
      cb?.(node);
    });
  }

  createBoomEffect(worldPos: WorldPoint, scale: number): void {
    this.boomEffect(Setting.BoomEffectPrefabPath, worldPos, scale);
  }

  createSecondBoomEffect(worldPos: WorldPoint, scale: number): void {
    this.boomEffect(Setting.SecondBoomEffectPrefabPath, worldPos, scale);
  }

  private boomEffect(path: string, worldPos: WorldPoint, scale: number): void {
    SoundManager.getInstance().playRandomSoundArray(BOOM_SOUNDS);
    this.fromPool(AssetPathMapKey.KEY_gameStage_BoomEfxPrefab, path, this.effectGroup, (node) => {
      this.componentOf<BoomEffectComponent>(node, 'BoomEffect', path)?.initBoomEffect(worldPos, scale);
    });
  }

  createBulletImpactEffect(worldPos: WorldPoint): void {
    if (this.isEndPhase()) return;
    const path = Setting.BulletImpactEffectPrefabPath;
    this.fromPool(AssetPathMapKey.KEY_gameStage_ImpactEfxPrefab, path, this.effectGroup, (node) => {
      this.componentOf<ImpactEffectComponent>(node, 'BulletImpactEffect', path)?.initImpactEffect(worldPos);
    });
  }

  createCarDrop(worldPos: WorldPoint, row: CarDropDetails): void {
    if (this.isEndPhase()) return;
    const path = Setting.CarPropPrefabPath;
    this.fromPool(AssetPathMapKey.KEY_gameStage_CarDropPrefab, path, this.propItemGroup, (node) => {
      this.componentOf<CarDropComponent>(node, 'BaseCarDrop', path)?.initialize(worldPos, row, null);
    });
  }

  createEnemyCarMissile(worldPos: WorldPoint, angle: number, damage: number, xOffset: number, _unused?: unknown): void {
    this.bullet(AssetPathMapKey.KEY_gameStage_MissilePrefab, Setting.EnemyCarMissilePrefabPath, Setting.enemyCarMissileSpeed, worldPos, angle, damage, xOffset);
  }

  createEnemyCarWeaponBullet(worldPos: WorldPoint, angle: number, damage: number, xOffset: number, _unused?: unknown): void {
    this.bullet(AssetPathMapKey.KEY_gameStage_BulletPrefab, Setting.EnemyCarWeaponBulletPrefabPath, Setting.enemyCarBulletSpeed, worldPos, angle, damage, xOffset);
  }

  createPlayerCarWeaponBullet(skinId: number | string, worldPos: WorldPoint, angle: number, damage: number, xOffset: number, _unused?: unknown): void {
    if (this.isEndPhase()) return;
    this.bullet(AssetPathMapKey.KEY_gameStage_PlayerBulletPrefab, Setting.PlayerCarWeaponBulletPrefabPath, Setting.playerBulletSpeed, worldPos, angle, damage, xOffset, skinId);
  }

  private bullet(
    key: AssetPathMapKey,
    path: string,
    speed: number,
    worldPos: WorldPoint,
    angle: number,
    damage: number,
    xOffset: number,
    skinId?: number | string,
  ): void {
    this.fromPool(key, path, this.bulletGroup, (node) => {
      const bullet = this.componentOf<BulletComponent>(node, 'BaseBullet', path);
      if (!bullet) return;
      bullet.initializeBullet(worldPos, angle, speed, damage, xOffset);
      if (skinId !== undefined) (bullet as PlayerBulletComponent).setBulletSkin?.(skinId);
    });
  }

  /** An air-strike missile aimed at the lane x. */
  createMissile(x: number): void {
    if (this.isEndPhase()) return;
    const path = Setting.MissilePrefabPath;
    this.fromPool(AssetPathMapKey.KEY_gameStage_AirMissilePrefab, path, this.missileGroup, (node) => {
      this.componentOf<MissileComponent>(node, 'Missile', path)?.initializeMissile(x);
    });
  }

  /** An enemy car under the enemy layer; the caller initialises it. */
  createEnemyCarNode(path: string, cb: (node: Node) => void): void {
    this.fromPool(AssetPathMapKey.KEY_gameStage_EnemyCarPrefab, path, this.enemyGroup, cb);
  }

  /** A pooled node of the prefab, parented to the layer, then handed to `init`. */
  private fromPool(key: AssetPathMapKey, path: string, layer: Node | null, init: (node: Node) => void): void {
    LoaderManager.getInstance().getNodeForPool(key, path, (node) => {
      if (this.placeOn(node, layer, true)) init(node);
    });
  }

  /** Parents a node to its layer; a node whose layer is gone (the battle ended meanwhile) goes back. */
  private placeOn(node: Node, layer: Node | null, pooled: boolean): boolean {
    if (this.isValid && layer?.isValid) {
      node.setParent(layer);
      return true;
    }
    LogTool.log(`GameBuilder: "${node.name}" arrived without its layer`);
    if (pooled) LoaderManager.getInstance().putNodeToPool(node);
    return false;
  }

  private componentOf<T>(node: Node, name: string, path: string): T | null {
    const c = node.getComponent<T>(name);
    if (!c) LogTool.error(`GameBuilder: ${path} has no ${name}`);
    return c;
  }

  private isEndPhase(): boolean {
    const state = Main.getInstance()?.runtimeStatistics?.gameState;
    return state !== undefined && END_PHASES.includes(state);
  }

  // ---- clearing the road -------------------------------------------------------------------------

  /**
   * Destroys the enemy cars near the player's car, one every 10 ms of real time, the last
   * child of the enemy layer first; farther cars are left alone. The layer is read again at
   * every step, so a car that left it meanwhile does not cut the walk short. A new call
   * starts the walk afresh.
   */
  destroyAllEnemy(): void {
    this.stopEnemyWalk();
    this.enemyWalkTimer = director.clock.setInterval(this.destroyNextEnemy, DESTROY_ENEMY_INTERVAL_MS);
  }

  private readonly destroyNextEnemy = (): void => {
    const layer = this.enemyGroup;
    const car = this.playerCarNode;
    if (!this.isValid || !layer?.isValid || !car?.isValid) {
      this.stopEnemyWalk();
      return;
    }
    const child = this.lastUnvisitedEnemy(layer);
    if (!child) {
      this.stopEnemyWalk();
      return;
    }
    this.visitedEnemies.add(child);
    LogTool.log(`GameBuilder: destroyAllEnemy visits ${child.name}`);
    const a = child.getWorldMatrix();
    const b = car.getWorldMatrix();
    if (Math.hypot(a.tx - b.tx, a.ty - b.ty) >= HelperTool.getFrameSize().height + DESTROY_ENEMY_EXTRA_DISTANCE) return;
    const enemy = child.getComponent<EnemyCarComponent>('BaseCar');
    if (!enemy) {
      LogTool.log(`GameBuilder: ${child.name} is no enemy car`);
      return;
    }
    LogTool.log(`GameBuilder: destroyAllEnemy kills ${child.name}`);
    enemy.killNow();
  };

  private lastUnvisitedEnemy(layer: Node): Node | null {
    const children = layer.children;
    for (let i = children.length - 1; i >= 0; i--) {
      if (!this.visitedEnemies.has(children[i])) return children[i];
    }
    return null;
  }

  private stopEnemyWalk(): void {
    if (this.enemyWalkTimer !== 0) director.clock.clearTimer(this.enemyWalkTimer);
    this.enemyWalkTimer = 0;
    this.visitedEnemies.clear();
  }
}

const node = { kind: 'node', required: true } as const;

registerComponent('GameBuilder', GameBuilder, {
  bgGroup: node,
  bulletGroup: node,
  missileGroup: node,
  enemyGroup: node,
  droneGroup: node,
  ownerCarRoot: node,
  propItemGroup: node,
  propUIGroup: node,
  effectGroup: node,
});
