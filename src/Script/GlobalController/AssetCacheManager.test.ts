/*
 * Checks how the asset cache counts references, files assets into groups and lets them go again.
 * Before each test the singleton is rebuilt with the full set of groups registered, because an
 * unregistered group stores nothing; tests about missing groups build a second, bare instance.
 * Assets are made directly, without a loader, so the counts asserted come from the cache's own
 * references plus those a test adds by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset } from '../../engine/assets/JsonAsset';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { ALL_ASSET_PATH_MAP_KEYS, AssetCacheManager, AssetPathMapKey } from './AssetCacheManager';

let cache: AssetCacheManager;

const frame = (name: string) => new SpriteFrame({ name, width: 10, height: 10 });
const prefab = (name: string) => new Prefab(new Node(name), name);
const K = AssetPathMapKey;

// The reset must come before getInstance, or the previous test's groups and lists would carry
// over. Registration writes its log lines after the history is cleared, so tests that depend on
// particular lines clear it once more.
beforeEach(() => {
  director.reset();
  setLogSink(null);
  clearLogHistory();
  AssetCacheManager.resetInstanceForTests();
  cache = AssetCacheManager.getInstance();
  for (const key of ALL_ASSET_PATH_MAP_KEYS) cache.registerCacheKey(key);
});

describe('asset groups', () => {
  it('has 26 groups with the fixed values where they are fixed', () => {
    // Compares the whole list, so a gap, a duplicate or a changed order in the enum's numbers
    // fails here: the expected value is 0, 1, 2 and so on up to 25.
    expect(ALL_ASSET_PATH_MAP_KEYS).toEqual([...Array(26).keys()]);
    expect([K.KEY_bulletSpriteFrame, K.KEY_propItemIconSprFrame, K.KEY_baseUpGradeItemIconSprFrame, K.KEY_baseUpGradeItemPrefab]).toEqual([0, 4, 11, 12]);
    expect([K.KEY_gameStage_EnemyFireCarPrefab, K.KEY_gameStage_PropItemSkillEfxPrefab, K.KEY_gameStage_EnvShadowSprFame]).toEqual([14, 21, 23]);
  });

  it('registers a group once, names it in the log, and keeps its entries when registered again', () => {
    AssetCacheManager.resetInstanceForTests();
    const fresh = AssetCacheManager.getInstance();
    fresh.registerCacheKey(K.KEY_dronePrefab);
    expect(logHistory().some((l) => l.includes('KEY_dronePrefab'))).toBe(true);
    const p = prefab('Drone');
    fresh.addAsset(K.KEY_dronePrefab, 'Prefabs/Drone/A', p);
    // Registration returns at its `has` check; setting a new map here would lose the drone prefab
    // while its reference stayed counted.
    fresh.registerCacheKey(K.KEY_dronePrefab);
    expect(fresh.getAsset(K.KEY_dronePrefab, 'Prefabs/Drone/A')).toBe(p);
  });

  it('answers nothing for a group never registered, with a log line naming its number', () => {
    AssetCacheManager.resetInstanceForTests();
    const fresh = AssetCacheManager.getInstance();
    clearLogHistory();
    expect(fresh.getCacheMapByKey(K.KEY_playCarPrefab)).toBeUndefined();
    // The missing map becomes null through the `?.` and `??` chain, so getAsset gives the same
    // answer for an unknown group as for an unknown path.
    expect(fresh.getAsset(K.KEY_playCarPrefab, 'x')).toBeNull();
    expect(logHistory().some((l) => l.includes(String(K.KEY_playCarPrefab)))).toBe(true);
  });

  it('logs and skips a number that names no group', () => {
    // The cast gets 99 past the type check; the name lookup then yields null and registration
    // stops before a map is created.
    cache.registerCacheKey(99 as AssetPathMapKey);
    expect(cache.cacheKeyPathMap.has(99 as AssetPathMapKey)).toBe(false);
    expect(logHistory().some((l) => l.startsWith('[error]') && l.includes('99'))).toBe(true);
  });
});

describe('adding assets', () => {
  it('takes one reference per stored asset and notes sprite-frame and prefab groups once, in order of receipt', () => {
    const a = frame('a');
    const b = frame('b');
    const car = prefab('Car');
    const table = new JsonAsset();
    cache.addAsset(K.KEY_playCarSprFrame, 'Texture/Car/a', a);
    cache.addAsset(K.KEY_playCarPrefab, 'Prefabs/Car/1', car);
    cache.addAsset(K.KEY_bulletSpriteFrame, 'Texture/Bullet/b', b);
    cache.addAsset(K.KEY_playCarSprFrame, 'Texture/Car/b', b);
    cache.addAsset(K.KEY_droneIconSprFrame, 'Configs/x', table);
    // Frame b counts 2 since it sits in two groups, one reference per entry. The JSON asset is
    // counted like the others but appears in neither list below, because the lists go by the
    // asset's class and not by the group's name.
    expect([a.refCount, b.refCount, car.refCount, table.refCount]).toEqual([1, 2, 1, 1]);
    expect(cache.beLoadedSprFrameAssetKey).toEqual([K.KEY_playCarSprFrame, K.KEY_bulletSpriteFrame]);
    expect(cache.beLoadedPrefabAssetKey).toEqual([K.KEY_playCarPrefab]);
    expect(cache.getAsset(K.KEY_playCarSprFrame, 'Texture/Car/b')).toBe(b);
  });

  it('replacing an entry keeps exactly one reference of the cache on what it stores', () => {
    const first = frame('first');
    const second = frame('second');
    cache.addAsset(K.KEY_playCarSprFrame, 'Texture/Car/a', first);
    cache.addAsset(K.KEY_playCarSprFrame, 'Texture/Car/a', first);
    expect(first.refCount).toBe(1);
    cache.addAsset(K.KEY_playCarSprFrame, 'Texture/Car/a', second);
    // The new asset gains its reference before the old one loses its own: second goes from 0 to 1,
    // then first goes from 1 to 0 and is freed.
    expect([first.refCount, first.released, second.refCount]).toEqual([0, true, 1]);
    expect(cache.getAsset(K.KEY_playCarSprFrame, 'Texture/Car/a')).toBe(second);
  });

  it('stores nothing and takes no reference for a group never registered', () => {
    AssetCacheManager.resetInstanceForTests();
    const fresh = AssetCacheManager.getInstance();
    const a = frame('a');
    fresh.addAsset(K.KEY_playCarSprFrame, 'Texture/Car/a', a);
    // addAsset leaves before it takes a reference or touches the lists, so the caller's asset is
    // unchanged.
    expect(a.refCount).toBe(0);
    expect(fresh.beLoadedSprFrameAssetKey).toEqual([]);
  });
});

describe('releasing assets', () => {
  it('empties a group and releases what nobody else holds; a second release finds nothing', () => {
    const a = frame('a');
    const b = frame('b');
    cache.addAsset(K.KEY_gameStage_SiteItemSprFrame, 'Texture/Site/a', a);
    cache.addAsset(K.KEY_gameStage_SiteItemSprFrame, 'Texture/Site/b', b);
    cache.releaseAssetsByKey(K.KEY_gameStage_SiteItemSprFrame);
    expect([a.released, b.released, a.refCount]).toEqual([true, true, 0]);
    expect(cache.getCacheMapByKey(K.KEY_gameStage_SiteItemSprFrame)?.size).toBe(0);
    // The first release cleared the map, so no entry is left to count down and the references are
    // not dropped twice.
    cache.releaseAssetsByKey(K.KEY_gameStage_SiteItemSprFrame);
    expect(cache.getCacheMapByKey(K.KEY_gameStage_SiteItemSprFrame)).toBeDefined();
    expect(a.refCount).toBe(0);
  });

  it('keeps an asset that another holder still references (a persistent panel, a prefab using it)', () => {
    const held = frame('held');
    held.addRef(); // the panel's own reference
    const alone = prefab('Bullet');
    cache.addAsset(K.KEY_gameStage_BulletPrefab, 'Prefabs/Game/Bullet', alone);
    cache.addAsset(K.KEY_droneIconSprFrame, 'Texture/Drone/held', held);
    // The count of held goes from 1 (panel) to 2 (cache added) and back to 1, which keeps it
    // alive; alone goes from 1 to 0 and is freed.
    cache.releaseAllLoadedAsset();
    expect([held.released, held.refCount]).toEqual([false, 1]);
    expect(alone.released).toBe(true);
    // a released prefab keeps its template, so nodes made from it keep working
    expect(alone.data?.name).toBe('Bullet');
  });

  it.each([
    ['drops a reference and releases', true, [0, true]],
    ['only drops a reference', false, [0, false]],
  ] as const)('releaseAssetRef %s', (_what, release, expected) => {
    const a = frame('a');
    a.addRef();
    // With `release` false the count still reaches 0 but the asset stays unreleased: reaching zero
    // does not free it, the request to the engine does.
    cache.releaseAssetRef(a, 'Texture/a', release);
    expect([a.refCount, a.released]).toEqual(expected);
    expect(() => cache.releaseAssetRef(null)).not.toThrow();
  });

  it.each([
    ['both lists filled', true, true],
    ['only prefab groups', false, true],
    ['only sprite-frame groups', true, false],
    ['nothing loaded', false, false],
  ])('releaseAllLoadedAsset with %s empties every listed group and both lists', (_what, frames, prefabs) => {
    const f = frame('f');
    const p = prefab('P');
    const other = new JsonAsset();
    if (frames) cache.addAsset(K.KEY_gameStage_EnemyCarSprFrame, 'Texture/Enemy/f', f);
    if (prefabs) cache.addAsset(K.KEY_gameStage_EnemyCarPrefab, 'Prefabs/Enemy/P', p);
    cache.addAsset(K.KEY_gameStage_CarDropSprFrame, 'Configs/other', other);
    clearLogHistory();
    cache.releaseAllLoadedAsset();
    expect([f.released, p.released]).toEqual([frames, prefabs]);
    expect(cache.getCacheMapByKey(K.KEY_gameStage_EnemyCarSprFrame)?.size).toBe(0);
    expect(cache.getCacheMapByKey(K.KEY_gameStage_EnemyCarPrefab)?.size).toBe(0);
    expect([cache.beLoadedSprFrameAssetKey, cache.beLoadedPrefabAssetKey]).toEqual([[], []]);
    // a group that only received other kinds stands in neither list and stays
    expect(cache.getAsset(K.KEY_gameStage_CarDropSprFrame, 'Configs/other')).toBe(other);
    const notices = logHistory().filter((l) => l.includes('no ') && l.includes('group to release'));
    // One notice per empty list: 0 for the first row, 1 for each of the middle rows and 1 + 1 = 2
    // when nothing was loaded.
    expect(notices.length).toBe(Number(!frames) + Number(!prefabs));
  });
});
