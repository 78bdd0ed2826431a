import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the DronePanel screen. */
export class DronePanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.DronePanelMediator) {
    super(name, PanelType.DronePanel);
  }
}
