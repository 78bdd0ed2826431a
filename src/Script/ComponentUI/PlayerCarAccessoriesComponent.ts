import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Color } from '../../engine/math/Color';
import { LogTool } from '../Framework/LogTool';
import { BaseUpgradeItemComponent } from './BaseUpgradeItemComponent';

/**
 * Horizontal distance between two accessory rows: rows 0, 1, 2 stand at -236, 0, 236, so
 * that the three 230-wide cards keep inside the 720-wide screen and its dialog's border.
 */
export const ACCESSORY_SLOT_SPACING = 236;

/**
 * One accessory of the equipped car in the after-loss list (main weapon, side weapon or
 * shield): the upgrade row with a coloured title.
 */
export class PlayerCarAccessoriesComponent extends BaseUpgradeItemComponent {
  AccessoriesTypeTitle: Node | null = null;
  /** The accessory kind of the row's table entry, copied at initialisation. */
  accessoriesType = '';

  /** The title takes the colour of a hex text such as "#FF9A3C"; a bad text is logged and skipped. */
  setTitleColor(hex: string | undefined): void {
    if (!this.AccessoriesTypeTitle || !hex) return;
    if (!/^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) {
      LogTool.log(`${this.node.name}: not a colour: ${hex}`);
      return;
    }
    this.AccessoriesTypeTitle.color = Color.fromHex(hex);
  }

  setSlotPosition(index: number): void {
    this.node.setPosition(ACCESSORY_SLOT_SPACING * (index - 1), 0);
  }
}

registerComponent('PlayerCarAccessoriesComponent', PlayerCarAccessoriesComponent, {
  AccessoriesTypeTitle: { kind: 'node', required: true },
});
