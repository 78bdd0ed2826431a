/** Registration names of the mediators; each is the mediator's class name. */
export enum MediatorDefine {
  DronePanelMediator = 'DronePanelMediator',
  GaragePanelMediator = 'GaragePanelMediator',
  HomePanelMediator = 'HomePanelMediator',
  LoadingPanelMediator = 'LoadingPanelMediator',
  NewCarGainPanelMediator = 'NewCarGainPanelMediator',
  PlayerCarAccessoriesListMediator = 'PlayerCarAccessoriesListMediator',
  PropItemPanelMediator = 'PropItemPanelMediator',
  RevivePanelMediator = 'RevivePanelMediator',
  SettlePanelMediator = 'SettlePanelMediator',
  ShopPanelMediator = 'ShopPanelMediator',
  /** Prefix of the per-drone row mediators. */
  DroneComponentMediator = 'DroneComponentMediator',
  /** Prefix of the per-skill row mediators. */
  SkillPropComponentMediator = 'SkillPropComponentMediator',
}
