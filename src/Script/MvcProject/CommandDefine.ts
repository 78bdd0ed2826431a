/** The game's notification names; each key equals its value. */
export enum CommandDefine {
  /**
   * Sent last by `GameSettle`, once progress and payouts are in place.
   */
  SaveData = 'SaveData',
  ShowMsg = 'ShowMsg',
  /**
   * `GameSettle` sends one per currency, with `amount` and `currencyType`.
   */
  UpdateCurrency = 'UpdateCurrency',
  /**
   * The body's `exp` is ignored when negative or not a number.
   */
  GetExp = 'GetExp',
  UpdateExp = 'UpdateExp',
  /**
   * Only an `isWin` of exactly `true` counts as a win.
   */
  GameSettle = 'GameSettle',
  CreateTotalUpGradeItem = 'CreateTotalUpGradeItem',
  CompareAccPriceToPlayerMoney = 'CompareAccPriceToPlayerMoney',
  initializeMissionCompete = 'initializeMissionCompete',
  addMoveSpeedChangeLister = 'addMoveSpeedChangeLister',
  playerMoveSpeedChange = 'playerMoveSpeedChange',
  CreatePanel = 'CreatePanel',
  PushPanel = 'PushPanel',
  ClearPanel = 'ClearPanel',
  GameConfigLoaded = 'GameConfigLoaded',
  SceneLoadCompete = 'SceneLoadCompete',
  UpdateDroneSelectState = 'UpdateDroneSelectState',
  /** Reserved: no handler listens for it. */
  PanelChanged = 'PanelChanged',
}
