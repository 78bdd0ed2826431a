import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the RevivePanel screen. */
export class RevivePanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.RevivePanelMediator) {
    super(name, PanelType.RevivePanel);
  }
}
