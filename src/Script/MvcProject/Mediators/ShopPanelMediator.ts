import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the ShopPanel screen. */
export class ShopPanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.ShopPanelMediator) {
    super(name, PanelType.ShopPanel);
  }
}
