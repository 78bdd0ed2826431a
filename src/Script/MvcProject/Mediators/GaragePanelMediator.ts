import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the GaragePanel screen. */
export class GaragePanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.GaragePanelMediator) {
    super(name, PanelType.GaragePanel);
  }
}
