import { Facade, Mediator } from '../../../mvc';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/**
 * What the row mediators of the drones and power-ups lists share: one mediator per kind
 * for the whole game, whose row view comes and goes with the list (losing it unbinds the
 * row's badges), and the saved progress and the tables, fetched again if they were not
 * registered yet when the mediator was made.
 */
export abstract class HomeRowMediator<V extends { isValid: boolean }> extends Mediator<V | null> {
  playerDataProxy: PlayerDataProxy | null = null;
  gameConfigProxy: GameConfigProxy | null = null;

  constructor(name: string) {
    super(name, null);
    const facade = Facade.getInstance();
    this.playerDataProxy = facade?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    this.gameConfigProxy = facade?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
  }

  setViewComponent(view: V | null): void {
    super.setViewComponent(view);
    if (!view) this.unBindRedDotTip();
  }

  /** Lets go of the row's badges. */
  abstract unBindRedDotTip(): void;

  /** The row view, or null once it is gone. */
  protected view(): V | null {
    const view = this.getViewComponent();
    return view && view.isValid ? view : null;
  }

  protected player(): PlayerDataProxy | null {
    this.playerDataProxy ??= Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    return this.playerDataProxy;
  }

  protected config(): GameConfigProxy | null {
    this.gameConfigProxy ??= Facade.getInstance()?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
    return this.gameConfigProxy;
  }
}
