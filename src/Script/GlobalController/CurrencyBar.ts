/**
 * The currency bar at the top of the screen: two halves (money and diamonds), each a
 * button with an icon and an amount label. The panel controller owns the nodes and calls these.
 */
import type { Node } from '../../engine/core/Node';
import { ButtonEvent } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';

/** The bar is drawn above the panels of its layer. */
export const CURRENCY_BAR_Z_INDEX = 999;
export const MONEY_LABEL_NAME = 'MoneyNumLabel';
export const DIAMOND_LABEL_NAME = 'DiamondNumLabel';
export const CURRENCY_ICON_NAME = 'Icon';

/** A click listener on one half's button; it is called with the button. */
export type CurrencyClickListener = (...args: any[]) => void;

/** Shows or hides one half; a shown half is drawn at the bar's z-index. */
export function setCurrencyHalfShown(half: Node | null, shown: boolean): void {
  if (!half) {
    LogTool.error(`currency bar half missing; cannot ${shown ? 'show' : 'hide'} it`);
    return;
  }
  half.active = shown;
  if (shown) half.zIndex = CURRENCY_BAR_Z_INDEX;
}

/** The half's label shows nothing until the first amount arrives (never the layout's placeholder). */
export function blankCurrencyAmount(half: Node | null, labelName: string): void {
  const label = half?.getChildByName(labelName)?.getComponent(Label);
  if (label) label.string = '';
}

/** The half's label shows the amount in the game's number format. */
export function showCurrencyAmount(half: Node | null, labelName: string, amount: number): void {
  const label = half?.getChildByName(labelName)?.getComponent(Label) ?? null;
  if (!label) {
    LogTool.error(`currency label "${labelName}" not found`);
    return;
  }
  label.string = HelperTool.conversionFormat(amount);
}

export function addCurrencyClickListener(half: Node | null, callback: CurrencyClickListener, target?: unknown): void {
  if (!half) {
    LogTool.error('currency bar half missing; click listener not added');
    return;
  }
  half.on(ButtonEvent.CLICK, callback, target);
}

export function removeCurrencyClickListener(half: Node | null, callback: CurrencyClickListener, target?: unknown): void {
  half?.off(ButtonEvent.CLICK, callback, target);
}
