import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { LogTool } from '../Framework/LogTool';
import { GuidanceGroupEnum, GuidanceNameEnum, GuidanceType, type GuidanceData } from './GuidanceData';

/** Marks a registered button as the target of one step of one group. */
export class GuidanceItem extends Component {
  GuidanceGroupEnum: GuidanceGroupEnum = GuidanceGroupEnum.FirstLose;
  GuidanceName: GuidanceNameEnum = GuidanceNameEnum.None;
  GuidanceStep = 0;
  GuidanceType: GuidanceType = GuidanceType.None;
  /** Rotation of the hand, degrees counter-clockwise. */
  handAngle = 0;
  /** The touch listener that completes this item's step, while it is shown. */
  touchHandler: ((...args: unknown[]) => void) | null = null;

  init(data: GuidanceData, group: GuidanceGroupEnum, handAngle: number): void {
    this.GuidanceGroupEnum = group;
    this.GuidanceName = data.GuidanceNameEnum;
    this.GuidanceStep = data.GuidanceStep;
    this.GuidanceType = data.GuidanceType;
    this.handAngle = handAngle;
    LogTool.log(`guidance item: ${group} step ${this.GuidanceStep} ${this.GuidanceName} (${this.GuidanceType}) on ${this.node?.name}`);
  }
}

registerComponent('GuidanceItem', GuidanceItem, {});
