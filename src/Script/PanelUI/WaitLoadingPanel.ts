import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { Label } from '../../engine/ui/Label';

/** Text under the turning icon. */
export const WAIT_LOADING_TEXT = 'loading';
/** Degrees per second the icon turns (clockwise: the engine's angles run counter-clockwise). */
export const WAIT_ICON_TURN_SPEED = 100;
/** Seconds after which the overlay hides itself. */
export const WAIT_LOADING_MAX_TIME = 10;

/**
 * A waiting overlay: a turning icon with a label over an input blocker, which hides
 * itself ten seconds after it was last shown. Not a panel of the panel controller.
 */
export class WaitLoadingPanel extends Component {
  loadingLabel: Label | null = null;
  iconNode: Node | null = null;
  /** Seconds since the overlay was last shown. */
  showTimer = 0;

  showWaitLoading(): void {
    if (this.loadingLabel) this.loadingLabel.string = WAIT_LOADING_TEXT;
    this.node.active = true;
    this.showTimer = 0;
  }

  hideWaitLoading(): void {
    this.node.active = false;
  }

  update(dt: number): void {
    if (this.iconNode) this.iconNode.angle -= WAIT_ICON_TURN_SPEED * dt;
    this.showTimer += dt;
    if (this.showTimer >= WAIT_LOADING_MAX_TIME) this.hideWaitLoading();
  }
}

registerComponent('WaitLoadingPanel', WaitLoadingPanel, {
  loadingLabel: { kind: 'component', type: 'Label', required: true },
  iconNode: { kind: 'node', required: true },
});
