/** The tutorial's groups: each is a chain of steps that starts once its condition holds. */
export enum GuidanceGroupEnum {
  FirstLose = 'FirstLose',
  FirstWin = 'FirstWin',
  FirstOpenSkillProp = 'FirstOpenSkillProp',
  FirstOpenDrone = 'FirstOpenDrone',
}

/** The steps, by the button each points at. `None` is the parent of a first step and the child of a last one. */
export enum GuidanceNameEnum {
  None = 'None',
  UpGradeSubWeapon = 'UpGradeSubWeapon',
  UpGradeMainWeapon = 'UpGradeMainWeapon',
  TryAgain = 'TryAgain',
  NextMission = 'NextMission',
  GarageClick = 'GarageClick',
  GarageSubWeaponClick = 'GarageSubWeaponClick',
  FireMenuClick = 'FireMenuClick',
  StartGameClick = 'StartGameClick',
  SkillPropClick = 'SkillPropClick',
  SkillPropUpGrade = 'SkillPropUpGrade',
  DroneClick = 'DroneClick',
  DroneUnlock = 'DroneUnlock',
  DroneUpGrade = 'DroneUpGrade',
  DroneSelected = 'DroneSelected',
}

const NONE = GuidanceNameEnum.None;

/** The kind of a step; only logged. */
export enum GuidanceType {
  None = 'None',
  Once = 'Once',
}

/** A row of a step table. */
export interface GuidanceStepRow {
  GuidanceStep: number;
  GuidanceNameEnum: string;
  GuidanceType: string;
}

/** A row of `GuidanceList`: a group and the name of its step table. */
export interface GuidanceListRow {
  GuidanceGroupEnum: string;
  GuidanceTable: string;
}

/** One step of a group's chain, with the names of its neighbours. */
export class GuidanceData {
  GuidanceStep: number;
  GuidanceNameEnum: GuidanceNameEnum;
  GuidanceType: GuidanceType;
  ParentGuidanceName: GuidanceNameEnum = NONE;
  ChildGuidanceName: GuidanceNameEnum = NONE;

  constructor(step: number, name: GuidanceNameEnum, type: GuidanceType) {
    this.GuidanceStep = step;
    this.GuidanceNameEnum = name;
    this.GuidanceType = type;
  }
}

/** A group's progress: the step to show next, or, once complete, the group's last step. */
export class GuidanceStateData {
  constructor(
    public guidanceName: GuidanceNameEnum = GuidanceNameEnum.None,
    public isComplete = false,
  ) {}
}

const GROUPS = new Set<string>(Object.values(GuidanceGroupEnum));
const NAMES = new Set<string>(Object.values(GuidanceNameEnum));
const TYPES = new Set<string>(Object.values(GuidanceType));

export function isGuidanceGroup(v: unknown): v is GuidanceGroupEnum {
  return typeof v === 'string' && GROUPS.has(v);
}

export function isGuidanceName(v: unknown): v is GuidanceNameEnum {
  return typeof v === 'string' && NAMES.has(v);
}

export function toGuidanceType(v: unknown): GuidanceType {
  return typeof v === 'string' && TYPES.has(v) ? (v as GuidanceType) : GuidanceType.None;
}
