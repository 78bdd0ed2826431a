import type { Node } from '../../../engine/core/Node';
import { EventName, Event_SceneName, Event_Ue_Action } from '../../Enums/EventEnums';
import { PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { NewCarGainPanel } from '../../PanelUI/NewCarGainPanel';
import { MediatorDefine } from '../MediatorDefine';
import type { PlayerCarDetails } from '../Proxy/GameConfigTypes';
import { PanelMediatorBase } from './PanelMediatorBase';

/** Where the car body pictures lie; a car row's `CarCode` completes the path. */
export const NEW_CAR_PICTURE_ROOT = 'Texture/PlayerCarBody/';

export interface NewCarGainViewData {
  targetCar: PlayerCarDetails;
}

/** Presents the car the garage has just unlocked: its picture and its name. */
export class NewCarGainPanelMediator extends PanelMediatorBase<NewCarGainPanel> {
  constructor(name: string = MediatorDefine.NewCarGainPanelMediator) {
    super(name, PanelType.NewCarGainPanel);
  }

  protected viewFromNode(node: Node): NewCarGainPanel | null {
    const view = node.getComponent(NewCarGainPanel);
    if (!view) LogTool.error(`${node.name} has no NewCarGainPanel`);
    return view;
  }

  protected onViewCreated(): void {
    const view = this.getViewComponent();
    if (!view) return;
    view.onEnterCall = () => SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.new_car_gain, ue_action: Event_Ue_Action.show });
  }

  protected onPush(viewData: unknown): void {
    const view = this.getViewComponent();
    const car = (viewData as Partial<NewCarGainViewData> | null)?.targetCar;
    if (!view) return;
    if (!car || typeof car.CarCode !== 'string') {
      LogTool.error(`NewCarGainPanel: no car to present in ${JSON.stringify(viewData ?? null)}`);
      return;
    }
    view.loadCarSprite(NEW_CAR_PICTURE_ROOT + car.CarCode);
    view.setCarName(String(car.CarName ?? ''));
  }

  protected onViewCleared(): void {
    this.getViewComponent()?.abandonLoads();
  }
}
