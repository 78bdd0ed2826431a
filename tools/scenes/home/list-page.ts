import { comp, node, pinAsDesigned, ref, sprite, stretchAsDesigned, type NodeSpec, type PrefabRef } from '../dsl';
import { boxLabel } from '../panels/boxLabel';

export const INK = '#1b2040';
export const AMOUNT = '#ffe873';

/** The page's list window: by default all between the title under the currency bar and the home bar (top at y -500). */
export const LIST_WIDTH = 680;
export const LIST_WINDOW = { y: -20, height: 930 } as const;
const TITLE_Y = 500;

/** The badge the red-dot system binds, in a button's top-right corner. */
export function badge(x: number, y: number): PrefabRef {
  return { prefab: 'Prefabs/RedPoint/RedDotTip', position: [x, y] };
}

/** A white label with the ink outline that keeps its box. */
export function text(name: string, value: string, fontSize: number, position: [number, number], size: [number, number], opts: { align?: string; vAlign?: string; anchor?: [number, number]; color?: string; wrap?: boolean } = {}): NodeSpec {
  return node(name, {
    position,
    size,
    ...(opts.anchor ? { anchor: opts.anchor } : {}),
    color: opts.color ?? '#ffffff',
    components: [boxLabel(value, fontSize, { outline: INK, outlineWidth: 3, overflow: 'SHRINK', align: opts.align, vAlign: opts.vAlign, wrap: opts.wrap })],
  });
}

/** A level bar directly under the prefab root: `bar_bg` 36 high, the fill 28 high 4 px inside it, bound as a horizontal progress bar. */
export function levelBar(name: string, position: [number, number], width: number, fill: string, extra: Array<NodeSpec> = []): NodeSpec {
  const inner = width - 8;
  return node(
    name,
    {
      position,
      size: [width, 36],
      components: [sprite('UI/bar_bg', { type: 'SLICED' }), comp('ProgressBar', { barSprite: ref(`${name}/Bar`, 'Sprite'), mode: 'HORIZONTAL', totalLength: inner, progress: 0 })],
    },
    [node('Bar', { position: [-inner / 2, 0], anchor: [0, 0.5], size: [inner, 28], components: [sprite(`UI/${fill}`, { type: 'SLICED' })] }), ...extra],
  );
}

/**
 * A home page with a title and a vertical list of rows (only the rows inside its window
 * drawn), or, while the page is locked, a lock tip instead of the list. The backdrop covers
 * the whole page, or with `backdrop` "list" only the list's band, so that the car showcase
 * under the pages shows through the rest.
 */
export function listPage(
  rootName: string,
  view: ReturnType<typeof comp>,
  title: string,
  listName: string,
  window: { y: number; height: number } = LIST_WINDOW,
  opts: { lockTipY?: number; backdrop?: 'page' | 'list' } = {},
): NodeSpec {
  const lockTipY = opts.lockTipY ?? 60;
  const bg = opts.backdrop === 'list' ? { position: [0, window.y] as [number, number], size: [704, window.height + 24] as [number, number] } : { position: [0, -20] as [number, number], size: [704, 1070] as [number, number] };
  // on a tall screen a list band stays on the home bar, a whole-page list grows with the screen
  const fill = (y: number, height: number) => (opts.backdrop === 'list' ? pinAsDesigned('bottom', y, height) : stretchAsDesigned(y, height));
  return node(
    rootName,
    { size: [720, 1280], components: [view] },
    [
      node('Bg', { ...bg, components: [sprite('UI/panel_bg', { type: 'SLICED' }), fill(bg.position[1], bg.size[1])] }),
      node('Title', { position: [0, TITLE_Y], size: [460, 80], components: [sprite('UI/panel_header', { type: 'SLICED' }), pinAsDesigned('top', TITLE_Y, 80)] }, [
        text('Label', title, 44, [0, 2], [420, 64]),
      ]),
      node(
        listName,
        {
          position: [0, window.y],
          size: [LIST_WIDTH, window.height],
          components: [
            comp('ScrollView', { content: ref(`${listName}/view/content`), horizontal: false, vertical: true, inertia: true, brake: 0.5 }),
            comp('ScrollViewContentDynamicOpt', { scrollView: ref(listName, 'ScrollView') }),
            fill(window.y, window.height),
          ],
        },
        [
          node('view', { size: [LIST_WIDTH, window.height], components: [comp('Mask'), fill(window.y, window.height)] }, [
            node('content', {
              position: [0, window.height / 2],
              anchor: [0.5, 1],
              size: [LIST_WIDTH, window.height],
              components: [comp('Layout', { type: 'VERTICAL', resizeMode: 'CONTAINER', spacingY: 8, paddingTop: 6, paddingBottom: 6, verticalDirection: 'TOP_TO_BOTTOM' })],
            }),
          ]),
        ],
      ),
      node('LockTip', { active: false, position: [0, lockTipY], size: [620, 240], components: [sprite('UI/tip_bg', { type: 'SLICED' })] }, [
        node('Lock', { position: [0, 50], size: [96, 96], components: [sprite('UI/lock')] }),
        text('Label', '##', 32, [0, -55], [580, 60]),
      ]),
    ],
  );
}
