import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { SkillType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import type { SkillPropConfig } from '../MvcProject/Proxy/GameConfigTypes';
import { SkillPropLvDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { BoostSkillItem } from './BoostSkillItem';
import { DroneSkillItem } from './DroneSkillItem';
import { IncreaseAttackSkillItem } from './IncreaseAttackSkillItem';
import { IncreaseMoneySkillItem } from './IncreaseMoneySkillItem';
import { MagnetSkillItem } from './MagnetSkillItem';
import type { SkillEndCallback, SkillItem } from './SkillItem';

/**
 * The timed skills of a battle, on their own node of the battle scene. At the start it
 * prepares one item per power-up with the time of the player's level of it (fixed for the
 * battle); it starts the skills that drops and drones ask for, one run per kind at a time,
 * and runs the active ones on real frame time.
 */
export class SkillManager extends Component {
  private static instance: SkillManager | null = null;

  /** prepared items by skill kind, in the order of the table; missing before the start and after the clear */
  skillItemMap: Map<string, SkillItem> | null = null;
  /** the running items by skill kind */
  runtimeSkillItemMap: Map<string, SkillItem> | null = null;
  /** the items of one update pass, reused every frame */
  private readonly pass: SkillItem[] = [];

  static getInstance(): SkillManager | null {
    const s = SkillManager.instance;
    return s?.isValid ? s : null;
  }

  onLoad(): void {
    const current = SkillManager.getInstance();
    if (current && current !== this) {
      this.node.destroy();
      return;
    }
    SkillManager.instance = this;
  }

  onDestroy(): void {
    if (SkillManager.instance === this) SkillManager.instance = null;
  }

  /** One prepared item per power-up, timed by the player's level of it. */
  initSkillManager(): void {
    this.skillItemMap = new Map();
    this.runtimeSkillItemMap = new Map();
    const main = Main.getInstance();
    const tables = main?.gameConfigProxy;
    const progress = main?.playerDataProxy;
    if (!tables) {
      LogTool.error('SkillManager: no game tables; no skills in this battle');
      return;
    }
    for (const row of tables.getSkillPropArray()) {
      const details = tables.getSkillPropDetailsByEnum(row.SkillEnum);
      const propId = details?.SkillPropId ?? '';
      const lv = details && progress ? progress.getPlayerData_SkillPropLv(propId) : 0;
      let lvRow = details ? tables.getSkillPropLvDetails(propId, lv) : undefined;
      if (!lvRow) {
        LogTool.log(`SkillManager: skill ${row.SkillEnum} has no level ${lv}; it lasts the default time`);
        lvRow = new SkillPropLvDetails();
      }
      LogTool.log(`SkillManager: skill ${row.SkillEnum}, power-up ${propId}, level ${lv}, ${lvRow.ValidTime} s`);
      const item = this.setSkillItem(row, lvRow.ValidTime);
      if (item) this.skillItemMap.set(row.SkillEnum, item);
    }
  }

  /** The item of the row's kind; none for a kind outside the five. */
  setSkillItem(row: SkillPropConfig, validTime: number, onEnd: SkillEndCallback = this.onItemEnd): SkillItem | null {
    switch (row.SkillEnum) {
      case SkillType.Magnet:
        return new MagnetSkillItem(row, validTime, onEnd);
      case SkillType.IncreaseAttack:
        return new IncreaseAttackSkillItem(row, validTime, onEnd);
      case SkillType.IncreaseMoney:
        return new IncreaseMoneySkillItem(row, validTime, onEnd);
      case SkillType.Drone:
        return new DroneSkillItem(row, validTime, onEnd);
      case SkillType.Boost:
        return new BoostSkillItem(row, validTime, onEnd);
      default:
        LogTool.log(`SkillManager: no skill of kind ${row.SkillEnum}`);
        return null;
    }
  }

  private readonly onItemEnd: SkillEndCallback = (item) => this.removeRuntimeSkill(item);

  /** A skill drop: starts the prepared item, unless that skill runs already. */
  activateSkill(skillType: SkillType | string): void {
    const running = this.startableMap(skillType);
    if (!running) return;
    const item = this.skillItemMap?.get(skillType);
    if (!item) {
      LogTool.log(`SkillManager: no prepared skill ${skillType}`);
      return;
    }
    item.activeSkill();
    running.set(skillType, item);
  }

  /** A skill started from elsewhere (the boosting drone) for its own time, with its own end callback. */
  addRuntimeSkillDIY(skillType: SkillType | string, duration: number, onEnd?: SkillEndCallback): void {
    const running = this.startableMap(skillType);
    if (!running) return;
    const row = Main.getInstance()?.gameConfigProxy?.GetSkillProp(skillType);
    if (!row) {
      LogTool.log(`SkillManager: no table row for skill ${skillType}`);
      return;
    }
    const item = this.setSkillItem(row, duration, (ended) => {
      onEnd?.(ended);
      this.removeRuntimeSkill(ended);
    });
    if (!item) return;
    item.activeSkill();
    running.set(skillType, item);
  }

  /** The running items' map when the skill may start now; null (with a log line) when not. */
  private startableMap(skillType: SkillType | string): Map<string, SkillItem> | null {
    const running = this.runtimeSkillItemMap;
    if (!running) {
      LogTool.log(`SkillManager: skill ${skillType} asked for outside a battle's skills`);
      return null;
    }
    if (running.has(skillType)) {
      LogTool.log(`SkillManager: skill ${skillType} is already running`);
      return null;
    }
    return running;
  }

  removeRuntimeSkill(item: SkillItem): void {
    const running = this.runtimeSkillItemMap;
    if (running?.get(item.skillType) === item) running.delete(item.skillType);
  }

  /** The battle is over: no skill runs or starts any more; running effects stay as they are. */
  clearAllSkills(): void {
    this.skillItemMap?.clear();
    this.runtimeSkillItemMap?.clear();
    this.skillItemMap = null;
    this.runtimeSkillItemMap = null;
  }

  /** Real frame time: the skills do not slow down with the world. */
  update(dt: number): void {
    const running = this.runtimeSkillItemMap;
    if (!running || running.size === 0) return;
    const pass = this.pass;
    running.forEach(this.collect);
    for (let i = 0; i < pass.length; i++) pass[i].update(dt);
    pass.length = 0;
  }

  /** Gathers the running items for one pass, so an item that ends in it leaves the map safely. */
  private readonly collect = (item: SkillItem): void => {
    this.pass.push(item);
  };
}

registerComponent('SkillManager', SkillManager, {});
