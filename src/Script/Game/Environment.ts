import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Facade } from '../../mvc';
import { Sprite } from '../../engine/ui/Sprite';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';

/** Neighbouring road tiles overlap by this many pixels, so no seam shows between them. */
export const ROAD_TILE_OVERLAP = 10;
/** A tile this many of its heights below the player's car jumps to the front of the strip. */
export const ROAD_TILE_RECYCLE_HEIGHTS = 1.5;

/** What the road needs of the battle controller. */
interface PlayerNodeSource {
  getPlayerNode(): Node | null;
}

/**
 * The scrolling road: a strip of tiles under the scrolling world, dressed in the mission's
 * site. A tile that has fallen far enough behind the player's car jumps to the front of
 * the strip, so a fixed set of tiles is reused for the whole battle.
 */
export class Environment extends Component {
  gameManager: PlayerNodeSource | null = null;
  /** parent of the road tiles "road0", "road1", "road2" */
  roadGroup: Node | null = null;
  roadTileAmount = 0;

  start(): void {
    this.roadTileAmount = this.roadGroup ? this.roadGroup.childrenCount : 0;
    this.loadRoadTexture();
  }

  /** The site's road on every tile, the tiles stacked one frame height apart; then the scene is ready. */
  loadRoadTexture(): void {
    const site = Main.getInstance()?.runtimeStatistics?.currentMission?.Site;
    if (site === undefined) {
      LogTool.error('Environment: no current mission, so no road');
      return;
    }
    const path = `${Setting.SiteItemRootPath}/Site${site}/Road_1`;
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_gameStage_SiteItemSprFrame, path, SpriteFrame, (frame) => {
      const group = this.roadGroup;
      if (!this.isValid || !group?.isValid) return;
      const height = HelperTool.getFrameSize().height;
      const tiles = group.children;
      for (let i = 0; i < tiles.length; i++) {
        const tile = tiles[i];
        tile.height = height;
        tile.y = i * tile.height * tile.scaleY;
        const sprite = tile.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
        else LogTool.log(`Environment: road tile "${tile.name}" has no sprite`);
      }
      Facade.getInstance()?.sendNotification(CommandDefine.SceneLoadCompete);
    });
  }

  update(_dt: number): void {
    if (Main.getInstance()?.runtimeStatistics?.checkIsGameSettle()) return;
    this.recycleRoadTiles();
    this.createShadow();
  }

  /** Moves each tile that lies 1.5 tile heights below the car to the front of the strip. */
  recycleRoadTiles(): void {
    const car = this.gameManager?.getPlayerNode();
    const group = this.roadGroup;
    if (!car?.isValid || !group) return;
    const carY = car.getWorldMatrix().ty;
    const tiles = group.children;
    for (let i = 0; i < tiles.length; i++) {
      const tile = tiles[i];
      const tileLength = tile.height * tile.scaleY;
      if (carY - tile.getWorldMatrix().ty >= Math.round(ROAD_TILE_RECYCLE_HEIGHTS * tileLength)) {
        tile.y += tileLength * this.roadTileAmount - ROAD_TILE_OVERLAP;
      }
    }
  }

  releaseRoadTextures(): void {
    if (!this.roadGroup) return;
    for (const tile of this.roadGroup.children) {
      const sprite = tile.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
    }
  }

  /** The road-side shadows have their own system. */
  createShadow(): void {}
}

registerComponent('Environment', Environment, {
  gameManager: { kind: 'component', type: 'GameManager', required: true },
  roadGroup: { kind: 'node', required: true },
});
