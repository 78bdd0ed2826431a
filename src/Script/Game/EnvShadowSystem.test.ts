/*
 * Runs the shadow system and its nodes in a road world built from one prefab and two decals,
 * checking how many shadows exist, how high they are and which frame they show. The setup makes a
 * fresh world, layer and system for each test. Tests then either step whole frames, which load
 * assets and move the shadows, or set a height by hand and call `onUpdate(0)`, so that only the
 * creation latch acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { seedRandom } from '../../engine/platform/Random';
import { Sprite } from '../../engine/ui/Sprite';
import { AssetCacheManager } from '../GlobalController/AssetCacheManager';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { CommandDefine } from '../MvcProject/CommandDefine';
import type { MissionDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Setting } from '../Setting/Setting';
import { EnvShadowNode } from './EnvShadowNode';
import { EnvShadowSystem, SHADOW_CREATE_LATCH_Y } from './EnvShadowSystem';
import { PLAYER_ROOT_Y, prefabOf, setUpRoadWorld, svgOf, type RoadWorld } from './road.fixture';

const SITE = 3;
let w: RoadWorld;
let sys: EnvShadowSystem;
let shadowRoot: Node;

beforeEach(() => {
  w = setUpRoadWorld({
    [`${Setting.envShadowNodePath}.prefab.json`]: prefabOf('EnvShadow', ['Sprite', 'EnvShadowNode']),
    [`Texture/SiteItem/Site${SITE}/Shadow_${SITE}_0.svg`]: svgOf(720, 640),
    [`Texture/SiteItem/Site${SITE}/Shadow_${SITE}_1.svg`]: svgOf(720, 640),
  });
  // The mission has to be there before a shadow is created, because the system reads the site at
  // that moment and leaves the shadow blank without one.
  w.stats.currentMission = { Site: SITE } as MissionDetails;
  // Sent before the system starts: a listener is called at once on registration, so the first
  // shadow already gets 800.
  w.facade.sendNotification(CommandDefine.playerMoveSpeedChange, 800);
  shadowRoot = w.layer('EnvShadiwGroup');
  sys = new Node('Controller').addComponent(EnvShadowSystem);
  w.scene.addChild(sys.node);
  sys.shadowRoot = shadowRoot;
});

const shadows = (): EnvShadowNode[] => shadowRoot.children.map((n) => n.getComponent(EnvShadowNode)!);

/** Starts the system and lets the first shadow's prefab arrive. */
function start(stopDistance = Setting.envShadowStopDistance): void {
  sys.onStart(Setting.envShadowCreateInterval, Setting.envShadowCreateOffsetY, stopDistance, w.playerRoot);
  w.step();
}

describe('road-side shadows', () => {
  it('start with one shadow above the player root, dressed with one of the site\'s two decals', () => {
    start();
    expect(shadows()).toHaveLength(1);
    const s = shadows()[0];
    expect([sys.lastShadowNode, sys.shadowAmount, s.moveSpeed]).toEqual([s, 1, 800]);
    // placed when its prefab arrived at the start of the frame, then moved in that frame
    expect(s.node.y).toBeCloseTo(Setting.envShadowCreateOffsetY + PLAYER_ROOT_Y - 800 / 60, 6);
    // The decal is requested only after the prefab has arrived, so it needs one more frame.
    w.step();
    const cache = AssetCacheManager.getInstance();
    const decals = [0, 1].map((v) => cache.getAsset(AssetPathMapKey.KEY_gameStage_EnvShadowSprFame, `Texture/SiteItem/Site${SITE}/Shadow_${SITE}_${v}`));
    expect(decals).toContain(s.node.getComponent(Sprite)!.spriteFrame);
  });

  it('draw both decals over many shadows', () => {
    // A fixed seed makes the 50 draws the same on every run. The path depends only on the site and
    // the draw, so the probe needs neither a scene nor a sprite.
    seedRandom(5);
    const s = new Node('probe').addComponent(EnvShadowNode);
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) seen.add(s.getShadowSprFramePath(2));
    expect([...seen].sort()).toEqual(['Texture/SiteItem/Site2/Shadow_2_0', 'Texture/SiteItem/Site2/Shadow_2_1']);
  });

  it('add one shadow each time the newest reaches the latch height, however long it stays below it', () => {
    // With the stop this far down no shadow leaves during the test, so the count changes only
    // through creation.
    start(100000);
    const first = shadows()[0];
    // The latch compares with `<=`: at -854.5 nothing is created, at exactly -855.5 a shadow is.
    first.node.y = SHADOW_CREATE_LATCH_Y + 1;
    sys.onUpdate(0);
    expect(shadows()).toHaveLength(1);
    first.node.y = SHADOW_CREATE_LATCH_Y;
    sys.onUpdate(0);
    expect(shadows()).toHaveLength(2);
    // the new shadow is the newest now and high up: nothing more until it comes down too
    for (let i = 0; i < 5; i++) sys.onUpdate(0);
    expect([shadows().length, sys.lastShadowNode]).toEqual([2, shadows()[1]]);
  });

  it('never keep more than three on the road', () => {
    start(100000);
    for (let i = 0; i < 6; i++) {
      sys.lastShadowNode!.node.y = SHADOW_CREATE_LATCH_Y - 10;
      sys.onUpdate(0);
      // Clearing the flag by hand reopens the latch on each pass, so only the limit in `onCreate`
      // can hold the count. It goes from 1 to 2 to 3 in the first two passes, and the other four
      // add nothing.
      sys.createCompete = false;
    }
    expect([shadows().length, sys.shadowAmount]).toEqual([3, 3]);
  });

  it('go back to their pool once far enough below the player, and keep their decal when reused', () => {
    start();
    const first = shadows()[0];
    w.step();
    const frame = first.node.getComponent(Sprite)!.spriteFrame;
    // One pixel short of the stop: the next frame moves the shadow 800 / 60, about 13.3 px, which
    // takes it past the limit.
    first.node.y = PLAYER_ROOT_Y - Setting.envShadowStopDistance + 1;
    w.step();
    // The stop callback lowers the amount and clears the newest shadow before the node goes to the
    // pool.
    expect([shadowRoot.childrenCount, sys.shadowAmount, sys.lastShadowNode, first.node.active]).toEqual([0, 0, null, false]);
    expect(w.facade.getMoveSpeedChangeListeners()).toHaveLength(1); // only the system's own
    // the newest has gone: no new shadow comes, even at the latch height
    sys.onUpdate(0);
    expect(shadowRoot.childrenCount).toBe(0);
    // the next battle starts again from the pool: the same node with the frame it had
    start();
    expect(shadows()[0]).toBe(first);
    // The reused sprite already has a frame, so `setShadowSprBySite` returns without drawing a
    // decal again.
    expect(first.node.getComponent(Sprite)!.spriteFrame).toBe(frame);
    expect(LoaderManager.getInstance().getNodePool(Setting.envShadowNodePath).size()).toBe(0);
  });
});
