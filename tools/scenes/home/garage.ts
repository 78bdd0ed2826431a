/*
 * Builds the garage page as a tree of plain node objects, which the scene build turns into prefab
 * JSON. garagePanel assembles the page from the helpers above it, and its root component holds
 * path references to the nodes those helpers create. The paths are plain strings relative to the
 * panel root, so a node's name and nesting must change together with the references to it.
 * Positions are measured from the parent's centre on a 720 by 1280 design, and the edge pins
 * repeat the same numbers to keep the distances on other screen heights.
 */
import { comp, node, pinAsDesigned, ref, sprite, stretchAsDesigned, type NodeSpec } from '../dsl';
import { boxLabel } from '../panels/boxLabel';

const INK = '#1b2040';
/**
 * Also colours the car's name and the bonus lines; the diamond price on the unlock button stays
 * white.
 */
const AMOUNT = '#ffe873';
/** The page's backdrop runs from the top of the screen down to the home bar's top edge. */
const BAR_TOP = -500;
/** The carousel's centre line and its height. */
const CAROUSEL_Y = 200;
/**
 * Shared by the scroll view and its inner view, which both cover y -10 to 410 around the centre
 * line.
 */
const CAROUSEL_HEIGHT = 420;
/** The distance between two cars on the carousel, and the paddings that rest car i at world x 350. */
const CAR_SPACING = 460;
/**
 * The view's left edge lies at page x -360, and the content starts there too. A padding of 350
 * therefore ends at page x -10, which is world x 350 when the page's centre is at 360.
 */
const PAD_LEFT = 350;
/**
 * Together with the left padding this makes 720, the width of the view. The content is given that
 * width, and its layout has resizeMode NONE, so the layout does not alter it.
 */
const PAD_RIGHT = 370;
/** The three accessory widgets, top to bottom, in the part below the car. */
const WIDGET_STEP = 128;

/**
 * A function rather than a shared constant, so each node gets its own component object.
 */
const button = () => comp('Button', { transition: 'SCALE', zoomScale: 0.92 });

/** The badge a button carries at its top right corner, hidden until the red-dot system shows it. */
function redDotTip(x: number, y: number): NodeSpec {
  // x and y count from the centre of the button, so they depend on its size. On the 144 by 80 add
  // button the corner is at (72, 40), and (62, 30) puts the badge's centre 10 inside both edges.
  // Resizing a button means choosing new values here.
  return node('RedDotTip', { active: false, position: [x, y], size: [34, 34], components: [sprite('UI/red_dot', { type: 'SLICED' })] }, [
    node('Pulse', { size: [34, 34], components: [sprite('UI/red_dot', { type: 'SLICED' })] }),
  ]);
}

/** One accessory widget: icon, title, level bar, the video and add buttons, the max marker. */
function accessoryWidget(name: string, y: number, icon: string, title: string): NodeSpec {
  // The bar reference starts at the panel root, not at this widget, so the widget has to be a
  // child of CarPropPart under exactly this name.
  const P = `CarPropPart/${name}`;
  // The bar's 252 appears three times and must agree: as totalLength, as the fill's width, and
  // halved as its left edge at -126. In the 260 wide track that leaves 4 on either side. The max
  // marker starts inactive and spans x 46 to 324, covering the places of both buttons (56 to 180
  // and 180 to 324), so it can stand in their stead once they are hidden.
  return node(name, { position: [0, y], size: [660, 116], components: [sprite('UI/list_item_bg', { type: 'SLICED' })] }, [
    node('Icon', { position: [-272, 0], size: [88, 88], components: [sprite(`Icon/${icon}`)] }),
    node('Title', { position: [-220, 26], anchor: [0, 0.5], size: [250, 38], color: '#ffffff', components: [boxLabel(title, 28, { align: 'LEFT', outline: INK, overflow: 'SHRINK' })] }),
    node(
      'Progress',
      {
        position: [-90, -22],
        size: [260, 36],
        components: [sprite('UI/bar_bg', { type: 'SLICED' }), comp('ProgressBar', { barSprite: ref(`${P}/Progress/Bar`, 'Sprite'), mode: 'HORIZONTAL', totalLength: 252, progress: 0 })],
      },
      [
        node('Bar', { position: [-126, 0], anchor: [0, 0.5], size: [252, 28], components: [sprite('UI/bar_fill_green', { type: 'SLICED' })] }),
        node('Label', { position: [0, 1], size: [200, 30], color: '#ffffff', components: [boxLabel('1/15', 22, { outline: INK, outlineWidth: 2, overflow: 'SHRINK' })] }),
      ],
    ),
    node('AdAddBtn', { position: [118, 0], size: [124, 80], components: [sprite('UI/btn_purple', { type: 'SLICED' }), button()] }, [
      node('Icon', { position: [-30, 2], size: [44, 44], components: [sprite('Icon/video')] }),
      node('Label', { position: [20, 3], size: [64, 40], color: '#ffffff', components: [boxLabel('Free', 24, { outline: INK, overflow: 'SHRINK' })] }),
    ]),
    node('AddBtn', { position: [252, 0], size: [144, 80], components: [sprite('UI/btn_green', { type: 'SLICED' }), button()] }, [
      node('Icon', { position: [-42, 2], size: [40, 40], components: [sprite('Icon/money')] }),
      node('CostLabel', { position: [16, 3], size: [84, 40], color: AMOUNT, components: [boxLabel('120', 28, { outline: INK, overflow: 'SHRINK' })] }),
      redDotTip(62, 30),
    ]),
    node('MaxNode', { active: false, position: [185, 0], size: [278, 80], components: [sprite('UI/btn_grey', { type: 'SLICED' })] }, [
      node('Label', { position: [0, 3], size: [200, 44], color: '#ffffff', components: [boxLabel('Max', 32, { outline: INK, overflow: 'SHRINK' })] }),
    ]),
  ]);
}

/** The lock part of a locked car: the enemies met where it opens, its bonuses, what it needs and its price. */
function lockPart(): NodeSpec {
  // Occupies nearly the same area as CarPropPart: both are centred at y -268, this one 380 high
  // and the other 384. It starts inactive while the widgets start active, so the two do not
  // overlap at first. The pin repeats the node's y and height, giving a bottom distance of -268 -
  // 190 + 640 = 182; change those numbers in both places. garagePanel refers to the labels, the
  // enemy icon and the button by path.
  return node('CarLockPart', { active: false, position: [0, -268], size: [660, 380], components: [sprite('UI/panel_bg', { type: 'SLICED' }), pinAsDesigned('bottom', -268, 380)] }, [
    node('NewEnemyTitle', { position: [-160, 140], size: [280, 40], color: '#ffffff', components: [boxLabel('New Enemies!', 28, { outline: INK, overflow: 'SHRINK' })] }),
    node('EnemyFrame', { position: [-160, 30], size: [170, 170], components: [sprite('UI/frame_square', { type: 'SLICED' })] }, [
      node('NewEnemyCarIcon', { size: [72, 128], components: [sprite('SiteItem/Site1/normalCar_1_1')] }),
    ]),
    node('ExtraRewardMoney', { position: [150, 120], size: [300, 56] }, [
      node('Icon', { position: [-120, 0], size: [48, 48], components: [sprite('Icon/money')] }),
      node('ExtraRewardMoneyLabel', { position: [28, 0], size: [230, 44], color: AMOUNT, components: [boxLabel('Money +50%', 28, { align: 'LEFT', outline: INK, overflow: 'SHRINK' })] }),
    ]),
    node('ExtraRewardExp', { position: [150, 56], size: [300, 56] }, [
      node('Icon', { position: [-120, 0], size: [48, 48], components: [sprite('Icon/exp')] }),
      node('ExtraRewardExpLabel', { position: [28, 0], size: [230, 44], color: AMOUNT, components: [boxLabel('XP+ 25%', 28, { align: 'LEFT', outline: INK, overflow: 'SHRINK' })] }),
    ]),
    node('GainAccess', { position: [150, -8], size: [300, 56] }, [
      node('Icon', { position: [-120, 0], size: [44, 56], components: [sprite('UI/lock')] }),
      node('GainAccessLabel', { position: [28, 0], size: [230, 44], color: '#ffffff', components: [boxLabel('Clear Level 20', 26, { align: 'LEFT', outline: INK, overflow: 'SHRINK' })] }),
    ]),
    node('UnlockCarButton', { position: [0, -122], size: [320, 96], components: [sprite('UI/btn_yellow', { type: 'SLICED' }), button()] }, [
      node('Icon', { position: [-56, 2], size: [56, 56], components: [sprite('Icon/diamond')] }),
      node('UnlockDiamondLabel', { position: [30, 4], size: [140, 52], color: '#ffffff', components: [boxLabel('30', 36, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }),
      redDotTip(146, 36),
    ]),
  ]);
}

/** An arrow of the carousel with its badge. */
function arrow(name: string, x: number, texture: string): NodeSpec {
  // Has no edge pin, like the carousel itself, so both keep the same centre line on taller
  // screens.
  return node(name, { position: [x, CAROUSEL_Y], size: [80, 90], components: [sprite(`UI/${texture}`), button()] }, [redDotTip(30, 38)]);
}

/**
 * The garage page: the title, the shown car's name, the car carousel on its podium with
 * the two arrows, the use button (or the in-use marker), and below them either the three
 * accessory widgets of an owned car or the lock part of a locked one.
 */
export function garagePanel(): NodeSpec {
  const W = 'CarPropPart';
  // Produces the six properties of one accessory by joining the prefix to fixed endings. For
  // example, propShield with ShieldWidget yields propShieldCostLabel, pointing at the Label on
  // CarPropPart/ShieldWidget/AddBtn/CostLabel. MaxNode is the one reference without a component,
  // so it names the node itself. The paths mirror the child names in accessoryWidget, and
  // TypeScript does not check that they match.
  const widgetRefs = (prefix: string, widget: string) => ({
    [`${prefix}Progress`]: ref(`${W}/${widget}/Progress`, 'ProgressBar'),
    [`${prefix}ProgressLabel`]: ref(`${W}/${widget}/Progress/Label`, 'Label'),
    [`${prefix}CostLabel`]: ref(`${W}/${widget}/AddBtn/CostLabel`, 'Label'),
    [`${prefix}AddBtn`]: ref(`${W}/${widget}/AddBtn`, 'Button'),
    [`${prefix}MaxNode`]: ref(`${W}/${widget}/MaxNode`),
    [`${prefix}AdAddBtn`]: ref(`${W}/${widget}/AdAddBtn`, 'Button'),
  });
  // The backdrop is 640 + 500 = 1140 high and centred at y 70, so its stretch distances come out
  // as 0 at the top and 140 at the bottom, the height of the home bar. The use button and the
  // in-use marker share one position, with the marker inactive at first. The marker carries a
  // Button with no transition because usingCarTip refers to that component. The widgets sit at y
  // 128, 0 and -128; each is 116 high, which leaves gaps of 12 inside the 384 high part.
  return node(
    'GaragePanel',
    {
      size: [720, 1280],
      components: [
        comp('GaragePanel', {
          currentPlayerCarNameLabel: ref('CarName', 'Label'),
          lastCarBtn: ref('LastCarBtn', 'Button'),
          nextCarBtn: ref('NextCarBtn', 'Button'),
          useCarBtn: ref('UseCarBtn', 'Button'),
          usingCarTip: ref('UsingCarTip', 'Button'),
          ...widgetRefs('propShield', 'ShieldWidget'),
          ...widgetRefs('propMainWeapon', 'MainWeaponWidget'),
          ...widgetRefs('propSubWeapon', 'SubWeaponWidget'),
          extraRewardMoneyLabel: ref('CarLockPart/ExtraRewardMoney/ExtraRewardMoneyLabel', 'Label'),
          extraRewardExpLabel: ref('CarLockPart/ExtraRewardExp/ExtraRewardExpLabel', 'Label'),
          newEnemyCarIcon: ref('CarLockPart/EnemyFrame/NewEnemyCarIcon', 'Sprite'),
          unlockDiamondLabel: ref('CarLockPart/UnlockCarButton/UnlockDiamondLabel', 'Label'),
          gainAccessLabel: ref('CarLockPart/GainAccess/GainAccessLabel', 'Label'),
          unlockCarButton: ref('CarLockPart/UnlockCarButton', 'Button'),
          carScrollView: ref('CarScrollView', 'ScrollView'),
          carPropPart: ref('CarPropPart'),
          carLockPart: ref('CarLockPart'),
        }),
      ],
    },
    [
      node('Bg', { position: [0, (640 + BAR_TOP) / 2], size: [720, 640 - BAR_TOP], color: '#1b3a80', components: [sprite('UI/white'), stretchAsDesigned((640 + BAR_TOP) / 2, 640 - BAR_TOP)] }),
      node('StageGlow', { position: [0, CAROUSEL_Y + 10], size: [620, 520], color: '#8fd3ff', opacity: 80, components: [sprite('UI/glow')] }),
      node('Podium', { position: [0, CAROUSEL_Y - 96], size: [420, 140], components: [sprite('UI/garage_podium')] }),
      node('Title', { position: [0, 500], size: [520, 80], components: [sprite('UI/panel_header', { type: 'SLICED' }), pinAsDesigned('top', 500, 80)] }, [
        node('Label', { position: [0, 3], size: [480, 56], color: '#ffffff', components: [boxLabel('UPGRADE YOUR CAR', 38, { outline: INK, overflow: 'SHRINK' })] }),
      ]),
      node('CarName', { position: [0, 424], size: [440, 52], color: AMOUNT, components: [boxLabel('Car', 36, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' }), pinAsDesigned('top', 424, 52)] }),
      node(
        'CarScrollView',
        {
          position: [0, CAROUSEL_Y],
          size: [720, CAROUSEL_HEIGHT],
          components: [comp('ScrollView', { content: ref('CarScrollView/view/content'), horizontal: true, vertical: false, inertia: false })],
        },
        [
          node('view', { position: [-360, 0], anchor: [0, 0.5], size: [720, CAROUSEL_HEIGHT] }, [
            node('content', {
              anchor: [0, 0.5],
              size: [PAD_LEFT + PAD_RIGHT, 100],
              components: [comp('Layout', { type: 'HORIZONTAL', resizeMode: 'NONE', spacingX: CAR_SPACING, paddingLeft: PAD_LEFT, paddingRight: PAD_RIGHT })],
            }),
          ]),
        ],
      ),
      arrow('LastCarBtn', -296, 'arrow_left'),
      arrow('NextCarBtn', 296, 'arrow_right'),
      node('UseCarBtn', { position: [0, -6], size: [240, 84], components: [sprite('UI/btn_green', { type: 'SLICED' }), button()] }, [
        node('Label', { position: [0, 4], size: [200, 52], color: '#ffffff', components: [boxLabel('Use', 36, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }),
      ]),
      node('UsingCarTip', { active: false, position: [0, -6], size: [240, 84], components: [sprite('UI/btn_grey', { type: 'SLICED' }), comp('Button', { transition: 'NONE' })] }, [
        node('Check', { position: [-62, 4], size: [44, 44], components: [sprite('UI/check')] }),
        node('Label', { position: [22, 4], size: [130, 52], color: '#ffffff', components: [boxLabel('Using', 34, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }),
      ]),
      node('CarPropPart', { position: [0, -268], size: [660, 3 * WIDGET_STEP], components: [pinAsDesigned('bottom', -268, 3 * WIDGET_STEP)] }, [
        accessoryWidget('MainWeaponWidget', WIDGET_STEP, 'main_weapon', 'Main Weapon'),
        accessoryWidget('SubWeaponWidget', 0, 'sub_weapon', 'Side Weapon'),
        accessoryWidget('ShieldWidget', -WIDGET_STEP, 'shield', 'Defense'),
      ]),
      lockPart(),
    ],
  );
}
