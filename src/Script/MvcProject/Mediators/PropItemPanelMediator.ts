import { instantiate } from '../../../engine/assets/instantiate';
import type { Node } from '../../../engine/core/Node';
import { Facade, type INotification } from '../../../mvc';
import { RowPrefabLoads } from '../../ComponentUI/RowPrefabLoads';
import { EventName, Event_SceneName, Event_Ue_Action } from '../../Enums/EventEnums';
import { PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { PowerUpItemPanel } from '../../PanelUI/PowerUpItemPanel';
import { PropItemComponent } from '../../PowerUpItem/PropItemComponent';
import { RedDotSystem } from '../../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../../RedPointSystem/RedIdentifier';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { SkillPropDetails } from '../Proxy/GameConfigTypes';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';
import { currentMissionNumber } from './DronePanelMediator';
import { PanelMediatorBase } from './PanelMediatorBase';
import type { SkillPropComponentMediator } from './SkillPropComponentMediator';

/** The row prefab of the power-ups list. */
export const POWER_UP_ITEM_PREFAB_PATH = 'Prefabs/UI/Components/PowerUpItem';

/**
 * The power-ups page's logic: the lock tip until the power-ups open (missions after 3),
 * then one row per power-up, each bound to the row mediator of its skill; the badges of
 * the power-ups tab and of every row. When the tables arrive every power-up becomes owned.
 */
export class PropItemPanelMediator extends PanelMediatorBase<PowerUpItemPanel> {
  skillPropArray: SkillPropDetails[] = [];
  isCreateList = false;
  readonly rowLoads = new RowPrefabLoads('power-ups list');
  playerDataProxy: PlayerDataProxy | null;
  gameConfigProxy: GameConfigProxy | null;

  constructor(name: string = MediatorDefine.PropItemPanelMediator) {
    super(name, PanelType.PowerUpItemPanel);
    const facade = Facade.getInstance();
    this.playerDataProxy = facade?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    this.gameConfigProxy = facade?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
  }

  get propItemPrefab() {
    return this.rowLoads.prefab;
  }

  protected extraInterests(): string[] {
    return [CommandDefine.GameConfigLoaded];
  }

  protected viewFromNode(node: Node): PowerUpItemPanel | null {
    const view = node.getComponent(PowerUpItemPanel);
    if (!view) LogTool.error(`${node.name} has no PowerUpItemPanel`);
    return view;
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
    view.onEnterCall = () => SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.skill_prop, ue_action: Event_Ue_Action.show });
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

  // ---- helpers --------------------------------------------------------------------------------

  private view(): PowerUpItemPanel | null {
    return this.hasView() ? this.getViewComponent() : null;
  }

  private player(): PlayerDataProxy | null {
    this.playerDataProxy ??= Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    return this.playerDataProxy;
  }

  private config(): GameConfigProxy | null {
    this.gameConfigProxy ??= Facade.getInstance()?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
    return this.gameConfigProxy;
  }
}
