import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { random } from '../../engine/platform/Random';
import { EnemyCarType, PlayerState } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { BaseCar, WorldPos } from '../EnemyCar/BaseCar';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { BaseEnemyCarProperty, EnemyCarDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Setting } from '../Setting/Setting';
import type { GameBuilder } from './GameBuilder';
import { Main } from './Main';

/** The ordinary kinds, in the order of the spawn-weight columns. */
export const ORDINARY_ENEMY_KINDS: readonly EnemyCarType[] = Object.freeze([
  EnemyCarType.normalCar,
  EnemyCarType.fireCar,
  EnemyCarType.boomCar,
  EnemyCarType.loadCar,
]);

/** Cars of each ordinary kind made before the first touch. */
const PRELOAD_PER_KIND = 5;
/** The boss's death: this many explosions, one every `BOSS_BOOM_STEP` s of scheduler time. */
const BOSS_BOOM_COUNT = 8;
const BOSS_BOOM_STEP = 0.2;

const EXCEPT_FIRE: readonly EnemyCarType[] = Object.freeze([EnemyCarType.fireCar]);
const EXCEPT_ORDINARY: readonly EnemyCarType[] = Object.freeze([EnemyCarType.normalCar, EnemyCarType.boomCar, EnemyCarType.loadCar]);

/**
 * Puts enemy cars on the road: an ordinary draw every few units of scrolled distance and a
 * fire-car draw on its own interval, both by the mission's spawn weights; and the boss when
 * the boss stage asks for it. Where a car goes and what it does is the car's business.
 */
export class EnemyCarManager extends Component {
  builder: GameBuilder | null = null;
  gameConfigProxy: GameConfigProxy | null = null;
  currentMissionId = 0;
  createEnemyCompete = false;
  createFireEnemyCompete = false;

  initManager(builder: GameBuilder | null, gameConfigProxy: GameConfigProxy | null, missionId: number): void {
    this.builder = builder;
    this.gameConfigProxy = gameConfigProxy;
    this.currentMissionId = missionId;
    this.createEnemyCompete = false;
    this.createFireEnemyCompete = false;
    this.createEnemyCarPool();
  }

  createEnemyCarPool(): void {
    for (const kind of ORDINARY_ENEMY_KINDS) {
      const info = this.getEnemyCreateInfo(kind);
      if (!info) continue;
      const key = kind === EnemyCarType.fireCar ? AssetPathMapKey.KEY_gameStage_EnemyFireCarPrefab : AssetPathMapKey.KEY_gameStage_EnemyCarPrefab;
      LoaderManager.getInstance().preloadPrefabToPool(key, info.PrefabPath, PRELOAD_PER_KIND);
    }
  }

  /** The kind's details row; a kind the table does not name has none. */
  getEnemyCreateInfo(kind: EnemyCarType): EnemyCarDetails | undefined {
    const row = this.gameConfigProxy?.getEnemyCarDetails(kind);
    if (row && row.EnemyCarType === kind) return row;
    LogTool.error(`enemy spawning: no details row for ${kind}`);
    return undefined;
  }

  getEnemyMissionConfig(kind: EnemyCarType): BaseEnemyCarProperty | undefined {
    return this.gameConfigProxy?.getEnemyCarProperty(kind, this.currentMissionId);
  }

  /** A kind drawn by the mission's spawn weights; none without a row or with every weight 0. */
  getRandomEnemyCarType(): EnemyCarType | null {
    const row = this.gameConfigProxy?.getCarRatioDetails(this.currentMissionId);
    if (!row) return null;
    const weights = [row.NormalCar, row.FireCar, row.BoomCar, row.LoadCar];
    if (!weights.some((w) => Number(w) > 0)) return null;
    return ORDINARY_ENEMY_KINDS[HelperTool.getRandomIndexByWeight(weights)];
  }

  onUpdate(): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    if (!stats || stats.playerState === PlayerState.die || stats.checkIsBossStage() || stats.checkIsGameSettle()) return;
    this.tryCreateEnemy();
    this.tryCreateFireEnemy();
  }

  tryCreateEnemy(): void {
    if (this.onMultipleOf(Setting.createNormalEnemyCarDistance)) {
      if (this.createEnemyCompete) return;
      this.createEnemyCompete = true;
      this.createEnemyCarExcept(EXCEPT_FIRE);
    } else {
      this.createEnemyCompete = false;
    }
  }

  tryCreateFireEnemy(): void {
    if (this.onMultipleOf(Setting.fireEnemyCarCreateDistance)) {
      if (this.createFireEnemyCompete) return;
      this.createFireEnemyCompete = true;
      this.createEnemyCarExcept(EXCEPT_ORDINARY);
    } else {
      this.createFireEnemyCompete = false;
    }
  }

  /**
   * One car of the drawn kind unless it is excluded; an excluded draw opens the ordinary
   * latch, so the ordinary draw may run again while the distance stands on its multiple.
   */
  createEnemyCarExcept(excluded: readonly EnemyCarType[]): void {
    const kind = this.getRandomEnemyCarType();
    if (kind === null) return;
    if (excluded.includes(kind)) {
      this.createEnemyCompete = false;
      return;
    }
    const extra = kind === EnemyCarType.loadCar ? this.gameConfigProxy?.getEnemyLoadCarWeight(this.currentMissionId) : undefined;
    this.createCar(kind, extra, (car, builder) => {
      car.onCreateBoomEffect = (pos, scale) => builder.createBoomEffect(pos, scale);
    });
  }

  /** The boss, with its own string of explosions at its death. */
  createBossCar(): void {
    this.createCar(EnemyCarType.bossCar, undefined, (car) => {
      car.onCreateBoomEffect = (pos) => this.playBossDeathExplosions(pos);
    });
  }

  /** Eight explosions 0.2 s apart (scheduler time) at the boss's place, each at its own scale from 1 to 3. */
  playBossDeathExplosions(worldPos: WorldPos, _scale?: number): void {
    const pos = { x: worldPos.x, y: worldPos.y };
    for (let k = 0; k < BOSS_BOOM_COUNT; k++) {
      this.scheduleOnce(() => this.builder?.createBoomEffect(pos, 1 + 2 * random()), BOSS_BOOM_STEP * k);
    }
  }

  private createCar(kind: EnemyCarType, extra: unknown, dress: (car: BaseCar, builder: GameBuilder) => void): void {
    const builder = this.builder;
    const info = this.getEnemyCreateInfo(kind);
    if (!builder || !info) return;
    builder.createEnemyCarNode(info.PrefabPath, (node: Node) => {
      const car = node.getComponent<BaseCar>('BaseCar');
      const root = builder.ownerCarRoot;
      if (!car || !root) {
        LogTool.error(`enemy spawning: ${info.PrefabPath} ${car ? 'has no player root to face' : 'has no BaseCar'}`);
        LoaderManager.getInstance().putNodeToPool(node);
        return;
      }
      dress(car, builder);
      car.initialize(root, kind, this.getEnemyMissionConfig(kind), extra);
    });
  }

  private onMultipleOf(interval: number): boolean {
    const d = Main.getInstance()?.runtimeStatistics?.movementDistance ?? 0;
    return d !== 0 && d % interval === 0;
  }
}

registerComponent('EnemyCarManager', EnemyCarManager, {});
