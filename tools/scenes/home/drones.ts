import { comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { AMOUNT, badge, levelBar, listPage, text } from './list-page';

const ROW_W = 660;
const ROW_H = 150;
/** The right-hand column of the row's controls. */
const CTRL_X = 240;
const CTRL_W = 160;
/** The left edge of the middle column (name, description, bars). */
const MID_X = -190;
const BAR_W = 250;

/**
 * The drones page: title "DRONES" and the list of drone rows in the band below the car
 * showcase, whose equipped car and drone show through the open middle of the page (the
 * showcase lies under the pages); or the lock tip above the car.
 */
export function dronePanel(): NodeSpec {
  return listPage(
    'DronePanel',
    comp('DronePanel', { lockTipNode: ref('LockTip'), droneComponentScrollView: ref('DroneList', 'ScrollView') }),
    'DRONES',
    'DroneList',
    { y: -340, height: 316 },
    { lockTipY: 290, backdrop: 'list' },
  );
}

/** A bar of the middle column with its caption inside it. */
function captionedBar(caption: string, name: string, y: number, fill: string): NodeSpec {
  return levelBar(name, [MID_X + BAR_W / 2, y], BAR_W, fill, [text('Caption', caption, 18, [0, 1], [BAR_W - 24, 26])]);
}

/**
 * One drone row: the picture in its frame, name and description, the "Attack" and
 * "ValidTime" bars, and on the right the unlock button (level and diamond price), the
 * upgrade button (bobbing tip and price) or the "Max" marker, and the use toggle.
 */
export function droneItem(): NodeSpec {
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
      node('PicFrame', { position: [-262, 0], size: [124, 124], components: [sprite('UI/frame_square', { type: 'SLICED' })] }, [
        node('DroneSprite', { position: [0, 10], size: [104, 104], components: [sprite('drone/MachineGun')] }),
      ]),
      text('NameLabel', 'Machine Gun', 26, [MID_X, 53], [BAR_W, 32], { anchor: [0, 0.5], align: 'LEFT' }),
      text('DescLabel', 'Description', 16, [MID_X, 36], [BAR_W, 34], { anchor: [0, 1], align: 'LEFT', vAlign: 'TOP', wrap: true }),
      captionedBar('Attack', 'AttackBar', -17, 'bar_fill_green'),
      captionedBar('ValidTime', 'ValidTimeBar', -54, 'bar_fill_blue'),
      node('GainAccessBtn', { position: [CTRL_X, 0], size: [CTRL_W, 128], components: [sprite('UI/btn_blue', { type: 'SLICED' }), comp('Button', { transition: 'SCALE', zoomScale: 0.95 })] }, [
        text('LevelLabel', 'Lvl 10 unlock', 20, [0, 30], [140, 30]),
        node('Icon', { position: [-36, -18], size: [42, 42], components: [sprite('Icon/diamond')] }),
        text('CostLabel', '10', 30, [18, -18], [84, 40], { color: AMOUNT }),
        badge(CTRL_W / 2 - 10, 54),
      ]),
      node('UpGradeBtn', { position: [CTRL_X, 34], size: [CTRL_W, 74], components: [sprite('UI/btn_green', { type: 'SLICED' }), comp('Button', { transition: 'SCALE', zoomScale: 0.95 })] }, [
        node('tip_upgrade', { position: [-54, 2], size: [34, 38] }, [node('Arrow', { size: [30, 34], angle: 90, components: [sprite('UI/arrow_right')] })]),
        node('Icon', { position: [-14, 0], size: [38, 38], components: [sprite('Icon/diamond')] }),
        text('CostLabel', '5', 28, [38, 0], [72, 40], { color: AMOUNT }),
        badge(CTRL_W / 2 - 10, 28),
      ]),
      node('MaxGradeTip', { active: false, position: [CTRL_X, 34], size: [CTRL_W, 74], components: [sprite('UI/btn_grey', { type: 'SLICED' })] }, [text('Label', 'Max', 32, [0, 2], [140, 44])]),
      node(
        'SelectToggle',
        { position: [CTRL_X, -38], size: [CTRL_W, 62], components: [sprite('UI/btn_blue', { type: 'SLICED' }), comp('Toggle', { transition: 'SCALE', zoomScale: 0.95, isChecked: false, checkMark: ref('SelectToggle/CheckMark') })] },
        [
          node('CheckMark', { active: false, size: [CTRL_W, 62], components: [sprite('UI/btn_yellow', { type: 'SLICED' })] }, [
            node('Check', { position: [-52, 0], size: [34, 34], components: [sprite('UI/check')] }),
          ]),
          text('StateLabel', 'Use', 26, [14, 2], [104, 40]),
        ],
      ),
    ],
  );
}

/** The drones page and its row, by bundle path. */
export function droneLayouts(): Record<string, NodeSpec> {
  return { 'Prefabs/UI/Panels/DronePanel.prefab.json': dronePanel(), 'Prefabs/UI/Components/DroneItem.prefab.json': droneItem() };
}
