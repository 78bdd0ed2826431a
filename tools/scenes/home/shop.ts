/** The shop page and its two rows: bundle-relative path → layout. */
import { comp, node, pinAsDesigned, ref, sprite, stretchAsDesigned, type NodeSpec, type PrefabRef } from '../dsl';
import { boxLabel } from '../panels/boxLabel';

/**
 * The same value as `INK` in list-page.ts, but a constant of its own: a change there does not
 * reach the shop's labels.
 */
const INK = '#1b2040';
const AMOUNT = '#ffe873';

/** The online-reward strip under the currency bar: its header, then a sideways list. */
const REWARD_TITLE_Y = 500;
/**
 * With the height of 236 the strip runs from y 448 down to 212: 12 px under its header, which ends
 * at 460, and 7 px above the lower edge of its background at 205.
 */
const REWARD_LIST_Y = 330;
const REWARD_LIST_W = 680;
/**
 * Leaves 8 px above and below a reward row, which is 220 high.
 */
const REWARD_LIST_H = 236;
/**
 * Four rows need 4 × 160 + 3 × 14 spacing + 20 padding = 702 px, more than the strip's 680, so
 * from the fourth reward on the strip has to scroll.
 */
const REWARD_ROW_W = 160;
const REWARD_ROW_H = 220;

/** The goods list fills the rest, down to the home bar (top at y -500). */
const GOODS_TITLE_Y = 165;
/**
 * The centre of the goods window: 600 high, it runs from 130 down to -470, which leaves 30 px
 * above the home bar.
 */
const GOODS_LIST_Y = -170;
const GOODS_LIST_W = 680;
/**
 * At the design height this shows three whole rows and part of a fourth: 10 padding + 3 × 160 + 2
 * × 12 spacing = 514, and the next row starts at 526.
 */
const GOODS_LIST_H = 600;
const GOODS_ROW_W = 660;
const GOODS_ROW_H = 160;

/**
 * The page's two lists are built without rows, so each row type is returned as a separate prefab
 * beside the page.
 */
export function shopLayouts(): Record<string, NodeSpec> {
  return {
    'Prefabs/UI/Panels/ShopPanel.prefab.json': shopPanel(),
    'Prefabs/UI/Components/GoodsItem.prefab.json': goodsItem(),
    'Prefabs/UI/Components/OnLineRewardItem.prefab.json': onlineRewardItem(),
  };
}

/**
 * Makes a label through `boxLabel`, so a longer text set later shrinks into `size` instead of
 * inheriting the width of the placeholder. With a left anchor, `position` is the left edge of the
 * box and no longer its centre.
 */
function text(name: string, value: string, fontSize: number, position: [number, number], size: [number, number], opts: { color?: string; align?: string; anchor?: [number, number] } = {}): NodeSpec {
  return node(name, {
    position,
    size,
    ...(opts.anchor ? { anchor: opts.anchor } : {}),
    color: opts.color ?? '#ffffff',
    components: [boxLabel(value, fontSize, { outline: INK, outlineWidth: 3, overflow: 'SHRINK', align: opts.align })],
  });
}

/**
 * `y` and the height 80 go both to the node and to its top pin; the two must stay equal, or the
 * pin would describe another place than the one designed.
 */
function header(name: string, y: number, title: string): NodeSpec {
  return node(name, { position: [0, y], size: [460, 80], components: [sprite('UI/panel_header', { type: 'SLICED' }), pinAsDesigned('top', y, 80)] }, [text('Label', title, 40, [0, 2], [420, 64])]);
}

/** A scroll list with its masked window and its laid-out content, at the page's root. */
function list(name: string, position: [number, number], size: [number, number], horizontal: boolean, spacing: number, fit: 'top' | 'stretch'): NodeSpec {
  const [w, h] = size;
  // A function rather than a value, because the list and its masked view each need an edge
  // component; every call makes a separate one.
  const edges = () => (fit === 'top' ? pinAsDesigned('top', position[1], h) : stretchAsDesigned(position[1], h));
  // CONTAINER makes the layout resize `content` to fit its rows, which gives the scroll view its
  // range. Padding is set only along the scrolling direction; across it the rows keep their own
  // size.
  const layout = horizontal
    ? comp('Layout', { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: spacing, paddingLeft: 10, paddingRight: 10, horizontalDirection: 'LEFT_TO_RIGHT' })
    : comp('Layout', { type: 'VERTICAL', resizeMode: 'CONTAINER', spacingY: spacing, paddingTop: 10, paddingBottom: 10, verticalDirection: 'TOP_TO_BOTTOM' });
  // The content is anchored on the edge where the first row belongs, so it grows away from that
  // edge as rows are added. The reward strip's content starts at x -340 and grows to the right;
  // the goods content starts at y 300 and grows down. A centred anchor would push the first rows
  // out of the window.
  const content = horizontal
    ? node('content', { position: [-w / 2, 0], anchor: [0, 0.5], size: [w, h], components: [layout] })
    : node('content', { position: [0, h / 2], anchor: [0.5, 1], size: [w, h], components: [layout] });
  // The `ref` paths start at the prefab's root, so they hold only while the list is a direct child
  // of the page and the inner nodes are called `view` and `content`. Exactly one scrolling
  // direction is on, the one the layout fills.
  return node(
    name,
    {
      position,
      size,
      components: [
        comp('ScrollView', { content: ref(`${name}/view/content`), horizontal, vertical: !horizontal, inertia: true, brake: 0.5 }),
        comp('ScrollViewContentDynamicOpt', { scrollView: ref(name, 'ScrollView') }),
        edges(),
      ],
    },
    [node('view', { size, components: [comp('Mask'), edges()] }, [content])],
  );
}

/** "ONLINE REWARDS" with its strip of rewards, then the goods list. */
export function shopPanel(): NodeSpec {
  // The reward half and the goods title are pinned to the top, while the goods background and list
  // stretch, so extra height on a tall screen goes to the goods. Each background comes before its
  // header and list because later siblings are drawn on top.
  return node(
    'ShopPanel',
    {
      size: [720, 1280],
      components: [comp('ShopPanel', { onlineRewardScrollView: ref('OnlineRewardList', 'ScrollView'), goodsScrollView: ref('GoodsList', 'ScrollView') })],
    },
    [
      node('RewardBg', { position: [0, 370], size: [704, 330], components: [sprite('UI/panel_bg', { type: 'SLICED' }), pinAsDesigned('top', 370, 330)] }),
      header('RewardTitle', REWARD_TITLE_Y, 'ONLINE REWARDS'),
      list('OnlineRewardList', [0, REWARD_LIST_Y], [REWARD_LIST_W, REWARD_LIST_H], true, 14, 'top'),
      node('GoodsBg', { position: [0, -150], size: [704, 720], components: [sprite('UI/panel_bg', { type: 'SLICED' }), stretchAsDesigned(-150, 720)] }),
      header('GoodsTitle', GOODS_TITLE_Y, 'SHOP'),
      list('GoodsList', [0, GOODS_LIST_Y], [GOODS_LIST_W, GOODS_LIST_H], false, 12, 'stretch'),
    ],
  );
}

/** A buy button of a goods row: its background, a currency icon (none for the video) and the price label. */
function buyButton(name: string, texture: string, icon: string | null, price: string): NodeSpec {
  const w = 200;
  // Beside an icon the label moves 26 px to the right and narrows to 120 px; without one it is
  // centred, 170 px wide and white.
  const label = icon
    ? text('Label', price, 34, [26, 4], [120, 64], { color: AMOUNT })
    : text('Label', price, 34, [0, 4], [170, 64]);
  // The button starts inactive, and all the buy buttons share this position, so no more than one
  // may be shown at a time. The press scales `Bg`, which carries the icon and label with it, while
  // the button node keeps its full touch area.
  return node(name, { position: [215, -8], size: [w, 96], active: false, components: [comp('Button', { transition: 'SCALE', zoomScale: 0.95, target: ref(`${name}/Bg`) })] }, [
    node('Bg', { size: [w, 96], components: [sprite(`UI/${texture}`, { type: 'SLICED' })] }, [
      ...(icon ? [node('Icon', { position: [-58, 2], size: [56, 56], components: [sprite(`Icon/${icon}`)] })] : []),
      label,
    ]),
  ]);
}

/** One pack: picture, name, purchases left, the buy buttons (one shows) and the sold-out tip. */
export function goodsItem(): NodeSpec {
  // The picture is a sibling of its frame, not a child: it must come after the frame to be drawn
  // over it, and at 124 px leaves a 6 px border. The buy buttons and the sold-out tip all start
  // inactive, so the right side stays empty until one of them is switched on.
  return node(
    'GoodsItem',
    {
      size: [GOODS_ROW_W, GOODS_ROW_H],
      components: [
        sprite('UI/list_item_bg', { type: 'SLICED' }),
        comp('GoodsItemComponent', {
          goodsNameLabel: ref('NameLabel', 'Label'),
          goodsSprite: ref('Picture', 'Sprite'),
          remainGetAmountNode: ref('RemainLabel'),
          AdBuyGoodsBtn: ref('AdBuyBtn', 'Button'),
          diamondBuyGoodsBtn: ref('DiamondBuyBtn', 'Button'),
          moneyBuyGoodsBtn: ref('MoneyBuyBtn', 'Button'),
          buyLimitTip: ref('BuyLimitTip'),
        }),
      ],
    },
    [
      node('PictureFrame', { position: [-245, 0], size: [136, 136], components: [sprite('UI/frame_square', { type: 'SLICED' })] }),
      node('Picture', { position: [-245, 0], size: [124, 124], components: [sprite('ShopPanel/Icon/diamond')] }),
      text('NameLabel', 'Diamonds x20', 34, [-160, 26], [250, 50], { align: 'LEFT', anchor: [0, 0.5] }),
      text('RemainLabel', 'ATTEMPTS LEFT:10', 24, [-160, -30], [250, 36], { align: 'LEFT', anchor: [0, 0.5], color: '#9fe0ff' }),
      buyButton('AdBuyBtn', 'btn_purple', null, 'Free'),
      buyButton('DiamondBuyBtn', 'btn_blue', 'diamond', '20'),
      buyButton('MoneyBuyBtn', 'btn_green', 'money', '8K'),
      node('BuyLimitTip', { position: [215, -8], size: [200, 80], active: false, components: [sprite('UI/btn_grey', { type: 'SLICED' })] }, [text('Label', "Can't Buy", 30, [0, 2], [180, 60])]),
    ],
  );
}

/** The badge the red-dot system binds, in a button's top-right corner. */
function badge(x: number, y: number): PrefabRef {
  // The position is relative to the centre of the parent. On the 136 × 64 "Get" button, (58, 24)
  // lies 10 px in from the right edge and 8 px below the top.
  return { prefab: 'Prefabs/RedPoint/RedDotTip', position: [x, y] };
}

/** One online reward: countdown, diamonds, and "Get" (with its badge) or the "Received" mark. */
export function onlineRewardItem(): NodeSpec {
  // "Get" and "Received" share one place and both start inactive, so the row has to show the one
  // that fits its state. The badge hangs under the button's `Bg`, so it scales with the press.
  return node(
    'OnLineRewardItem',
    {
      size: [REWARD_ROW_W, REWARD_ROW_H],
      components: [
        sprite('UI/list_item_bg', { type: 'SLICED' }),
        comp('OnLineRewardItemComponent', {
          OnLineTimeLabel: ref('TimeLabel', 'Label'),
          rewardAmountLabel: ref('AmountLabel', 'Label'),
          getRewardBtn: ref('GetRewardBtn', 'Button'),
          receivedNode: ref('Received'),
        }),
      ],
    },
    [
      text('TimeLabel', '01:11', 30, [0, 80], [140, 40], { color: AMOUNT }),
      node('Icon', { position: [0, 18], size: [64, 64], components: [sprite('Icon/diamond')] }),
      text('AmountLabel', 'X10', 30, [0, -30], [130, 40]),
      node('GetRewardBtn', { position: [0, -80], size: [136, 64], active: false, components: [comp('Button', { transition: 'SCALE', zoomScale: 0.95, target: ref('GetRewardBtn/Bg') })] }, [
        node('Bg', { size: [136, 64], components: [sprite('UI/btn_green', { type: 'SLICED' })] }, [text('Label', 'Get', 30, [0, 3], [110, 50]), { ...badge(58, 24), name: 'RedDotTip' }]),
      ]),
      node('Received', { position: [0, -80], size: [136, 64], active: false, components: [sprite('UI/btn_grey', { type: 'SLICED' })] }, [
        node('Check', { position: [-44, 2], size: [36, 36], components: [sprite('UI/check')] }),
        text('Label', 'Received', 24, [14, 2], [90, 44]),
      ]),
    ],
  );
}
