import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { random } from '../../engine/platform/Random';
import { Sprite } from '../../engine/ui/Sprite';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { Setting } from '../Setting/Setting';
import { BaseMovingNode } from './BaseMovingNode';

/** A shadow decal of the mission's site drifting past beside the road; pooled when it stops. */
export class EnvShadowNode extends BaseMovingNode {
  shadowSprite: Sprite | null = null;

  init(moveSpeed: number, createOffsetY: number, stopDistance: number, targetNode: Node | null): void {
    super.init(moveSpeed, createOffsetY, stopDistance, targetNode);
    this.shadowSprite = this.node.getComponent(Sprite);
    this.node.active = true;
  }

  onStopMove(): void {
    super.onStopMove();
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  /** One of the site's two shadow decals, with equal chance. */
  getShadowSprFramePath(site: number): string {
    const v = random() < 0.5 ? 0 : 1;
    return `${Setting.SiteItemRootPath}/Site${site}/Shadow_${site}_${v}`;
  }

  /** A pooled shadow keeps the frame it first received. */
  setShadowSprBySite(site: number): void {
    const sprite = this.shadowSprite;
    if (!sprite || sprite.spriteFrame) return;
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_gameStage_EnvShadowSprFame, this.getShadowSprFramePath(site), SpriteFrame, (frame) => {
      if (!sprite.isValid || sprite.spriteFrame) return;
      sprite.spriteFrame = frame;
    });
  }
}

registerComponent('EnvShadowNode', EnvShadowNode, {});
