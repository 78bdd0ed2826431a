import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the PlayerCarAccessoriesListPanel screen. */
export class PlayerCarAccessoriesListMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.PlayerCarAccessoriesListMediator) {
    super(name, PanelType.PlayerCarAccessoriesListPanel);
  }
}
