/*
 * Drives the loader against an in-memory asset source and checks the three things it hands out:
 * cached assets, pooled nodes and kept nodes. A load finishes when the director ticks, so a test
 * asks, steps frames and then looks at what the callback received; once the prefab is cached or a
 * node is waiting, the answer comes within the call. A returned node finds its pool through its
 * name, which is why some fixtures give the file and the root node different names. The last group
 * runs the clearing steps of a scene change and checks which nodes and assets survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { MemoryAssetSource } from '../../engine/assets/MemoryAssetSource';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import '../../engine/components';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { Sprite } from '../../engine/ui/Sprite';
import { ALL_ASSET_PATH_MAP_KEYS, AssetCacheManager, AssetPathMapKey } from './AssetCacheManager';
import { LoaderManager } from './LoaderManager';

const K = AssetPathMapKey;
/**
 * Paths carry no extension; the source set up below holds them with `.prefab.json` or `.svg`
 * added.
 */
const BULLET = 'Prefabs/Game/EnemyBullet';
const BOOM = 'Prefabs/Game/Boom';
const SKILL = 'Prefabs/Game/SkillEfx';
const FRAME = 'Texture/Game/bullet';

/**
 * The size of 16 by 32 is read back in the scene change test to show that the frame is still
 * usable.
 */
const svg = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="16" height="32"><rect/></svg>';
const json = (v: unknown): string => JSON.stringify(v);

let src: MemoryAssetSource;
let loader: LoaderManager;
let cache: AssetCacheManager;

function step(frames = 1): void {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

/** Asks for a pooled node and steps frames until it arrives. */
function nodeFor(path: string, key = K.KEY_gameStage_BulletPrefab): Node {
  // The callback may run inside the call, and then the loop takes no step. Otherwise up to ten
  // frames pass, and a load that never answers ends in an error naming the path instead of an
  // endless wait.
  let got: Node | null = null;
  loader.getNodeForPool(key, path, (n) => (got = n));
  for (let i = 0; i < 10 && !got; i++) step();
  if (!got) throw new Error(`no node for ${path}`);
  return got;
}

const errors = (): string[] => logHistory().filter((l) => l.startsWith('[error]'));

beforeEach(() => {
  director.reset();
  setLogSink(null);
  clearLogHistory();
  // The bullet prefab refers to FRAME, so loading it brings in a dependency as well. Broken exists
  // but is not valid JSON, which makes it fail differently from a path that is absent.
  src = new MemoryAssetSource({
    [`${FRAME}.svg`]: svg,
    // the prefab's root node is named "EnemyBullet", as every instance will be
    [`${BULLET}.prefab.json`]: json({ name: 'EnemyBullet', components: [{ type: 'Sprite', props: { spriteFrame: { asset: FRAME } } }] }),
    // file name and root node name differ: instances are named after the node
    [`${BOOM}.prefab.json`]: json({ name: 'BoomEfx' }),
    [`${SKILL}.prefab.json`]: json({ name: 'MagnetEfx' }),
    'Prefabs/Game/Broken.prefab.json': '{ not json',
  });
  assetManager.setSource(src);
  // Both singletons are dropped before either is fetched, so no cached asset, pool or recorded
  // name carries over. The groups are registered on the new cache, since assets of an unregistered
  // group are not kept.
  AssetCacheManager.resetInstanceForTests();
  LoaderManager.resetInstanceForTests();
  cache = AssetCacheManager.getInstance();
  loader = LoaderManager.getInstance();
  for (const key of ALL_ASSET_PATH_MAP_KEYS) cache.registerCacheKey(key);
});

describe('loading assets', () => {
  it('loads once into the cache, holding one reference, and then answers within the call', () => {
    const got: SpriteFrame[] = [];
    loader.loaderAsset(K.KEY_bulletSpriteFrame, FRAME, SpriteFrame, (f) => got.push(f));
    // Nothing arrives before the tick, even though the source is in memory.
    expect(got).toEqual([]);
    step();
    expect(got.length).toBe(1);
    expect(got[0].refCount).toBe(1);
    expect(cache.getAsset(K.KEY_bulletSpriteFrame, FRAME)).toBe(got[0]);
    loader.loaderAsset(K.KEY_bulletSpriteFrame, FRAME, SpriteFrame, (f) => got.push(f));
    expect(got.length).toBe(2);
    expect(got[1]).toBe(got[0]);
    // A cache hit takes no further reference: the count stays at the 1 that the cache itself
    // holds, however often the asset is asked for.
    expect(got[0].refCount).toBe(1);
    expect(cache.beLoadedSprFrameAssetKey).toEqual([K.KEY_bulletSpriteFrame]);
  });

  it.each([
    ['a missing prefab', 'Prefabs/Game/Nowhere', 'missing Prefab "Prefabs/Game/Nowhere"'],
    ['a broken prefab file', 'Prefabs/Game/Broken', 'loading Prefab "Prefabs/Game/Broken" failed'],
  ])('logs %s, tells the caller and never calls back', (_what, path, line) => {
    // Four kinds of request share this list, so a callback from one of them is enough to fail the
    // test. The error list expects 1 because loaderAsset is the one call here that is given a
    // failure callback.
    const got: unknown[] = [];
    const failed: Error[] = [];
    loader.loaderAsset(K.KEY_gameStage_BulletPrefab, path, Prefab, (p) => got.push(p), (e) => failed.push(e));
    loader.getNodeForPool(K.KEY_gameStage_BulletPrefab, path, (n) => got.push(n));
    loader.preloadPrefabToPool(K.KEY_gameStage_BulletPrefab, path, 3);
    loader.getExistNode(K.KEY_gameStage_BulletPrefab, path, (n) => got.push(n));
    step(3);
    expect(got).toEqual([]);
    expect(failed.length).toBe(1);
    expect(errors().some((l) => l.includes(line))).toBe(true);
    expect(loader.getNodePool(path).size()).toBe(0);
    expect(cache.getCacheMapByKey(K.KEY_gameStage_BulletPrefab)?.size).toBe(0);
  });

  it('tries a failed load again on the next request', () => {
    let failures = 0;
    loader.loaderAsset(K.KEY_dronePrefab, 'Prefabs/Drone/Late', Prefab, () => {}, () => failures++);
    step();
    // The file appears between the two requests, so the second can succeed only if the first
    // failure was not remembered.
    src.set('Prefabs/Drone/Late.prefab.json', json({ name: 'Late' }));
    let late: Prefab | null = null;
    loader.loaderAsset(K.KEY_dronePrefab, 'Prefabs/Drone/Late', Prefab, (p) => (late = p));
    step();
    expect(failures).toBe(1);
    expect(late).not.toBeNull();
  });

  it('hands an asset of an unregistered group to the caller without keeping it', () => {
    // The loader was built before this reset, so it has to look up the current cache when it needs
    // one. The new cache has no groups and therefore stores nothing.
    AssetCacheManager.resetInstanceForTests();
    const got: Prefab[] = [];
    loader.loaderAsset(K.KEY_dronePrefab, BOOM, Prefab, (p) => got.push(p));
    step();
    loader.loaderAsset(K.KEY_dronePrefab, BOOM, Prefab, (p) => got.push(p));
    expect(got.length).toBe(1); // not cached here: the second request loads again
    step();
    expect(got.length).toBe(2);
    // Neither the loader nor the cache took a reference; a caller that wants to hold such an asset
    // must add its own.
    expect(got[0].refCount).toBe(0);
  });
});

describe('node pools', () => {
  it('an empty pool gives a new instance: after the load at first, within the call once the prefab is cached', () => {
    const first = nodeFor(BULLET);
    expect(first.name).toBe('EnemyBullet');
    expect(loader.nodeName2PathMap.get('EnemyBullet')).toBe(BULLET);
    const prefab = cache.getAsset(K.KEY_gameStage_BulletPrefab, BULLET)!;
    expect(prefab.refCount).toBe(1);
    let second: Node | null = null;
    loader.getNodeForPool(K.KEY_gameStage_BulletPrefab, BULLET, (n) => (second = n));
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    // Instances are not counted: two nodes are out, yet the prefab still carries just the cache's
    // single reference.
    expect(prefab.refCount).toBe(1);
  });

  it('a node handed back waits inactive and detached, and comes back active and without a parent', () => {
    const layer = new Node('Layer');
    const node = nodeFor(BOOM, K.KEY_gameStage_BoomEfxPrefab);
    expect(node.name).toBe('BoomEfx');
    layer.addChild(node);
    loader.putNodeToPool(node);
    expect([node.active, node.parent, loader.getNodePool(BOOM).size()]).toEqual([false, null, 1]);
    let again: Node | null = null;
    loader.getNodeForPool(K.KEY_gameStage_BoomEfxPrefab, BOOM, (n) => {
      again = n;
      // Checked inside the callback, because the next line gives the node a parent and would hide
      // a node handed over while still attached.
      expect([n.active, n.parent]).toEqual([true, null]);
      layer.addChild(n);
    });
    expect(again).toBe(node);
    expect(node.parent).toBe(layer);
    expect(loader.getNodePool(BOOM).size()).toBe(0);
  });

  it('handing back every child of a layer, from the last, empties the layer into the pools', () => {
    const layer = new Node('Layer');
    const nodes = [nodeFor(BULLET), nodeFor(BULLET), nodeFor(BOOM), nodeFor(BULLET)];
    for (const n of nodes) layer.addChild(n);
    // Handing a node back detaches it and shortens the list. Counting upwards over four children
    // would take the first and third, then stop at index 2 with two still on the layer.
    for (let i = layer.children.length - 1; i >= 0; i--) loader.putNodeToPool(layer.children[i]);
    expect(layer.childrenCount).toBe(0);
    expect([loader.getNodePool(BULLET).size(), loader.getNodePool(BOOM).size()]).toEqual([3, 1]);
  });

  // A count of 0 still loads the prefab, records its name and creates the pool, so a later request
  // is answered without waiting for a load.
  it.each([0, 4])('preloading %i instances caches the prefab, records its name and fills the pool', (count) => {
    loader.preloadPrefabToPool(K.KEY_gameStage_BoomEfxPrefab, BOOM, count);
    step();
    expect(cache.getAsset(K.KEY_gameStage_BoomEfxPrefab, BOOM)).toBeInstanceOf(Prefab);
    expect(loader.nodeName2PathMap.get('BoomEfx')).toBe(BOOM);
    expect(loader.nodePoolMap.has(BOOM)).toBe(true);
    expect(loader.getNodePool(BOOM).size()).toBe(count);
    let served: Node | null = null;
    loader.getNodeForPool(K.KEY_gameStage_BoomEfxPrefab, BOOM, (n) => (served = n));
    expect(served).not.toBeNull(); // from the pool or from the cached prefab, within the call
  });

  it('ignores what is not a node; a node of unknown name goes to a pool nobody reads, emptied by the next clear', () => {
    expect(() => loader.putNodeToPool({ name: 'EnemyBullet' })).not.toThrow();
    const stray = new Node('Stray');
    // The parent is there so that the detaching can be observed.
    new Node('Parent').addChild(stray);
    loader.putNodeToPool(stray);
    expect([stray.parent, stray.active]).toEqual([null, false]);
    loader.clearSceneExistNodePool();
    expect(stray.isValid).toBe(false);
  });

  it('a clear destroys pooled nodes and forgets the pools; a node out during the clear joins the new pool', () => {
    const out = nodeFor(BULLET);
    const pooled = nodeFor(BULLET);
    loader.putNodeToPool(pooled);
    loader.clearSceneExistNodePool();
    expect(pooled.isValid).toBe(false);
    expect(out.isValid).toBe(true);
    expect([loader.nodePoolMap.size, loader.scenePoolPaths]).toEqual([0, []]);
    // The clear forgot the pools but not the link from node name to path, so this node still finds
    // its way: a new pool is made and its path is listed again.
    loader.putNodeToPool(out);
    expect(loader.scenePoolPaths).toEqual([BULLET]);
    let again: Node | null = null;
    loader.getNodeForPool(K.KEY_gameStage_BulletPrefab, BULLET, (n) => (again = n));
    expect(again).toBe(out);
    expect(loader.nodeName2PathMap.get('EnemyBullet')).toBe(BULLET);
  });
});

describe('kept nodes', () => {
  // Works like nodeFor, but returns null when no node arrives, so a failure shows up in the
  // caller's assertions.
  function kept(): Node {
    let got: Node | null = null;
    loader.getExistNode(K.KEY_gameStage_PropItemSkillEfxPrefab, SKILL, (n) => (got = n));
    for (let i = 0; i < 10 && !got; i++) step();
    return got!;
  }

  it('gives the same node for a path, hidden in place and shown again on the next request', () => {
    const layer = new Node('Layer');
    const a = kept();
    layer.addChild(a);
    expect(kept()).toBe(a);
    loader.hideCacheNode(a);
    // Unlike a pooled node, a hidden kept node stays under its parent and only turns inactive.
    expect([a.active, a.parent]).toEqual([false, layer]);
    let again: Node | null = null;
    loader.getExistNode(K.KEY_gameStage_PropItemSkillEfxPrefab, SKILL, (n) => (again = n));
    expect(again).toBe(a);
    expect(a.active).toBe(true);
  });

  it('clearing destroys every kept node; the next request makes a new one', () => {
    const a = kept();
    loader.clearExistNode();
    expect([a.isValid, loader.existNodeMap.size]).toEqual([false, 0]);
    const b = kept();
    expect(b).not.toBe(a);
    expect(b.isValid).toBe(true);
  });

  it('replaces a kept node that was destroyed with its parent', () => {
    const a = kept();
    const panel = new Node('Panel');
    panel.addChild(a);
    panel.destroy();
    step(); // destroys take effect at the end of the frame
    expect(a.isValid).toBe(false);
    // The loader still has an entry for this path, but its node is dead; handing it out unchecked
    // would give the caller an invalid node.
    const b = kept();
    expect(b).not.toBe(a);
    expect(b.isValid).toBe(true);
  });

  it('findKeyByValue answers the first key in insertion order, or nothing', () => {
    const m = new Map([['a', 1], ['b', 2], ['c', 2]]);
    expect([loader.findKeyByValue(m, 2), loader.findKeyByValue(m, 3)]).toEqual(['b', undefined]);
  });
});

describe('scene change', () => {
  it('nodes and panels that outlive the release keep working; what nobody else holds is freed', () => {
    // a persistent panel loaded the bullet prefab itself and holds it
    let panelPrefab: Prefab | null = null;
    // Adds the panel's own reference, so the bullet prefab counts 2 once the cache has it too, and
    // 1 after the cache lets go.
    assetManager.load(BULLET, Prefab, (_e, p) => (panelPrefab = p!.addRef()));
    const survivor = nodeFor(BULLET);
    const boom = nodeFor(BOOM, K.KEY_gameStage_BoomEfxPrefab);
    loader.putNodeToPool(boom);
    const boomPrefab = cache.getAsset(K.KEY_gameStage_BoomEfxPrefab, BOOM)!;

    // Nodes are cleared before assets are released. The boom node waits in its pool and is
    // destroyed here, while the survivor is in use and therefore not touched.
    loader.clearSceneExistNodePool();
    loader.clearExistNode();
    cache.releaseAllLoadedAsset();
    step();

    expect(boomPrefab.released).toBe(true);
    expect(panelPrefab!.released).toBe(false);
    expect(assetManager.get(BULLET, Prefab)).toBe(panelPrefab);
    // The frame was never put in the cache by itself; it came in with the bullet prefab, which the
    // panel keeps alive.
    const frame = survivor.getComponent(Sprite)!.spriteFrame as SpriteFrame;
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect([frame.released, frame.getOriginalSize()]).toEqual([false, { width: 16, height: 32 }]);
    // a request after the change loads and caches again; the panel's prefab serves it
    const fresh = nodeFor(BULLET);
    expect(fresh.name).toBe('EnemyBullet');
    // The panel's 1 plus the new reference the cache took when the prefab was loaded into its
    // group again.
    expect(panelPrefab!.refCount).toBe(2);
    // Destroys take effect at the end of a frame, so a late one would show up after these two.
    step(2);
    expect(survivor.isValid && fresh.isValid).toBe(true);
  });
});
