/*
 * Builds the home page and binds its buttons, labels and bars to the `HomePanel` component by node
 * path. The blocks are fixed to the top or bottom edge of the screen, so on a taller screen the
 * added space opens in the middle. `missionMarker` makes the markers of the mission strip, whose
 * look depends on the order in which they are listed.
 */
import { atBottom, atTop, comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { boxLabel } from './boxLabel';

const INK = '#1b2040';

/** Centre distance of two neighbouring mission markers. */
const STEP = 150;

/** A marker of the mission strip: the link to its left (or right) neighbour, the disc and its number. */
function missionMarker(name: string, x: number, texture: string, labelName: string, text: string, linkX: number | null, opts: { size?: number; fontSize?: number; opacity?: number } = {}): NodeSpec {
  // Only the current mission passes a size, 120, which makes it stand out from the others at 88.
  const size = opts.size ?? 88;
  const children: NodeSpec[] = [];
  // `linkX` counts from the marker's own centre. For the marker at x 75, -75 puts the link's
  // centre at 0, so its 150 px reach from -75 to 75, centre to centre. As a child of the marker,
  // the link disappears with it when the marker is hidden.
  if (linkX !== null) children.push(node('Link', { position: [linkX, 0], size: [STEP, 20], components: [sprite('UI/mission_link', { type: 'SLICED' })] }));
  // Added after the link so that the disc covers the link's end. The opacity applies to the disc
  // alone; the number and the link are siblings and stay fully opaque.
  children.push(node('Marker', { size: [size, size], opacity: opts.opacity, components: [sprite(`UI/${texture}`)] }));
  // The box is smaller than the disc, 72 × 64 for a size of 88, so a long mission number shrinks
  // before it reaches the rim.
  children.push(node(labelName, { position: [0, 2], size: [size - 16, size - 24], color: '#ffffff', components: [boxLabel(text, opts.fontSize ?? 34, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }));
  return node(name, { position: [x, 0], size: [size, size] }, children);
}

/**
 * The home page: the player card (level badge, name, experience bar) under the currency
 * bar, the sound switch in the top corner, the strip of mission numbers, and the start
 * button above the home bar. The middle stays free for the car showcase.
 */
export function homePanel(): NodeSpec {
  // The number given to `atTop` or `atBottom` is the gap from the block's outer edge to the screen
  // edge at the design height of 1280, and must change with the block's y or height. `PlayerInfo`
  // has its top at 470 + 64 = 534, and 640 - 534 = 106; the start button has its bottom at -390 -
  // 48 = -438, 202 above -640. The experience fill is 8 px shorter than its bar and starts at x
  // -241, which leaves 4 px at either end; `totalLength` has to match its 482.
  return node(
    'HomePanel',
    {
      size: [720, 1280],
      components: [
        comp('HomePanel', {
          btn_StartGame: ref('StartGameBtn', 'Button'),
          btn_SoundCtlBtn: ref('SoundCtlBtn', 'Button'),
          gradeLabel: ref('PlayerInfo/LevelBadge/GradeLabel', 'Label'),
          experienceBar: ref('PlayerInfo/ExpBar', 'ProgressBar'),
          lastLevelNode: ref('MissionStrip/LastLevelNode'),
          nextLevelNode: ref('MissionStrip/NextLevelNode'),
          nextLevel2Node: ref('MissionStrip/NextLevel2Node'),
          lastLevelLabel: ref('MissionStrip/LastLevelNode/LastLevelLabel', 'Label'),
          currentLevelLabel: ref('MissionStrip/CurrentLevelNode/CurrentLevelLabel', 'Label'),
          nextLevelLabel: ref('MissionStrip/NextLevelNode/NextLevelLabel', 'Label'),
          nextLevel2Label: ref('MissionStrip/NextLevel2Node/NextLevel2Label', 'Label'),
        }),
      ],
    },
    [
      node('PlayerInfo', { position: [0, 470], size: [680, 128], components: [sprite('UI/tip_bg', { type: 'SLICED' }), atTop(106)] }, [
        node('LevelBadge', { position: [-270, 0], size: [104, 104], components: [sprite('UI/level_badge')] }, [
          node('GradeLabel', { position: [0, 0], size: [72, 56], color: '#ffffff', components: [boxLabel('1', 40, { outline: INK, outlineWidth: 3, overflow: 'SHRINK' })] }),
        ]),
        node('PlayerName', { position: [-200, 24], anchor: [0, 0.5], size: [320, 40], color: '#ffffff', components: [boxLabel('Challenger', 30, { align: 'LEFT', outline: INK, overflow: 'SHRINK' })] }),
        node(
          'ExpBar',
          {
            position: [55, -22],
            size: [490, 32],
            components: [sprite('UI/exp_bar_bg', { type: 'SLICED' }), comp('ProgressBar', { barSprite: ref('PlayerInfo/ExpBar/Bar', 'Sprite'), mode: 'HORIZONTAL', totalLength: 482, progress: 0 })],
          },
          [node('Bar', { position: [-241, 0], anchor: [0, 0.5], size: [482, 24], components: [sprite('UI/exp_bar_fill', { type: 'SLICED' })] })],
        ),
      ]),
      node('SoundCtlBtn', { position: [305, 590], size: [80, 80], components: [sprite('UI/btn_round'), comp('Button', { transition: 'SCALE', zoomScale: 0.9 }), atTop(10)] }, [
        node('on', { position: [0, 2], size: [56, 56], components: [sprite('Icon/sound_on')] }),
        node('off', { position: [0, 2], size: [56, 56], active: false, components: [sprite('Icon/sound_off')] }),
      ]),
      node('MissionStrip', { position: [0, 300], size: [680, 160], components: [sprite('UI/tip_bg', { type: 'SLICED' }), atTop(260)] }, [
        // each link lies under the marker on its other end: right to left, the current one last
        missionMarker('NextLevel2Node', 1.5 * STEP, 'mission_node_next', 'NextLevel2Label', '3', -STEP / 2, { opacity: 190 }),
        missionMarker('NextLevelNode', 0.5 * STEP, 'mission_node_next', 'NextLevelLabel', '2', -STEP / 2),
        missionMarker('LastLevelNode', -1.5 * STEP, 'mission_node_past', 'LastLevelLabel', '0', STEP / 2),
        missionMarker('CurrentLevelNode', -0.5 * STEP, 'mission_node_current', 'CurrentLevelLabel', '1', null, { size: 120, fontSize: 46 }),
      ]),
      node('PlayGlow', { position: [0, -390], size: [620, 260], color: '#ffc21f', opacity: 110, components: [sprite('UI/glow'), atBottom(120)] }),
      node('StartGameBtn', { position: [0, -390], size: [400, 96], components: [comp('Button', { transition: 'SCALE', zoomScale: 0.95, target: ref('StartGameBtn/Bg') }), atBottom(202)] }, [
        node('Bg', { size: [400, 96], components: [sprite('UI/btn_yellow', { type: 'SLICED' })] }, [
          node('Label', { position: [0, 4], size: [360, 80], color: '#ffffff', components: [boxLabel('PLAY!', 48, { outline: INK, outlineWidth: 4, overflow: 'SHRINK' })] }),
        ]),
      ]),
    ],
  );
}
