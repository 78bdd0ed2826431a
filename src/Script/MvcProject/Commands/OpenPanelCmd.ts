import { SimpleCommand, type INotification } from '../../../mvc';
import type { PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { UIController } from '../../GlobalController/UIController';

/** Body of `OpenPanelCmd`. */
export interface OpenPanelBody {
  panelType: PanelType;
  orderLayer: PanelOrderLayer;
  callback?: (() => void) | null;
}

/** Opens a panel without view data, then calls the body's callback. Bound to no notification. */
export class OpenPanelCmd extends SimpleCommand {
  execute(notification: INotification): void {
    const body = notification.getBody() as OpenPanelBody | null | undefined;
    const ui = UIController.getInstance();
    if (!body || !ui) {
      LogTool.error('OpenPanelCmd without a panel or a UI');
      return;
    }
    ui.pushPanel(body.panelType, body.orderLayer);
    body.callback?.();
  }
}
