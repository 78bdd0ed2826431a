import { instantiate } from '../../../engine/assets/instantiate';
import type { Node } from '../../../engine/core/Node';
import { Facade, type INotification } from '../../../mvc';
import { RowPrefabLoads } from '../../ComponentUI/RowPrefabLoads';
import { Event_SceneName } from '../../Enums/EventEnums';
import { PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { PowerUpItemPanel } from '../../PanelUI/PowerUpItemPanel';
import { PropItemComponent } from '../../PowerUpItem/PropItemComponent';
import { RedDotSystem } from '../../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../../RedPointSystem/RedIdentifier';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import type { SkillPropDetails } from '../Proxy/GameConfigTypes';
import { HomePageMediator } from './HomePageMediator';
import { currentMissionNumber } from './DronePanelMediator';
import type { SkillPropComponentMediator } from './SkillPropComponentMediator';

/** The row prefab of the power-ups list. */
export const POWER_UP_ITEM_PREFAB_PATH = 'Prefabs/UI/Components/PowerUpItem';

/**
 * The power-ups page's logic: the lock tip until the power-ups open (missions after 3),
 * then one row per power-up, each bound to the row mediator of its skill; the badges of
 * the power-ups tab and of every row. When the tables arrive every power-up becomes owned.
 */
export class PropItemPanelMediator extends HomePageMediator<PowerUpItemPanel> {
  skillPropArray: SkillPropDetails[] = [];
  isCreateList = false;
  readonly rowLoads = new RowPrefabLoads('power-ups list');

  constructor(name: string = MediatorDefine.PropItemPanelMediator) {
    super(name, PanelType.PowerUpItemPanel, PowerUpItemPanel, 'PowerUpItemPanel');
  }

  get propItemPrefab() {
    return this.rowLoads.prefab;
  }

  protected extraInterests(): string[] {
    return [CommandDefine.GameConfigLoaded];
  }

  protected onViewCreated(): void {
    this.bindListener();
  }

  protected onPush(): void {
    const view = this.view();
    if (!view) return;
    const open = this.checkSysUnlock();
    view.setLockTip(!open, this.config()?.getSkillPropSysUnlockValue() ?? 0);
    if (open && !this.isCreateList) this.createPropItemList();
  }

  protected onViewCleared(): void {
    this.clearPropItemList();
  }

  protected handleOther(n: INotification): void {
    if (n.getName() !== CommandDefine.GameConfigLoaded) return;
    this.skillPropArray = this.config()?.getSkillPropDetailArray() ?? [];
    this.registerSkillPropRedDots();
    const player = this.player();
    for (const row of this.skillPropArray) player?.unlockSkillProp(row.SkillPropId);
  }

  bindListener(): void {
    const view = this.view();
    if (!view) return;
    view.onEnterCall = () => this.reportShown(Event_SceneName.skill_prop);
  }

  // ---- conditions -----------------------------------------------------------------------------

  checkSysUnlock(): boolean {
    const config = this.config();
    if (!config) return false;
    return currentMissionNumber(config, this.player()) > config.getSkillPropSysUnlockValue();
  }

  canUpgradeSkillProp(row: SkillPropDetails): boolean {
    const player = this.player();
    const config = this.config();
    if (!player || !config) return false;
    const lv = player.getPlayerData_SkillPropLv(row.SkillPropId);
    const max = config.getSkillPropLvMax(row.SkillPropId);
    if (lv >= max) return false;
    const price = config.getSkillPropLvDetails(row.SkillPropId, Math.min(lv + 1, max))?.Price;
    return price !== undefined && player.checkMoneyIsEnough(price);
  }

  // ---- the list -------------------------------------------------------------------------------

  createPropItemList(): void {
    if (!this.view() || this.skillPropArray.length === 0) return;
    for (const row of this.skillPropArray) {
      this.rowLoads.load(POWER_UP_ITEM_PREFAB_PATH, () => this.hasView(), (prefab) => this.addPropItemRow(row, instantiate(prefab)));
    }
    this.isCreateList = true;
  }

  clearPropItemList(): void {
    for (const row of this.skillPropArray) this.rowMediator(row)?.setViewComponent(null);
    const content = this.view()?.getContentNode();
    if (content) for (let i = content.children.length - 1; i >= 0; i--) content.children[i].destroy();
    this.rowLoads.clear();
    this.isCreateList = false;
  }

  private addPropItemRow(row: SkillPropDetails, node: Node): void {
    const content = this.view()?.getContentNode();
    const component = node.getComponent(PropItemComponent);
    const mediator = this.rowMediator(row);
    if (!content || !component || !mediator) {
      LogTool.error(`power-ups list: no row for ${row.SkillPropId} (${row.SkillEnum}): no list, row view or row mediator`);
      node.destroy();
      return;
    }
    node.setParent(content);
    mediator.setViewComponent(component);
    mediator.initPropItem(row);
  }

  private rowMediator(row: SkillPropDetails): SkillPropComponentMediator | null {
    return Facade.getInstance()?.retrieveMediator<SkillPropComponentMediator>(`${MediatorDefine.SkillPropComponentMediator}${row.SkillEnum}`) ?? null;
  }

  // ---- badges ---------------------------------------------------------------------------------

  registerSkillPropRedDots(): void {
    const redDots = RedDotSystem.getInstance();
    redDots.createRedDot(RedIdentifier.skillPropBtn);
    for (const row of this.skillPropArray) {
      const id = RedIdentifier.itemId(RedIdentifier.upGradeSkillPropBtn, row.SkillPropId);
      redDots.registerRedDot(id, RedIdentifier.skillPropBtn);
      redDots.registerConditionRedDot(id, () => this.checkSysUnlock() && this.canUpgradeSkillProp(row));
    }
  }
}
