/** One owned car and its upgrade levels. */
export class PlayerCarData {
  carId: number;
  mainWeaponLv: number;
  subWeaponLv: number;
  shieldLv: number;

  /** A new car: main weapon at level 1, side weapon and shield at 0. */
  constructor(carId: number, mainWeaponLv = 1, subWeaponLv = 0, shieldLv = 0) {
    this.carId = carId;
    this.mainWeaponLv = mainWeaponLv;
    this.subWeaponLv = subWeaponLv;
    this.shieldLv = shieldLv;
  }
}

/** One owned drone and its level. */
export class DroneData {
  droneId: number;
  droneLv: number;

  constructor(droneId: number, droneLv = 1) {
    this.droneId = droneId;
    this.droneLv = droneLv;
  }
}

/** One owned power-up ("prop1" ...) and its level. */
export class SkillPropData {
  skillPropId: string;
  skillPropLv: number;

  constructor(skillPropId: string, skillPropLv = 1) {
    this.skillPropId = skillPropId;
    this.skillPropLv = skillPropLv;
  }
}

/** A shop good bought in this run and how often (never saved). */
export class GoodsData {
  GoodsId: number;
  goodsBuyNum: number;

  constructor(goodsId: number, goodsBuyNum: number) {
    this.GoodsId = goodsId;
    this.goodsBuyNum = goodsBuyNum;
  }
}

/**
 * The saved progress, stored whole as JSON under "PLAYER_DATA". A fresh record holds the
 * values of a new player (who owns no car until the first load adds car 0).
 */
export class PlayerData {
  money = 1000;
  diamond = 10;
  /** total experience ever gained; not reset at a level-up */
  experience = 0;
  /** MissionId of the next mission to play (not a row index) */
  currentMissionId = 1;
  failMissionNum = 0;
  /** n > 0: the last n missions were won; n < 0: the last -n were lost */
  continuousMissionWinAmount = 0;
  /** player level as a row index of the player-level table (shown level = that row's Lv) */
  lv = 0;
  equipCarId = 0;
  /** 0, which no drone uses, means none */
  equipDroneId = 0;
  successMissionNum = 0;
  totalMissionNum = 0;
  /** Site values of the missions started, each once, in the order first met */
  openedSiteIdArray: number[] = [];
  /** owned cars, in unlock order */
  carArray: PlayerCarData[] = [];
  /** owned drones, in unlock order */
  droneArray: DroneData[] = [];
  skillPropArray: SkillPropData[] = [];
  /** times the road-obstacle tip has been shown */
  obstacleGuideTimes = 0;
  /** sound and music on when not 0; a new player starts with sound off */
  soundEnable = 0;
}

/** The numeric fields of the record, which a stored text may hold as number texts. */
export const PLAYER_DATA_NUMBER_FIELDS = [
  'money',
  'diamond',
  'experience',
  'currentMissionId',
  'failMissionNum',
  'continuousMissionWinAmount',
  'lv',
  'equipCarId',
  'equipDroneId',
  'successMissionNum',
  'totalMissionNum',
  'obstacleGuideTimes',
  'soundEnable',
] as const satisfies readonly (keyof PlayerData)[];
