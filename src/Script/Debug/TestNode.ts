import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { NodeEvent } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Facade } from '../../mvc';
import { CurrencyType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { CommandDefine } from '../MvcProject/CommandDefine';

/** Taps that grant, the longest pause between two of them, and what they grant. */
export const GRANT_TAPS = 10;
export const GRANT_TAP_GAP_MS = 1000;
export const GRANT_AMOUNT = 999999999;

/**
 * A developer's cheat on a node: ten quick taps give a heap of money and diamonds. It
 * listens in the capture phase, so taps on the node's children count too and still reach
 * them. Development runs only.
 */
export class TestNode extends Component {
  /** Wall-clock time of the previous tap, ms. */
  lastClickTime = 0;
  clickCount = 0;

  onEnable(): void {
    this.node.on(NodeEvent.TOUCH_END, this.onNodeClicked, this, true);
  }

  onDisable(): void {
    this.node.off(NodeEvent.TOUCH_END, this.onNodeClicked, this, true);
  }

  onNodeClicked(): void {
    const now = director.clock.now();
    if (now - this.lastClickTime > GRANT_TAP_GAP_MS) this.clickCount = 1;
    else this.clickCount++;
    this.lastClickTime = now;
    if (this.clickCount >= GRANT_TAPS) {
      LogTool.log(`TestNode: ${GRANT_TAPS} taps`);
      this.triggerLogic();
      this.clickCount = 0;
    }
  }

  triggerLogic(): void {
    LogTool.log('TestNode: granting money and diamonds');
    const facade = Facade.getInstance();
    facade?.sendNotification(CommandDefine.UpdateCurrency, { currencyType: CurrencyType.money, amount: GRANT_AMOUNT });
    facade?.sendNotification(CommandDefine.UpdateCurrency, { currencyType: CurrencyType.diamond, amount: GRANT_AMOUNT });
  }
}

registerComponent('TestNode', TestNode, {});
