/*
 * Boots a quiet battle for every test, starts skills in it and compares the run's statistics, the
 * skill maps and the scene nodes before and after their time is up. A start goes through
 * activateSkill, addRuntimeSkillDIY or a picked-up drop. SkillManager's per-frame update then
 * counts the item down until its end callback takes it out of the running map. Icons, effects and
 * drones arrive through callbacks, so the tests step some frames before looking at them, or hold
 * the callbacks back to play a late arrival. A default run lasts 3 s, which is why many tests
 * advance 3.1 s to get just past its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { savedPlayer, SCREEN_CENTRE, type Battle } from '../../../test/support/battle';
import { quietBattles } from '../../../test/support/quietBattles';
import type { Animation } from '../../engine/animation/Animation';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { GameState, PlayerState, SkillType } from '../Enums/GlobalEnums';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { LogTool } from '../Framework/LogTool';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { SkillManager } from './SkillManager';
import type { SkillPropIcon } from './SkillPropIcon';

const battles = quietBattles();

/** A battle without spawning, so nothing but the skills changes the run. */
async function quietBattle(fields: Record<string, unknown> = {}): Promise<Battle> {
  const battle = await battles.boot({ storage: { PLAYER_DATA: savedPlayer(fields) } });
  battle.gm.missileCanCombinationArray = [];
  return battle;
}

/**
 * These are functions rather than constants because each test boots its own battle; a manager or
 * builder kept from an earlier one would be stale. SkillManager.getInstance() gives null without a
 * valid instance, so a battle must be booted before any of them is called.
 */
const skills = () => SkillManager.getInstance()!;
const builder = () => Main.getInstance()!.gameBuilder!;
const icons = () => builder().propUIGroup!.children;
/**
 * Looks the effect up among the car root's children by node name; the result is empty while no
 * such effect has been put there.
 */
const effect = (name: string) => builder().ownerCarRoot!.getChildByName(name);

/** Starts a skill and lets its icon and effect arrive. */
function start(skill: SkillType): void {
  skills().activateSkill(skill);
  // The item is in the running map as soon as activateSkill returns; the two frames are for the
  // icon and the effect. They also count against the skill's time, so checks made after start()
  // see slightly less than the full duration left.
  battles.current().g.step(2);
}

describe('durations', () => {
  it('times each skill by its saved power-up level: 3 s at level 0 and 1, 5.8 s at level 15', async () => {
    // Only two power-ups are saved: prop1 belongs to Magnet and prop2 to Increase Attack. Increase
    // Money has no entry, so it covers the level 0 case.
    await quietBattle({ skillPropArray: [{ skillPropId: 'prop1', skillPropLv: 15 }, { skillPropId: 'prop2', skillPropLv: 1 }] });
    // Reads the prepared items, whose times initSkillManager fixed at the start of the battle, so
    // no skill has to run here.
    const time = (s: SkillType) => skills().skillItemMap!.get(s)!.validDuration;
    expect([time(SkillType.Magnet), time(SkillType.IncreaseAttack), time(SkillType.IncreaseMoney)]).toEqual([5.8, 3, 3]);
    expect([...skills().skillItemMap!.keys()]).toEqual(['Magnet', 'IncreaseAttack', 'IncreaseMoney', 'Drone', 'Boost']);
  });

  it('runs in real time while the world crawls at a tenth of its speed', async () => {
    const { g, stats } = await quietBattle({ skillPropArray: [{ skillPropId: 'prop1', skillPropLv: 15 }] });
    // Guards the meaning of the test: at this scale a skill counting world time would have used
    // about 0.59 s after the 5.9 s advanced below, and would still be acting at the end.
    expect(director.timeScale).toBe(0.1);
    start(SkillType.Magnet);
    // Together with the two frames of start() this stays under 5.8 s; the further 0.3 s brings the
    // total past it.
    g.advance(5.6);
    expect(stats.checkIsActingSkill(SkillType.Magnet)).toBe(true);
    g.advance(0.3);
    expect(stats.checkIsActingSkill(SkillType.Magnet)).toBe(false);
    // The end has to empty the running map as well as the statistics, since startableMap refuses a
    // kind that is still in the map.
    expect(skills().runtimeSkillItemMap!.size).toBe(0);
  });
});

describe('a running skill', () => {
  it('shows its looping effect on the car and its icon with a full bar that empties, then hides both', async () => {
    const { g } = await quietBattle();
    start(SkillType.Magnet);
    const fx = effect('MagnetEffect')!;
    expect(fx.active).toBe(true);
    expect([fx.x, fx.y, fx.zIndex]).toEqual([0, 0, 10]);
    const state = fx.getComponent<Animation>('Animation')!.getAnimationState('magnetLoop')!;
    expect([state.isPlaying, state.wrapMode]).toEqual([true, 'Loop']);
    expect(icons()).toHaveLength(1);
    const icon = icons()[0];
    const com = icon.getComponent<SkillPropIcon>('SkillPropIcon')!;
    expect(com.skillName!.string).toBe('Magnet');
    expect((com.iconSpr!.spriteFrame as SpriteFrame | null)?.textureUrl).toContain('CarDrop/Magnet');
    // Not exactly 1, because the frames stepped in start() have already taken a little off the bar
    // that initIcon filled.
    expect(com.progressBar!.progress).toBeGreaterThan(0.95);
    // Half of the default 3 s leaves half the bar. The next advance brings the total to 3.1 s,
    // past the end.
    g.advance(1.5);
    expect(com.progressBar!.progress).toBeCloseTo(0.5, 1);
    g.advance(1.6);
    expect(fx.active).toBe(false);
    // The icon leaves the display for the node pool, while the effect stays on the car and is
    // merely inactive. The second start below therefore finds both nodes again.
    expect(icon.parent).toBeNull();
    expect(LoaderManager.getInstance().getNodePool('Prefabs/UI/GameComponents/SkillPropIconUI').size()).toBe(1);
    // the next start takes the same kept effect and a pooled icon
    start(SkillType.Magnet);
    expect(effect('MagnetEffect')).toBe(fx);
    expect([fx.active, icons()[0]]).toEqual([true, icon]);
    // A pooled icon comes back with the empty bar of its last run; this holds because initIcon
    // sets the progress to 1 again.
    expect(com.progressBar!.progress).toBeGreaterThan(0.95);
  });

  it('is neither restarted nor lengthened by a second start; another skill runs beside it', async () => {
    const { g, stats } = await quietBattle();
    start(SkillType.Magnet);
    g.advance(2);
    // This start is refused because Magnet is still in the running map. Had it restarted the
    // skill, Magnet would have about 1.9 s left after the 1.1 s below; instead it ends 3.1 s after
    // its first start, with Increase Attack only 1.1 s into its own run.
    start(SkillType.Magnet);
    start(SkillType.IncreaseAttack);
    expect(icons()).toHaveLength(2);
    // The label shows the skill's display name, with a space, and not the kind key
    // 'IncreaseAttack'.
    expect(icons().map((n) => n.getComponent<SkillPropIcon>('SkillPropIcon')!.skillName!.string)).toEqual(['Magnet', 'Increase Attack']);
    expect(stats.actingSkillList).toEqual([SkillType.Magnet, SkillType.IncreaseAttack]);
    g.advance(1.1);
    expect(stats.actingSkillList).toEqual([SkillType.IncreaseAttack]);
    expect(icons()).toHaveLength(1);
  });

  it('keeps running when its effect has no clip, with an error line naming the effect', async () => {
    const { g, stats } = await quietBattle();
    const errors = vi.spyOn(LogTool, 'error');
    // Hands over a bare node without an Animation component, and does so at once instead of after
    // a load.
    vi.spyOn(builder(), 'createSkillEffect').mockImplementation((_path, cb) => cb?.(new Node('NoClipEffect')));
    start(SkillType.Boost);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('Prefabs/Effect/SkillProp/BoostEffect'))).toBe(true);
    // The countdown must not depend on the animation: the Boost still ends after its 3 s.
    g.advance(3.1);
    expect(stats.checkIsActingSkill(SkillType.Boost)).toBe(false);
  });

  it('sends back an icon and hides an effect that arrive after their skill has ended', async () => {
    const { g } = await quietBattle();
    const late: Array<() => void> = [];
    // The real methods are bound before the spies replace them; looked up inside the mock, the
    // name would lead back to the mock itself.
    const realIcon = builder().createSkillPropIcon.bind(builder());
    vi.spyOn(builder(), 'createSkillPropIcon').mockImplementation((path, name, cb) => late.push(() => realIcon(path, name, cb)));
    const realFx = builder().createSkillEffect.bind(builder());
    vi.spyOn(builder(), 'createSkillEffect').mockImplementation((path, cb) => late.push(() => realFx(path, cb)));
    start(SkillType.IncreaseAttack);
    // The skill runs out while both requests are still held in the list, so the deliveries below
    // reach an item that has already ended.
    g.advance(3.1);
    late.forEach((deliver) => deliver());
    g.step(2);
    expect(icons()).toHaveLength(0);
    // Passes whether the late effect was put on the car and hidden or was not put there at all.
    expect(effect('IncreaseAttackEffect')?.active ?? false).toBe(false);
  });
});

describe('the five skills', () => {
  it('Increase Money doubles the money scale while it runs; Increase Attack plays its sound', async () => {
    const { g, stats } = await quietBattle();
    const sounds = vi.spyOn(SoundManager.getInstance(), 'playSound');
    start(SkillType.IncreaseMoney);
    start(SkillType.IncreaseAttack);
    expect(stats.rewardMoneyScale).toBe(2);
    // Filtered by sound type, so other sounds of the battle do not disturb the count; one start
    // must play this sound exactly once.
    expect(sounds.mock.calls.filter((c) => c[0] === SoundType.getIncreaseFire)).toHaveLength(1);
    expect(effect('IncreaseMoneyEffect')!.zIndex).toBe(-1);
    g.advance(3.1);
    expect(stats.rewardMoneyScale).toBe(1);
  });

  it('Drone summons drone 1002 for its time and sends it away at the end; a drone that comes late leaves at once', async () => {
    const { g } = await quietBattle();
    const cleared: string[] = [];
    const pending: Array<() => void> = [];
    const summoned: number[] = [];
    // Records the requested id and parks the callback, so the test decides when the drone arrives.
    // Drones are named in the order of the requests, and the stub has just the two methods this
    // run calls for.
    vi.spyOn(builder(), 'createDrone').mockImplementation((id, cb) => {
      summoned.push(id);
      const name = `drone${summoned.length}`;
      pending.push(() => cb?.({ initDrone: () => {}, clearDrone: () => cleared.push(name) } as never));
    });
    start(SkillType.Drone);
    pending.shift()!();
    g.advance(2);
    expect(cleared).toEqual([]);
    g.advance(1.1);
    expect([summoned, cleared]).toEqual([[1002], ['drone1']]);
    // the next run's drone arrives only after that run is over
    start(SkillType.Drone);
    // The second run ends with its drone still pending. Delivering it afterwards must clear it
    // within the callback itself, as no frame is stepped before the check.
    g.advance(3.1);
    pending.shift()!();
    expect(cleared).toEqual(['drone1', 'drone2']);
  });

  it('Drone flies the missile drone beside the equipped one for its time; at the end only the skill drone leaves', async () => {
    const { g } = await quietBattle({ equipDroneId: 1001, droneArray: [{ droneId: 1001, droneLv: 1 }] });
    const layer = builder().droneGroup!;
    // The equipped drone arrives some frames after the boot; waiting for it first makes it certain
    // which child is the equipped one and which the summoned one.
    g.runUntil(() => layer.childrenCount === 1, 3);
    const equipped = layer.children[0];
    start(SkillType.Drone);
    g.runUntil(() => layer.childrenCount === 2, 3);
    const summoned = layer.children.find((n) => n !== equipped)!;
    expect(summoned.name).toBe('Drone_MissileSender');
    // Longer than the whole 3 s run, so the skill is over however many frames the wait for the
    // drone took.
    g.advance(3.2);
    expect(layer.children).toEqual([equipped]);
    expect(Main.getInstance()!.runtimeStatistics!.currentDroneAmount).toBe(1);
  });

  it('Boost zooms out, makes the car invincible and speeds the world up; its end restores the mission speeds', async () => {
    const { g, stats } = await quietBattle();
    g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    const camera = Main.getInstance()!.mainCamera!;
    // Read before the start, as the Boost multiplies the current enemy speed and its end has to
    // come back to this value.
    const enemySpeed = stats.currentEnemyCarMoveSpeed;
    start(SkillType.Boost);
    g.advance(0.4);
    expect(camera.zoomRatio).toBeCloseTo(0.8);
    expect(stats.playerState).toBe(PlayerState.invincible);
    expect(stats.currentPlayerMoveSpeed).toBe(Setting.playerCarMoveSpeed * Setting.boostSpeedScale);
    expect(stats.currentEnemyCarMoveSpeed).toBe(enemySpeed * Setting.boostEnemySpeedScale);
    const hp = stats.playerHp;
    Main.getInstance()!.playerHurt(50, 0);
    expect(stats.playerHp).toBe(hp);
    g.advance(3);
    expect(camera.zoomRatio).toBeCloseTo(1);
    expect(stats.playerState).toBe(PlayerState.alive);
    expect([stats.currentPlayerMoveSpeed, stats.currentEnemyCarMoveSpeed]).toEqual([Setting.playerCarMoveSpeed, enemySpeed]);
    g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  });

  it('Boost ending after the win still turns the invincibility off', async () => {
    const { g, stats } = await quietBattle();
    start(SkillType.Boost);
    // Sets the state alone, without the settlement that would clear the skills, so the Boost keeps
    // counting and reaches its own end.
    stats.gameState = GameState.win;
    g.advance(3.1);
    expect(stats.playerState).toBe(PlayerState.alive);
  });

  it('Boost never changes a dead player: the car stays dead when a Boost starts or ends', async () => {
    const { g, stats } = await quietBattle();
    stats.setPlayerState(PlayerState.die);
    start(SkillType.Boost);
    expect(stats.playerState).toBe(PlayerState.die);
    g.advance(3.1);
    expect(stats.playerState).toBe(PlayerState.die);
    expect(stats.checkIsActingSkill(SkillType.Boost)).toBe(false);
  });

  it('Boost started in the boss rush leaves the rush its speed and ends on the mission speed, not the rush speed', async () => {
    const { g, stats, gm } = await quietBattle();
    gm.enterBossStage();
    const rush = stats.currentPlayerMoveSpeed;
    // Makes the next check meaningful: the rush is faster than a boosted car, so a Boost that
    // wrote its own speed would slow the rush down.
    expect(rush).toBeGreaterThan(Setting.playerCarMoveSpeed * Setting.boostSpeedScale);
    start(SkillType.Boost);
    expect(stats.currentPlayerMoveSpeed).toBe(rush);
    expect(stats.boostFrontMoveSpeed).toBe(Setting.playerCarMoveSpeed);
    // Changes the state by hand while the speed is still the rush speed, so the Boost's end is
    // what must bring the mission speed back.
    stats.gameState = GameState.bossFight;
    g.advance(3.1);
    expect(stats.currentPlayerMoveSpeed).toBe(Setting.playerCarMoveSpeed);
  });

  it('a rush that ends while a Boost runs hands over the boosted speed, and the Boost ends on the mission speed', async () => {
    const { g, stats, gm } = await quietBattle();
    g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    g.step(1);
    gm.enterBossStage();
    start(SkillType.Boost);
    // The rush is over by now while the Boost has about 1.4 s left, so missionPlayerMoveSpeed
    // still applies the Boost factor. After the next 1.5 s the Boost has ended and the factor is
    // 1.
    g.advance(1.6);
    expect(stats.gameState).toBe(GameState.bossFight);
    expect(stats.currentPlayerMoveSpeed).toBe(Setting.playerCarMoveSpeed * Setting.boostSpeedScale);
    g.advance(1.5);
    expect(stats.checkIsActingSkill(SkillType.Boost)).toBe(false);
    expect(stats.currentPlayerMoveSpeed).toBe(Setting.playerCarMoveSpeed);
    g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  });

  it('a Boost that ends during the boss rush leaves the rush its speed; the rush then ends on the mission speed', async () => {
    const { g, stats, gm } = await quietBattle();
    g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    g.step(1);
    start(SkillType.Boost);
    g.advance(2);
    gm.enterBossStage();
    const rush = stats.currentPlayerMoveSpeed;
    // The Boost is at 3.1 s and over, the rush only 1.1 s old. The 0.5 s further down takes the
    // rush to 1.6 s, past its end.
    g.advance(1.1);
    expect(stats.checkIsActingSkill(SkillType.Boost)).toBe(false);
    expect([stats.gameState, stats.currentPlayerMoveSpeed]).toEqual([GameState.bossInter, rush]);
    g.advance(0.5);
    expect([stats.gameState, stats.currentPlayerMoveSpeed]).toEqual([GameState.bossFight, Setting.playerCarMoveSpeed]);
    g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  });

  it('a speed change during a Boost gives way to the mission speed when it ends', async () => {
    const { g, stats } = await quietBattle();
    start(SkillType.Boost);
    Main.getInstance()!.applicationFacade!.sendNotification('playerMoveSpeedChange', 123);
    g.advance(3.1);
    expect(stats.currentPlayerMoveSpeed).toBe(Setting.playerCarMoveSpeed);
  });
});

describe('skills started from elsewhere and the end of the battle', () => {
  it('a drone Boost runs for its own time, calls back, and then lets the next Boost start', async () => {
    const { g, stats } = await quietBattle();
    const ended: unknown[] = [];
    // Builds a separate item with its own 1 s and leaves the prepared one alone. The activateSkill
    // that follows is refused, as both ways of starting share the one running map.
    skills().addRuntimeSkillDIY(SkillType.Boost, 1, (item) => ended.push(item));
    skills().activateSkill(SkillType.Boost);
    expect(skills().runtimeSkillItemMap!.get(SkillType.Boost)!.validDuration).toBe(1);
    g.advance(1.1);
    expect(ended).toHaveLength(1);
    expect(stats.checkIsActingSkill(SkillType.Boost)).toBe(false);
    skills().activateSkill(SkillType.Boost);
    // The prepared item still has its 3 s, and the 1 s request after it is refused in turn.
    expect(skills().runtimeSkillItemMap!.get(SkillType.Boost)!.validDuration).toBe(3);
    skills().addRuntimeSkillDIY(SkillType.Boost, 1);
    expect(skills().runtimeSkillItemMap!.get(SkillType.Boost)!.validDuration).toBe(3);
  });

  it('after the clear nothing starts, nothing runs on, and unknown kinds start nothing', async () => {
    const { g, stats } = await quietBattle();
    skills().activateSkill('Shield');
    expect(skills().runtimeSkillItemMap!.size).toBe(0);
    start(SkillType.Magnet);
    skills().clearAllSkills();
    expect([skills().skillItemMap, skills().runtimeSkillItemMap]).toEqual([null, null]);
    skills().activateSkill(SkillType.IncreaseMoney);
    skills().addRuntimeSkillDIY(SkillType.Boost, 2);
    g.advance(3.5);
    // Magnet stays listed: the clear dropped its item without ending it, and with no running map
    // update() returns early, so its end does not come even after 3.5 s.
    expect(stats.actingSkillList).toEqual([SkillType.Magnet]);
    expect(stats.rewardMoneyScale).toBe(1);
  });

  it('the settlement clears the skills, so a drop collected afterwards starts nothing', async () => {
    const { g, stats } = await quietBattle();
    start(SkillType.Magnet);
    Main.getInstance()!.applicationFacade!.sendNotification('GameSettle', { isWin: false });
    expect(skills().runtimeSkillItemMap).toBeNull();
    skills().activateSkill(SkillType.IncreaseMoney);
    g.step(2);
    expect(stats.rewardMoneyScale).toBe(1);
  });

  it('a collected skill drop starts its skill, and Increase Money doubles the money drops', async () => {
    const { g, stats } = await quietBattle();
    const tables = Main.getInstance()!.gameConfigProxy!;
    const row = tables.getCarDropDetailByCarDropId(tables.getCarDropIdByKey(SkillType.IncreaseMoney)!)!;
    builder().createCarDrop({ x: 560, y: 1140 }, row);
    g.step(2);
    // The newest drop is the last child, which is why the frames are stepped first. pickUp is
    // called directly, so no contact with the car is needed.
    const drop = builder().propItemGroup!.children.at(-1)!.getComponent<{ pickUp(): void }>('BaseCarDrop')!;
    drop.pickUp();
    expect(stats.checkIsActingSkill(SkillType.IncreaseMoney)).toBe(true);
    // a money drop now pays double
    const money = tables.getCarDropDetailByCarDropId(tables.getCarDropIdByKey('SmallMoney')!)!;
    builder().createCarDrop({ x: 560, y: 1140 }, money);
    g.step(2);
    // Taken just before the pickup, so the difference is this one drop's pay: twice its PropValue
    // while Increase Money is still within its 3 s.
    const before = stats.currentMoneyAmount;
    builder().propItemGroup!.children.at(-1)!.getComponent<{ pickUp(): void }>('BaseCarDrop')!.pickUp();
    expect(stats.currentMoneyAmount - before).toBe(2 * money.PropValue);
  });
});
