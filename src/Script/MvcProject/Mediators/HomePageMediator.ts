import type { Node } from '../../../engine/core/Node';
import { Facade } from '../../../mvc';
import { EventName, Event_Ue_Action, type Event_SceneName } from '../../Enums/EventEnums';
import type { PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

type ViewClass<V> = abstract new (...args: any[]) => V;

/**
 * What the mediators of the five home pages share: the page's view component on its node,
 * the saved progress and the tables (fetched again if they were not registered yet when
 * the mediator was made), and the "page shown" analytics event.
 */
export abstract class HomePageMediator<V> extends PanelMediatorBase<V> {
  playerDataProxy: PlayerDataProxy | null;
  gameConfigProxy: GameConfigProxy | null;

  constructor(
    name: string,
    panelType: PanelType,
    private readonly viewClass: ViewClass<V>,
    private readonly viewName: string,
  ) {
    super(name, panelType);
    const facade = Facade.getInstance();
    this.playerDataProxy = facade?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    this.gameConfigProxy = facade?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
  }

  protected viewFromNode(node: Node): V | null {
    const view = node.getComponent(this.viewClass);
    if (!view) LogTool.error(`${node.name} has no ${this.viewName}`);
    return view;
  }

  /** The held view, or null once it is gone. */
  protected view(): V | null {
    return this.hasView() ? this.getViewComponent() : null;
  }

  protected player(): PlayerDataProxy | null {
    this.playerDataProxy ??= Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    return this.playerDataProxy;
  }

  protected config(): GameConfigProxy | null {
    this.gameConfigProxy ??= Facade.getInstance()?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
    return this.gameConfigProxy;
  }

  /** Tells analytics the page came up. */
  protected reportShown(scene: Event_SceneName): void {
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene, ue_action: Event_Ue_Action.show });
  }
}
