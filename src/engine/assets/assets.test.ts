/*
 * Exercises loading, caching, release, prefabs and scenes end to end over an in-memory bundle.
 * Each test writes files into `src`, loads them through the manager `m` and steps the director,
 * since results arrive on later frames. Small `Tag` and `Holder` components stand in for game
 * code, so that files can bind each kind of property. `src` and `m` are rebuilt before each test,
 * which keeps cache entries, read counts and failure streaks from leaking between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { clearLogHistory, logHistory, setLogSink } from '../platform/Log';
import type { Asset } from './Asset';
import { AssetManager } from './AssetManager';
import { AssetSceneSource } from './AssetSceneSource';
import { AudioClip } from './AudioClip';
import { instantiate } from './instantiate';
import { JsonAsset } from './JsonAsset';
import { MemoryAssetSource } from './MemoryAssetSource';
import { Prefab } from './Prefab';
import { SceneAsset } from './SceneAsset';
import { SpriteFrame } from './SpriteFrame';
import { silentWav } from '../../../test/support/fakeFiles';

class Tag extends Component {
  text = '';
}

/**
 * Has one field for each property kind registered below, plus a list of assets. The initial values
 * matter: a property that cannot be bound leaves its field as it is here, which the test with bad
 * parts checks.
 */
class Holder extends Component {
  target: Node | null = null;
  tag: Tag | null = null;
  frame: SpriteFrame | null = null;
  frames: Array<SpriteFrame | null> = [];
  bullet: Prefab | null = null;
  speed = 0;
  title = '';
  on = false;
  tint: Color | null = null;
  offset: Vec2 | null = null;
  extra: unknown = null;
}

registerComponent('Tag', Tag, { text: { kind: 'string' } });
// The names and kinds here decide how a value in a file is read. The `type` of an asset property
// also serves references that give only a path, such as `{ asset: 'Texture/UI/btn' }`.
registerComponent('Holder', Holder, {
  target: { kind: 'node' },
  tag: { kind: 'component', type: 'Tag' },
  frame: { kind: 'asset', type: 'SpriteFrame' },
  frames: { kind: 'asset', type: 'SpriteFrame', list: true },
  bullet: { kind: 'asset', type: 'Prefab' },
  speed: { kind: 'number' },
  title: { kind: 'string' },
  on: { kind: 'boolean' },
  tint: { kind: 'color' },
  offset: { kind: 'vec2' },
  extra: { kind: 'any' },
});

const svg = (attrs: string): string => `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" ${attrs}><rect/></svg>`;

/**
 * Builds just the start of a PNG, enough for code that reads the size from the header. Width goes
 * at byte 16 and height at byte 20, big-endian as `setUint32` writes by default; the bytes from 24
 * on stay zero, so there is no image to decode.
 */
function png(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, w);
  v.setUint32(20, h);
  return b;
}

const wav = (seconds: number, rate = 8000): Uint8Array => silentWav(seconds, rate);

const json = (v: unknown): string => JSON.stringify(v);

/**
 * Deferred callbacks run inside `tick`, so without a step no load in these tests completes.
 */
function step(frames = 1): void {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

/** Loads and steps frames until the callback ran (at most 20 frames). */
function loadNow<T extends Asset>(m: AssetManager, path: string, type: { assetType: string; new (...a: any[]): T }): { err: Error | null; asset: T | null } {
  let r: { err: Error | null; asset: T | null } | null = null;
  m.load(path, type, (err, asset) => (r = { err, asset }));
  // A prefab's references are known only once its own file has been read, so nested loads can need
  // more than one frame. The loop stops at the first frame that delivers a result.
  for (let i = 0; i < 20 && !r; i++) step();
  // Turns a callback that never comes into a failure that names the path, instead of a null access
  // later in the test.
  if (!r) throw new Error(`load of ${path} never completed`);
  return r;
}

/**
 * Reads the log history, which keeps filling although the sink is set to null.
 */
function errorsLogged(): string[] {
  return logHistory().filter((l) => l.startsWith('[error]'));
}

let src: MemoryAssetSource;
let m: AssetManager;

beforeEach(() => {
  director.reset();
  setLogSink(null);
  // Several tests count error lines, so lines from an earlier test must be gone.
  clearLogHistory();
  src = new MemoryAssetSource({
    'Configs/allInOne.json': json({ missions: [1, 2] }),
    'Texture/UI/btn.svg': svg('width="120" height="48" data-slice="10 20 10 20"'),
    'Texture/UI/icon.png': png(64, 32),
    'Sounds/click.wav': wav(0.25),
  });
  // A manager of its own, separate from the exported `assetManager`.
  m = new AssetManager(src);
});

describe('loading', () => {
  it('calls back at the start of a later frame, never inside load, also when cached', () => {
    const seen: string[] = [];
    m.load('Configs/allInOne', JsonAsset, () => seen.push('first'));
    // Nothing has run yet: the read is queued, and the callback comes with the tick.
    expect(seen).toEqual([]);
    step();
    expect(seen).toEqual(['first']);
    const cached = m.get('Configs/allInOne', JsonAsset)!;
    expect(cached.json).toEqual({ missions: [1, 2] });
    let again: JsonAsset | null = null;
    m.load('Configs/allInOne', JsonAsset, (_e, a) => (again = a));
    // For a cached asset the manager has its answer inside the call, but `loadWithProgress` sees
    // that it is still in the call and defers the callback. Callers can therefore rely on one
    // order of events, cached or not.
    expect(again).toBeNull();
    step();
    expect(again).toBe(cached);
  });

  it('shares one read between concurrent loads of one path and type', () => {
    const got: Array<JsonAsset | null> = [];
    m.load('Configs/allInOne', JsonAsset, (_e, a) => got.push(a));
    m.load('Configs/allInOne', JsonAsset, (_e, a) => got.push(a));
    step();
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    // The second load finds the pending task under the same type and path and joins its waiters,
    // so the source is asked once and both callbacks get the same object.
    expect(src.reads.get('Configs/allInOne.json')).toBe(1);
  });

  // Each row gives a label, the path, the type and extra files for the source. The file for
  // "../secrets" is stored under that very name, so the path and not a lack of content makes that
  // load fail. 'Font' is passed as a type name for which no loader is registered.
  it.each([
    ['a missing file', 'Configs/nothing', JsonAsset, {}],
    ['bad JSON', 'Configs/broken', JsonAsset, { 'Configs/broken.json': '{"a": ' }],
    ['a prefab whose root is not an object', 'Prefabs/list', Prefab, { 'Prefabs/list.prefab.json': '[1, 2]' }],
    ['a prefab with bad JSON', 'Prefabs/bad', Prefab, { 'Prefabs/bad.prefab.json': '{name: x}' }],
    ['an SVG without a size', 'Texture/nosize', SpriteFrame, { 'Texture/nosize.svg': svg('') }],
    ['a WAV with a bad header', 'Sounds/junk', AudioClip, { 'Sounds/junk.wav': 'not a wav file at all' }],
    ['a path leaving the bundle', '../secrets', JsonAsset, { '../secrets.json': '{}' }],
    ['an unknown asset type', 'Configs/allInOne', 'Font', {}],
  ] as const)('logs and calls back with an error for %s', (_what, path, type, files) => {
    for (const [f, c] of Object.entries(files)) src.set(f, c);
    let called = 0;
    let err: Error | null = null;
    // Starts as a string so that the null check below proves the callback passed null, rather than
    // that it did not run.
    let asset: unknown = 'unset';
    m.load(path, type as never, (e, a) => {
      called++;
      err = e;
      asset = a;
    });
    // Also holds for a bad path or an unknown type, which the manager detects before it asks the
    // source for anything.
    expect(called).toBe(0);
    // More frames than one failure needs, so a second call of the callback would show up in the
    // count.
    step(3);
    expect(called).toBe(1);
    expect(err).toBeInstanceOf(Error);
    expect(asset).toBeNull();
    expect(m.get(path, type as never)).toBeNull();
    expect(errorsLogged().some((l) => l.includes(path))).toBe(true);
  });

  it('retries a failed load once the file is there', () => {
    expect(loadNow(m, 'Configs/late', JsonAsset).err).not.toBeNull();
    // Works because a failure leaves nothing behind that blocks a retry: no cache entry and no
    // pending task, so the next load looks in the source again.
    src.set('Configs/late.json', '{"ok": true}');
    expect(loadNow(m, 'Configs/late', JsonAsset).asset!.json).toEqual({ ok: true });
  });

  it('logs a load that keeps failing once per streak, and again after it has loaded once', () => {
    const logged = () => errorsLogged().filter((l) => l.includes('Configs/late')).length;
    for (let i = 0; i < 4; i++) expect(loadNow(m, 'Configs/late', JsonAsset).err).not.toBeNull();
    // Four failures give one line: the first adds the key to the manager's failing set, and the
    // other three find it there and stay quiet. The successful load below removes the key, so the
    // next failure is logged again.
    expect(logged()).toBe(1);
    src.set('Configs/late.json', '{"ok": true}');
    expect(loadNow(m, 'Configs/late', JsonAsset).err).toBeNull();
    // Without this release the asset would still be cached, and the loads below would succeed
    // without reading the broken file.
    m.releasePath('Configs/late', JsonAsset, true);
    src.set('Configs/late.json', '{"ok": ');
    for (let i = 0; i < 3; i++) expect(loadNow(m, 'Configs/late', JsonAsset).err).not.toBeNull();
    // One line from the first streak of four and one from the second streak of three.
    expect(logged()).toBe(2);
    // each path has its own streak
    expect(loadNow(m, 'Configs/other', JsonAsset).err).not.toBeNull();
    expect(errorsLogged().filter((l) => l.includes('Configs/other'))).toHaveLength(1);
  });

  it('keeps other callbacks going when one throws', () => {
    let second = false;
    // The throwing callback is registered first on purpose, as waiters run in order. The manager
    // catches the error around each callback, so the loop over the waiters goes on to the second
    // one.
    m.load('Configs/allInOne', JsonAsset, () => {
      throw new Error('boom');
    });
    m.load('Configs/allInOne', JsonAsset, () => (second = true));
    step();
    expect(second).toBe(true);
  });
});

describe('sprite frames and clips', () => {
  // The numbers in each row are width, height, then the top, right, bottom and left insets. Where
  // the height is absent it follows the viewBox ratio: a width of 50 with a 200 by 100 viewBox
  // gives 50 * 100 / 200 = 25. Two slice values are vertical then horizontal, so "1 2" becomes 1,
  // 2, 1, 2.
  it.each([
    ['width/height and 9-slice insets', svg('width="120" height="48" data-slice="10 20 10 20"'), [120, 48, 10, 20, 10, 20]],
    ['px units, no slice', svg('width="30px" height="40px"'), [30, 40, 0, 0, 0, 0]],
    ['the viewBox when width/height are missing', svg('viewBox="0 0 200 100"'), [200, 100, 0, 0, 0, 0]],
    ['one side plus the viewBox ratio', svg('width="50" viewBox="0 0 200 100"'), [50, 25, 0, 0, 0, 0]],
    ['a one-value slice for every side', svg("width='8' height='8' data-slice='3'"), [8, 8, 3, 3, 3, 3]],
    ['a two-value slice (vertical, horizontal)', svg('width="8" height="8" data-slice="1 2"'), [8, 8, 1, 2, 1, 2]],
    ['a bad slice (ignored)', svg('width="8" height="8" data-slice="a b"'), [8, 8, 0, 0, 0, 0]],
  ])('reads an SVG: %s', (_what, text, [w, h, t, r, b, l]) => {
    src.set('Texture/x.svg', text);
    const f = loadNow(m, 'Texture/x', SpriteFrame).asset!;
    expect([f.originalWidth, f.originalHeight, f.insetTop, f.insetRight, f.insetBottom, f.insetLeft]).toEqual([w, h, t, r, b, l]);
    // With no sub-rectangle given, the frame covers the whole image.
    expect(f.rect).toMatchObject({ x: 0, y: 0, width: w, height: h });
    expect(f.name).toBe('x');
  });

  it('reads a PNG size from its header, preferring an SVG of the same path', () => {
    const f = loadNow(m, 'Texture/UI/icon', SpriteFrame).asset!;
    expect([f.originalWidth, f.originalHeight]).toEqual([64, 32]);
    // The in-memory source answers `urlOf` with the file name itself, so the URL also shows which
    // extension was picked.
    expect(f.textureUrl).toBe('Texture/UI/icon.png');
    src.set('Texture/UI/icon.svg', svg('width="1" height="2"'));
    // Both files exist now, so the order of the loader's extensions decides. `resolveFile` asks
    // the source and not the cache, so the frame already loaded from the PNG has no influence.
    expect(m.resolveFile('Texture/UI/icon', SpriteFrame)).toBe('Texture/UI/icon.svg');
  });

  it('reads a WAV duration; other formats load with an unknown duration', () => {
    expect(loadNow(m, 'Sounds/click', AudioClip).asset!.duration).toBeCloseTo(0.25, 6);
    // Content that holds no real audio is enough here, because a format whose length is not read
    // still loads and reports its duration as null.
    src.set('Sounds/music.mp3', 'ID3');
    const mp3 = loadNow(m, 'Sounds/music', AudioClip).asset!;
    expect(mp3.duration).toBeNull();
    expect(mp3.url).toBe('Sounds/music.mp3');
  });
});

describe('reference counts and release', () => {
  it('refuses to release a held asset unless forced; a released asset leaves the cache', () => {
    const a = loadNow(m, 'Configs/allInOne', JsonAsset).asset!;
    a.addRef();
    // The count is 1, so an unforced release changes nothing and answers false.
    expect(m.release(a)).toBe(false);
    expect(a.isValid).toBe(true);
    a.decRef();
    a.decRef(); // never below zero
    // Two `decRef` calls followed one `addRef`. Had the count gone to -1, the next `addRef` would
    // bring it to 0 and the asset would look free while it is held.
    expect(a.refCount).toBe(0);
    a.addRef();
    // The count is 1 again, so it is `force` that makes this succeed.
    expect(m.release(a, true)).toBe(true);
    expect(a.released).toBe(true);
    expect(m.get('Configs/allInOne', JsonAsset)).toBeNull();
    const b = loadNow(m, 'Configs/allInOne', JsonAsset).asset!;
    // The cache entry went with the release, so the same path is read again into a new object.
    // Code that kept `a` still has the released one.
    expect(b).not.toBe(a);
    // Nobody took a reference on `b`; being in the cache does not count as one, so no force is
    // needed.
    expect(m.release(b)).toBe(true);
  });

  it('a released sprite frame keeps its sizes; nodes using it do not break', () => {
    const f = loadNow(m, 'Texture/UI/btn', SpriteFrame).asset!;
    // Stands in for the image a renderer would attach, to show that release drops it while the
    // plain size fields stay.
    f.nativeTexture = { image: true };
    m.release(f, true);
    expect(f.textureReleased).toBe(true);
    expect(f.nativeTexture).toBeNull();
    expect(f.getOriginalSize()).toEqual({ width: 120, height: 48 });
    // The fixture's slice is "10 20 10 20", and left is the fourth value.
    expect(f.insetLeft).toBe(20);
  });

  it('a prefab holds its dependencies; releasing it frees those nothing else holds', () => {
    src.set('Texture/UI/solo.svg', svg('width="2" height="2"'));
    src.set('Prefabs/P.prefab.json', json({
      name: 'P',
      components: [{ type: 'Holder', props: { frame: { asset: 'Texture/UI/btn' }, frames: [{ asset: 'Texture/UI/solo' }] } }],
    }));
    // The test holds one reference itself, taken before the prefab loads and adds its own.
    const shared = loadNow(m, 'Texture/UI/btn', SpriteFrame).asset!.addRef();
    const p = loadNow(m, 'Prefabs/P', Prefab).asset!;
    const solo = m.get('Texture/UI/solo', SpriteFrame)!;
    // One reference from the test and one from the prefab. `solo` has just the prefab's.
    expect(shared.refCount).toBe(2);
    expect(solo.refCount).toBe(1);
    // Nothing holds the prefab, so it can go without force. Its references drop by one each:
    // `solo` goes from 1 to 0 and is released in turn, while `shared` goes from 2 to 1 and stays.
    expect(m.release(p)).toBe(true);
    expect(solo.released).toBe(true);
    expect(shared.released).toBe(false);
    expect(shared.refCount).toBe(1);
  });

  it('releaseAll frees everything, held or not', () => {
    // Held on purpose: an unforced release would refuse this one.
    const a = loadNow(m, 'Configs/allInOne', JsonAsset).asset!.addRef();
    const f = loadNow(m, 'Texture/UI/btn', SpriteFrame).asset!;
    m.releaseAll();
    expect([a.released, f.released]).toEqual([true, true]);
    expect(m.cachedAssets()).toEqual([]);
  });
});

describe('prefabs', () => {
  beforeEach(() => {
    // A small prefab used in two ways below: as an asset value in Car's `bullet` property, and as
    // a nested instance named "Ammo".
    src.set('Prefabs/Bullet.prefab.json', json({
      name: 'Bullet',
      size: [10, 20],
      components: [{ type: 'Tag', props: { text: 'bullet' } }],
      children: [{ name: 'Trail' }],
    }));
    // Uses the node fields and all the property kinds of `Holder` in one file. Node paths start
    // below the file's root, so "Body/Gun" is written without "Car", and "Ammo/Trail" leads into
    // the nested instance under its overriding name.
    src.set('Prefabs/Car.prefab.json', json({
      name: 'Car',
      position: [1, 2],
      angle: 90,
      scale: [2, 3],
      anchor: [0, 1],
      opacity: 128,
      color: '#ff0000',
      zIndex: 4,
      group: 'player',
      components: [
        {
          type: 'Holder',
          props: {
            target: { node: 'Body/Gun' },
            tag: { node: 'Body', component: 'Tag' },
            frame: { asset: 'Texture/UI/btn', type: 'SpriteFrame' },
            frames: [{ asset: 'Texture/UI/btn' }, { asset: 'Texture/UI/icon' }],
            bullet: { asset: 'Prefabs/Bullet' },
            speed: 3.5,
            title: 'car',
            on: true,
            tint: '#00ff00',
            offset: [4, 5],
            extra: { lanes: [1, 2] },
          },
        },
      ],
      children: [
        { name: 'Body', active: false, components: [{ type: 'Tag', props: { text: 'body' } }], children: [{ name: 'Gun' }] },
        { prefab: 'Prefabs/Bullet', name: 'Ammo', position: [7, 8] },
        { name: 'Pointer', components: [{ type: 'Holder', props: { target: { node: 'Ammo/Trail' } } }] },
      ],
    }));
  });

  it('binds node fields and every kind of property', () => {
    const p = loadNow(m, 'Prefabs/Car', Prefab).asset!;
    // An empty list shows that no part of the file was skipped, so the checks below see a complete
    // binding.
    expect(p.issues).toEqual([]);
    const car = instantiate(p);
    expect([car.name, car.x, car.y, car.angle, car.scaleX, car.scaleY, car.anchorX, car.anchorY]).toEqual(['Car', 1, 2, 90, 2, 3, 0, 1]);
    expect([car.opacity, car.color.toHEX(), car.zIndex, car.group]).toEqual([128, '#ff0000', 4, 'player']);
    const h = car.getComponent(Holder)!;
    // The reference must lead to the Gun of this copy, not to the one in the template.
    expect(h.target).toBe(car.getChildByPath('Body/Gun'));
    expect(h.tag).toBe(car.getChildByName('Body')!.getComponent(Tag));
    // Nodes are copied but assets are shared: the component holds the very object that the cache
    // holds.
    expect(h.frame).toBe(m.get('Texture/UI/btn', SpriteFrame));
    expect(h.frames).toEqual([m.get('Texture/UI/btn', SpriteFrame), m.get('Texture/UI/icon', SpriteFrame)]);
    expect(h.bullet).toBe(m.get('Prefabs/Bullet', Prefab));
    expect([h.speed, h.title, h.on]).toEqual([3.5, 'car', true]);
    // A six-digit colour gets full alpha.
    expect(h.tint).toEqual(new Color(0, 255, 0, 255));
    expect(h.offset).toEqual(new Vec2(4, 5));
    expect(h.extra).toEqual({ lanes: [1, 2] });
    expect(car.getChildByName('Body')!.active).toBe(false);
  });

  it('places nested prefab instances with overrides, and references reach into them', () => {
    const car = instantiate(loadNow(m, 'Prefabs/Car', Prefab).asset!);
    const ammo = car.getChildByName('Ammo')!;
    // Position 7, 8 comes from the entry in Car that places the instance; size 10 by 20 comes from
    // Bullet's own file, since the entry does not override it.
    expect([ammo.x, ammo.y, ammo.width, ammo.height]).toEqual([7, 8, 10, 20]);
    expect(ammo.getComponent(Tag)!.text).toBe('bullet');
    // Pointer's path crosses into another prefab's nodes, so it can be bound only once the nested
    // instance is in the tree.
    expect(car.getChildByName('Pointer')!.getComponent(Holder)!.target).toBe(ammo.getChildByName('Trail'));
  });

  it('gives independent trees whose references point inside themselves', () => {
    const p = loadNow(m, 'Prefabs/Car', Prefab).asset!;
    const a = instantiate(p);
    const b = instantiate(p);
    expect(a).not.toBe(b);
    a.x = 100;
    a.getChildByName('Body')!.getComponent(Tag)!.text = 'changed';
    // Changes the vector in place instead of assigning a new one. If the copies shared one `Vec2`,
    // `b` would read 99 below.
    a.getComponent(Holder)!.offset!.x = 99;
    expect(b.x).toBe(1);
    expect(b.getChildByName('Body')!.getComponent(Tag)!.text).toBe('body');
    expect(b.getComponent(Holder)!.offset!.x).toBe(4);
    expect(b.getComponent(Holder)!.target).toBe(b.getChildByPath('Body/Gun'));
    // A third copy made after the changes shows that the template was not touched either.
    expect(instantiate(p).x).toBe(1);
    expect(a.parent).toBeNull();
    // A copy has no parent and stays inactive until it is put into a running scene.
    expect(a.activeInHierarchy).toBe(false);
  });

  it('skips an unknown component, reports bad parts, and still loads the rest', () => {
    // Seven faults in one file: the field `wobble`, the component NoSuchThing, a frame and a
    // nested prefab with no file, the node "Nope", a word where `speed` needs a number, and the
    // property `colour`.
    src.set('Prefabs/Odd.prefab.json', json({
      name: 'Odd',
      wobble: 3,
      components: [
        { type: 'NoSuchThing', props: { a: 1 } },
        { type: 'Holder', props: { frame: { asset: 'Texture/missing' }, target: { node: 'Nope' }, speed: 'fast', colour: '#fff' } },
      ],
      children: [{ name: 'Kept', components: [{ type: 'Tag', props: { text: 'kept' } }] }, { prefab: 'Prefabs/Gone' }],
    }));
    const p = loadNow(m, 'Prefabs/Odd', Prefab).asset!;
    const kinds = p.issues.map((i) => i.kind).sort();
    // Sorted, so the test does not depend on the order in which problems are found.
    // 'missing-asset' appears twice, for "Texture/missing" and for "Prefabs/Gone".
    expect(kinds).toEqual(['bad-reference', 'bad-value', 'missing-asset', 'missing-asset', 'unknown-component', 'unknown-field', 'unknown-property']);
    const odd = instantiate(p);
    expect(odd.components).toHaveLength(1);
    const h = odd.getComponent(Holder)!;
    // These are the initial values of `Holder`: a bad value is left out, not converted.
    expect([h.frame, h.target, h.speed]).toEqual([null, null, 0]);
    // The nested prefab that could not be loaded leaves no empty node in its place.
    expect(odd.children.map((c) => c.name)).toEqual(['Kept']);
    expect(odd.getChildByName('Kept')!.getComponent(Tag)!.text).toBe('kept');
    expect(errorsLogged().some((l) => l.includes('NoSuchThing'))).toBe(true);
  });

  it('refuses a prefab that contains itself instead of waiting forever', () => {
    // Loading A starts B as its child task, and B then asks for A. That task is still pending and
    // already reaches B, so waiting would never end; the manager answers B's request with a
    // 'cycle' error instead.
    src.set('Prefabs/A.prefab.json', json({ name: 'A', children: [{ prefab: 'Prefabs/B' }] }));
    src.set('Prefabs/B.prefab.json', json({ name: 'B', children: [{ prefab: 'Prefabs/A' }] }));
    const r = loadNow(m, 'Prefabs/A', Prefab);
    expect(r.asset).not.toBeNull();
    const b = m.get('Prefabs/B', Prefab)!;
    // The problem is recorded on B, where the loop closes. B finishes without its nested A, which
    // lets A finish with B inside.
    expect(b.issues.map((i) => i.kind)).toEqual(['cycle']);
    expect(instantiate(r.asset!).children[0].name).toBe('B');
  });

  it('instantiates a plain node tree the same way', () => {
    const p = loadNow(m, 'Prefabs/Bullet', Prefab).asset!;
    // The inner call copies from the prefab and the outer one from the resulting node, so both
    // kinds of argument are covered.
    const copy = instantiate(instantiate(p));
    expect(copy.getComponent(Tag)!.text).toBe('bullet');
    expect(copy.getChildByName('Trail')).not.toBeNull();
  });
});

describe('scenes', () => {
  beforeEach(() => {
    src.set('Prefabs/Row.prefab.json', json({ name: 'Row', components: [{ type: 'Holder', props: { frame: { asset: 'Texture/UI/icon' } } }] }));
    // Canvas and Other refer to nodes by paths from the scene root. "Canvas/List" therefore names
    // Canvas itself, although the component that uses it sits on Canvas.
    src.set('Scenes/Home.scene.json', json({
      name: 'Home',
      children: [
        {
          name: 'Canvas',
          position: [360, 640],
          components: [{ type: 'Holder', props: { target: { node: 'Canvas/List' }, frame: { asset: 'Texture/UI/btn' } } }],
          children: [{ name: 'List', children: [{ prefab: 'Prefabs/Row' }] }],
        },
        { name: 'Other', components: [{ type: 'Holder', props: { target: { node: 'Canvas' } } }] },
      ],
    }));
    src.set('Boot.scene.json', json({ name: 'Boot', children: [{ name: 'Canvas' }] }));
    // The director now gets its scenes through this test's manager, and so from the files set
    // above.
    director.setSceneSource(new AssetSceneSource(m));
  });

  it('preloads with progress over the scene and what it references, then launches', () => {
    const progress: Array<[number, number]> = [];
    // Left undefined so that null below means the callback ran and reported no error.
    let loaded: Error | null | undefined;
    director.preloadScene('Home', (d, t) => progress.push([d, t]), (e) => (loaded = e));
    step(5);
    expect(loaded).toBeNull();
    const last = progress[progress.length - 1];
    // the scene, its sprite, the row prefab and the row's sprite
    expect(last).toEqual([4, 4]);
    // A parent's total grows as its dependencies become known, so a display cannot assume a fixed
    // total. What holds at each step is that done does not exceed it.
    expect(progress.every(([d, t]) => d <= t)).toBe(true);
    let launched: string | null = null;
    director.loadScene('Home', (_e, s) => (launched = s!.name));
    // One frame is enough, because the preload left the scene asset and what it references in the
    // cache.
    step();
    expect(launched).toBe('Home');
    const scene = director.getScene()!;
    const canvas = scene.getChildByName('Canvas')!;
    expect(canvas.activeInHierarchy).toBe(true);
    expect(canvas.getComponent(Holder)!.target).toBe(canvas.getChildByName('List'));
    // Other reaches its sibling by the plain name, which works because paths are resolved from the
    // scene and not from the node that holds the component.
    expect(scene.getChildByName('Other')!.getComponent(Holder)!.target).toBe(canvas);
    expect(canvas.getChildByPath('List/Row')!.getComponent(Holder)!.frame).toBe(m.get('Texture/UI/icon', SpriteFrame));
  });

  it('builds a fresh scene each time from one scene asset', () => {
    const asset = loadNow(m, 'Scenes/Home', SceneAsset).asset!;
    const s1 = instantiate(asset);
    // The first copy is the scene built while the file was checked, and the second is built anew,
    // so both ways of getting a scene are compared here.
    const s2 = instantiate(asset);
    expect(s1).not.toBe(s2);
    expect(s2.getChildByName('Other')!.getComponent(Holder)!.target).toBe(s2.getChildByName('Canvas'));
  });

  it('finds scenes under Scenes/ or at the bundle root, and reports a missing one', () => {
    let boot: string | null = null;
    // There is no "Scenes/Boot.scene.json", so the name resolves to its second candidate at the
    // bundle root.
    director.loadScene('Boot', (_e, s) => (boot = s?.name ?? null));
    step(2);
    expect(boot).toBe('Boot');
    let err: Error | null = null;
    director.loadScene('Nowhere', (e) => (err = e));
    step(2);
    expect(err).toBeInstanceOf(Error);
    // A scene that fails to load leaves the running one in place.
    expect(director.getScene()!.name).toBe('Boot');
  });
});

describe('property order in files', () => {
  it('binds plain values before assets, so a custom-sized sprite keeps its size whatever the order', async () => {
    // Imported for its effect, not for a value: the files below name a 'Sprite' component, and
    // nothing else in these tests loads it directly.
    await import('../ui/Sprite');
    for (const [name, props] of [
      ['FrameFirst', { spriteFrame: { asset: 'Texture/UI/btn', type: 'SpriteFrame' }, sizeMode: 'CUSTOM' }],
      ['ModeFirst', { sizeMode: 'CUSTOM', spriteFrame: { asset: 'Texture/UI/btn', type: 'SpriteFrame' } }],
    ] as const) {
      // The node is 300 by 90 and the image 120 by 48. If the frame were bound while the size mode
      // still had its default, the node would shrink to the image, and setting CUSTOM afterwards
      // would not bring 300 by 90 back.
      src.set(`Prefabs/${name}.prefab.json`, json({ name, size: [300, 90], components: [{ type: 'Sprite', props }] }));
      const { asset } = loadNow(m, `Prefabs/${name}`, Prefab);
      const node = instantiate(asset!);
      expect([node.width, node.height]).toEqual([300, 90]);
    }
    src.set('Prefabs/Fitted.prefab.json', json({ name: 'Fitted', size: [300, 90], components: [{ type: 'Sprite', props: { spriteFrame: { asset: 'Texture/UI/btn', type: 'SpriteFrame' } } }] }));
    const fitted = instantiate(loadNow(m, 'Prefabs/Fitted', Prefab).asset!);
    // The counter-check: with no size mode in the file, the sprite does take the image's size, so
    // the CUSTOM cases above prove something.
    expect([fitted.width, fitted.height]).toEqual([120, 48]);
  });

  it('binds a label\'s text after its overflow mode, so a shrinking label keeps its box', async () => {
    await import('../ui/Label');
    // The file lists the text before the overflow mode. Bound in that order, the label could fit
    // its box to "9999" first and lose the 150 by 50 it was given.
    src.set('Prefabs/Amount.prefab.json', json({ name: 'Amount', size: [150, 50], components: [{ type: 'Label', props: { string: '9999', fontSize: 32, overflow: 'SHRINK' } }] }));
    const node = instantiate(loadNow(m, 'Prefabs/Amount', Prefab).asset!);
    expect([node.width, node.height]).toEqual([150, 50]);
  });
});
