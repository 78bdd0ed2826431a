import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { BoxCollider } from '../../engine/collision/BoxCollider';
import { registerComponent } from '../../engine/core/registry';
import type { Vec2 } from '../../engine/math/Vec2';
import type { Sprite } from '../../engine/ui/Sprite';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { CollisionGroup } from '../collision/CollisionGroups';
import { BaseBullet } from './BaseBullet';
import { hittableCarOf, shotFactory } from './battleLinks';

/** Folder of the player's bullet looks. */
export const PLAYER_BULLET_SKIN_ROOT = 'Texture/Bullet/Player/';
/** The bullet looks by skin number (a level row's `BulletQuality`, 1 up); 0 is no look. */
export const PLAYER_BULLET_SKINS: readonly string[] = ['bulletYellow', 'bulletGreen', 'bulletBlue', 'bulletOrange', 'bulletPink'];

/** The player car's bullet: hurts the first living enemy car it touches, then leaves. */
export class PlayerCarWeaponBullet extends BaseBullet {
  bulletSpr: Sprite | null = null;
  /** The look last asked for and the one on show (a late load of an older look is dropped). */
  private wantedSkin = 0;
  private shownSkin = 0;

  dealWithCollision(hitPoint: Vec2, other: BoxCollider): void {
    if (other.node.group !== CollisionGroup.enemy) return;
    const car = hittableCarOf(other.node);
    if (!car) return;
    this.spent = true;
    shotFactory()?.createBulletImpactEffect(hitPoint);
    car.hurt(this.damage);
    this.recycle();
  }

  setBulletSkin(skinId: number): void {
    this.wantedSkin = skinId;
    if (skinId === this.shownSkin) return;
    const look = PLAYER_BULLET_SKINS[skinId - 1];
    // no look (0) or a number the bundle has no picture for: the prefab's own picture stays
    if (!look) return;
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_bulletSpriteFrame, PLAYER_BULLET_SKIN_ROOT + look, SpriteFrame, (frame) => {
      if (this.wantedSkin !== skinId || !this.bulletSpr || !this.bulletSpr.isValid) return;
      this.bulletSpr.spriteFrame = frame;
      this.shownSkin = skinId;
      const collider = this.node.getComponent(BoxCollider);
      if (collider) {
        collider.width = this.bulletSpr.node.width;
        collider.height = this.bulletSpr.node.height;
      }
    });
  }
}

registerComponent('PlayerCarWeaponBullet', PlayerCarWeaponBullet, {
  bulletSpr: { kind: 'component', type: 'Sprite' },
});
