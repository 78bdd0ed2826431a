/*
 * Decides on each push of the drones page whether the drone system is open, by comparing the
 * current mission's number with the configured unlock value, and shows the lock tip or starts
 * loading the rows. The rows come from the config when GameConfigLoaded arrives, and the same
 * notice registers the badge conditions, so both the list and the badges need that notice first.
 * Each loaded prefab becomes a node under the list content, and its component is handed to a row
 * mediator found by drone type. Clearing the view detaches those mediators, destroys the nodes and
 * resets the flag that guards the list, so a later push can build it again.
 */
import { instantiate } from '../../../engine/assets/instantiate';
import type { Node } from '../../../engine/core/Node';
import { Facade, type INotification } from '../../../mvc';
import { RowPrefabLoads } from '../../ComponentUI/RowPrefabLoads';
import { DroneComponent } from '../../Drone/DroneComponent';
import { Event_SceneName } from '../../Enums/EventEnums';
import { PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { DronePanel } from '../../PanelUI/DronePanel';
import { RedDotSystem } from '../../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../../RedPointSystem/RedIdentifier';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { DroneDetails } from '../Proxy/GameConfigTypes';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { HomePageMediator } from './HomePageMediator';
import type { DroneComponentMediator } from './DroneComponentMediator';

/** The row prefab of the drones list. */
export const DRONE_ITEM_PREFAB_PATH = 'Prefabs/UI/Components/DroneItem';

/** The `MissionId` of the current mission's row; 0 (logged) without a row. */
export function currentMissionNumber(config: GameConfigProxy | null, player: PlayerDataProxy | null): number {
  // A missing proxy gives 0 without a log line, while a missing row is logged below.
  if (!config || !player) return 0;
  const id = player.getCurrentMissionIdx();
  const row = config.getMissionDetails(id);
  if (!row) {
    LogTool.log(`no mission row for the current mission ${id}`);
    return 0;
  }
  return row.MissionId;
}

/**
 * The drones page's logic: the lock tip until the drone system opens (missions after 5),
 * then one row per offered drone, each bound to the row mediator of its kind; and the
 * badges of the drone tab and of every row.
 */
export class DronePanelMediator extends HomePageMediator<DronePanel> {
  droneArray: DroneDetails[] = [];
  /**
   * Set once the loads have been started, not when the rows have arrived, so a second push during
   * loading does not start a second set.
   */
  isDroneListCreated = false;
  readonly rowLoads = new RowPrefabLoads('drones list');

  constructor(name: string = MediatorDefine.DronePanelMediator) {
    super(name, PanelType.DronePanel, DronePanel, 'DronePanel');
  }

  get droneItemPrefab() {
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
    const open = this.checkDroneSysUnlock();
    // Without a config the check above is false, so the lock tip shows with the value 0.
    view.setLockTip(!open, this.config()?.getDroneSysUnlockValue() ?? 0);
    // The mission is judged again at each push, so a page first opened while locked gets its list
    // on the first push after the system opens.
    if (open && !this.isDroneListCreated) this.createDroneList();
  }

  protected onViewCleared(): void {
    this.clearDroneList();
  }

  protected handleOther(n: INotification): void {
    if (n.getName() !== CommandDefine.GameConfigLoaded) return;
    this.droneArray = this.config()?.getDroneArray() ?? [];
    // Must follow the assignment above, because the registration walks droneArray.
    this.registerDroneRedDots();
  }

  bindListener(): void {
    const view = this.view();
    if (!view) return;
    view.onEnterCall = () => this.reportShown(Event_SceneName.drone);
  }

  // ---- conditions -----------------------------------------------------------------------------

  checkDroneSysUnlock(): boolean {
    const config = this.config();
    if (!config) return false;
    // The comparison is strict: with an unlock value of 5, mission 5 is still locked and mission 6
    // opens the system. A missing mission row counts as 0.
    return currentMissionNumber(config, this.player()) > config.getDroneSysUnlockValue();
  }

  checkCanUnlockDrone(row: DroneDetails): boolean {
    const player = this.player();
    if (!player || player.checkDroneIsUnlock(row.DroneId)) return false;
    // Also strict: a GainAccessLevel of 10 needs mission 11, however many diamonds there are.
    return player.checkDiamondIsEnough(row.UnlockCost) && currentMissionNumber(this.config(), player) > row.GainAccessLevel;
  }

  /** Owned, below its maximum, and the diamonds pay for the next level (as the purchase itself allows). */
  canUpgradeDrone(row: DroneDetails): boolean {
    const player = this.player();
    const config = this.config();
    if (!player || !config || !player.checkDroneIsUnlock(row.DroneId)) return false;
    const lv = player.getPlayerData_DroneLv(row.DroneId);
    const max = config.getDroneLvMax(row.DroneId);
    if (lv >= max) return false;
    // The price stands on the row of the level to be reached: at level 3 of 5, row 4 is read.
    const price = config.getDroneLvDetails(row.DroneId, Math.min(lv + 1, max))?.Price;
    // A missing level row leaves the price undefined and means no upgrade; a price of 0 still goes
    // to the diamond check.
    return price !== undefined && player.checkDiamondIsEnough(price);
  }

  // ---- the list -------------------------------------------------------------------------------

  createDroneList(): void {
    const view = this.view();
    // Leaving here keeps isDroneListCreated false, so a push after the table has arrived tries
    // again.
    if (!view || this.droneArray.length === 0) return;
    for (const row of this.droneArray) {
      // The callback holds its own row, so prefabs may arrive in any order and still meet the
      // right drone.
      this.rowLoads.load(DRONE_ITEM_PREFAB_PATH, () => this.hasView(), (prefab) => this.addDroneRow(row, instantiate(prefab)));
    }
    this.isDroneListCreated = true;
  }

  clearDroneList(): void {
    // The row mediators let go of their components before the nodes are destroyed, so none is left
    // holding a dead view.
    for (const row of this.droneArray) this.rowMediator(row)?.setViewComponent(null);
    const content = this.view()?.getContentNode();
    // Walking from the end keeps the remaining indices right even when destroy shortens the
    // children array.
    if (content) for (let i = content.children.length - 1; i >= 0; i--) content.children[i].destroy();
    this.rowLoads.clear();
    this.isDroneListCreated = false;
  }

  private addDroneRow(row: DroneDetails, node: Node): void {
    const content = this.view()?.getContentNode();
    const component = node.getComponent(DroneComponent);
    const mediator = this.rowMediator(row);
    // The three parts are checked before the node gets a parent; a node that fails is destroyed
    // here, since nothing else holds it.
    if (!content || !component || !mediator) {
      LogTool.error(`drones list: no row for drone ${row.DroneId} (${row.DroneType}): no list, row view or row mediator`);
      node.destroy();
      return;
    }
    node.setParent(content);
    // The order follows the row's Id, not the order in which the loads finish.
    node.zIndex = row.Id;
    mediator.setViewComponent(component);
    mediator.initDroneItem(row);
  }

  private rowMediator(row: DroneDetails): DroneComponentMediator | null {
    // The mediator's name is the common name plus DroneType, so two rows of the same type would
    // resolve to one mediator.
    return Facade.getInstance()?.retrieveMediator<DroneComponentMediator>(`${MediatorDefine.DroneComponentMediator}${row.DroneType}`) ?? null;
  }

  // ---- badges ---------------------------------------------------------------------------------

  registerDroneRedDots(): void {
    const redDots = RedDotSystem.getInstance();
    // The parent badge is created before the item badges are registered under it.
    redDots.createRedDot(RedIdentifier.droneBtn);
    for (const row of this.droneArray) {
      const unlockId = RedIdentifier.itemId(RedIdentifier.unlockDroneBtn, row.DroneId);
      const upgradeId = RedIdentifier.itemId(RedIdentifier.upGradeDrone, row.DroneId);
      redDots.registerRedDot(unlockId, RedIdentifier.droneBtn);
      redDots.registerRedDot(upgradeId, RedIdentifier.droneBtn);
      // The conditions are closures that read the player and config when they run, so later
      // changes of mission, diamonds or level count without a new registration. The system check
      // comes first: a drone that could be paid for shows no badge while the page is locked.
      redDots.registerConditionRedDot(unlockId, () => this.checkDroneSysUnlock() && this.checkCanUnlockDrone(row));
      redDots.registerConditionRedDot(upgradeId, () => this.checkDroneSysUnlock() && this.canUpgradeDrone(row));
    }
  }
}
