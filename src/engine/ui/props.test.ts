/*
 * Checks the property layer through which scene data reaches the UI components: the class
 * registry, the property descriptions and the setters that accept loose values. Enum setters take
 * member names, material setters take names, and size and rect setters take number lists; reading
 * a property back gives the converted value. Rejected input is handled per property: an unknown
 * enum name keeps the old value, while a malformed hole clears it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { getComponentClass, getComponentProps } from '../core/registry';
import { logHistory } from '../platform/Log';
import { Camera } from './Camera';
import { Label, LabelOverflow } from './Label';
import { Layout, LayoutResizeMode } from './Layout';
import { Mask, MaskType } from './Mask';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { SizeMode, Sprite, SpriteType } from './Sprite';
import { Widget, WidgetAlignMode } from './Widget';

/**
 * The keys double as the registered names looked up below, so a key must match the registered name
 * exactly.
 */
const classes = { Sprite, Label, ProgressBar, Layout, Widget, Mask, Camera } as const;

beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene('s'));
});

describe('editor properties', () => {
  it('registers every component under its class name, with its properties', () => {
    for (const [name, cls] of Object.entries(classes)) expect(getComponentClass(name)).toBe(cls);
    // Asset and component references carry the type they expect; a node reference has only its
    // kind.
    expect(getComponentProps(Sprite).spriteFrame).toEqual({ kind: 'asset', type: 'SpriteFrame' });
    expect(getComponentProps(ProgressBar).barSprite).toEqual({ kind: 'component', type: 'Sprite' });
    expect(getComponentProps(Mask).holeNode).toEqual({ kind: 'node' });
    expect(Object.keys(getComponentProps(Layout))).toContain('paddingLeft');
    expect(Object.keys(getComponentProps(Widget))).toContain('isAlignHorizontalCenter');
  });

  it.each([
    [Sprite, 'type', 'FILLED', SpriteType.FILLED],
    [Sprite, 'sizeMode', 'RAW', SizeMode.RAW],
    [Label, 'overflow', 'SHRINK', LabelOverflow.SHRINK],
    [ProgressBar, 'mode', 'FILLED', ProgressBarMode.FILLED],
    [Layout, 'resizeMode', 'CONTAINER', LayoutResizeMode.CONTAINER],
    [Widget, 'alignMode', 'ALWAYS', WidgetAlignMode.ALWAYS],
    [Mask, 'type', 'ELLIPSE', MaskType.ELLIPSE],
  ] as const)('%o.%s takes the member name %s as a scene file gives it', (cls, key, name, value) => {
    const n = new Node('n');
    director.getScene()!.addChild(n);
    // The casts only satisfy the compiler: the rows hold different classes, and the property is
    // reached by a string key.
    const c = n.addComponent(cls as new () => Sprite) as unknown as Record<string, unknown>;
    c[key] = name;
    expect(c[key]).toBe(value);
    // An unknown name must leave the value from the previous assignment in place and name the bad
    // input in the log, so a typo in a scene doesn't reset the property.
    c[key] = 'NO_SUCH_MEMBER';
    expect(c[key]).toBe(value);
    expect(logHistory().some((l) => l.includes('NO_SUCH_MEMBER'))).toBe(true);
  });

  it('takes sprite materials by name, a grey one giving the greyed look', () => {
    const s = new Node('n').addComponent(Sprite);
    s.materials = ['sprite', 'grey-sprite'];
    expect(s.materials.map((m) => [m.name, m.grey])).toEqual([
      ['sprite', false],
      ['grey-sprite', true],
    ]);
    // Only slot 0 decides the look. The grey material waits in slot 1 without effect until it is
    // put into slot 0.
    expect(s.isGrey).toBe(false);
    s.setMaterial(0, s.getMaterial(1));
    expect(s.isGrey).toBe(true);
  });

  it('takes a layout cell size and a mask hole as lists', () => {
    const n = new Node('n');
    const layout = n.addComponent(Layout);
    layout.cellSize = [30, 20];
    expect(layout.cellSize).toEqual({ width: 30, height: 20 });
    const mask = n.addComponent(Mask);
    // The order is x, y, width, height; the cell size above is width, height.
    mask.hole = [1, 2, 3, 4];
    expect([mask.hole!.x, mask.hole!.y, mask.hole!.width, mask.hole!.height]).toEqual([1, 2, 3, 4]);
    // `as never` gets the malformed rect past the type check. The result is null, not the earlier
    // hole.
    mask.hole = { x: 'a' } as never;
    expect(mask.hole).toBeNull();
  });
});
