/** The currency bar of the home screens never covers the battle's own display. */
import { afterEach, describe, expect, it } from 'vitest';
import { Facade } from '../../mvc';
import { bootBattle, SCREEN_CENTRE, type Battle } from '../../../test/support/battle';
import { PanelType } from '../Enums/GlobalEnums';
import { UIController } from '../GlobalController/UIController';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import type { SettlePanelMediator } from '../MvcProject/Mediators/SettlePanelMediator';
import type { GameManager } from './GameManager';
import { Main } from './Main';

/**
 * Held outside the test so that afterEach can stop the game even when an expectation throws
 * halfway.
 */
let battle: Battle | null = null;
afterEach(() => {
  battle?.g.stop();
  battle = null;
});

/**
 * Answers money first, then diamond; a node that is missing counts as hidden, because the double
 * negation turns undefined into false.
 */
const barShown = (): boolean[] => {
  const ui = UIController.getInstance()!;
  return [!!ui.moneyNode?.active, !!ui.diamondNode?.active];
};

describe('the currency bar in a battle', () => {
  it('is hidden when a battle entered from the settlement starts', async () => {
    const b = (battle = await bootBattle());
    // Kept to tell the next battle's controller from this one, since both are reached through the
    // same Main field.
    const first = b.gm;
    b.g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    b.g.step(10);
    // Kills equal to the target make the progress ratio 1, so the next progress step calls
    // gameWin, given a mission without a boss stage.
    b.stats.currentDestroyEnemyAmount = b.stats.missionTargetValue;
    const ui = UIController.getInstance()!;
    expect(b.g.runUntil(() => ui.checkIsTopPanel(PanelType.SettlePanel), 5)).toBe(true);
    b.g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    // the settlement shows the bar while it pays out
    expect(barShown()).toEqual([true, true]);
    const settle = (Facade.getInstance()!.retrieveMediator(MediatorDefine.SettlePanelMediator) as SettlePanelMediator).getViewComponent()!;
    expect(b.g.runUntil(() => settle.isNextBtnShown(), 3)).toBe(true);
    b.g.advance(1);
    b.g.tap(settle.nextBtn!.node);
    // The field can be null between two battles, hence the null check. isInitState turns true in
    // the same initializeGame call that hides the bar.
    expect(b.g.runUntil(() => {
      const gm = Main.getInstance()?.gameManager as GameManager | null;
      return !!gm && gm !== first && gm.isInitState && !ui.checkIsTopPanel(PanelType.LoadingPanel);
    }, 10)).toBe(true);
    expect(barShown()).toEqual([false, false]);
  });
});
