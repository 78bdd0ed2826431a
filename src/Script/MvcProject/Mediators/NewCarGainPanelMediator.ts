import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the NewCarGainPanel screen. */
export class NewCarGainPanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.NewCarGainPanelMediator) {
    super(name, PanelType.NewCarGainPanel);
  }
}
