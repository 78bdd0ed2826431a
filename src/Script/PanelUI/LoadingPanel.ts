import { registerComponent } from '../../engine/core/registry';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { BasePanel } from './BasePanel';

/**
 * The loading screen between the screens and the next scene: a bar and a progress text
 * over an input blocker. It only presents; `LoadingPanelMediator` runs the load.
 */
export class LoadingPanel extends BasePanel {
  loadingBar: ProgressBar | null = null;
  progressLabel: Label | null = null;

  /** The bar shows `value` (0 to 1). */
  setProgress(value: number): void {
    if (this.loadingBar) this.loadingBar.progress = value;
  }

  getProgress(): number {
    return this.loadingBar?.progress ?? 0;
  }

  setProgressText(text: string): void {
    if (this.progressLabel) this.progressLabel.string = text;
  }

  getProgressText(): string {
    return this.progressLabel?.string ?? '';
  }
}

registerComponent('LoadingPanel', LoadingPanel, {
  loadingBar: { kind: 'component', type: 'ProgressBar', required: true },
  progressLabel: { kind: 'component', type: 'Label', required: true },
});
