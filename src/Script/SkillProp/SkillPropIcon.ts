import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import type { Sprite } from '../../engine/ui/Sprite';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';

/** The icon of an active skill on the battle display: its picture, its name and the time left. */
export class SkillPropIcon extends Component {
  iconSpr: Sprite | null = null;
  progressBar: ProgressBar | null = null;
  skillName: Label | null = null;
  /** The icon last asked for; a picture that arrives for an earlier request is not shown. */
  private iconPath = '';

  initIcon(iconPath: string, name: string): void {
    if (this.progressBar) this.progressBar.progress = 1;
    this.setSkillName(name);
    this.iconPath = iconPath;
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_propItemIconSprFrame, iconPath, SpriteFrame, (frame) => {
      if (this.iconPath !== iconPath || !this.isValid || !this.iconSpr) return;
      this.iconSpr.spriteFrame = frame;
    });
  }

  setProgress(value: number): void {
    if (this.progressBar) this.progressBar.progress = value;
  }

  setSkillName(text: string): void {
    if (this.skillName) this.skillName.string = text;
  }
}

registerComponent('SkillPropIcon', SkillPropIcon, {
  iconSpr: { kind: 'component', type: 'Sprite', required: true },
  progressBar: { kind: 'component', type: 'ProgressBar', required: true },
  skillName: { kind: 'component', type: 'Label', required: true },
});
