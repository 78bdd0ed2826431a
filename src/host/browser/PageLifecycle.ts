import { runPageHideHandler } from './pageHide';

export interface LifecycleHooks {
  /** The page went out of sight: stop the loop and the sound. */
  hidden(): void;
  /** The page is back. */
  shown(): void;
}

/**
 * Follows the page's visibility. Hidden (another tab, the app switched away, the tab
 * closing) pauses the game and runs the page-hide handler once; visible again resumes it.
 */
export class PageLifecycle {
  private _hidden = false;
  private _saved = false;

  constructor(
    private readonly hooks: LifecycleHooks,
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  attach(): void {
    this.doc.addEventListener('visibilitychange', this._visibility);
    this.win.addEventListener('pagehide', this._pageHide);
    this.win.addEventListener('pageshow', this._pageShow);
    if (this.doc.visibilityState === 'hidden') this._hide();
  }

  detach(): void {
    this.doc.removeEventListener('visibilitychange', this._visibility);
    this.win.removeEventListener('pagehide', this._pageHide);
    this.win.removeEventListener('pageshow', this._pageShow);
  }

  get hidden(): boolean {
    return this._hidden;
  }

  private _visibility = (): void => {
    if (this.doc.visibilityState === 'hidden') {
      this._hide();
      this._save();
    } else this._show();
  };

  private _pageHide = (): void => {
    this._hide();
    this._save();
  };

  private _pageShow = (): void => {
    if (this.doc.visibilityState !== 'hidden') this._show();
  };

  private _hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.hooks.hidden();
  }

  private _show(): void {
    this._saved = false;
    if (!this._hidden) return;
    this._hidden = false;
    this.hooks.shown();
  }

  private _save(): void {
    if (this._saved) return;
    this._saved = true;
    runPageHideHandler();
  }
}
