import { resources } from '../../engine/assets/resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Node } from '../../engine/core/Node';
import { Button, ButtonEvent, ButtonTransition } from '../../engine/ui/Button';
import { Label, LabelOverflow } from '../../engine/ui/Label';
import { Sprite, SizeMode, SpriteType } from '../../engine/ui/Sprite';
import { LogTool } from '../Framework/LogTool';
import { TEST_BUTTON_GROUP, TEST_BUTTONS, Test } from './Test';

export const TEST_PANEL_NAME = 'TestPanel';
export const TEST_TOGGLE_NAME = 'DebugToggle';
/** Drawn over the game's own layers (the UI root lies at 10, the notices at 100). */
const PANEL_Z = 150;
const BUTTON_W = 140;
const BUTTON_H = 44;
/** Bottom left, above the home bar: the toggle, and the buttons stacked over it. */
const TOGGLE_AT = { x: 80, y: 172 };
const BUTTON_BG = 'Texture/UI/btn_grey';

/**
 * The debug panel of a development run, made here rather than shipped as a layout: a small
 * "DBG" toggle above the home bar that shows or hides the panel's five buttons. The caller
 * adds it to the scene; its `Test` component then keeps it across scenes.
 */
export function createDebugPanelNode(): Node {
  const panel = new Node(TEST_PANEL_NAME);
  panel.zIndex = PANEL_Z;
  const group = new Node(TEST_BUTTON_GROUP);
  group.active = false;
  panel.addChild(group);
  const backgrounds: Sprite[] = [];
  TEST_BUTTONS.forEach(([name, caption], i) => {
    const btn = button(name, caption, backgrounds);
    btn.setPosition(TOGGLE_AT.x, TOGGLE_AT.y + (BUTTON_H + 10) * (TEST_BUTTONS.length - i));
    group.addChild(btn);
  });
  const toggle = button(TEST_TOGGLE_NAME, 'DBG', backgrounds);
  toggle.setContentSize(100, BUTTON_H);
  toggle.setPosition(TOGGLE_AT.x - 20, TOGGLE_AT.y);
  toggle.on(ButtonEvent.CLICK, () => (group.active = !group.active));
  panel.addChild(toggle);
  panel.addComponent(Test);
  resources.load(BUTTON_BG, SpriteFrame, (err, frame) => {
    if (err || !frame) {
      LogTool.log(`debug panel: no button picture (${BUTTON_BG})`);
      return;
    }
    for (const s of backgrounds) if (s.isValid) s.spriteFrame = frame;
  });
  return panel;
}

function button(name: string, caption: string, backgrounds: Sprite[]): Node {
  const node = new Node(name);
  node.setContentSize(BUTTON_W, BUTTON_H);
  const bg = node.addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  bg.type = SpriteType.SLICED;
  backgrounds.push(bg);
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.95;
  const text = new Node('Label');
  text.setContentSize(BUTTON_W - 12, BUTTON_H - 8);
  text.color = '#ffffff';
  const label = text.addComponent(Label);
  label.overflow = LabelOverflow.SHRINK;
  label.fontSize = 22;
  label.lineHeight = 26;
  label.string = caption;
  node.addChild(text);
  return node;
}
