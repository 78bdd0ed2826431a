import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { Sprite, type SpriteFrameLike, type SpriteMaterial } from '../../engine/ui/Sprite';
import { LogTool } from '../Framework/LogTool';

/** The uniform under which a sprite's material carries its alpha mask. */
export const MASK_TEXTURE_UNIFORM = 'maskTexture';

/** Hands a mask texture to the material of the sprite on the same node. */
export class MaskAphaHelper extends Component {
  maskTexture2D: SpriteFrameLike | null = null;
  /** The sprite's first material, taken once and kept for the component's life. */
  spriteMaterial: SpriteMaterial | null = null;

  start(): void {
    const sprite = this.getComponent(Sprite);
    if (!sprite) {
      LogTool.log(`MaskAphaHelper: ${this.node.name} has no sprite`);
      return;
    }
    this.spriteMaterial ??= sprite.getMaterial(0);
    if (!this.spriteMaterial) {
      LogTool.log(`MaskAphaHelper: the sprite of ${this.node.name} has no material`);
      return;
    }
    if (this.maskTexture2D) this.spriteMaterial.setProperty(MASK_TEXTURE_UNIFORM, this.maskTexture2D);
    sprite.setMaterial(0, this.spriteMaterial);
  }
}

registerComponent('MaskAphaHelper', MaskAphaHelper, {
  maskTexture2D: { kind: 'asset', type: 'SpriteFrame' },
});
