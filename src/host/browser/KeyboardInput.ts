import { input } from '../../engine/input';

/** Where keys go (the engine's input manager). */
export interface KeySink {
  keyDown(code: string, keyCode?: number, repeat?: boolean): void;
  keyUp(code: string, keyCode?: number): void;
}

/**
 * Keyboard events of the page become engine key events (by `code`, "KeyA", "Escape").
 * Keys still held when the window loses focus are released, so none stays stuck down.
 */
export class KeyboardInput {
  private _held = new Map<string, number>();

  constructor(
    private readonly target: Window = window,
    private readonly sink: KeySink = input,
  ) {}

  attach(): void {
    this.target.addEventListener('keydown', this._down);
    this.target.addEventListener('keyup', this._up);
    this.target.addEventListener('blur', this._blur);
  }

  detach(): void {
    this.target.removeEventListener('keydown', this._down);
    this.target.removeEventListener('keyup', this._up);
    this.target.removeEventListener('blur', this._blur);
    this.releaseAll();
  }

  releaseAll(): void {
    for (const [code, keyCode] of this._held) this.sink.keyUp(code, keyCode || undefined);
    this._held.clear();
  }

  private _code(e: KeyboardEvent): string {
    return e.code || e.key || '';
  }

  private _down = (e: KeyboardEvent): void => {
    if (e.isComposing) return;
    const code = this._code(e);
    if (!code) return;
    this._held.set(code, e.keyCode);
    this.sink.keyDown(code, e.keyCode || undefined, e.repeat);
  };

  private _up = (e: KeyboardEvent): void => {
    const code = this._code(e);
    if (!code) return;
    this._held.delete(code);
    this.sink.keyUp(code, e.keyCode || undefined);
  };

  private _blur = (): void => this.releaseAll();
}
