/*
 * Builds the layouts of the power-ups page and of one of its rows. The page comes whole from
 * `listPage`, whose list holds no rows, so the row is a prefab of its own and `powerUpLayouts`
 * returns both by path. The `ref` paths repeat node names, so renaming a node means changing the
 * component's props with it.
 */
import { comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { AMOUNT, badge, levelBar, listPage, text } from './list-page';

const ROW_W = 660;
const ROW_H = 200;
/**
 * The control column spans x 135 to 315, 15 px short of the row's right edge at 330.
 */
const CTRL_X = 225;
const CTRL_W = 180;
/**
 * Left edge of the middle column, not its centre: the name and description are anchored at their
 * left side and, 300 wide, end at x 130, 5 px before the control column.
 */
const MID_X = -170;

/** The power-ups page: title "CUSTOMIZATION", the list of power-up rows, or the lock tip. */
export function powerUpItemPanel(): NodeSpec {
  return listPage('PowerUpItemPanel', comp('PowerUpItemPanel', { propItemScrollView: ref('PropItemList', 'ScrollView'), lockTipNode: ref('LockTip') }), 'CUSTOMIZATION', 'PropItemList');
}

/**
 * One power-up row: the picture in its frame, name and description, the level bar with
 * "lv/max", and the upgrade button (bobbing tip and money price) or the "Max" marker.
 */
export function powerUpItem(): NodeSpec {
  // The level bar is placed by its centre, so MID_X + 150 = -20 makes it span -170 to 130, in line
  // with the texts. The "Max" marker starts inactive on the very place of the upgrade button, so
  // showing one requires hiding the other.
  return node(
    'PowerUpItem',
    {
      size: [ROW_W, ROW_H],
      components: [
        sprite('UI/list_item_bg', { type: 'SLICED' }),
        comp('PropItemComponent', {
          itemSprite: ref('PicFrame/ItemSprite', 'Sprite'),
          upGradeBtn: ref('UpGradeBtn', 'Button'),
          maxGradeTip: ref('MaxGradeTip'),
          itemNameLabel: ref('NameLabel', 'Label'),
          itemDescLabel: ref('DescLabel', 'Label'),
          upGradeCostLabel: ref('UpGradeBtn/CostLabel', 'Label'),
          itemLvProgressBar: ref('LvBar', 'ProgressBar'),
          itemLvProgressLabel: ref('LvBar/LvLabel', 'Label'),
        }),
      ],
    },
    [
      node('PicFrame', { position: [-252, 0], size: [136, 136], components: [sprite('UI/frame_square', { type: 'SLICED' })] }, [
        node('ItemSprite', { size: [112, 112], components: [sprite('PropItem/Magnet')] }),
      ]),
      text('NameLabel', 'Magnet', 30, [MID_X, 66], [300, 40], { anchor: [0, 0.5], align: 'LEFT' }),
      text('DescLabel', 'Description', 22, [MID_X, 42], [300, 60], { anchor: [0, 1], align: 'LEFT', vAlign: 'TOP', wrap: true }),
      levelBar('LvBar', [MID_X + 150, -55], 300, 'bar_fill_yellow', [text('LvLabel', '1/15', 22, [0, 0], [200, 30])]),
      node('UpGradeBtn', { position: [CTRL_X, 0], size: [CTRL_W, 96], components: [sprite('UI/btn_green', { type: 'SLICED' }), comp('Button', { transition: 'SCALE', zoomScale: 0.95 })] }, [
        node('tip_upgrade', { position: [-60, 2], size: [40, 44] }, [node('Arrow', { size: [36, 40], angle: 90, components: [sprite('UI/arrow_right')] })]),
        node('Icon', { position: [-14, 0], size: [44, 44], components: [sprite('Icon/money')] }),
        text('CostLabel', '1.1K', 30, [44, 0], [84, 44], { color: AMOUNT }),
        badge(CTRL_W / 2 - 10, 38),
      ]),
      node('MaxGradeTip', { active: false, position: [CTRL_X, 0], size: [CTRL_W, 96], components: [sprite('UI/btn_grey', { type: 'SLICED' })] }, [text('Label', 'Max', 34, [0, 2], [150, 50])]),
    ],
  );
}

/** The power-ups page and its row, by bundle path. */
export function powerUpLayouts(): Record<string, NodeSpec> {
  return { 'Prefabs/UI/Panels/PowerUpItemPanel.prefab.json': powerUpItemPanel(), 'Prefabs/UI/Components/PowerUpItem.prefab.json': powerUpItem() };
}
