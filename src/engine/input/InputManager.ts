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

/**
 * More queued events than this between two frames means the host is flooding us: moves
 * are then merged and new presses and key downs dropped, but an end, a cancel or a key up
 * that something is waiting for is always kept.
 */
export const MAX_INPUT_QUEUE = 1024;

/**
 * Touches and keys from the host. The host reports raw events at any time, in design
 * coordinates; they wait in a queue and run at the start of the next frame, in order.
 *
 * One finger at a time: a press while a touch is down means that touch's end was lost (or
 * another finger took over), so the old touch is cancelled first and the new press wins;
 * moves and ends of any other id are ignored.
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
  /** The last queued phase of each touch id, and the keys with a queued key down. */
  private _queuedPhase = new Map<number, TouchPhase>();
  private _queuedDown = new Set<string>();
  /** Set once merging moves could not make room; no second try until the next frame. */
  private _compacted = false;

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
    if (this._queue.length >= MAX_INPUT_QUEUE && !this._compacted) this._mergeMoves();
    if (this._queue.length >= MAX_INPUT_QUEUE && !this._keepWhenFull(q)) {
      if (!this._dropped) logWarn('input queue full; moves merged, presses dropped');
      this._dropped = true;
      return;
    }
    this._queue.push(q);
    if (q.kind === 'touch') this._queuedPhase.set(q.id, q.phase);
    else if (q.down) this._queuedDown.add(q.code);
    else this._queuedDown.delete(q.code);
  }

  /**
   * With the queue full: a move is folded into the move just before it (the finger's last
   * position is what counts); an end or a cancel is kept while its touch is down or queued,
   * a key up while its key is down or queued. Presses and key downs are dropped.
   */
  private _keepWhenFull(q: Queued): boolean {
    if (q.kind === 'key') return !q.down && (this._keysDown.has(q.code) || this._queuedDown.has(q.code));
    if (q.phase === 'start') return false;
    if (q.phase === 'move') {
      const tail = this._queue[this._queue.length - 1];
      if (tail.kind === 'touch' && tail.phase === 'move' && tail.id === q.id) {
        tail.x = q.x;
        tail.y = q.y;
      }
      return false;
    }
    const last = this._queuedPhase.get(q.id);
    return last === undefined ? this._touch?.id === q.id : last === 'start' || last === 'move';
  }

  /** Folds every run of moves of one touch into its last move. */
  private _mergeMoves(): void {
    const before = this._queue.length;
    this._queue = this._queue.filter((q, i, all) => {
      if (q.kind !== 'touch' || q.phase !== 'move') return true;
      const next = all[i + 1];
      return !(next && next.kind === 'touch' && next.phase === 'move' && next.id === q.id);
    });
    // a queue of little but presses and keys: leave it until the next frame
    if (before - this._queue.length < MAX_INPUT_QUEUE / 4) this._compacted = true;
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
    this._compacted = false;
    this._queuedPhase.clear();
    this._queuedDown.clear();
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
      const stale = this._touch;
      // a press while a touch is down: that touch's end was lost, so close it first
      if (stale) this._touchEvent('cancel', stale.id, stale.x, stale.y);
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
    this._dropped = false;
    this._compacted = false;
    this._queuedPhase.clear();
    this._queuedDown.clear();
    this._setOwner(null);
    this._touch = null;
    this._keysDown.clear();
    this._resolve = identityResolver;
    systemEvent.removeAllListeners();
  }
}

export const input = new InputManager();
director.registerSystem('input', input);
