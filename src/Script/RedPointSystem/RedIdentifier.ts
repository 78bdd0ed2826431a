/**
 * Ids of the red-dot badges. Each value equals its name. The last four are prefixes: a row's
 * badge id is the prefix, an underscore and the row's id (`upGradeDrone_1002`).
 */
export class RedIdentifier {
  private constructor() {}

  /** garage tab of the home bar; parent of the six garage badges */
  static readonly garageBtn = 'garageBtn';
  /** drones tab; parent of the drone rows' badges */
  static readonly droneBtn = 'droneBtn';
  /** power-ups tab; parent of the power-up rows' badges */
  static readonly skillPropBtn = 'skillPropBtn';
  /** shop tab; parent of the online-reward rows' badges */
  static readonly shopBtn = 'shopBtn';
  /** garage: unlock the shown car */
  static readonly unlockCarBtn = 'unlockCarBtn';
  /** garage: previous-car arrow */
  static readonly selectLeftCarBtn = 'selectLeftCarBtn';
  /** garage: next-car arrow */
  static readonly selectRightCarBtn = 'selectRightCarBtn';
  /** garage: main weapon upgrade */
  static readonly upGradeMainWeaponBtn = 'upGradeMainWeaponBtn';
  /** garage: side weapon upgrade */
  static readonly upGradeSubWeaponBtn = 'upGradeSubWeaponBtn';
  /** garage: shield upgrade */
  static readonly upGradeShieldBtn = 'upGradeShieldBtn';
  /** prefix of a drone row's unlock badge */
  static readonly unlockDroneBtn = 'unlockDroneBtn';
  /** prefix of a drone row's upgrade badge */
  static readonly upGradeDrone = 'upGradeDrone';
  /** prefix of a power-up row's upgrade badge */
  static readonly upGradeSkillPropBtn = 'upGradeSkillPropBtn';
  /** prefix of an online-reward row's badge */
  static readonly onlineRewardBtn = 'onlineRewardBtn';

  /** The six garage badges, children of `garageBtn`, in the order the root registers them. */
  static readonly garageChildren: readonly string[] = Object.freeze([
    RedIdentifier.unlockCarBtn,
    RedIdentifier.selectLeftCarBtn,
    RedIdentifier.selectRightCarBtn,
    RedIdentifier.upGradeMainWeaponBtn,
    RedIdentifier.upGradeSubWeaponBtn,
    RedIdentifier.upGradeShieldBtn,
  ]);

  /** A row's badge id: `prefix_rowId`. */
  static itemId(prefix: string, rowId: string | number): string {
    return `${prefix}_${rowId}`;
  }
}
