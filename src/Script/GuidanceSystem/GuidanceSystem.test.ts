/*
 * Drives the guidance overlay as a player would: buttons are registered for steps, touches and
 * frames are simulated, and the hole, the hand and the saved progress are checked. The overlay
 * comes from the project's own prefab and step tables, so the expected step names depend on those
 * JSON files. Before each test the storage, view and scene are set up anew, and the shared
 * `scene`, `canvas`, `gs` and `allowed` are replaced. Guidance waits are run through by ticking
 * the director, not by real time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../engine/components';
import { IssueList } from '../../engine/assets/issues';
import { buildTree } from '../../engine/assets/treeBuilder';
import { director } from '../../engine/core/Director';
import { Node, NodeEvent } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { input } from '../../engine/input';
import { setLogSink } from '../../engine/platform/Log';
import { MemoryStorage, storage } from '../../engine/storage';
import { ResolutionPolicy, view } from '../../engine/view/View';
import { Facade, Proxy } from '../../mvc';
import { EventName } from '../Enums/EventEnums';
import { SdkManager } from '../GlobalController/SdkManager';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { GuidanceGroupEnum as G, GuidanceNameEnum as N, GuidanceStateData } from './GuidanceData';
import { GuidanceItem } from './GuidanceItem';
import { GUIDANCE_STATE_KEY } from './GuidanceStateStore';
import { GuidanceSystem } from './GuidanceSystem';

const ROOT = path.resolve(__dirname, '../../..');
const tables = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/Configs/allInOne.json'), 'utf8')) as Record<string, { Data: unknown[] }>;
const prefab = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/Prefabs/Guidance/GuidanceSys.prefab.json'), 'utf8'));
/**
 * An unknown table name gives undefined instead of throwing.
 */
const tableSource = { getTableData: (name: string) => tables[name]?.Data };

let scene: Scene;
let canvas: Node;
let gs: GuidanceSystem;
/**
 * What each group's condition answers; a group not listed here counts as allowed.
 */
let allowed: Map<G, boolean>;
/**
 * Counts on across tests, so each tap has a touch id of its own.
 */
let touchId = 1;

/** The overlay from its prefab, on the scene as the home scene has it. */
function bootGuidance(): GuidanceSystem {
  const node = buildTree(prefab, { issues: new IssueList('GuidanceSys'), asset: () => null });
  scene.addChild(node);
  const sys = GuidanceSystem.getInstance()!;
  sys.loadGuidanceTables(tableSource);
  // The closure reads `allowed` when it is called, so a test can still change a group's answer
  // after registration, even during the wait.
  for (const g of Object.values(G)) sys.registerGuidanceGroupCondition(g, () => allowed.get(g) ?? true);
  return sys;
}

/**
 * Plays a new launch of the game: the director and the guidance instance are reset and the scene
 * is rebuilt, but storage is left alone. Progress saved before the call is therefore loaded again
 * by the new system.
 */
function restart(): void {
  director.reset();
  GuidanceSystem.resetForTests();
  scene = new Scene('HomeScene');
  director.runSceneImmediate(scene);
  canvas = new Node('Canvas');
  // The canvas sits at the centre of the 720 x 1280 design area, so a button at (-150, -300) lies
  // at (210, 340) in the world.
  canvas.setPosition(360, 640);
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  gs = bootGuidance();
}

/** A button under the canvas that counts its touches. */
function button(name: string, x: number, y: number): Node & { touches: number } {
  const n = new Node(name) as Node & { touches: number };
  n.touches = 0;
  n.setContentSize(180, 96);
  n.setPosition(x, y);
  // Counts the start of a touch, so a button under the cover stays at 0.
  n.on(NodeEvent.TOUCH_START, () => n.touches++);
  canvas.addChild(n);
  return n;
}

/**
 * One whole tap: down, a frame, up, a frame. It moves the clock on by two frames, about 33 ms,
 * which counts towards a running guidance wait.
 */
function tapAt(x: number, y: number): void {
  touchId++;
  input.touchStart(touchId, x, y);
  director.tick(1 / 60);
  input.touchEnd(touchId, x, y);
  director.tick(1 / 60);
}

function tap(n: Node): void {
  // Aims at the middle of the node's box, where the hole is opened, and not at its anchor.
  const c = n.getWorldCenter();
  tapAt(c.x, c.y);
}

/**
 * Runs whole frames until at least `ms` have passed, so it may overshoot by part of a frame.
 */
function wait(ms: number): void {
  const end = director.clock.elapsedMs + ms;
  while (director.clock.elapsedMs < end) director.tick(1 / 60);
}

/**
 * Functions, not constants, because `restart` puts a new system in `gs`.
 */
const mask = () => gs.guidanceNode!;
const hand = () => gs.guidanceHandNode!;
/**
 * Null means that nothing was ever saved, which is different from an empty list.
 */
const saved = () => (storage.getItem(GUIDANCE_STATE_KEY) === null ? null : JSON.parse(storage.getItem(GUIDANCE_STATE_KEY)!));
const waiting = (g: G) => gs.getRegisteredItems(g).map((i) => i.GuidanceName);

beforeEach(() => {
  setLogSink(null);
  // Must come before `restart`, whose new system loads the saved progress; otherwise the last
  // test's progress would carry over.
  storage.setBackend(new MemoryStorage());
  // With the design size equal to the frame size, one design unit is one screen unit, so tap
  // positions need no conversion.
  view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
  view.setFrameSize(720, 1280);
  SdkManager.resetForTests();
  allowed = new Map();
  restart();
});

afterEach(() => {
  director.reset();
  GuidanceSystem.resetForTests();
  // Needed for the test that registers a proxy; without it later tests would find that proxy's
  // tables.
  Facade.resetInstanceForTests();
});

describe('showing a step', () => {
  it('covers the screen at once, then opens the hole and the hand on the button after 500 ms', () => {
    const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
    const sub = button('SubWeaponBtn', -150, -300);
    const other = button('Other', 150, 300);
    gs.registerGuidanceNode(sub, -100, N.UpGradeSubWeapon, G.FirstLose);
    expect(gs.isOverlayShown).toBe(true);
    // An empty hole and a hidden hand are the early cover: the backdrop alone is up, so even the
    // right button gets no touch yet.
    expect([mask().width, mask().height, hand().active]).toEqual([0, 0, false]);
    tap(sub);
    expect(sub.touches).toBe(0);
    // With the two frames of the tap this makes roughly 433 ms, still short of 500; the next 100
    // ms go past it.
    wait(400);
    expect(mask().width).toBe(0);
    wait(100);
    expect([mask().width, mask().height]).toEqual([180, 96]);
    expect(mask().worldPosition).toEqual(sub.getWorldCenter());
    expect([hand().active, hand().angle]).toEqual([true, -100]);
    expect(hand().worldPosition).toEqual(sub.worldPosition);
    expect(report).toHaveBeenCalledExactlyOnceWith(EventName.guidance, { guidance_group: 'FirstLose', guidance_name: 'UpGradeSubWeapon' });
    // A touch outside the hole is swallowed and must not move the progress either, hence the null
    // below.
    tap(other);
    expect(other.touches).toBe(0);
    expect(saved()).toBeNull();
    tap(sub);
    // The touch that completes the step also reaches the button, so the button's own action still
    // runs.
    expect(sub.touches).toBe(1);
    expect(gs.isOverlayShown).toBe(false);
    // The record names the step to show next, not the one just done.
    expect(saved()).toEqual([['FirstLose', { guidanceName: 'UpGradeMainWeapon', isComplete: false }]]);
    tap(other);
    expect(other.touches).toBe(1);
  });

  it('walks the chain in table order: later buttons wait and each shows at once when its turn comes', () => {
    const sub = button('Sub', -200, 0);
    const main = button('Main', 0, 0);
    const again = button('Again', 200, 0);
    // Registered in reverse chain order, so that the order of showing can only come from the step
    // table.
    gs.registerGuidanceNode(again, 0, N.TryAgain, G.FirstLose);
    gs.registerGuidanceNode(main, 0, N.UpGradeMainWeapon, G.FirstLose);
    gs.registerGuidanceNode(sub, 0, N.UpGradeSubWeapon, G.FirstLose);
    wait(500);
    // The waiting list keeps the order of registration, not that of the chain.
    expect(waiting(G.FirstLose)).toEqual([N.TryAgain, N.UpGradeMainWeapon, N.UpGradeSubWeapon]);
    expect(mask().worldPosition).toEqual(sub.worldPosition);
    tap(main);
    expect(main.touches).toBe(0);
    tap(sub);
    expect(gs.isOverlayShown).toBe(true);
    // No wait in between: the button for this step was already in the waiting list when the tap
    // completed the step before it.
    expect(mask().worldPosition).toEqual(main.worldPosition);
    tap(main);
    expect(mask().worldPosition).toEqual(again.worldPosition);
    tap(again);
    expect([sub.touches, main.touches, again.touches]).toEqual([1, 1, 1]);
    expect(gs.isOverlayShown).toBe(false);
    expect(waiting(G.FirstLose)).toEqual([]);
    // The last step has no child, so the record keeps its name and `isComplete` turns true.
    expect(saved()).toEqual([['FirstLose', { guidanceName: 'TryAgain', isComplete: true }]]);
  });

  it('registering a later step first only puts it in the waiting list', () => {
    const main = button('Main', 0, 0);
    // With no saved record, the group's first step is the current one, so this second step has to
    // wait.
    gs.registerGuidanceNode(main, 0, N.UpGradeMainWeapon, G.FirstLose);
    expect(gs.isOverlayShown).toBe(false);
    wait(500);
    expect(gs.isOverlayShown).toBe(false);
    expect(waiting(G.FirstLose)).toEqual([N.UpGradeMainWeapon]);
    expect(main.getComponent(GuidanceItem)!.GuidanceStep).toBe(2);
  });

  it('a completed group never shows again, also after a restart, and all its steps count as complete', () => {
    // Cuts the group down to one step, so that a single tap completes it.
    gs.setGuidanceGroupConfig(G.FirstWin, [{ GuidanceStep: 1, GuidanceNameEnum: 'NextMission', GuidanceType: 'Once' }]);
    const next = button('Next', 0, 0);
    gs.registerGuidanceNode(next, -100, N.NextMission, G.FirstWin);
    wait(500);
    tap(next);
    expect(saved()).toEqual([['FirstWin', { guidanceName: 'NextMission', isComplete: true }]]);
    expect(gs.checkGuidanceIsComplete(N.NextMission, G.FirstWin)).toBe(true);

    // The new system loads the full tables again, so the chain is longer than the one-step version
    // that was completed.
    restart();
    expect(gs.guidanceStateMap.get(G.FirstWin)).toEqual(new GuidanceStateData(N.NextMission, true));
    for (const step of [N.NextMission, N.GarageClick, N.GarageSubWeaponClick, N.FireMenuClick, N.StartGameClick]) {
      // The record still names `NextMission`, the first of these five steps. They all count as
      // complete because `isComplete` is looked at before the name, and then any step found in the
      // chain passes.
      expect(gs.checkGuidanceIsComplete(step, G.FirstWin)).toBe(true);
      expect(gs.checkGuidanceIsCurrent(step, G.FirstWin)).toBe(false);
    }
    const again = button('Next', 0, 0);
    gs.registerGuidanceNode(again, 0, N.NextMission, G.FirstWin);
    gs.registerGuidanceNode(again, 0, N.StartGameClick, G.FirstWin);
    expect(gs.isOverlayShown).toBe(false);
    wait(500);
    expect(gs.isOverlayShown).toBe(false);
    expect(again.getComponent(GuidanceItem)).toBeNull();
  });

  it('a group whose condition fails shows nothing and leaves no item', () => {
    // Refused before the registration, so even the early cover must not appear.
    allowed.set(G.FirstLose, false);
    const sub = button('Sub', 0, 0);
    gs.registerGuidanceNode(sub, 0, N.UpGradeSubWeapon, G.FirstLose);
    expect(gs.isOverlayShown).toBe(false);
    wait(500);
    expect(gs.isOverlayShown).toBe(false);
    expect(sub.getComponent(GuidanceItem)).toBeNull();
    expect(waiting(G.FirstLose)).toEqual([]);
  });

  it('a group without a condition does not cover the screen early, but shows after the wait', () => {
    // No condition at all differs from one that answers false: only the early cover is withheld,
    // and the step still shows after the wait.
    gs.guidanceConditionMap.delete(G.FirstLose);
    const sub = button('Sub', 0, 0);
    gs.registerGuidanceNode(sub, 0, N.UpGradeSubWeapon, G.FirstLose);
    expect(gs.isOverlayShown).toBe(false);
    wait(500);
    expect(gs.isOverlayShown).toBe(true);
  });

  it('a step the group lacks, or a group without its table, registers nothing', () => {
    const a = button('A', 0, 0);
    gs.registerGuidanceNode(a, 0, N.DroneClick, G.FirstLose);
    // An empty step list plays the part of a group whose table did not load.
    gs.setGuidanceGroupConfig(G.FirstOpenDrone, []);
    gs.registerGuidanceNode(a, 0, N.DroneClick, G.FirstOpenDrone);
    wait(500);
    expect([gs.isOverlayShown, a.getComponent(GuidanceItem)]).toEqual([false, null]);
  });
});

describe('touches and replaced items', () => {
  it('the same step registered twice keeps one item; the replaced one goes with its touch listener', () => {
    // Plain nodes instead of `button`, because that helper adds a TOUCH_START listener of its own
    // and `hasEventListener` below would then prove nothing.
    const first = new Node('First');
    const second = new Node('Second');
    for (const n of [first, second]) {
      n.setContentSize(100, 100);
      canvas.addChild(n);
    }
    // Moved away from the first node, so that the mask's position tells which of the two is shown.
    second.setPosition(0, 300);
    gs.registerGuidanceNode(first, 0, N.UpGradeSubWeapon, G.FirstLose);
    wait(500);
    expect(first.hasEventListener(NodeEvent.TOUCH_START)).toBe(true);
    gs.registerGuidanceNode(second, 0, N.UpGradeSubWeapon, G.FirstLose);
    wait(500);
    director.tick(1 / 60);
    expect(gs.getRegisteredItems(G.FirstLose).map((i) => i.node)).toEqual([second]);
    expect(first.getComponent(GuidanceItem)).toBeNull();
    expect(first.hasEventListener(NodeEvent.TOUCH_START)).toBe(false);
    expect(mask().worldPosition).toEqual(second.worldPosition);
    // Emitted on the node itself, past the backdrop. If the old listener were still attached, this
    // would complete the step.
    first.emit(NodeEvent.TOUCH_START);
    expect(gs.checkGuidanceIsCurrent(N.UpGradeSubWeapon, G.FirstLose)).toBe(true);
    tap(second);
    expect(gs.checkGuidanceIsCurrent(N.UpGradeMainWeapon, G.FirstLose)).toBe(true);
  });

  it('a touch completes nothing once its step is no longer the current one', () => {
    const sub = button('Sub', 0, 0);
    gs.registerGuidanceNode(sub, 0, N.UpGradeSubWeapon, G.FirstLose);
    wait(500);
    // Changes the progress in memory only, without saving, while the hole is still open over the
    // old step's button.
    gs.guidanceStateMap.set(G.FirstLose, new GuidanceStateData(N.TryAgain));
    tap(sub);
    // The button gets its touch through the open hole, but the progress stays at `TryAgain` and
    // nothing is saved.
    expect(sub.touches).toBe(1);
    expect(gs.guidanceStateMap.get(G.FirstLose)).toEqual(new GuidanceStateData(N.TryAgain));
    expect(saved()).toBeNull();
  });

  it('the backdrop covers the whole visible screen of a tall phone and takes every touch outside the hole', () => {
    // The width stays at 720, so the visible area becomes 1600 high around the centre y = 640 and
    // reaches from -160 to 1440, beyond the design area at both ends.
    view.setFrameSize(720, 1600);
    const backdrop = new Node('Floor');
    backdrop.setContentSize(720, 1600);
    let floor = 0;
    backdrop.on(NodeEvent.TOUCH_START, () => floor++);
    // Placed at the bottom, under the buttons, this node counts the touches that get past the
    // guidance cover.
    canvas.insertChild(backdrop, 0);
    const sub = button('Sub', 0, 0);
    gs.registerGuidanceNode(sub, 0, N.UpGradeSubWeapon, G.FirstLose);
    const cover = gs.backdropNode!;
    expect([cover.width, cover.height]).toEqual([720, 1600]);
    expect(cover.worldPosition).toEqual(expect.objectContaining({ x: 360, y: 640 }));
    wait(500);
    // Opening the hole must leave the cover at its full size.
    expect([cover.width, cover.height]).toEqual([720, 1600]);
    expect(cover.worldPosition).toEqual(expect.objectContaining({ x: 360, y: 640 }));
    // This point and the next lie in the strips below 0 and above 1280, which a cover of the
    // design size would leave open.
    tapAt(20, -130);
    tapAt(700, 1410);
    expect(floor).toBe(0);
    tap(sub);
    tapAt(20, -130);
    // The first two taps on the strips never reached the floor; the one after the step was done
    // did, because the overlay had gone.
    expect([sub.touches, floor]).toEqual([1, 1]);
  });
});

describe('an early cover that leads to no step', () => {
  // Each function takes away something the step needs after the cover is already up, so the end of
  // the wait finds nothing to show.
  it.each([
    ['its button is destroyed during the wait', (b: Node) => b.destroy()],
    ['its condition fails by then', () => allowed.set(G.FirstLose, false)],
  ])('is taken away when %s', (_name, spoil) => {
    const sub = button('Sub', 0, 0);
    gs.registerGuidanceNode(sub, 0, N.UpGradeSubWeapon, G.FirstLose);
    expect(gs.isOverlayShown).toBe(true);
    spoil(sub);
    wait(500);
    expect(gs.isOverlayShown).toBe(false);
  });

  it('is taken away when the step was completed meanwhile through another button', () => {
    const a = button('A', 0, 0);
    const b = button('B', 0, 300);
    gs.registerGuidanceNode(a, 0, N.UpGradeSubWeapon, G.FirstLose);
    wait(100);
    // This button has a wait of 1000 ms instead of the usual 500. The first button therefore shows
    // and is tapped in the meantime, and 400 + 33 + 600 ms later this wait ends on a step already
    // done.
    gs.registerGuidanceNode(b, 0, N.UpGradeSubWeapon, G.FirstLose, 1000);
    wait(400);
    tap(a);
    wait(600);
    expect(gs.isOverlayShown).toBe(false);
    expect(b.getComponent(GuidanceItem)).toBeNull();
    // the chain goes on normally afterwards
    const main = button('Main', 200, 0);
    gs.registerGuidanceNode(main, 0, N.UpGradeMainWeapon, G.FirstLose);
    expect(gs.isOverlayShown).toBe(true);
    wait(500);
    expect(mask().worldPosition).toEqual(main.worldPosition);
  });

  it('stays while another early cover is still waiting', () => {
    const gone = button('Gone', 0, 0);
    const later = button('Later', 0, 300);
    gs.registerGuidanceNode(gone, 0, N.UpGradeSubWeapon, G.FirstLose);
    wait(200);
    // The two waits overlap: the first ends at about 500 ms, this one at about 700. When the first
    // ends without a button, the cover has to stay for the second.
    gs.registerGuidanceNode(later, 0, N.UpGradeSubWeapon, G.FirstLose);
    gone.destroy();
    wait(300);
    expect(gs.isOverlayShown).toBe(true);
    expect(mask().width).toBe(0);
    wait(200);
    expect(mask().worldPosition).toEqual(later.worldPosition);
  });

  it('gives the screen back to the step already showing', () => {
    const sub = button('Sub', -200, 0);
    const next = button('Next', 200, 0);
    gs.registerGuidanceNode(sub, 0, N.UpGradeSubWeapon, G.FirstLose);
    wait(500);
    // A different group, whose first step is also current. Its early cover closes the hole that
    // was open over `sub`.
    gs.registerGuidanceNode(next, 0, N.NextMission, G.FirstWin);
    expect(mask().width).toBe(0);
    next.destroy();
    wait(500);
    expect(gs.isOverlayShown).toBe(true);
    // The hole returns to the first group's button, and the tap below shows that its listener
    // still completes the step.
    expect(mask().worldPosition).toEqual(sub.worldPosition);
    tap(sub);
    expect(sub.touches).toBe(1);
    expect(gs.checkGuidanceIsCurrent(N.UpGradeMainWeapon, G.FirstLose)).toBe(true);
  });
});

describe('the component', () => {
  it('is one per run: a second copy destroys its own node', () => {
    const second = buildTree(prefab, { issues: new IssueList('GuidanceSys'), asset: () => null });
    scene.addChild(second);
    // One frame for the second copy's removal to take effect.
    director.tick(1 / 60);
    expect(GuidanceSystem.getInstance()).toBe(gs);
    expect(second.isValid).toBe(false);
    expect(director.isPersistRootNode(gs.node)).toBe(true);
  });

  it('loads the saved progress and reads the game tables when they are in already', () => {
    // Written before the new system is built, because progress is read at its start.
    storage.setItem(GUIDANCE_STATE_KEY, JSON.stringify([['FirstLose', { guidanceName: 'TryAgain', isComplete: false }]]));
    class Tables extends Proxy {
      /**
       * Tells the system at its start that the tables can be read straight away.
       */
      isGameConfigLoaded = true;
      getTableData(name: string) {
        return tables[name]?.Data;
      }
    }
    class TestFacade extends Facade {
      static make(): TestFacade {
        return TestFacade.getOrCreateInstance();
      }
    }
    TestFacade.make().registerProxy(new Tables(ProxyDefine.GameConfigProxy));
    // The same steps as `restart` but without `bootGuidance`, which would load the tables by hand
    // and hide whether the system fetched them from the proxy.
    director.reset();
    GuidanceSystem.resetForTests();
    scene = new Scene('HomeScene');
    director.runSceneImmediate(scene);
    scene.addChild(buildTree(prefab, { issues: new IssueList('GuidanceSys'), asset: () => null }));
    const fresh = GuidanceSystem.getInstance()!;
    expect(fresh.checkGuidanceIsCurrent(N.TryAgain, G.FirstLose)).toBe(true);
    // No test code loaded the tables into this system, so a first step other than `None` shows
    // that it read them from the proxy.
    expect(fresh.getFirstGuidanceName(G.FirstOpenDrone)).toBe(N.DroneClick);
    // A saved current step alone shows nothing; a button has to be registered for it first.
    expect(fresh.isOverlayShown).toBe(false);
  });
});
