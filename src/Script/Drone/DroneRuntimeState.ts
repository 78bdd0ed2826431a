/** The energy cycle of a battle drone. */
export enum DroneRuntimeState {
  /** not yet charging, or stopped at the end of the run */
  None = 0,
  /** between charging and releasing, while a turn animation runs; no timer advances */
  AniTransition = 1,
  FillingEnergy = 2,
  ReleaseEnergy = 3,
  /** the player is down; waiting for the revive */
  WaitRevive = 4,
}
