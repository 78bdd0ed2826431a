/*
 * Keeps one tab's state and turns taps on its button on or off for its caller.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { Button } from '../../engine/ui/Button';
import { BottomBtnState } from '../Enums/GlobalEnums';

/** One tab of the home bottom bar. */
export class BottomBtn extends Component {
  state: BottomBtnState = BottomBtnState.normal;
  button: Button | null = null;

  onLoad(): void {
    // If no Button is found, both switches below do nothing.
    this.button = this.getComponent(Button);
  }

  enableInteractable(): void {
    if (this.button) this.button.interactable = true;
  }

  disableInteractable(): void {
    if (this.button) this.button.interactable = false;
  }
}

registerComponent('BottomBtn', BottomBtn, {});
