import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Facade } from '../../mvc';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BaseDynamicCreateMovingNodeSystem } from './BaseDynamicCreateMovingNodeSystem';
import type { BaseMovingNode } from './BaseMovingNode';
import { EnvShadowNode } from './EnvShadowNode';

/** A new shadow comes once the newest one has drifted down to this height. */
export const SHADOW_CREATE_LATCH_Y = -855.5;
/** At most this many shadows are on the road at once. */
export const MAX_SHADOW_AMOUNT = 3;

/**
 * The road-side shadows of the mission's site: the first at the start, then a new one each
 * time the newest has drifted down to a fixed height, never more than three at a time.
 * Once the newest shadow has left, no more come in this battle.
 */
export class EnvShadowSystem extends BaseDynamicCreateMovingNodeSystem {
  /** the shadow layer, "EnvShadiwGroup" of the battle scene */
  shadowRoot: Node | null = null;
  lastShadowNode: EnvShadowNode | null = null;
  shadowAmount = 0;

  private readonly speedListener = (speed: number): void => this.setMoveSpeed(speed);
  private readonly shadowStopped = (node: BaseMovingNode): void => this.onShadowNodeStopMove(node);

  onStart(createInterval: number, createOffsetY: number, stopDistance: number, targetNode: Node | null): void {
    super.onStart(createInterval, createOffsetY, stopDistance, targetNode);
    this.lastShadowNode = null;
    this.shadowAmount = 0;
    const facade = Facade.getInstance() as ApplicationFacade | null;
    facade?.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: this.speedListener, owner: this });
    this.onCreate();
  }

  /** A position latch in place of the distance latch: the newest shadow's height. */
  createMovingNode(): void {
    const last = this.lastShadowNode;
    if (last && last.node.y <= SHADOW_CREATE_LATCH_Y) {
      if (!this.createCompete) this.onCreate();
    } else {
      this.createCompete = false;
    }
  }

  onCreate(): void {
    super.onCreate();
    if (this.shadowAmount >= MAX_SHADOW_AMOUNT) return;
    LoaderManager.getInstance().getNodeForPool(AssetPathMapKey.KEY_gameStage_EnvShadowPrefab, Setting.envShadowNodePath, (node) => {
      const root = this.shadowRoot;
      const shadow = node.getComponent(EnvShadowNode);
      if (!this.isValid || !root?.isValid || !shadow) {
        LogTool.error(`EnvShadowSystem: ${shadow ? 'no shadow layer' : `${Setting.envShadowNodePath} has no EnvShadowNode`}`);
        LoaderManager.getInstance().putNodeToPool(node);
        return;
      }
      node.setParent(root);
      this.lastShadowNode = shadow;
      this.shadowAmount += 1;
      this.initMovingNode(shadow);
      shadow.setStopMoveCallback(this.shadowStopped);
      const site = Main.getInstance()?.runtimeStatistics?.currentMission?.Site;
      if (site === undefined) LogTool.log('EnvShadowSystem: no mission site; the shadow stays blank');
      else shadow.setShadowSprBySite(site);
    });
  }

  onShadowNodeStopMove(node: BaseMovingNode): void {
    this.shadowAmount -= 1;
    if (node === this.lastShadowNode) this.lastShadowNode = null;
  }
}

registerComponent('EnvShadowSystem', EnvShadowSystem, {
  shadowRoot: { kind: 'node', required: true },
});
