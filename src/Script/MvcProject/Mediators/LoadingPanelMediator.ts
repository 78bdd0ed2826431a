import { PanelType } from '../../Enums/GlobalEnums';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Mediator of the LoadingPanel screen. */
export class LoadingPanelMediator extends PanelMediatorBase {
  constructor(name: string = MediatorDefine.LoadingPanelMediator) {
    super(name, PanelType.LoadingPanel);
  }
}
