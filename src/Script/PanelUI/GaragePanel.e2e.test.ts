/*
 * Plays the garage page through a headless game: tabs, arrows, drags and buy buttons are tapped as
 * a player would, then labels, saved data, sounds and notifications are compared. Each test opens
 * its own game through `open`, which keeps the rig for the teardown. Buttons the page hides cannot
 * be tapped, so the guards behind them are reached by calling the mediator directly. Animations
 * move only with the game clock, which the tests advance by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessGame } from '../../host/headless';
import { PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { SoundType } from '../GlobalController/SoundType';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { UNLOCK_LEVEL_TEXT, UNLOCK_ORDER_TEXT } from '../MvcProject/Mediators/GaragePanelMediator';
import { PlayerCar } from '../Player/PlayerCar';
import { ANDROID, openGarage, type GarageRig } from './GaragePanel.fixture';
import { CAR_SNAP_X } from './GarageCarousel';

/**
 * The rig of the running test, kept outside it so that the teardown can stop the game even after a
 * failed expectation.
 */
let rig: GarageRig | null = null;
// The spies sit on shared singletons, so they are restored here; left in place they would carry
// their recorded calls into the next test.
afterEach(() => {
  rig?.g.stop();
  rig = null;
  vi.restoreAllMocks();
});

/**
 * Opens the garage and remembers the rig for afterEach. Tests go through this rather than calling
 * openGarage, or their game would keep running after they end.
 */
async function open(...args: Parameters<typeof openGarage>): Promise<GarageRig> {
  rig = await openGarage(...args);
  return rig;
}

/**
 * A missing label gives null, so a comparison with the expected text fails plainly instead of
 * throwing.
 */
const text = (g: HeadlessGame, label: { string: string } | null) => (g && label ? label.string : null);

describe('garage page', () => {
  // Money 100 is chosen to split the three widgets: it covers the side weapon's 100 exactly, but
  // neither the main weapon's 150 nor the shield's 250. The exact match shows that a price equal
  // to the money counts as affordable.
  it('opens from the garage tab: slides in from the left and shows the equipped car', async () => {
    const r = await open({ money: 100 });
    const { view, g } = r;
    const ui = UIController.getInstance()!;
    expect(view.node.parent).toBe(ui.getPanelContentByOrderLayer(PanelOrderLayer.low));
    expect(ui.checkIsTopPanel(PanelType.GaragePanel)).toBe(true);
    // The opening already waited for the slide to finish, so the page must rest at 0 here.
    expect(view.node.x).toBe(0);
    expect(text(g, view.currentPlayerCarNameLabel)).toBe('Scout');
    // child i is car i, resting one spacing apart; the shown car stands on the snap line
    const cars = view.getCarListContent()!.children;
    expect(cars.map((c) => c.name)).toEqual(['GarageCar_0', 'GarageCar_1', 'GarageCar_2', 'GarageCar_3', 'GarageCar_4']);
    const spacing = view.getCarListLayout()!.spacingX;
    expect(spacing).toBeGreaterThan(0);
    // The list has not been scrolled yet, so car 0 stands at 350, car 1 at 350 plus one spacing,
    // and so on up to car 4.
    expect(cars.map((c) => c.getWorldMatrix().tx)).toEqual([0, 1, 2, 3, 4].map((i) => CAR_SNAP_X + spacing * i));
    expect(cars[0].scale).toBe(1.25);
    // The mediator must hold the very component on the carousel's node, not a second copy of the
    // car.
    expect(r.mediator.currentShowPlayerCar).toBe(cars[0].getComponent(PlayerCar));
    // main weapon 1/15 for 150 (money short: the video button shows), side weapon 0/15 for 100, shield 0/5 for 250
    expect([view.propMainWeaponProgressLabel, view.propSubWeaponProgressLabel, view.propShieldProgressLabel].map((l) => l!.string)).toEqual(['1/15', '0/15', '0/5']);
    expect([view.propMainWeaponCostLabel, view.propSubWeaponCostLabel, view.propShieldCostLabel].map((l) => l!.string)).toEqual(['150', '100', '250']);
    expect(view.propMainWeaponProgress!.progress).toBeCloseTo(1 / 15, 9);
    expect([view.propMainWeaponAdAddBtn, view.propSubWeaponAdAddBtn, view.propShieldAdAddBtn].map((b) => b!.node.active)).toEqual([true, false, true]);
    expect([view.usingCarTip!.node.active, view.useCarBtn!.node.active, view.carPropPart!.active, view.carLockPart!.active]).toEqual([true, false, true, false]);
    // Car 0 is the first one, so there is nothing to go back to and the left arrow is hidden.
    expect([view.lastCarBtn!.node.active, view.nextCarBtn!.node.active]).toEqual([false, true]);
    // the page's texts
    expect(g.find('GaragePanel/Title/Label')!.getComponent<{ string: string }>('Label')!.string).toBe('UPGRADE YOUR CAR');
  });

  // Walks from car 0 to car 4, then one step back. Only car 0 is owned in this save, so the cars
  // met on the way are locked ones.
  it('the arrows browse the cars and stop at either end', async () => {
    const { g, view, mediator } = await open({ currentMissionId: 30 });
    g.tap(view.nextCarBtn!.node);
    // The snap lasts 0.3 seconds, so 0.4 lets the glide finish before the position is read.
    g.advance(0.4);
    expect(mediator.currentPlayerCarId).toBe(1);
    expect(view.getCarListContent()!.children[1].getWorldMatrix().tx).toBeCloseTo(CAR_SNAP_X, 6);
    // a locked car shows its lock part: bonuses, price, the mission it needs
    expect([view.carLockPart!.active, view.carPropPart!.active, view.useCarBtn!.node.active, view.usingCarTip!.node.active]).toEqual([true, false, false, false]);
    expect([view.extraRewardMoneyLabel, view.extraRewardExpLabel, view.unlockDiamondLabel, view.gainAccessLabel].map((l) => l!.string)).toEqual(['Money +10%', 'XP+ 5%', '30', 'Clear Level 10']);
    // The enemy picture is loaded asynchronously, so the test waits for its frame rather than
    // reading it at once.
    expect(g.runUntil(() => view.newEnemyCarIcon!.spriteFrame?.name === 'normalCar_2_1', 2)).toBe(true);
    // Three taps are enough to get from car 1 to car 4. The two extra rounds find the right arrow
    // hidden and only let time pass.
    for (let i = 0; i < 5; i++) {
      if (view.nextCarBtn!.node.active) g.tap(view.nextCarBtn!.node);
      g.advance(0.4);
    }
    expect(mediator.currentPlayerCarId).toBe(4);
    expect(text(g, view.currentPlayerCarNameLabel)).toBe('Titan');
    expect([view.lastCarBtn!.node.active, view.nextCarBtn!.node.active]).toEqual([true, false]);
    // The arrow is hidden at the last car, so the call goes straight to the mediator to show that
    // it holds the end of the list itself.
    mediator.moveToNextCar();
    expect(mediator.currentPlayerCarId).toBe(4);
    g.tap(view.lastCarBtn!.node);
    g.advance(0.4);
    expect(mediator.currentPlayerCarId).toBe(3);
  });

  // Both ratios are 0.255, or 25.5 percent: the money label cuts this to 25 while the experience
  // label shows 26.
  it('a locked car drops the fraction of its money bonus; the experience bonus goes to the number format', async () => {
    const r = await open();
    const row = r.config.getPlayerCarConfigArray()[1];
    // The row is changed before the car is shown, because its labels are filled from the config at
    // that moment.
    row.ExtraRewardMoneyRatio = 0.255;
    row.ExtraRewardExpRatio = 0.255;
    r.g.tap(r.view.nextCarBtn!.node);
    // No time is advanced after the tap: the labels change with the selection, not at the end of
    // the glide.
    expect([r.view.extraRewardMoneyLabel!.string, r.view.extraRewardExpLabel!.string]).toEqual(['Money +25%', 'XP+ 26%']);
    // In floating point 0.57 * 100 comes out just under 57, so simply cutting the fraction would
    // show 56. The label must still read 57.
    row.ExtraRewardMoneyRatio = 0.57;
    r.mediator.updateLockedCarInfo();
    expect(r.view.extraRewardMoneyLabel!.string).toBe('Money +57%');
  });

  it('every entry reports the page shown', async () => {
    const r = await open();
    // Counts the report lines in the game's log, so the same page shown twice gives two.
    const shows = () => r.g.logs.filter((l) => l.includes('"scene":"garage","ue_action":"show"')).length;
    expect(shows()).toBe(1);
    r.g.tap(r.g.find('BottomBtnGroup/BtnGroup/Btn2')!);
    // Lets the page change finish before the garage tab is tapped again.
    r.g.advance(0.3);
    r.g.tap(r.g.find('BottomBtnGroup/BtnGroup/Btn0')!);
    expect(shows()).toBe(2);
  });

  // The finger travels from 600 to 280 in steps of 20, one frame each, so the list follows a real
  // drag instead of a single jump.
  it('a drag of the carousel snaps to the nearest car when the finger lifts', async () => {
    const { g, view, mediator } = await open();
    const y = view.carScrollView!.node.getWorldCenter().y;
    g.touchDown(600, y);
    for (let x = 580; x >= 280; x -= 20) {
      g.touchMove(x, y);
      g.step(1);
    }
    g.touchUp(280, y);
    g.step(1);
    // moved 320 to the left: car 1 is nearest the line and becomes the shown car at once
    expect(view.getCarListLayout()!.spacingX).toBeLessThan(2 * 320);
    // Car 0 now stands at 350 - 320 = 30 and car 1 one spacing to its right. Car 1 is the nearer
    // one as long as the spacing is below 640, which the line above makes sure of.
    expect(mediator.currentPlayerCarId).toBe(1);
    g.advance(0.4);
    // Car 1 rests one spacing further along than car 0, whose offset is 0, so the final offset
    // equals the spacing.
    expect(view.carScrollView!.getScrollOffset().x).toBeCloseTo(view.getCarListLayout()!.spacingX, 6);
  });

  // The side weapon goes from level 0 to 1 for 100, leaving 900 of 1000. The money and the level
  // are both read back from storage, so a purchase that lived only in memory would fail.
  it('an add button buys the next level for money, saves it and pops the part on the car', async () => {
    const r = await open({ money: 1000 });
    const { g, view } = r;
    g.tap(view.propSubWeaponAddBtn!.node);
    expect(r.player.getPlayerDataMoney()).toBe(900);
    expect(r.stored().carArray[0]).toMatchObject({ subWeaponLv: 1, mainWeaponLv: 1 });
    expect(r.stored().money).toBe(900);
    expect(r.clicks()).toEqual(['click_garage_prop_sub_weapon_upgrade']);
    expect(r.sounds()).toContain(SoundType.upgradeGun);
    expect(view.propSubWeaponProgressLabel!.string).toBe('1/15');
    // The label has moved on to the price of the following level, 130 for level 2.
    expect(view.propSubWeaponCostLabel!.string).toBe('130');
    // the side weapons come in on the car with the pop's bounce
    const car = r.carNode(0)!;
    g.advance(0.1);
    // Taken in the middle of the pop, when the car must be larger than its resting 1.25.
    expect(car.scale).toBeGreaterThan(1.25);
    g.advance(0.8);
    // The pop has to end at the carousel's own scale, otherwise repeated upgrades would leave the
    // car bigger or smaller.
    expect(car.scale).toBeCloseTo(1.25, 6);
    expect(car.getComponent(PlayerCar)!.subWeapon!.active).toBe(true);
    // The shield costs 250, which the remaining 900 covers.
    g.tap(view.propShieldAddBtn!.node);
    expect(r.stored().carArray[0].shieldLv).toBe(1);
    expect(r.sounds()).toContain(SoundType.upgradeShield);
  });

  // The price is 150, so 149 is the largest amount that must still be refused.
  it('without the money the spend is refused and nothing changes', async () => {
    const r = await open({ money: 149 });
    r.g.tap(r.view.propMainWeaponAddBtn!.node);
    expect(r.player.getCarDataById(0)!.mainWeaponLv).toBe(1);
    expect(r.player.getPlayerDataMoney()).toBe(149);
    // One tap gives exactly one message.
    expect(r.tips()).toHaveLength(1);
    expect(r.sounds()).toContain(SoundType.btnClick_NotSuccess);
    expect(r.view.propMainWeaponProgressLabel!.string).toBe('1/15');
  });

  // Money is 0, so a level gained here can only come from the video. The first video is closed
  // without a reward, the second one earns it.
  it('a rewarded video raises the level for free and saves it at once; a video without the reward changes nothing', async () => {
    const r = await open({ money: 0 }, ANDROID);
    r.g.tap(r.view.propMainWeaponAdAddBtn!.node);
    // The level is granted on the reward answer alone; closing the video leaves it at 1.
    r.answerVideo('onAdClosed');
    expect(r.player.getCarDataById(0)!.mainWeaponLv).toBe(1);
    r.g.tap(r.view.propMainWeaponAdAddBtn!.node);
    r.answerVideo('onAdReward');
    expect(r.player.getCarDataById(0)!.mainWeaponLv).toBe(2);
    expect(r.stored().carArray[0].mainWeaponLv).toBe(2);
    expect(r.player.getPlayerDataMoney()).toBe(0);
    expect(r.view.propMainWeaponProgressLabel!.string).toBe('2/15');
    // the ad buttons report no click
    expect(r.clicks()).toEqual([]);
  });

  // No options are passed, so the game does not run as Android, and the tap is answered with a
  // message instead of a video.
  it('off Android the video button shows "No Ad!" and changes nothing', async () => {
    const r = await open({ money: 0 });
    r.g.tap(r.view.propShieldAdAddBtn!.node);
    expect(r.tips()).toEqual(['No Ad!']);
    expect(r.player.getCarDataById(0)!.shieldLv).toBe(0);
  });

  // The money is far above any need, so a refusal here can only come from the maximum. Main weapon
  // and shield are full, while the side weapon at 3 still has levels to buy.
  it('at the maximum only the max marker shows, and the cost guard refuses a buy', async () => {
    const r = await open({ money: 100000, carArray: [{ carId: 0, mainWeaponLv: 15, subWeaponLv: 3, shieldLv: 5 }] });
    const { view } = r;
    expect([view.propMainWeaponAddBtn, view.propMainWeaponAdAddBtn].map((b) => b!.node.active)).toEqual([false, false]);
    expect(view.propMainWeaponMaxNode!.active).toBe(true);
    expect(view.propShieldMaxNode!.active).toBe(true);
    expect(view.propMainWeaponProgress!.progress).toBe(1);
    // A cost of -1 marks a part that has no next level.
    expect(r.mediator.getMainWeaponUpGradeCost()).toBe(-1);
    expect(r.mediator.getShieldUpGradeCost()).toBe(-1);
    // The price belongs to the level being bought: at level 3 it is read from the details of level
    // 4.
    expect(r.mediator.getSubWeaponUpGradeCost()).toBe(r.config.getPlayerCarLvDetails(0, 4)!.SubWeaponCost);
    // Forgets what was sent while the page opened, so the count below covers just the two direct
    // calls.
    r.sent.mockClear();
    // The add buttons are hidden at the maximum, so the handlers are called directly to reach the
    // guard behind them.
    r.mediator.onClickUpgradeMainWeapon();
    r.mediator.onClickUpgradeShield();
    expect(r.sent.mock.calls.filter(([n]) => n === CommandDefine.UpdateCurrency)).toHaveLength(0);
    expect(r.player.getPlayerDataMoney()).toBe(100000);
    expect(r.player.getCarDataById(0)).toMatchObject({ mainWeaponLv: 15, shieldLv: 5 });
  });
});

describe('garage: unlocking and equipping', () => {
  /** Opens the garage and goes to car 1. */
  async function atCar1(save: Record<string, unknown>): Promise<GarageRig> {
    // Car 1 is the next one after the starting car. Unless the save lists it as owned, it costs 30
    // diamonds and needs mission level 10 to be passed.
    const r = await open(save);
    r.g.tap(r.view.nextCarBtn!.node);
    r.g.advance(0.4);
    expect(r.mediator.currentPlayerCarId).toBe(1);
    return r;
  }

  // Exactly 30 diamonds and mission 11 are the smallest values that satisfy both conditions.
  it('the unlock button buys the next car with diamonds, presents it and equips it', async () => {
    const r = await atCar1({ diamond: 30, currentMissionId: 11 });
    // Clears earlier notifications, so the panel push looked up below must come from this unlock.
    r.sent.mockClear();
    r.g.tap(r.view.unlockCarButton!.node);
    expect(r.player.getPlayerDataDiamond()).toBe(0);
    expect(r.stored()).toMatchObject({ diamond: 0, equipCarId: 1 });
    // The new car joins behind the old one at main weapon 1, side weapon 0 and shield 0, and the
    // record of car 0 stays as it was.
    expect(r.stored().carArray).toEqual([
      { carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 },
      { carId: 1, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 },
    ]);
    // Unlocking also equips, so one tap reports two clicks, in this order.
    expect(r.clicks()).toEqual(['click_garage_unlock_car', 'click_garage_equip_car']);
    expect(r.sounds()).toContain(SoundType.unlockNewCar);
    // The new car panel opens with some delay, so the test waits until it is on top.
    expect(r.g.runUntil(() => !!UIController.getInstance()!.checkIsTopPanel(PanelType.NewCarGainPanel), 3)).toBe(true);
    const push = r.sent.mock.calls.find(([n, b]) => n === CommandDefine.PushPanel && (b as { viewType: string }).viewType === PanelType.NewCarGainPanel);
    expect((push?.[1] as { viewData: { targetCar: { CarId: number } } } | undefined)?.viewData.targetCar.CarId ?? null).toBe(1);
    // the garage under it now shows the car owned, in use, with its widgets
    expect([r.view.carPropPart!.active, r.view.carLockPart!.active, r.view.usingCarTip!.node.active, r.view.useCarBtn!.node.active]).toEqual([true, false, true, false]);
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.GaragePanel)).toBe(true);
  });

  // Each case misses one condition by the smallest step. Mission 10 against car level 10 is
  // refused because the level must be passed, not just reached; 29 diamonds are one below the
  // price of 30.
  it.each([
    ['the current mission equals the car level', { diamond: 30, currentMissionId: 10 }, [UNLOCK_LEVEL_TEXT], ['click_garage_unlock_car']],
    ['one diamond short', { diamond: 29, currentMissionId: 11 }, ['not enough'], ['click_garage_unlock_car']],
  ])('refused when %s', async (_, save, tips, clicks) => {
    const r = await atCar1(save);
    r.g.tap(r.view.unlockCarButton!.node);
    expect(r.player.checkCarIsUnlock(1)).toBe(false);
    expect(r.player.getPlayerDataDiamond()).toBe(save.diamond);
    // Any message other than the level text is turned into "not enough", so the second case checks
    // that one other message appeared, not its wording.
    expect(r.tips().map((t) => (t === UNLOCK_LEVEL_TEXT ? t : 'not enough'))).toEqual(tips);
    // The click is reported even though the unlock is refused.
    expect(r.clicks()).toEqual(clicks);
    expect(r.sounds()).toContain(SoundType.btnClick_NotSuccess);
    expect(r.view.carLockPart!.active).toBe(true);
  });

  // Diamonds and mission are plentiful, so only the order can refuse: car 1 is still locked while
  // car 2 is shown.
  it('a car past the next one to unlock gets the order message and reports nothing', async () => {
    const r = await atCar1({ diamond: 500, currentMissionId: 80 });
    r.g.tap(r.view.nextCarBtn!.node);
    r.g.advance(0.4);
    r.g.tap(r.view.unlockCarButton!.node);
    expect(r.tips()).toEqual([UNLOCK_ORDER_TEXT]);
    // Unlike the refusals for level or diamonds, this one comes before the click report.
    expect(r.clicks()).toEqual([]);
    expect(r.player.getPlayerDataDiamond()).toBe(500);
  });

  // The unlock button is hidden for an owned car, so the mediator is called directly. No currency
  // change may be sent and no second record of car 0 added.
  it('an owned car is never unlocked again', async () => {
    const r = await open({ diamond: 500, currentMissionId: 80 });
    r.sent.mockClear();
    r.mediator.unlockCurrentCar();
    expect(r.sent.mock.calls.filter(([n]) => n === CommandDefine.UpdateCurrency)).toHaveLength(0);
    expect(r.player.playerData.carArray).toHaveLength(1);
    expect(r.player.getPlayerDataDiamond()).toBe(500);
  });

  // Car 1 is owned but car 0 is equipped, the one state in which the use button shows instead of
  // the tip.
  it('the use button equips an owned car and saves the choice', async () => {
    const r = await atCar1({ carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }, { carId: 1, mainWeaponLv: 4, subWeaponLv: 2, shieldLv: 1 }] });
    expect([r.view.useCarBtn!.node.active, r.view.usingCarTip!.node.active]).toEqual([true, false]);
    // The widgets follow the car shown, not the one equipped: car 1 has main weapon level 4.
    expect(r.view.propMainWeaponProgressLabel!.string).toBe('4/15');
    r.g.tap(r.view.useCarBtn!.node);
    expect(r.stored().equipCarId).toBe(1);
    expect(r.clicks()).toEqual(['click_garage_equip_car']);
    expect([r.view.useCarBtn!.node.active, r.view.usingCarTip!.node.active]).toEqual([false, true]);
  });
});

describe('garage: page slides', () => {
  it('leaves to the left for the drones page and is inactive at the end; a quick return takes touches again', async () => {
    const r = await open({ money: 1000 });
    const { g, view } = r;
    g.tap(g.find('BottomBtnGroup/BtnGroup/Btn1')!);
    // Stops partway through the slide, while the page is still moving and active.
    g.advance(0.1);
    expect(view.node.x).toBeLessThan(0);
    expect(view.node.active).toBe(true);
    // back to the garage before the slide-out ends
    g.tap(g.find('BottomBtnGroup/BtnGroup/Btn0')!);
    // If the interrupted slide-out still ran to its end, it would switch the page off after the
    // return; active and 0 show that it does not.
    g.advance(0.3);
    expect([view.node.active, view.node.x]).toEqual([true, 0]);
    // A real tap that buys a level proves that the page takes touches again, which its position
    // alone would not.
    g.tap(view.propSubWeaponAddBtn!.node);
    expect(r.player.getCarDataById(0)!.subWeaponLv).toBe(1);
    g.tap(g.find('BottomBtnGroup/BtnGroup/Btn2')!);
    g.advance(0.3);
    // After a full slide-out the page rests at -720 and is switched off.
    expect([view.node.active, view.node.x]).toEqual([false, -720]);
  });
});
