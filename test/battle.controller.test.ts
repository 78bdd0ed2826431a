/*
 * Drives a booted battle frame by frame with simulated touches and direct writes to the run's
 * statistics, then reads back time scale, car, display and game phase. `start` boots a fresh
 * battle for a test and keeps it in `battle`, so the afterEach hook can stop it and put back spied
 * methods. Control runs from `g`, which moves frames and fingers, through the frame loop that
 * reads `stats`, to the manager `gm`, whose methods the tests call, watch or replace. Holding a
 * touch matters in the timed tests, because the world runs at a tenth of its speed without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../src/engine/core/Director';
import { Facade } from '../src/mvc';
import { GameState, HurtType, PanelOrderLayer, PanelType, PlayerState } from '../src/Script/Enums/GlobalEnums';
import { Main } from '../src/Script/Scene/Main';
import { SdkManager } from '../src/Script/GlobalController/SdkManager';
import { UIController } from '../src/Script/GlobalController/UIController';
import { CommandDefine } from '../src/Script/MvcProject/CommandDefine';
import { Setting } from '../src/Script/Setting/Setting';
import { BOSS_ENTRY_SECONDS, BOSS_RUSH_SPEED_SCALE } from '../src/Script/Scene/BattleEnd';
import { bootBattle, SCREEN_CENTRE, type Battle } from './support/battle';

let battle: Battle | null = null;
// The hook also runs after a failed test, so a battle left in the middle of a run is stopped
// before the next one boots. The spies sit on objects reached through getInstance and would
// otherwise carry over.
afterEach(() => {
  battle?.g.stop();
  battle = null;
  vi.restoreAllMocks();
});

/**
 * `battle` is set before the test body goes on. If booting rejects, it stays null and the hook has
 * nothing to stop.
 */
async function start(): Promise<Battle> {
  battle = await bootBattle();
  return battle;
}

/** Every notification of a name sent from now on, with its body. */
function sent(name: string): unknown[] {
  // The array is handed out empty and fills as notifications go out, so a caller reads it after
  // the action. A notification without a body still adds an entry, undefined, which keeps the
  // count right.
  const bodies: unknown[] = [];
  const facade = Facade.getInstance()!;
  // Bound before the spy takes the method's place. Looking the method up inside the mock would
  // call the mock itself without end.
  const real = facade.sendNotification.bind(facade);
  vi.spyOn(facade, 'sendNotification').mockImplementation((n: string, body?: unknown, type?: string) => {
    if (n === name) bodies.push(body);
    // Passing the call on keeps the game reacting to its own notifications; the spy merely
    // listens.
    real(n, body, type);
  });
  return bodies;
}

/**
 * Collects the parameters of 'level' events reported after this call. Unlike `sent`, the mock does
 * not pass the report on, so no analytics call gets through while it is in place.
 */
function levelEvents(): Array<Record<string, unknown>> {
  const spy = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  const out: Array<Record<string, unknown>> = [];
  spy.mockImplementation((name, params) => {
    if (name === 'level') out.push(params as Record<string, unknown>);
  });
  return out;
}

describe('time scale', () => {
  it('crawls at 0.1 before the first touch while the mission time counts real seconds', async () => {
    const { g, stats, gm } = await start();
    expect(director.timeScale).toBe(0.1);
    // The road group moves down as the car drives, so the distance covered is the earlier y minus
    // the later one.
    const y0 = gm.getBgGroupY();
    g.advance(1);
    expect(stats.missionTime).toBeCloseTo(1, 1);
    // a tenth of a second of road at the player's speed
    expect(y0 - gm.getBgGroupY()).toBeCloseTo(0.1 * Setting.playerCarMoveSpeed, -1);
  });

  it('runs at 1 while held, 0.1 from the next frame after the finger lifts, and fades the tip', async () => {
    const { g, input } = await start();
    const tip = input.touchTipPopupNode!;
    g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    g.step(1);
    expect(director.timeScale).toBe(1);
    g.step(30);
    expect(director.timeScale).toBe(1);
    // The bounds 20 and 200 lie short of 0 and 255, so the fade need not be quite finished after
    // these frames.
    expect(tip.opacity).toBeLessThan(20);
    g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    g.step(1);
    expect(director.timeScale).toBe(0.1);
    g.step(30);
    expect(tip.opacity).toBeGreaterThan(200);
  });

  it('gives 0.08 when held inside a warning zone and 0.1 when lifted there; nothing before the first touch', async () => {
    const { g, stats } = await start();
    // The flag is set by hand instead of driving into a zone. Before a first touch it must not
    // matter, so the scale stays at 0.1.
    stats.isObstacleWarning = true;
    g.step(2);
    expect(director.timeScale).toBe(0.1);
    g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    g.step(2);
    // Holding is slower than lifting here, 0.08 against 0.1, the reverse of the order outside a
    // warning zone.
    expect(director.timeScale).toBe(0.08);
    g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    g.step(2);
    expect(director.timeScale).toBe(0.1);
  });

  it('inside an obstacle guide zone lifting the finger does not slow the world', async () => {
    const { g, stats } = await start();
    g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    g.step(1);
    // Set while the scale is already 1, so that the lift that follows is the one thing that could
    // slow the world.
    stats.isObstacleGuide = true;
    g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    g.step(3);
    expect(director.timeScale).toBe(1);
  });
});

describe('touch input', () => {
  it('the first touch reports one level start and sets running; later touches report none', async () => {
    const { g, stats } = await start();
    // The spy goes in after the boot, so the list holds what the touches below cause and nothing
    // from loading.
    const events = levelEvents();
    for (let i = 0; i < 3; i++) {
      g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
      g.step(2);
      g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
      g.step(2);
    }
    // Comparing the whole filtered list checks the count and the contents together: a second start
    // event would fail it.
    expect(events.filter((e) => e.level_status === 'start')).toEqual([{ level_status: 'start', level_id: 1 }]);
    expect(stats.gameState).toBe(GameState.running);
  });

  it('drags the car one to one with a tilt of half the step, clamped to the road', async () => {
    const { g, gm } = await start();
    const root = gm.getPlayerRoot()!;
    g.touchDown(360, 640);
    g.step(1);
    g.touchMove(400, 640);
    g.step(1);
    // The finger moves 40 to the right, and so does the car. Half of that step would be a tilt of
    // 20, but the angle stops at -5; the next step of 4 stays under that limit and gives -2.
    expect([root.x, root.angle]).toEqual([40, -5]);
    g.touchMove(404, 640);
    g.step(1);
    expect([root.x, root.angle]).toEqual([44, -2]);
    // A move of almost 1000 goes far past the road's edge, so x has to end exactly on the border
    // and not near it.
    g.touchMove(1400, 640);
    g.step(1);
    expect(root.x).toBe(Setting.roadBorder);
    g.touchMove(-1400, 640);
    g.step(1);
    expect(root.x).toBe(-Setting.roadBorder);
  });

  it('after stopInput no touch changes the time scale or the car', async () => {
    const { g, gm, input } = await start();
    input.stopInput();
    g.step(1);
    // Read one frame after the stop, so the comparison below covers the effect of the touches
    // alone and not that of stopInput.
    const scale = director.timeScale;
    const root = gm.getPlayerRoot()!;
    g.touchDown(360, 640);
    g.step(1);
    g.touchMove(420, 640);
    g.step(1);
    expect(root.x).toBe(0);
    expect(director.timeScale).toBe(scale);
  });
});

describe('frame loop', () => {
  it('fires one air-strike pattern per multiple of the missile distance, however long it stays there', async () => {
    const { gm, stats } = await start();
    // The replacement does nothing, so the test counts decisions to fire without running a
    // pattern.
    const fire = vi.spyOn(gm, 'createEnemyMissile').mockImplementation(() => undefined);
    const interval = Setting.enemyMissileCreateDistance;
    // The first value fires once and its two repeats do not. One unit past the multiple fires
    // nothing, then the second multiple fires once for its two calls, which makes 2 in all.
    for (const d of [interval, interval, interval, interval + 1, 2 * interval, 2 * interval]) {
      stats.movementDistance = d;
      gm.tryCreateEnemyMissile(stats);
    }
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('lays pattern 4 from the left lane to the right, half a second apart', async () => {
    const { g, gm } = await start();
    const laid: number[] = [];
    vi.spyOn(gm.gameBuilder!, 'createMissile').mockImplementation((x: number) => void laid.push(x));
    director.timeScale = 1;
    // A list with one entry leaves no other pattern to pick, which makes the outcome fixed.
    gm.missileCanCombinationArray = [4];
    gm.createEnemyMissile();
    // The first missile is laid inside the call, before any time has passed.
    expect(laid).toEqual([-300]);
    // the pattern's delays run on the scheduler, which the input leaves at 0.1 unless held
    g.touchDown(360, 640);
    // The other four are due after 0.5, 1, 1.5 and 2 seconds; the extra 0.1 keeps the last one
    // from falling on the edge.
    g.advance(2.1);
    expect(laid).toEqual([-300, -153, 0, 153, 300]);
  });

  it('aims every missile of pattern 5 at the player root where it is at that moment', async () => {
    const { g, gm } = await start();
    const laid: number[] = [];
    vi.spyOn(gm.gameBuilder!, 'createMissile').mockImplementation((x: number) => void laid.push(x));
    g.touchDown(360, 640);
    g.step(1);
    gm.missileCanCombinationArray = [5];
    gm.createEnemyMissile();
    // From 360 to 460 puts the car at 100, after the first missile was aimed at 0. The later move
    // to 260 puts it at -100, so each expected position tells which moment the aim was taken.
    g.touchMove(460, 640);
    g.advance(1.05);
    g.touchMove(260, 640);
    g.advance(1);
    // The slice keeps the check to the first three missiles, whatever the pattern has laid after
    // them.
    expect(laid.slice(0, 3)).toEqual([0, 100, -100]);
  });

  it('a mission without air strikes never plays the warning or lays a missile', async () => {
    const { gm } = await start();
    const laid = vi.spyOn(gm.gameBuilder!, 'createMissile');
    // Both ways of saying "no strikes" are tried: a list holding -1 and an empty list.
    gm.missileCanCombinationArray = [-1];
    gm.createEnemyMissile();
    gm.missileCanCombinationArray = [];
    gm.createEnemyMissile();
    expect(laid).not.toHaveBeenCalled();
  });

  it('cuts healing above the maximum back in the same frame and shows the health share', async () => {
    const { g, gm, stats } = await start();
    stats.playerHp = stats.playerStartHp + 10;
    g.step(1);
    expect(stats.playerHp).toBe(stats.playerStartHp);
    stats.playerHp = stats.playerStartHp / 4;
    g.step(1);
    // A quarter of the start health gives a share of 0.25. The value is written between frames, so
    // it takes a step to reach the bar.
    expect(gm.healthProgressBar!.progress).toBeCloseTo(0.25);
  });

  it('shows progress past the target as a full label while the bar keeps the real share', async () => {
    const { gm, stats } = await start();
    stats.missionTargetValue = 10;
    stats.currentDestroyEnemyAmount = 4;
    gm.updateLevelProgress(stats);
    expect([gm.levelProgressBar!.progress, gm.levelProgressBarLabel!.string]).toEqual([0.4, '40%']);
    // 12 of 10 meets the target, and a real win would change the run under the test.
    vi.spyOn(gm, 'gameWin').mockImplementation(() => undefined);
    stats.currentDestroyEnemyAmount = 12;
    gm.updateLevelProgress(stats);
    // 12 / 10 is 1.2 on the bar, while the label stops at 100% instead of showing 120%.
    expect([gm.levelProgressBar!.progress, gm.levelProgressBarLabel!.string]).toEqual([1.2, '100%']);
  });

  // The first entry of a row fills the test's title and the second is copied onto the statistics.
  // With nothing destroyed, a target of 0 means 0 / 0, and a start health of 0 does the same for
  // the health bar; plain division would give NaN.
  it.each([
    ['a target of 0', { missionTargetValue: 0, playerStartHp: 100, playerHp: 100 }],
    ['a target of 0.5', { missionTargetValue: 0.5, playerStartHp: 100, playerHp: 100 }],
    ['a start health of 0', { missionTargetValue: 10, playerStartHp: 0, playerHp: 0 }],
  ])('%s never shows NaN', async (_name, fields) => {
    const { gm, stats } = await start();
    // A target of 0 counts as reached and a health of 0 as dead, so both endings are replaced to
    // keep the run from changing while the bars are read.
    vi.spyOn(gm, 'gameWin').mockImplementation(() => undefined);
    vi.spyOn(gm, 'onPlayerDie').mockImplementation(() => undefined);
    Object.assign(stats, fields);
    gm.updatePlayerHealth(stats);
    gm.updateLevelProgress(stats);
    expect(Number.isNaN(gm.healthProgressBar!.progress)).toBe(false);
    expect(Number.isNaN(gm.levelProgressBar!.progress)).toBe(false);
    // Digits followed by a percent sign also rule out texts such as "Infinity%" or "-5%", which
    // the NaN checks above would let through.
    expect(gm.levelProgressBarLabel!.string).toMatch(/^\d+%$/);
  });

  it('rolls the money label towards a jump over several frames and stops within 0.01', async () => {
    const { g, gm, stats } = await start();
    stats.currentMoneyAmount = 500;
    g.step(1);
    // The first frame covers 100 of 500, a fifth of the gap. At that rate the rest falls below
    // 0.01 after 49 frames, so the 80 further frames leave plenty of room.
    expect(gm.showMoneyAmount).toBeCloseTo(100);
    g.step(80);
    expect(Math.abs(gm.showMoneyAmount - 500)).toBeLessThanOrEqual(0.01);
    expect(gm.moneyLabel!.string).toBe('500');
  });
});

describe('display and camera', () => {
  it('the camera moves 0.3 of the way to half the car\'s x each frame, and stops once the run is settled', async () => {
    const { g, gm, stats } = await start();
    const cam = gm.mainCamera!.node;
    gm.setPlayerRootX(200);
    g.step(1);
    // Half of the car's 200 is 100, and 0.3 of the way there from 0 is 30.
    expect(cam.x).toBeCloseTo(30);
    g.step(30);
    // Each frame leaves 0.7 of the remaining distance, so after 31 frames less than 0.01 of the
    // 100 is left.
    expect(cam.x).toBeCloseTo(100, 1);
    stats.gameState = GameState.settle;
    // This would pull the camera towards -100 if it still followed the car.
    gm.setPlayerRootX(-200);
    g.step(5);
    expect(cam.x).toBeCloseTo(100, 1);
  });

  it('flashes red on every hit and starts the flash again on the next one', async () => {
    const { g, gm } = await start();
    const tip = gm.playerHurtTip!;
    Main.getInstance()!.playerHurt(5, HurtType.bulletLoss);
    expect([tip.active, tip.opacity]).toEqual([true, 0]);
    // Holding the screen brings the time scale to 1, so the 0.45 seconds below are game seconds
    // too.
    g.touchDown(360, 640);
    g.advance(0.45);
    expect(tip.opacity).toBe(255);
    Main.getInstance()!.playerHurt(5, HurtType.bulletLoss);
    // The second hit arrives at full opacity and must drop it to 0 at once, which shows a restart
    // and not a flash running on.
    expect(tip.opacity).toBe(0);
    g.advance(1);
    expect(tip.active).toBe(false);
  });
});

describe('win', () => {
  it('holds the tenth-speed moment for a real second, stops input and settles once', async () => {
    const { g, gm, stats } = await start();
    // Installed before the win, since it records nothing sent earlier. It passes notifications on,
    // so the settlement still takes place.
    const settle = sent(CommandDefine.GameSettle);
    g.touchDown(360, 640);
    g.step(1);
    stats.currentDestroyEnemyAmount = stats.missionTargetValue;
    g.step(1);
    expect(stats.gameState).toBe(GameState.win);
    expect(stats.playerState).toBe(PlayerState.invincible);
    // The finger is still down, which would normally mean 1, so the win overrides the input's
    // choice of scale.
    expect(director.timeScale).toBe(0.1);
    // 0.8 seconds is still inside the slow moment and 1.2 is past it. Timed on the slowed clock,
    // that second would last ten real ones.
    g.advance(0.8);
    expect(director.timeScale).toBe(0.1);
    g.advance(0.4);
    expect(director.timeScale).toBe(1);
    const root = gm.getPlayerRoot()!;
    const x = root.x;
    g.touchMove(500, 640);
    expect(root.x).toBe(x);
    g.advance(3);
    // The full list is compared, so a second settlement would show up as an extra entry.
    expect(settle).toEqual([{ isWin: true }]);
    expect(root.y).toBeGreaterThan(1000);
  });

  it('cancels pending strike steps at the win', async () => {
    const { g, gm, stats } = await start();
    const laid = vi.spyOn(gm.gameBuilder!, 'createMissile').mockImplementation(() => undefined);
    gm.missileCanCombinationArray = [0];
    gm.createEnemyMissile();
    // The first step of pattern 0 lays three missiles at once. That number is the baseline: it
    // must not grow after the win, although 15 seconds pass.
    expect(laid).toHaveBeenCalledTimes(3);
    gm.gameWin();
    g.advance(15);
    expect(laid).toHaveBeenCalledTimes(3);
    expect(stats.gameState).not.toBe(GameState.running);
  });
});

describe('death and revive', () => {
  it('opens the revive offer once, counts no progress while dead, and a revive brings the run back', async () => {
    const { g, gm, stats } = await start();
    // These spies have no replacement, so the real methods run and their calls are merely counted.
    const die = vi.spyOn(gm, 'onPlayerDie');
    const win = vi.spyOn(gm, 'gameWin');
    g.touchDown(360, 640);
    g.step(1);
    // dying at a boosted speed: the revive brings the normal speed back
    Facade.getInstance()!.sendNotification(CommandDefine.playerMoveSpeedChange, 2 * Setting.playerCarMoveSpeed);
    stats.playerHp = 0;
    // Health stays at 0 for three frames, yet death may be handled once.
    g.step(3);
    expect(die).toHaveBeenCalledTimes(1);
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.RevivePanel)).toBe(true);
    expect([stats.gameState, stats.playerState, stats.isPlayerFiring]).toEqual([GameState.die, PlayerState.die, false]);
    // The target is met while the car is dead, which must not win the run. The amount goes back to
    // 0 before the revive, or the revived run would win straight away.
    stats.currentDestroyEnemyAmount = stats.missionTargetValue;
    g.step(3);
    expect(win).not.toHaveBeenCalled();
    stats.currentDestroyEnemyAmount = 0;
    // The test calls revivePlayer directly instead of pressing a button, so it takes the offer off
    // the screen itself.
    UIController.getInstance()!.popPanel(PanelOrderLayer.mid);
    gm.revivePlayer();
    expect([stats.gameState, stats.playerState, stats.playerHp]).toEqual([GameState.running, PlayerState.alive, stats.playerStartHp]);
    expect(stats.currentPlayerMoveSpeed).toBe(Setting.playerCarMoveSpeed);
    g.touchDown(360, 640);
    g.step(1);
    g.touchMove(420, 640);
    g.step(1);
    // 420 - 360 = 60, so a new touch steers the car again after the revive.
    expect(gm.getPlayerRoot()!.x).toBe(60);
  });

  it('a revive after the run was settled is ignored', async () => {
    const { g, stats, gm } = await start();
    stats.playerHp = 0;
    g.step(2);
    // Stands for a settlement that came while the offer was open. The late revive must leave both
    // the phase and the dead player as they are.
    stats.gameState = GameState.fail;
    gm.revivePlayer();
    expect([stats.gameState, stats.playerState]).toEqual([GameState.fail, PlayerState.die]);
  });
});

describe('boss stage', () => {
  // With the flag set, reaching the target leads into the boss stage instead of a win. It is set
  // before the test steps its first frame.
  async function bossBattle(): Promise<Battle> {
    const b = await start();
    b.stats.isBossMission = true;
    return b;
  }

  it('enters once, rushes at eight times the speed for 1.5 s, then asks for one boss at the normal speed', async () => {
    const { g, gm, stats } = await bossBattle();
    const boss = vi.fn();
    // Stands in for the enemy manager, so the request for a boss can be counted without building
    // one.
    gm.enemyCarManager = { initManager: vi.fn(), onUpdate: vi.fn(), createBossCar: boss };
    const enter = vi.spyOn(gm, 'enterBossStage');
    g.touchDown(360, 640);
    g.step(1);
    stats.currentDestroyEnemyAmount = stats.missionTargetValue;
    g.step(2);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(stats.gameState).toBe(GameState.bossInter);
    expect(stats.currentPlayerMoveSpeed).toBe(BOSS_RUSH_SPEED_SCALE * Setting.playerCarMoveSpeed);
    expect(gm.levelProgressBar!.node.active).toBe(false);
    g.advance(BOSS_ENTRY_SECONDS + 0.1);
    expect(stats.gameState).toBe(GameState.bossFight);
    expect(stats.currentPlayerMoveSpeed).toBe(Setting.playerCarMoveSpeed);
    expect(boss).toHaveBeenCalledTimes(1);
    // The target is still met during the fight, so this also shows that the stage is not entered
    // again once the rush is over.
    expect(enter).toHaveBeenCalledTimes(1);
    stats.gameState = GameState.bossDie;
    g.step(1);
    expect(stats.gameState).toBe(GameState.win);
  });

  it('a run settled during the boss rush stays settled: no boss fight and no boss afterwards', async () => {
    const { g, gm, stats } = await bossBattle();
    const boss = vi.fn();
    gm.enemyCarManager = { initManager: vi.fn(), onUpdate: vi.fn(), createBossCar: boss };
    g.touchDown(360, 640);
    g.step(1);
    gm.enterBossStage();
    // The run ends while the rush is still timing. When its 1.5 seconds are up, nothing may
    // overwrite the phase or ask for a boss.
    stats.gameState = GameState.fail;
    director.timeScale = 1;
    g.advance(BOSS_ENTRY_SECONDS + 0.5);
    expect(stats.gameState).toBe(GameState.fail);
    expect(boss).not.toHaveBeenCalled();
  });

  it('the banner gives the fire back when it ends, but not to a dead car', async () => {
    const { g, gm, stats } = await bossBattle();
    g.touchDown(360, 640);
    g.step(1);
    gm.enterBossStage();
    expect(stats.isPlayerFiring).toBe(false);
    g.advance(1.3);
    expect(stats.isPlayerFiring).toBe(true);
    g.advance(1);
    expect(gm.bossShowTip!.active).toBe(false);

    // Cleared first, so that a true value below could come only from the end of the second banner.
    stats.isPlayerFiring = false;
    gm.battleEnd.playBossShowTip();
    // The car dies while the banner is showing, between its start and the moment it would give the
    // fire back.
    stats.setPlayerState(PlayerState.die);
    g.advance(1.3);
    expect(stats.isPlayerFiring).toBe(false);
  });

  it('dying in the boss stage keeps the phase, and a revive returns to the boss fight with full health', async () => {
    const { g, gm, stats } = await bossBattle();
    // Keeps the revive offer from opening, as this test looks at the states alone.
    vi.spyOn(UIController.getInstance()!, 'pushPanel').mockImplementation(() => undefined);
    stats.gameState = GameState.bossFight;
    stats.playerHp = 0;
    g.step(2);
    // In an ordinary run death sets the phase to die. Here just the player's state changes, and
    // that is how the revive finds its way back to the fight.
    expect([stats.gameState, stats.playerState]).toEqual([GameState.bossFight, PlayerState.die]);
    gm.revivePlayer();
    expect([stats.gameState, stats.playerHp]).toEqual([GameState.bossFight, stats.playerStartHp]);
  });
});
