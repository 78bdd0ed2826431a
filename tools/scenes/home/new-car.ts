import { comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { boxLabel } from '../panels/boxLabel';

const INK = '#1b2040';

/**
 * The new car pop-up: "UNLOCK NEW CAR" over a turning glow, the car's picture at twice its
 * size (its dark copy is made beside it when the picture arrives), the car's name, the
 * "Sure" button and the hint under it. The whole screen is the close button.
 */
export function newCarGainPanel(): NodeSpec {
  return node(
    'NewCarGainPanel',
    {
      size: [720, 1280],
      components: [
        comp('NewCarGainPanel', {
          newCarSpr: ref('Dialog/CarPic/CarSpr'),
          carNameLabel: ref('Dialog/NameBg/CarNameLabel'),
          carVfxNode: ref('Dialog/Glow'),
          closeBtn: ref('CloseBtn', 'Button'),
        }),
      ],
    },
    [
      // a tap anywhere closes the pop-up, as its hint says
      node('CloseBtn', { size: [720, 2200], color: '#000000', opacity: 190, components: [sprite('UI/white'), comp('Button')] }),
      node('Dialog', { position: [0, 40], size: [640, 900] }, [
        node('Title', { position: [0, 380], size: [620, 100], color: '#ffe873', components: [boxLabel('UNLOCK NEW CAR', 60, { outline: INK, outlineWidth: 5, overflow: 'SHRINK' })] }),
        node('Glow', { position: [0, 60], size: [560, 560], color: '#ffc21f', opacity: 200, components: [sprite('UI/glow')] }),
        node('CarPic', { position: [0, 60], size: [90, 160], scale: 2 }, [
          node('CarSpr', { size: [90, 160], zIndex: 1, components: [sprite('PlayerCarBody/CarBody_0')] }),
        ]),
        node('NameBg', { position: [0, -250], size: [420, 84], components: [sprite('UI/tip_bg', { type: 'SLICED' })] }, [
          node('CarNameLabel', { position: [0, 2], size: [380, 70], color: '#ffffff', components: [boxLabel('Car', 44, { outline: INK, outlineWidth: 4, overflow: 'SHRINK' })] }),
        ]),
        node('SureBtn', { position: [0, -370], size: [300, 96] }, [
          node('Bg', { size: [300, 96], components: [sprite('UI/btn_green', { type: 'SLICED' })] }, [
            node('Label', { position: [0, 4], size: [260, 80], color: '#ffffff', components: [boxLabel('Sure', 40, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }),
          ]),
        ]),
        node('Hint', { position: [0, -460], size: [600, 50], color: '#c9d3ff', components: [boxLabel('Click to close the pop -up', 28, { overflow: 'SHRINK' })] }),
      ]),
    ],
  );
}
