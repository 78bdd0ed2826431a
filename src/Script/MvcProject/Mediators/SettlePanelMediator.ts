import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the SettlePanel screen. */
export class SettlePanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.SettlePanelMediator) {
    super(name, PanelType.SettlePanel);
  }
}
