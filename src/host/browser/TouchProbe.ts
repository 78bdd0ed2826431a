import { Component } from '../../engine/core/Component';
import { NodeEvent } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Label } from '../../engine/ui/Label';

/**
 * Test pages only: writes the touches its node receives into a label, newest last, as
 * "start 360.0,640.0 #3 | end 360.0,640.0 #3", so a browser test reads through the test
 * handle where the engine saw the finger. Registered by the test mode, never in a normal run.
 */
/** Events kept and shown. */
const SHOWN = 8;

export class TouchProbe extends Component {
  label: Label | null = null;
  /** The latest events, oldest first. */
  readonly seen: string[] = [];

  onLoad(): void {
    const types: Array<[string, string]> = [
      [NodeEvent.TOUCH_START, 'start'],
      [NodeEvent.TOUCH_MOVE, 'move'],
      [NodeEvent.TOUCH_END, 'end'],
      [NodeEvent.TOUCH_CANCEL, 'cancel'],
    ];
    for (const [type, word] of types) {
      this.node.on(type, (e: EventTouch) => this._record(word, e));
    }
  }

  private _record(word: string, e: EventTouch): void {
    const p = e.getLocation();
    const text = `${word} ${p.x.toFixed(1)},${p.y.toFixed(1)} #${e.getID()}`;
    this.seen.push(text);
    if (this.seen.length > SHOWN) this.seen.splice(0, this.seen.length - SHOWN);
    if (this.label) this.label.string = this.seen.join(' | ');
  }
}

registerComponent('TouchProbe', TouchProbe, { label: { kind: 'component', type: 'Label' } });
