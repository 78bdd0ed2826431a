import { director, type FrameSystem } from '../core/Director';
import { EventPhase } from '../core/Event';
import { NodeEvent, type Node } from '../core/Node';
import { logWarn } from '../platform/Log';
import { EventKeyboard, keyCodeFromCode } from './EventKeyboard';
import { EventTouch, Touch } from './EventTouch';
import { findTouchTarget, identityResolver, type HitPointResolver, type PointLike } from './hitTest';
import { systemEvent, SystemEventType } from './SystemEvent';

type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

type Queued =
  | { kind: 'touch'; phase: TouchPhase; id: number; x: number; y: number }
  | { kind: 'key'; down: boolean; code: string; keyCode: number; repeat: boolean };

const TOUCH_TYPE: Record<TouchPhase, string> = {
  start: NodeEvent.TOUCH_START,
  move: NodeEvent.TOUCH_MOVE,
  end: NodeEvent.TOUCH_END,
  cancel: NodeEvent.TOUCH_CANCEL,
};

/** More queued events than this between two frames means the host is flooding us. */
const MAX_QUEUE = 1024;

/**
 * Touches and keys from the host. The host reports raw events at any time, in design
 * coordinates; they wait in a queue and run at the start of the next frame, in order.
 *
 * One finger at a time: while a touch is down, other touch ids are ignored until it ends (a
 * new start of the same id means its end was lost: the old touch is cancelled first).
 * The touch start goes to the topmost node under the finger that takes touches (see
 * hitTest.ts), through `dispatchEvent` (capture from the scene down, then bubble up). That
 * node owns the touch: its moves, its end (wherever the finger is lifted) and its cancel go to
 * it. Nothing below the owner gets the touch, only its ancestors through capture and bubble.
 * When the owner leaves the active tree (deactivated, destroyed, scene change) it gets a
 * touchcancel at once and the rest of that touch goes nowhere; when it is paused, the cancel
 * comes with the touch's next event.
 */
export class InputManager implements FrameSystem {
  private _queue: Queued[] = [];
  private _touch: Touch | null = null;
  private _owner: Node | null = null;
  private _resolve: HitPointResolver = identityResolver;
  private _keysDown = new Set<string>();
  private _dropped = false;

  // ---- from the host ------------------------------------------------------------------

  touchStart(id: number, x: number, y: number): void {
    this._pushTouch('start', id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    this._pushTouch('move', id, x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this._pushTouch('end', id, x, y);
  }

  touchCancel(id: number, x: number, y: number): void {
    this._pushTouch('cancel', id, x, y);
  }

  /** A key went down; `keyCode` defaults to the code's usual number. */
  keyDown(code: string, keyCode?: number, repeat = false): void {
    this._push({ kind: 'key', down: true, code: String(code), keyCode: keyCode ?? keyCodeFromCode(code), repeat });
  }

  keyUp(code: string, keyCode?: number): void {
    this._push({ kind: 'key', down: false, code: String(code), keyCode: keyCode ?? keyCodeFromCode(code), repeat: false });
  }

  private _pushTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this._push({ kind: 'touch', phase, id, x, y });
  }

  private _push(q: Queued): void {
    if (this._queue.length >= MAX_QUEUE) {
      if (!this._dropped) logWarn('input queue full; events dropped');
      this._dropped = true;
      return;
    }
    this._queue.push(q);
  }

  // ---- queries and hooks ---------------------------------------------------------------

  /** The touch that is down, if any. */
  get activeTouch(): Touch | null {
    return this._touch;
  }

  /** The node that receives the active touch's events. */
  get touchOwner(): Node | null {
    return this._owner;
  }

  isKeyDown(code: string): boolean {
    return this._keysDown.has(code);
  }

  /** Lets a camera map design points into the world space a node is drawn in. */
  setHitPointResolver(resolver: HitPointResolver | null): void {
    this._resolve = resolver ?? identityResolver;
  }

  get hitPointResolver(): HitPointResolver {
    return this._resolve;
  }

  /** A design point in the world space `node` is drawn in. */
  toWorldPoint(node: Node, designPoint: PointLike): PointLike {
    return this._resolve(node, designPoint);
  }

  /**
   * Hands the active touch to another node (a scroll view taking over a drag that began on a
   * row's button). The old owner gets a touchcancel delivered to its own listeners only,
   * without capture or bubble, so the new owner's ancestors do not see a cancel mid-drag.
   */
  transferTouch(id: number, node: Node): boolean {
    if (!this._touch || this._touch.id !== id || this._owner === node) return false;
    const old = this._owner;
    this._setOwner(node);
    if (old && old.isValid) {
      const ev = new EventTouch(NodeEvent.TOUCH_CANCEL, this._touch, false);
      ev.target = old;
      ev.currentTarget = old;
      ev.eventPhase = EventPhase.AT_TARGET;
      old.emit(NodeEvent.TOUCH_CANCEL, ev);
      ev.currentTarget = null;
      ev.eventPhase = EventPhase.NONE;
    }
    return true;
  }

  // ---- the frame ---------------------------------------------------------------------

  update(_dt: number): void {
    if (this._queue.length === 0) return;
    const list = this._queue;
    this._queue = [];
    this._dropped = false;
    for (const q of list) {
      if (q.kind === 'key') this._key(q.down, q.code, q.keyCode, q.repeat);
      else this._touchEvent(q.phase, q.id, q.x, q.y);
    }
  }

  private _key(down: boolean, code: string, keyCode: number, repeat: boolean): void {
    if (down) this._keysDown.add(code);
    else this._keysDown.delete(code);
    const type = down ? SystemEventType.KEY_DOWN : SystemEventType.KEY_UP;
    systemEvent.emit(type, new EventKeyboard(type, code, keyCode, repeat));
  }

  private _touchEvent(phase: TouchPhase, id: number, x: number, y: number): void {
    if (phase === 'start') {
      if (this._touch) {
        if (this._touch.id !== id) return;
        // the same finger starting again: its end was lost, so close the old touch first
        this._touchEvent('cancel', id, x, y);
      }
      const touch = new Touch(id, x, y);
      this._touch = touch;
      const scene = director.getScene();
      const target = scene ? findTouchTarget(scene, touch, this._resolve) : null;
      if (!target) return;
      this._setOwner(target);
      target.dispatchEvent(new EventTouch(TOUCH_TYPE.start, touch));
      return;
    }
    const touch = this._touch;
    if (!touch || touch.id !== id) return;
    touch._moveTo(x, y);
    const owner = this._owner;
    const last = phase !== 'move';
    if (last) {
      this._setOwner(null);
      this._touch = null;
    }
    if (!owner) return;
    if (owner._touchPaused) {
      // a paused owner hears no more of this touch, only that it is over
      if (!last) this._setOwner(null);
      owner.dispatchEvent(new EventTouch(NodeEvent.TOUCH_CANCEL, touch));
      return;
    }
    owner.dispatchEvent(new EventTouch(TOUCH_TYPE[phase], touch));
  }

  private _setOwner(node: Node | null): void {
    if (this._owner === node) return;
    this._owner?.off(NodeEvent.ACTIVE_CHANGED, this._onOwnerActive, this);
    this._owner = node;
    node?.on(NodeEvent.ACTIVE_CHANGED, this._onOwnerActive, this);
  }

  private _onOwnerActive(active: boolean): void {
    if (active || !this._owner || !this._touch) return;
    const owner = this._owner;
    this._setOwner(null);
    owner.dispatchEvent(new EventTouch(NodeEvent.TOUCH_CANCEL, this._touch));
  }

  clearTarget(target: object): void {
    if (target === this._owner) this._setOwner(null);
  }

  /** Forgets queued events, the touch that is down and the keys held (a fresh boot). */
  reset(): void {
    this._queue = [];
    this._setOwner(null);
    this._touch = null;
    this._keysDown.clear();
    this._resolve = identityResolver;
    systemEvent.removeAllListeners();
  }
}

export const input = new InputManager();
director.registerSystem('input', input);
