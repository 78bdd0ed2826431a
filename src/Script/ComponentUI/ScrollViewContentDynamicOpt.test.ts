/*
 * Runs the list's visibility pass and the mask helper on small scenes driven by the real director.
 * The list cases build their scene through `makeList`, scroll it by offset or by finger, then read
 * row opacities and the recorded clicks. The mask cases go through `run`, which lets a test fit
 * out one node before the scene starts. The director is reset before each test, since both
 * builders run their scene on that shared object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { input } from '../../engine/input/InputManager';
import { Button, ButtonEvent } from '../../engine/ui/Button';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite, SpriteMaterial } from '../../engine/ui/Sprite';
import { LogTool } from '../Framework/LogTool';
import { MASK_TEXTURE_UNIFORM, MaskAphaHelper } from './MaskAphaHelper';
import { ScrollViewContentDynamicOpt } from './ScrollViewContentDynamicOpt';

const DT = 1 / 60;
const ROWS = 10;
const ROW_H = 200;

/**
 * A list at the screen's centre: window 720 x 800 (world y 240 to 1040), ten 200-high rows
 * hanging from the content's top, each a button. Row i's anchor (its centre) sits at world
 * y 940 - 200 i before scrolling, so rows 0 to 3 are inside and the rest below.
 */
function makeList() {
  const scene = new Scene();
  const list = new Node('list');
  list.setPosition(360, 640);
  list.setContentSize(720, 800);
  scene.addChild(list);
  const win = new Node('view');
  win.setContentSize(720, 800);
  list.addChild(win);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(720, ROWS * ROW_H);
  content.setPosition(0, 400);
  win.addChild(content);
  const clicks: number[] = [];
  const rows: Node[] = [];
  for (let i = 0; i < ROWS; i++) {
    const row = new Node(`row${i}`);
    row.setContentSize(700, ROW_H);
    row.setPosition(0, -ROW_H / 2 - ROW_H * i);
    row.addComponent(Button);
    row.on(ButtonEvent.CLICK, () => clicks.push(i));
    content.addChild(row);
    rows.push(row);
  }
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  // Without inertia the list rests where a scroll or drag leaves it, so the expected rows don't
  // depend on how many ticks follow.
  sv.inertia = false;
  const opt = list.addComponent(ScrollViewContentDynamicOpt);
  // Must be set before the scene runs: `onLoad` reads it once and subscribes to nothing when it is
  // null.
  opt.scrollView = sv;
  director.runSceneImmediate(scene);
  director.tick(DT);
  return { list, rows, sv, opt, clicks };
}

function tap(x: number, y: number): void {
  input.touchStart(1, x, y);
  director.tick(DT);
  input.touchEnd(1, x, y);
  director.tick(DT);
}

/**
 * Indices of the rows not at opacity 0, read from the digits after "row" in each name.
 */
const drawn = (rows: Node[]) => rows.filter((r) => r.opacity > 0).map((r) => Number(r.name.slice(3)));

beforeEach(() => director.reset());

describe('ScrollViewContentDynamicOpt', () => {
  // Rows 4 to 9 lie below the window, yet stay drawn because the pass runs only on scroll events.
  it('leaves every row drawn while the list has never scrolled', () => {
    const { rows } = makeList();
    expect(drawn(rows)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Scrolling by s lifts row i's anchor to 940 - 200 i + s. At 150, row 0 is at 1090, above the
  // top edge of 1040, while row 4 is at 290 and row 5 at 90, below the bottom edge of 240. At 100,
  // row 0 also sits exactly on an edge, the top one; both edges count as inside.
  it.each([
    // offset, rows drawn: a row counts by its anchor alone
    [150, [1, 2, 3, 4]],
    [0, [0, 1, 2, 3]],
    [100, [0, 1, 2, 3, 4]], // row 4's anchor lies exactly on the window's bottom edge
    [1200, [6, 7, 8, 9]],
  ])('after scrolling to %d draws exactly rows %j', (offset, expected) => {
    const { rows, sv } = makeList();
    // The list starts at 0, so without this first step the offset 0 case would move nothing and
    // prove nothing about the pass.
    sv.scrollToOffset({ x: 0, y: 1 });
    sv.scrollToOffset({ x: 0, y: offset });
    expect(drawn(rows)).toEqual(expected);
  });

  it('hides a row whose anchor has left the window even while part of it is still inside, and that row takes no taps', () => {
    const { rows, sv, clicks } = makeList();
    sv.scrollToOffset({ x: 0, y: 150 });
    // row 0 now spans world y 990 to 1190: its lower 50 px are still in the window
    expect(rows[0].opacity).toBe(0);
    tap(360, 1020);
    expect(clicks).toEqual([]);
    // Row 1's centre is now at 740 + 150 = 890, so this tap shows that the list still takes
    // touches.
    tap(360, 890);
    expect(clicks).toEqual([1]);
  });

  it('keeps a hidden row untouchable when its panel is covered and opened again', () => {
    const { list, sv, clicks } = makeList();
    sv.scrollToOffset({ x: 0, y: 150 });
    // what a panel does to its whole tree when it is covered and then entered again
    list.pauseSystemEvents(true);
    // If hiding relied on the paused flag, this resume would make row 0 touchable again and the
    // tap below would record 0.
    list.resumeSystemEvents(true);
    tap(360, 1020);
    expect(clicks).toEqual([]);
  });

  it('draws a row again and lets it take taps once it scrolls back in', () => {
    const { rows, sv, clicks } = makeList();
    sv.scrollToOffset({ x: 0, y: 150 });
    sv.scrollToOffset({ x: 0, y: 0 });
    expect(rows[0].opacity).toBe(255);
    // Back at offset 0, row 0 spans 840 to 1040. Its guard component remains, with `hidden` set to
    // false.
    tap(360, 1000);
    expect(clicks).toEqual([0]);
  });

  it('runs when a drag by finger scrolls the list', () => {
    const { rows } = makeList();
    input.touchStart(1, 360, 500);
    director.tick(DT);
    // The finger moves up 150, which gives the same rows as an offset of 150.
    input.touchMove(1, 360, 650);
    director.tick(DT);
    input.touchEnd(1, 360, 650);
    director.tick(DT);
    expect(drawn(rows)).toEqual([1, 2, 3, 4]);
  });

  it('stops listening once destroyed', () => {
    const { rows, sv, opt } = makeList();
    opt.destroy();
    // Gives the destroy a frame to complete, so the listeners are off before the scroll.
    director.tick(DT);
    sv.scrollToOffset({ x: 0, y: 150 });
    expect(drawn(rows)).toHaveLength(ROWS);
  });
});

describe('MaskAphaHelper', () => {
  let logs: unknown[][];
  beforeEach(() => {
    logs = [];
    vi.spyOn(LogTool, 'log').mockImplementation((...a: unknown[]) => void logs.push(a));
  });
  afterEach(() => vi.restoreAllMocks());

  function run(setup: (n: Node) => void): Node {
    const scene = new Scene();
    const n = new Node('masked');
    scene.addChild(n);
    // Runs before the scene does, because `start` reads the mask and the sprite once.
    setup(n);
    director.runSceneImmediate(scene);
    director.tick(DT);
    return n;
  }

  it('sets the mask on the sprite\'s first material and puts it back', () => {
    const mask = { name: 'mask', width: 4, height: 4, insetTop: 0, insetRight: 0, insetBottom: 0, insetLeft: 0 };
    const n = run((node) => {
      node.addComponent(Sprite);
      node.addComponent(MaskAphaHelper).maskTexture2D = mask;
    });
    const sprite = n.getComponent(Sprite)!;
    expect(sprite.getMaterial(0)?.getProperty(MASK_TEXTURE_UNIFORM)).toBe(mask);
    expect(n.getComponent(MaskAphaHelper)!.spriteMaterial).toBe(sprite.getMaterial(0));
  });

  it('without a texture puts the material back unchanged', () => {
    const material = new SpriteMaterial('sprite');
    const n = run((node) => {
      node.addComponent(Sprite).setMaterial(0, material);
      node.addComponent(MaskAphaHelper);
    });
    expect(n.getComponent(Sprite)!.getMaterial(0)).toBe(material);
    expect(material.uniforms).toEqual({});
  });

  it('on a node without a sprite writes one log line and changes nothing', () => {
    const n = run((node) => void node.addComponent(MaskAphaHelper));
    // Exactly one line, as `start` returns before it reaches the material check.
    expect(logs).toHaveLength(1);
    expect(n.getComponent(MaskAphaHelper)!.spriteMaterial).toBeNull();
  });
});
