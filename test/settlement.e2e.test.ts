/** The end of a battle in the battle scene: the revive offer, the settlement and on to the next battle. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../src/mvc';
import { GameState, PanelType } from '../src/Script/Enums/GlobalEnums';
import { UIController } from '../src/Script/GlobalController/UIController';
import { CommandDefine } from '../src/Script/MvcProject/CommandDefine';
import { MediatorDefine } from '../src/Script/MvcProject/MediatorDefine';
import type { RevivePanelMediator } from '../src/Script/MvcProject/Mediators/RevivePanelMediator';
import type { SettlePanelMediator } from '../src/Script/MvcProject/Mediators/SettlePanelMediator';
import type { PlayerDataProxy } from '../src/Script/MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../src/Script/MvcProject/ProxyDefine';
import type { GameManager } from '../src/Script/Scene/GameManager';
import { Main } from '../src/Script/Scene/Main';
import { Setting } from '../src/Script/Setting/Setting';
import { bootBattle, savedPlayer, SCREEN_CENTRE, type Battle } from './support/battle';

/**
 * Held outside the tests so that the hook below can stop the game even when an assertion fails
 * halfway through.
 */
let battle: Battle | null = null;
// Stops the game and forgets it, so a later test that fails while booting does not stop the same
// game twice.
afterEach(() => {
  battle?.g.stop();
  battle = null;
  vi.restoreAllMocks();
});

/**
 * The cast to `M` is unchecked: the caller must name the mediator type that belongs to the given
 * name.
 */
const mediator = <M>(name: MediatorDefine) => Facade.getInstance()!.retrieveMediator(name) as M;
/**
 * Answers for the top panel only, and gives false while there is no UI controller.
 */
const shown = (type: PanelType) => !!UIController.getInstance()?.checkIsTopPanel(type);

/** Runs the battle with the screen held until the car's health runs out. */
function dieInBattle(b: Battle): void {
  // The touch is still down when this function returns, so the caller has to lift it before
  // tapping a button.
  b.g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  b.g.step(10);
  // One point more than the current health, so a single hit is enough to kill.
  Main.getInstance()!.playerHurt(b.stats.playerHp + 1, 0);
  expect(b.g.runUntil(() => shown(PanelType.RevivePanel), 3)).toBe(true);
}

describe('end of a battle', () => {
  it('death, giving up, the settlement once, and its next button brings up the same mission again', async () => {
    // Starting with no money makes the later balance of 40 exactly what this battle paid. The
    // failure count starts at the limit, so this loss takes it one past.
    const b = (battle = await bootBattle({ storage: { PLAYER_DATA: savedPlayer({ money: 0, failMissionNum: Setting.upgradeSuggestMissionLimit }) } }));
    const player = Facade.getInstance()!.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
    // The next battle has the same mission number, so only the controller's identity can tell the
    // two battles apart.
    const first = b.gm;
    b.stats.currentMoneyAmount = 40;
    dieInBattle(b);
    const revive = mediator<RevivePanelMediator>(MediatorDefine.RevivePanelMediator).getViewComponent()!;
    b.g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    // Stops 2.9 seconds short of the full countdown, so the offer is ended by the tap and not by
    // time running out.
    b.g.advance(Setting.reviveCountdownSeconds - 2.9);
    b.g.tap(revive.cancelBtn!.node);
    expect(b.g.runUntil(() => shown(PanelType.SettlePanel), 3)).toBe(true);
    expect(b.stats.gameState).toBe(GameState.fail);
    expect(player.getPlayerDataMoney()).toBe(40);
    expect([player.getPlayerData_failMissionNum(), player.getCurrentMissionId()]).toEqual([Setting.upgradeSuggestMissionLimit + 1, 1]);
    const settle = mediator<SettlePanelMediator>(MediatorDefine.SettlePanelMediator).getViewComponent()!;
    expect(b.g.runUntil(() => settle.isNextBtnShown(), 3)).toBe(true);
    // a late settlement of the same battle changes nothing
    Facade.getInstance()!.sendNotification(CommandDefine.GameSettle, { isWin: true });
    // A win that was accepted would have moved the mission on to 2, as it does in the next test.
    expect(player.getCurrentMissionId()).toBe(1);
    b.g.tap(settle.nextBtn!.node);
    expect(b.g.runUntil(() => {
      const gm = Main.getInstance()?.gameManager as GameManager | null;
      return !!gm && gm !== first && gm.isInitState && !shown(PanelType.LoadingPanel);
    }, 10)).toBe(true);
    expect(b.g.sceneName()).toBe(Setting.GameScene);
    expect(Main.getInstance()!.runtimeStatistics!.currentMissionId).toBe(1);
  });

  it('a won battle settles once and the next battle is the next mission', async () => {
    const b = (battle = await bootBattle());
    const player = Facade.getInstance()!.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
    b.g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    b.g.step(10);
    // Meets the mission's target directly instead of destroying the enemies one by one.
    b.stats.currentDestroyEnemyAmount = b.stats.missionTargetValue;
    expect(b.g.runUntil(() => shown(PanelType.SettlePanel), 5)).toBe(true);
    // The mission has already moved from 1 to 2 when the settlement appears, before its next
    // button is pressed.
    expect(player.getCurrentMissionId()).toBe(2);
    const settle = mediator<SettlePanelMediator>(MediatorDefine.SettlePanelMediator).getViewComponent()!;
    expect(b.g.runUntil(() => settle.isNextBtnShown(), 3)).toBe(true);
    b.g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    // the first-win guidance points at the next button once its hand is up
    b.g.advance(1);
    b.g.tap(settle.nextBtn!.node);
    // The number alone marks the new battle here, since it changes from 1 to 2. The loading panel
    // must also be gone.
    expect(b.g.runUntil(() => Main.getInstance()!.runtimeStatistics!.currentMissionId === 2 && !shown(PanelType.LoadingPanel), 10)).toBe(true);
    expect(b.g.sceneName()).toBe(Setting.GameScene);
  });
});
