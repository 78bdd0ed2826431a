/**
 * The real game booted headless into the home scene, with a mediator that writes down what
 * the currency and experience commands send.
 */
import type { Node } from '../../../engine/core/Node';
import { startHeadlessGame, type HeadlessGame } from '../../../host/headless';
import { Facade, Mediator, type INotification } from '../../../mvc';
import { UIController } from '../../GlobalController/UIController';
import { Label } from '../../../engine/ui/Label';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** Writes down every notification it hears, with its body. */
export class ListenerMediator extends Mediator {
  heard: Array<{ name: string; body: unknown }> = [];

  constructor(private readonly names: string[]) {
    super('CurrencyTestListener');
  }

  listNotificationInterests(): string[] {
    return this.names;
  }

  handleNotification(n: INotification): void {
    this.heard.push({ name: n.getName(), body: n.getBody() });
  }

  bodiesOf(name: string): unknown[] {
    return this.heard.filter((h) => h.name === name).map((h) => h.body);
  }
}

export interface CommandGame {
  game: HeadlessGame;
  facade: Facade;
  player: PlayerDataProxy;
  config: GameConfigProxy;
  ui: UIController;
  listener: ListenerMediator;
}

/** Boots a player (a new one unless a saved record is given) into the home scene with the tables loaded. */
export async function bootCommandGame(saved?: Record<string, unknown>): Promise<CommandGame> {
  const storage: Record<string, string> = saved ? { [Setting.playerDataKey]: JSON.stringify(saved) } : {};
  const game = await startHeadlessGame({ storage });
  if (!game.runUntil(() => game.sceneName() === Setting.HomeScene, 10)) throw new Error('the home scene did not load');
  const facade = Facade.getInstance()!;
  const config = facade.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy)!;
  if (!game.runUntil(() => config.isGameConfigLoaded, 5)) throw new Error('the game tables did not load');
  game.step(2);
  const listener = new ListenerMediator([CommandDefine.SaveData, CommandDefine.ShowMsg, CommandDefine.UpdateExp]);
  facade.registerMediator(listener);
  return {
    game,
    facade,
    config,
    player: facade.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!,
    ui: UIController.getInstance()!,
    listener,
  };
}

/** The text of a currency half's amount label. */
export function barText(half: Node | null, labelName: string): string {
  return half?.getChildByName(labelName)?.getComponent(Label)?.string ?? '';
}
