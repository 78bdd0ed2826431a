import { comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { AMOUNT, badge, levelBar, listPage, text } from './list-page';

const ROW_W = 660;
const ROW_H = 250;
/** The right-hand column of the row's controls. */
const CTRL_X = 225;
const CTRL_W = 180;
/** The left edge of the middle column (name, description, bars). */
const MID_X = -150;

/** The drones page: title "DRONES", the list of drone rows, or the lock tip. */
export function dronePanel(): NodeSpec {
  return listPage('DronePanel', comp('DronePanel', { lockTipNode: ref('LockTip'), droneComponentScrollView: ref('DroneList', 'ScrollView') }), 'DRONES', 'DroneList');
}

/** A caption and its bar in the row's middle column. */
function captionedBar(caption: string, name: string, y: number, fill: string): NodeSpec[] {
  return [text(`${name}Caption`, caption, 22, [MID_X, y], [120, 30], { anchor: [0, 0.5], align: 'LEFT' }), levelBar(name, [MID_X + 130 + 75, y], 150, fill)];
}

/**
 * One drone row: the picture in its frame, name and description, the "Attack" and
 * "ValidTime" bars, and on the right the unlock button (level and diamond price), the
 * upgrade button (bobbing tip and price) or the "Max" marker, and the use toggle.
 */
export function droneItem(): NodeSpec {
  const bars = [...captionedBar('Attack', 'AttackBar', -35, 'bar_fill_green'), ...captionedBar('ValidTime', 'ValidTimeBar', -85, 'bar_fill_blue')];
  return node(
    'DroneItem',
    {
      size: [ROW_W, ROW_H],
      components: [
        sprite('UI/list_item_bg', { type: 'SLICED' }),
        comp('DroneComponent', {
          droneSprite: ref('PicFrame/DroneSprite', 'Sprite'),
          droneNameLabel: ref('NameLabel', 'Label'),
          droneDescLabel: ref('DescLabel', 'Label'),
          gainAccessLevelLabel: ref('GainAccessBtn/LevelLabel', 'Label'),
          unlockCostLabel: ref('GainAccessBtn/CostLabel', 'Label'),
          upGradeCostLabel: ref('UpGradeBtn/CostLabel', 'Label'),
          selectStateLabel: ref('SelectToggle/StateLabel', 'Label'),
          maxGradeTipLabel: ref('MaxGradeTip/Label', 'Label'),
          gainAccessBtn: ref('GainAccessBtn', 'Button'),
          upGradeBtn: ref('UpGradeBtn', 'Button'),
          maxGradeTip: ref('MaxGradeTip'),
          selectToggle: ref('SelectToggle', 'Toggle'),
          attackProgressBar: ref('AttackBar', 'ProgressBar'),
          validTimeProgressBar: ref('ValidTimeBar', 'ProgressBar'),
        }),
      ],
    },
    [
      node('PicFrame', { position: [-237, 0], size: [160, 160], components: [sprite('UI/frame_square', { type: 'SLICED' })] }, [
        node('DroneSprite', { position: [0, 10], size: [130, 130], components: [sprite('drone/MachineGun')] }),
      ]),
      text('NameLabel', 'Machine Gun', 30, [MID_X, 88], [300, 40], { anchor: [0, 0.5], align: 'LEFT' }),
      text('DescLabel', 'Description', 22, [MID_X, 64], [300, 66], { anchor: [0, 1], align: 'LEFT', vAlign: 'TOP', wrap: true }),
      ...bars,
      node('GainAccessBtn', { position: [CTRL_X, 0], size: [CTRL_W, 140], components: [sprite('UI/btn_blue', { type: 'SLICED' }), comp('Button', { transition: 'SCALE', zoomScale: 0.95 })] }, [
        text('LevelLabel', 'Lvl 10 unlock', 24, [0, 34], [160, 36]),
        node('Icon', { position: [-42, -22], size: [48, 48], components: [sprite('Icon/diamond')] }),
        text('CostLabel', '10', 32, [22, -22], [96, 44], { color: AMOUNT }),
        badge(CTRL_W / 2 - 10, 60),
      ]),
      node('UpGradeBtn', { position: [CTRL_X, 50], size: [CTRL_W, 96], components: [sprite('UI/btn_green', { type: 'SLICED' }), comp('Button', { transition: 'SCALE', zoomScale: 0.95 })] }, [
        node('tip_upgrade', { position: [-60, 2], size: [40, 44] }, [node('Arrow', { size: [36, 40], angle: 90, components: [sprite('UI/arrow_right')] })]),
        node('Icon', { position: [-14, 0], size: [44, 44], components: [sprite('Icon/diamond')] }),
        text('CostLabel', '5', 32, [42, 0], [80, 44], { color: AMOUNT }),
        badge(CTRL_W / 2 - 10, 38),
      ]),
      node('MaxGradeTip', { active: false, position: [CTRL_X, 50], size: [CTRL_W, 96], components: [sprite('UI/btn_grey', { type: 'SLICED' })] }, [text('Label', 'Max', 34, [0, 2], [150, 50])]),
      node(
        'SelectToggle',
        { position: [CTRL_X, -70], size: [CTRL_W, 76], components: [sprite('UI/btn_blue', { type: 'SLICED' }), comp('Toggle', { transition: 'SCALE', zoomScale: 0.95, isChecked: false, checkMark: ref('SelectToggle/CheckMark') })] },
        [
          node('CheckMark', { active: false, size: [CTRL_W, 76], components: [sprite('UI/btn_yellow', { type: 'SLICED' })] }, [
            node('Check', { position: [-60, 0], size: [40, 40], components: [sprite('UI/check')] }),
          ]),
          text('StateLabel', 'Use', 30, [16, 2], [116, 44]),
        ],
      ),
    ],
  );
}

/** The drones page and its row, by bundle path. */
export function droneLayouts(): Record<string, NodeSpec> {
  return { 'Prefabs/UI/Panels/DronePanel.prefab.json': dronePanel(), 'Prefabs/UI/Components/DroneItem.prefab.json': droneItem() };
}
