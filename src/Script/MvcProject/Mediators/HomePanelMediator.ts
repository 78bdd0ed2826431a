import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the HomePanel screen. */
export class HomePanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.HomePanelMediator) {
    super(name, PanelType.HomePanel);
  }
}
