import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the PowerUpItemPanel screen. */
export class PropItemPanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.PropItemPanelMediator) {
    super(name, PanelType.PowerUpItemPanel);
  }
}
