/** The revive, settlement and after-loss upgrade screens and their rows: bundle-relative path → layout. */
import { comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { boxLabel } from '../panels/boxLabel';

/**
 * Builds the node trees of four prefabs: the revive offer, the settlement, the upgrade list and a
 * single accessory row. In each tree the root carries the screen's component, whose refs find the
 * children by their path from the root, so a node can't be renamed or moved without its ref. The
 * three panels share one frame: `blocker` as the first child, then the content over it. `button`
 * and `gift` build the repeated parts, and the builders share no state, so they can run in any
 * order.
 */
const INK = '#1b2040';
/**
 * For prices and reward amounts, and for the big "WIN" on the settlement's banner.
 */
const AMOUNT = '#ffe873';

/**
 * The table can stand above its builders because function declarations are hoisted. The colour
 * constants are not, so this may be called only once the module has finished loading.
 */
export function settleLayouts(): Record<string, NodeSpec> {
  // The accessory row is a prefab of its own, since the list panel holds just an empty "Content"
  // node and no rows.
  return {
    'Prefabs/UI/Panels/RevivePanel.prefab.json': revivePanel(),
    'Prefabs/UI/Panels/SettlePanel.prefab.json': settlePanel(),
    'Prefabs/UI/Panels/PlayerCarAccessoriesListPanel.prefab.json': accessoriesListPanel(),
    'Prefabs/UI/Components/CarAccessoriesItem.prefab.json': accessoryItem(),
  };
}

/** A sprite with its list of materials: the first is drawn, the others are kept for swapping in. */
function withMaterials(s: ReturnType<typeof sprite>, materials: string[]): ReturnType<typeof sprite> {
  // Copies the sprite spec and its props instead of changing them, so the spec passed in stays as
  // it was. Other props such as `type: 'SLICED'` survive; a `materials` list already there would
  // be replaced. Order matters: the upgrade button passes "sprite" first, so it starts in colour
  // with "grey-sprite" in reserve.
  return { ...s, props: { ...s.props, materials } };
}

/** A dimmed full-screen backdrop that takes every touch under the dialog. */
function blocker(opacity = 170): NodeSpec {
  // Must be the panel's first child: later siblings are drawn over it and get touches first,
  // whereas a blocker placed after the dialog would cover its buttons and swallow their touches.
  // At 2200 high it reaches 460 beyond the 1280 layout at the top and at the bottom, which keeps
  // taller screens dimmed to the edge. Opacity runs to 255, so 170 is about two thirds black.
  return node('Blocker', { size: [720, 2200], color: '#000000', opacity, components: [sprite('UI/white'), comp('BlockInputEvents')] });
}

/** A wide button of the kit with a centred label; `path` is its path from the prefab's root. */
function button(path: string, pos: [number, number], width: number, texture: string, text: string, fontSize = 36, extra: NodeSpec[] = []): NodeSpec {
  // Takes the last part of the path as the node's name: "Dialog/NextBtn" gives "NextBtn". The
  // caller has to place the node at exactly that path, or the button's target ref below points at
  // nothing. `split` yields at least one part, so the fallback is there for the type checker.
  const name = path.split('/').pop() ?? path;
  // The press effect scales "Bg", not the root, so the picture, label and extras shrink together
  // while the touch area keeps its full size. The label leaves 20 free on each side (340 wide on a
  // 380 button) and shrinks longer text to fit. Extras come before the label, so they are drawn
  // under it, and they don't shift it from the centre.
  return node(name, { position: pos, size: [width, 96], components: [comp('Button', { transition: 'SCALE', zoomScale: 0.95, target: ref(`${path}/Bg`) })] }, [
    node('Bg', { size: [width, 96], components: [sprite(`UI/${texture}`, { type: 'SLICED' })] }, [
      ...extra,
      node('Label', { position: [0, 4], size: [width - 40, 80], color: '#ffffff', components: [boxLabel(text, fontSize, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }),
    ]),
  ]);
}

/**
 * The revive offer: "continue?" over a countdown ring, the paid revive (diamond and price),
 * the video revive ("Continue") and the give-up button that shows in the last seconds.
 */
export function revivePanel(): NodeSpec {
  // The countdown ring is three stacked discs: a dark one, the radially filled "Ring" that starts
  // full, and a "Face" of 200 over the 260, which leaves a band 30 wide. Their order must stay, or
  // the face would no longer cut out the middle. "ReviveBtn" is written out instead of using
  // `button`, because it needs a diamond and a price side by side rather than one centred label;
  // its target path must be kept in step by hand.
  return node(
    'RevivePanel',
    {
      size: [720, 1280],
      components: [
        comp('RevivePanel', {
          coolDownTimeLabel: ref('Dialog/CountDown/CountLabel', 'Label'),
          coolDownTimeProgress: ref('Dialog/CountDown/Ring', 'Sprite'),
          cancelBtn: ref('Dialog/CancelBtn', 'Button'),
          reviveBtn: ref('Dialog/ReviveBtn', 'Button'),
          adReviveBtn: ref('Dialog/AdReviveBtn', 'Button'),
        }),
      ],
    },
    [
      blocker(),
      node('Dialog', { position: [0, 40], size: [600, 820], components: [sprite('UI/panel_bg', { type: 'SLICED' })] }, [
        node('Header', { position: [0, 360], size: [600, 100], components: [sprite('UI/panel_header', { type: 'SLICED' })] }, [
          node('Title', { position: [0, 4], size: [520, 80], color: '#ffffff', components: [boxLabel('continue?', 48, { outline: INK, outlineWidth: 4, overflow: 'SHRINK' })] }),
        ]),
        node('CountDown', { position: [0, 130], size: [260, 260] }, [
          node('RingBg', { size: [260, 260], color: '#0c1230', opacity: 150, components: [sprite('UI/btn_round')] }),
          node('Ring', { size: [260, 260], color: '#ffc21f', components: [sprite('UI/btn_round', { type: 'FILLED', fillType: 'RADIAL', fillRange: 1 })] }),
          node('Face', { size: [200, 200], color: '#1b3a80', components: [sprite('UI/btn_round')] }),
          node('CountLabel', { position: [0, 4], size: [180, 140], color: '#ffffff', components: [boxLabel('3', 110, { outline: INK, outlineWidth: 5, overflow: 'SHRINK' })] }),
        ]),
        node('ReviveBtn', { position: [0, -110], size: [380, 96], components: [comp('Button', { transition: 'SCALE', zoomScale: 0.95, target: ref('Dialog/ReviveBtn/Bg') })] }, [
          node('Bg', { size: [380, 96], components: [sprite('UI/btn_green', { type: 'SLICED' })] }, [
            node('Diamond', { position: [-50, 2], size: [64, 64], components: [sprite('Icon/diamond')] }),
            node('CostLabel', { position: [40, 4], size: [140, 80], color: AMOUNT, components: [boxLabel('5', 44, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }),
          ]),
        ]),
        button('Dialog/AdReviveBtn', [0, -230], 380, 'btn_yellow', 'Continue', 40, [node('Video', { position: [-135, 2], size: [64, 64], components: [sprite('Icon/video')] })]),
        button('Dialog/CancelBtn', [0, -345], 240, 'btn_grey', 'Cancel', 32),
      ]),
    ],
  );
}

/** A reward of the run: its icon and amount on a tile. */
function gift(name: string, x: number, icon: string): NodeSpec {
  // `name` is the node that the panel's refs look up and `icon` the texture, and the two may
  // differ: "RewardGift_crystal" shows the "diamond" icon. The width of 160 ties in with the row
  // that holds the tiles: three tiles and two gaps of 25 make its 530, and neighbours stand 185
  // apart.
  return node(name, { position: [x, 0], size: [160, 180], components: [sprite('UI/frame_square', { type: 'SLICED' })] }, [
    node('Icon', { position: [0, 24], size: [96, 96], components: [sprite(`Icon/${icon}`)] }),
    node('AmountLabel', { position: [0, -56], size: [140, 50], color: AMOUNT, components: [boxLabel('100', 34, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }),
  ]);
}

/**
 * The settlement: a win or loss backdrop, the title, the "WIN" banner with its stars, the
 * three rewards of the run, the video toggle (kept hidden: nothing rewards it) and the
 * next button.
 */
export function settlePanel(): NodeSpec {
  // The tree starts in its winning state: "WinBg" and "WinTip" are active and "FailBg" is not, so
  // a loss has to switch all three. With a gift hidden, the row's layout closes up: two tiles take
  // 345 instead of 530. The particles have duration -1 and so emit without end; 14 a second living
  // at most 2.5 seconds make about 35 at once, under the cap of 40. The banner's lower edge is at
  // 350 and the dialog's top at 320, so they don't overlap.
  return node(
    'SettlePanel',
    {
      size: [720, 1280],
      components: [
        comp('SettlePanel', {
          titleLabel: ref('Dialog/TitleLabel', 'Label'),
          failBgNode: ref('FailBg'),
          winBgNode: ref('WinBg'),
          winTipNode: ref('WinTip'),
          nextBtn: ref('Dialog/NextBtn', 'Button'),
          rewardGift_crystal: ref('Dialog/Rewards/RewardGift_crystal'),
          rewardGift_money: ref('Dialog/Rewards/RewardGift_money'),
          rewardGift_exp: ref('Dialog/Rewards/RewardGift_exp'),
          winParticle: ref('WinParticle', 'ParticleSystem'),
        }),
      ],
    },
    [
      blocker(190),
      node('WinBg', { position: [0, 120], size: [900, 900], color: '#ffc21f', opacity: 120, components: [sprite('UI/glow')] }),
      node('FailBg', { position: [0, 120], size: [900, 900], color: '#5f6a80', opacity: 110, active: false, components: [sprite('UI/glow')] }),
      node('WinParticle', {
        position: [0, 420],
        size: [40, 40],
        components: [
          comp('ParticleSystem', {
            spriteFrame: { asset: 'Texture/UI/star', type: 'SpriteFrame' },
            duration: -1,
            emissionRate: 14,
            totalParticles: 40,
            life: 2,
            lifeVar: 0.5,
            startSize: 40,
            startSizeVar: 12,
            endSize: 10,
            angle: 90,
            angleVar: 70,
            speed: 260,
            speedVar: 80,
            gravity: { x: 0, y: -240 },
            posVar: { x: 260, y: 20 },
            startSpin: 0,
            endSpin: 360,
            positionType: 'Relative',
          }),
        ],
      }),
      node('Dialog', { position: [0, -20], size: [620, 680], components: [sprite('UI/panel_bg', { type: 'SLICED' })] }, [
        node('TitleLabel', { position: [0, 230], size: [560, 80], color: '#ffffff', components: [boxLabel('WIN', 52, { outline: INK, outlineWidth: 4, overflow: 'SHRINK' })] }),
        // the gifts shown stand side by side around the middle
        node('Rewards', { position: [0, 30], size: [530, 180], components: [comp('Layout', { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 25 })] }, [gift('RewardGift_crystal', -185, 'diamond'), gift('RewardGift_money', 0, 'money'), gift('RewardGift_exp', 185, 'exp')]),
        node('VideoToggle', { position: [0, -110], size: [460, 64], active: false, components: [comp('Toggle', { checkMark: ref('Dialog/VideoToggle/Box/Check') })] }, [
          node('Box', { position: [-200, 0], size: [56, 56], components: [sprite('UI/frame_square', { type: 'SLICED' })] }, [node('Check', { size: [44, 44], components: [sprite('UI/check')] })]),
          node('AdIcon', { position: [-130, 0], size: [56, 56], components: [sprite('Icon/video')] }),
          node('AdLabel', { position: [50, 0], size: [300, 50], color: '#ffffff', components: [boxLabel('VIDED FOR 2X REWARD', 26, { outline: INK, overflow: 'SHRINK' })] }),
        ]),
        button('Dialog/NextBtn', [0, -220], 380, 'btn_yellow', 'Next Level', 40),
      ]),
      // the win presentation: its node stays at the panel's centre, the banner above the dialog
      node('WinTip', { size: [720, 1280] }, [
        node('Banner', { position: [0, 420], size: [520, 140], components: [sprite('UI/panel_header', { type: 'SLICED' })] }, [
          node('StarLeft', { position: [-230, 20], size: [96, 96], components: [sprite('UI/star')] }),
          node('StarRight', { position: [230, 20], size: [96, 96], components: [sprite('UI/star')] }),
          node('WinLabel', { position: [0, 6], size: [380, 110], color: AMOUNT, components: [boxLabel('WIN', 84, { outline: INK, outlineWidth: 6, overflow: 'SHRINK' })] }),
        ]),
      ]),
    ],
  );
}

/** "UPGRADE YOUR CAR": the three accessory rows side by side and the "Again" button. */
export function accessoriesListPanel(): NodeSpec {
  // "Content" is handed to the component as a bare node with no Layout on it, so nothing in this
  // tree spaces the rows put there. Its 720 by 400 fits three rows from `accessoryItem`: each is
  // 230 wide and 400 high, 690 in all, with 30 left over. A wider row would need a wider dialog as
  // well.
  return node(
    'PlayerCarAccessoriesListPanel',
    {
      size: [720, 1280],
      components: [comp('PlayerCarAccessoriesListPanel', { contentNode: ref('Dialog/Content'), againBtn: ref('Dialog/AgainBtn', 'Button') })],
    },
    [
      blocker(190),
      node('Dialog', { position: [0, 0], size: [720, 820], components: [sprite('UI/panel_bg', { type: 'SLICED' })] }, [
        node('Header', { position: [0, 360], size: [720, 100], components: [sprite('UI/panel_header', { type: 'SLICED' })] }, [
          node('Title', { position: [0, 4], size: [640, 80], color: '#ffffff', components: [boxLabel('UPGRADE YOUR CAR', 46, { outline: INK, outlineWidth: 4, overflow: 'SHRINK' })] }),
        ]),
        node('TipLabel', { position: [0, 250], size: [640, 60], color: '#ff8f7d', components: [boxLabel('Insufficient firepower', 34, { outline: INK, overflow: 'SHRINK' })] }),
        node('Content', { position: [0, 10], size: [720, 400] }),
        button('Dialog/AgainBtn', [0, -320], 380, 'btn_green', 'Again', 44),
      ]),
    ],
  );
}

/** One accessory row: coloured title, icon, name, level bar and the upgrade button with its price. */
export function accessoryItem(): NodeSpec {
  // "Bar" is anchored at its left edge and starts at -96, half of its 192, so it grows to the
  // right inside the frame with 4 to spare at each end. `totalLength` must equal that width;
  // progress 0.25 fills 48, in step with the "1/4" label. Unlike in `button`, the coin and price
  // are siblings of "Bg", so neither the press scaling nor a material swapped on "Bg" touches
  // them. "NameLabel" shares its place with the title strip and must follow it to be drawn on top.
  return node(
    'CarAccessoriesItem',
    {
      size: [230, 400],
      components: [
        sprite('UI/list_item_bg', { type: 'SLICED' }),
        comp('PlayerCarAccessoriesComponent', {
          nameLabel: ref('NameLabel', 'Label'),
          iconSprite: ref('Icon', 'Sprite'),
          lvProgressBar: ref('LvBar', 'ProgressBar'),
          upGradeBtn: ref('UpGradeBtn', 'Button'),
          AccessoriesTypeTitle: ref('AccessoriesTypeTitle'),
        }),
      ],
    },
    [
      node('AccessoriesTypeTitle', { position: [0, 170], size: [210, 44], color: '#ff9a3c', components: [sprite('UI/white')] }),
      node('NameLabel', { position: [0, 170], size: [200, 40], color: '#ffffff', components: [boxLabel('Armor', 28, { outline: INK, overflow: 'SHRINK' })] }),
      node('Icon', { position: [0, 60], size: [140, 140], components: [sprite('Icon/shield')] }),
      node(
        'LvBar',
        {
          position: [0, -50],
          size: [200, 36],
          components: [sprite('UI/bar_bg', { type: 'SLICED' }), comp('ProgressBar', { barSprite: ref('LvBar/Bar', 'Sprite'), mode: 'HORIZONTAL', totalLength: 192, progress: 0.25 })],
        },
        [
          node('Bar', { position: [-96, 0], anchor: [0, 0.5], size: [192, 28], components: [sprite('UI/bar_fill_green', { type: 'SLICED' })] }),
          node('LvLabel', { position: [0, 2], size: [180, 32], color: '#ffffff', components: [boxLabel('1/4', 24, { outline: INK, overflow: 'SHRINK' })] }),
        ],
      ),
      node('UpGradeBtn', { position: [0, -140], size: [200, 96], components: [comp('Button', { transition: 'SCALE', zoomScale: 0.95, target: ref('UpGradeBtn/Bg') })] }, [
        node('Bg', { size: [200, 96], components: [withMaterials(sprite('UI/btn_green', { type: 'SLICED' }), ['sprite', 'grey-sprite'])] }),
        node('OtherNode', { position: [-60, 2], size: [56, 56], components: [sprite('Icon/money')] }),
        node('CostLabel', { position: [24, 4], size: [120, 70], color: AMOUNT, components: [boxLabel('1.81K', 32, { outline: INK, overflow: 'SHRINK' })] }),
      ]),
    ],
  );
}
