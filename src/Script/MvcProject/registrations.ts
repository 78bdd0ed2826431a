/*
 * Fills a facade with the game's proxies, commands and mediators, one function for each kind. The
 * functions share no state and do not call one another, so the order between the three is up to
 * the caller. Commands come from a table of name and command pairs, while the row mediators come
 * from loops over the drone and skill enums, so a new enum value gets its mediator without a
 * change here.
 */
import type { Facade } from '../../mvc';
import { DroneType, SkillType } from '../Enums/GlobalEnums';
import { AddMoveSpeedChangeListerCmd } from './Commands/AddMoveSpeedChangeListerCmd';
import { CompareAccPriceToPlayerMoneyCmd } from './Commands/CompareAccPriceToPlayerMoneyCmd';
import { CreateTotalUpGradeItemCmd } from './Commands/CreateTotalUpGradeItemCmd';
import { GameSettleCmd } from './Commands/GameSettleCmd';
import { GetExpCmd } from './Commands/GetExpCmd';
import { InitializeMissionCompeteCmd } from './Commands/InitializeMissionCompeteCmd';
import { PlayerMoveSpeedChangeCmd } from './Commands/PlayerMoveSpeedChangeCmd';
import { SaveDataCmd } from './Commands/SaveDataCmd';
import { ShowMsgTipCmd } from './Commands/ShowMsgTipCmd';
import { UpdateCurrencyDataCmd } from './Commands/UpdateCurrencyDataCmd';
import { CommandDefine } from './CommandDefine';
import { MediatorDefine } from './MediatorDefine';
import { DroneComponentMediator } from './Mediators/DroneComponentMediator';
import { DronePanelMediator } from './Mediators/DronePanelMediator';
import { GaragePanelMediator } from './Mediators/GaragePanelMediator';
import { HomePanelMediator } from './Mediators/HomePanelMediator';
import { LoadingPanelMediator } from './Mediators/LoadingPanelMediator';
import { NewCarGainPanelMediator } from './Mediators/NewCarGainPanelMediator';
import { PlayerCarAccessoriesListMediator } from './Mediators/PlayerCarAccessoriesListMediator';
import { PropItemPanelMediator } from './Mediators/PropItemPanelMediator';
import { RevivePanelMediator } from './Mediators/RevivePanelMediator';
import { SettlePanelMediator } from './Mediators/SettlePanelMediator';
import { ShopPanelMediator } from './Mediators/ShopPanelMediator';
import { SkillPropComponentMediator } from './Mediators/SkillPropComponentMediator';
import { GameConfigProxy } from './Proxy/GameConfigProxy';
import { PlayerDataProxy } from './Proxy/PlayerDataProxy';

/** Registers the game tables proxy, then the saved progress proxy. */
export function registerGameProxies(facade: Facade): void {
  // The first registration has returned before PlayerDataProxy is even constructed, so code that
  // runs while the second proxy is built or registered can already count on the first being
  // registered.
  facade.registerProxy(new GameConfigProxy());
  facade.registerProxy(new PlayerDataProxy());
}

/** The command bound to each notification name. */
export const COMMAND_BINDINGS: ReadonlyArray<readonly [CommandDefine, Parameters<Facade['registerCommand']>[1]]> = [
  [CommandDefine.SaveData, SaveDataCmd],
  [CommandDefine.ShowMsg, ShowMsgTipCmd],
  [CommandDefine.UpdateCurrency, UpdateCurrencyDataCmd],
  [CommandDefine.GetExp, GetExpCmd],
  [CommandDefine.GameSettle, GameSettleCmd],
  [CommandDefine.CreateTotalUpGradeItem, CreateTotalUpGradeItemCmd],
  [CommandDefine.CompareAccPriceToPlayerMoney, CompareAccPriceToPlayerMoneyCmd],
  [CommandDefine.addMoveSpeedChangeLister, AddMoveSpeedChangeListerCmd],
  [CommandDefine.playerMoveSpeedChange, PlayerMoveSpeedChangeCmd],
  [CommandDefine.initializeMissionCompete, InitializeMissionCompeteCmd],
];

/** Binds the game's commands to their notification names. */
export function registerGameCommands(facade: Facade): void {
  // The command is handed over as it stands in the table, without being constructed here, unlike
  // the proxies and mediators. The table takes its value type from the signature of
  // registerCommand, so a command that does not fit fails to compile in the table.
  for (const [name, cmd] of COMMAND_BINDINGS) facade.registerCommand(name, cmd);
}

/** Registers the screen mediators, then one drone-row mediator per drone kind and one power-up-row mediator per skill. */
export function registerGameMediators(facade: Facade): void {
  facade.registerMediator(new DronePanelMediator());
  facade.registerMediator(new GaragePanelMediator());
  facade.registerMediator(new HomePanelMediator());
  facade.registerMediator(new LoadingPanelMediator());
  facade.registerMediator(new NewCarGainPanelMediator());
  facade.registerMediator(new PlayerCarAccessoriesListMediator());
  facade.registerMediator(new PropItemPanelMediator());
  facade.registerMediator(new RevivePanelMediator());
  facade.registerMediator(new SettlePanelMediator());
  facade.registerMediator(new ShopPanelMediator());
  // The enum needs string values for this loop: a numeric TypeScript enum would also yield its
  // member names, and each kind would then get a second, wrong mediator.
  for (const type of Object.values(DroneType)) {
    // One class serves several rows, so the kind is appended to the base name to keep the
    // registrations apart. Whoever retrieves a row's mediator must build the name in the same way.
    facade.registerMediator(new DroneComponentMediator(`${MediatorDefine.DroneComponentMediator}${type}`, type));
  }
  for (const type of Object.values(SkillType)) {
    // The same naming rule holds for the skills: base name plus enum value, with the value also
    // passed on so that the mediator knows its skill.
    facade.registerMediator(new SkillPropComponentMediator(`${MediatorDefine.SkillPropComponentMediator}${type}`, type));
  }
}
