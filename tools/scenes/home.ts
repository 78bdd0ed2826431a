import { atTop, canvas, comp, label, node, ref, sceneFile, sprite, type NodeSpec } from './dsl';
import { bottomBar, showcaseLayer } from './home/bottom-bar';

const FULL: [number, number] = [720, 1280];
const CENTRE: [number, number] = [360, 640];
const INK = '#1b2040';

/** A full-screen layer node under the UI root. */
function layer(name: string): NodeSpec {
  return node(name, { size: FULL });
}

/** One half of the currency bar: a pill with its icon, its amount and an add button. */
function currencyHalf(name: string, x: number, icon: string, labelName: string): NodeSpec {
  return node(
    name,
    {
      position: [x, 590],
      size: [250, 64],
      zIndex: 999,
      // at the top of the screen, however tall it is
      components: [sprite('UI/currency_bg', { type: 'SLICED' }), comp('Button', { transition: 'SCALE', zoomScale: 0.95 }), atTop(18)],
    },
    [
      node('Icon', { position: [-105, 0], size: [64, 64], components: [sprite(`Icon/${icon}`)] }),
      node(labelName, { position: [5, 0], size: [150, 50], color: '#ffe873', components: [label('9999', 32, { outline: INK, overflow: 'SHRINK' })] }),
      node('AddIcon', { position: [105, 0], size: [48, 48], components: [sprite('UI/btn_add')] }),
    ],
  );
}

/**
 * The home scene: the persistent root "Main", the UI root with its panel layers and the
 * currency bar, the notice layer with the message tip and the curtain, and the guidance
 * overlay. The home page itself is a panel that the scene's HomeManager opens.
 */
export function homeScene(): NodeSpec {
  return sceneFile('HomeScene', [
    canvas([node('Background', { size: [720, 2200], color: '#16213e', components: [sprite('UI/white')] })], { components: [comp('HomeManager')] }),
    node('Main', { position: CENTRE, size: [0, 0], components: [comp('Main')] }),
    node(
      'UI',
      {
        position: CENTRE,
        size: FULL,
        zIndex: 10,
        components: [
          comp('UIController', {
            moneyNode: ref('UI/MoneyNode'),
            diamondNode: ref('UI/DiamondNode'),
            moneyIconNode: ref('UI/MoneyNode/Icon'),
            diamondIconNode: ref('UI/DiamondNode/Icon'),
          }),
        ],
      },
      [
        layer('basePanelContent'),
        showcaseLayer(),
        layer('lowPanelContent'),
        bottomBar(),
        layer('midPanelContent'),
        layer('topPanelContent'),
        currencyHalf('MoneyNode', -200, 'money', 'MoneyNumLabel'),
        currencyHalf('DiamondNode', 110, 'diamond', 'DiamondNumLabel'),
      ],
    ),
    node('noticePanelContent', { position: CENTRE, size: FULL, zIndex: 100 }, [
      node('Curtain', { active: false, size: [720, 2400], color: '#000000', components: [sprite('UI/curtain')] }),
      node('MsgTip', { active: false, size: [600, 80], components: [sprite('UI/tip_bg', { type: 'SLICED' })] }, [
        node('Label', { size: [560, 60], color: '#ffffff', components: [label('', 30, { outline: INK, overflow: 'SHRINK' })] }),
      ]),
    ]),
    { prefab: 'Prefabs/Guidance/GuidanceSys' },
  ]);
}
