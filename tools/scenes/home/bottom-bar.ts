import { atBottom, comp, node, ref, sprite, type NodeSpec } from '../dsl';

/** The bar's height and its centre y (from the screen's middle): it sits on the bottom edge of the visible area. */
const BAR_HEIGHT = 140;
const BAR_Y = -640 + BAR_HEIGHT / 2;
const TAB_WIDTH = 144;
/** The showcase: the car at twice its size stands between the start button and the page's top. */
const SHOWCASE_Y = -20;

/** Each tab: its icon node's name and its texture. */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['GarageIcon', 'Icon/garage'],
  ['DroneIcon', 'Icon/drone'],
  ['FireIcon', 'Icon/home'],
  ['BuffPropIcon', 'Icon/powerup'],
  ['ShopIcon', 'Icon/shop'],
];

const tabX = (i: number) => -360 + TAB_WIDTH / 2 + TAB_WIDTH * i;

/**
 * The car showcase's layer, on the UI root under the home pages: the home page is open in
 * the middle, so the car shows there, while the pages with a backdrop (the garage, with its
 * own cars) cover it.
 */
export function showcaseLayer(): NodeSpec {
  return node('ShowcaseLayer', { size: [0, 0] }, [node('Showcase', { position: [0, SHOWCASE_Y], size: [0, 0] })]);
}

/**
 * The home bar, on the UI root between the home pages and the layers above them. The tabs,
 * icons and badge holders are three rows of five, laid out the same; the bar moves them
 * when a tab is chosen.
 */
export function bottomBar(): NodeSpec {
  const P = 'UI/BottomBtnGroup';
  return node(
    'BottomBtnGroup',
    {
      size: [0, 0],
      components: [
        comp('BottomBtnGroup', {
          btnComponentGroup: ref(`${P}/BtnGroup`),
          iconGroup: ref(`${P}/IconGroup`),
          redTipGroup: ref(`${P}/RedTipGroup`),
          selectFloor: ref(`${P}/SelectFloor`),
          center: ref('UI/ShowcaseLayer/Showcase'),
        }),
      ],
    },
    [
      node('BarBg', { position: [0, BAR_Y], size: [720, BAR_HEIGHT], components: [sprite('UI/tab_bg', { type: 'SLICED' }), atBottom(0)] }),
      node('SelectFloor', { position: [0, BAR_Y], size: [TAB_WIDTH, BAR_HEIGHT - 8], components: [sprite('UI/tab_selected', { type: 'SLICED' }), atBottom(4)] }),
      node(
        'BtnGroup',
        { position: [0, BAR_Y], size: [720, BAR_HEIGHT], components: [atBottom(0)] },
        TABS.map((_, i) => node(`Btn${i}`, { position: [tabX(i), 0], size: [TAB_WIDTH, BAR_HEIGHT], components: [comp('Button'), comp('BottomBtn')] })),
      ),
      node(
        'IconGroup',
        { position: [0, BAR_Y], size: [720, BAR_HEIGHT], components: [atBottom(0)] },
        TABS.map(([name, texture], i) => node(name, { position: [tabX(i), 0], size: [88, 88], components: [sprite(texture)] })),
      ),
      node(
        'RedTipGroup',
        { position: [0, BAR_Y], size: [720, BAR_HEIGHT], components: [atBottom(0)] },
        TABS.map((_, i) =>
          node(`RedDot${i}`, { position: [tabX(i), 0], size: [TAB_WIDTH, BAR_HEIGHT] }, [
            node('RedDotTip', { active: false, position: [44, 44], size: [34, 34], components: [sprite('UI/red_dot')] }),
          ]),
        ),
      ),
    ],
  );
}
