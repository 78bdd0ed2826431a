import { Component } from '../core/Component';
import { NodeEvent, type Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { hitsNode, insideAncestorClips } from '../input/hitTest';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/InputManager';
import { Color } from '../math/Color';
import { logError, logWarn } from '../platform/Log';

/**
 * A callback bound in a scene or prefab file: `handler` is a method of the component
 * registered as `component` on the `target` node. It is called with the event's own arguments
 * followed by `customEventData`.
 */
export interface ClickEventHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData: string;
}

export function makeClickEvent(target: Node | null, component: string, handler: string, customEventData = ''): ClickEventHandler {
  return { target, component, handler, customEventData };
}

/** Calls each bound handler; a missing node, component or method is logged and skipped. */
export function emitClickEvents(list: readonly ClickEventHandler[] | null | undefined, ...args: unknown[]): void {
  if (!list) return;
  for (const h of list.slice()) {
    if (!h || !h.target || !h.target.isValid) continue;
    const comp = h.component ? (h.target.getComponent(h.component) as Record<string, unknown> | null) : null;
    const fn = comp?.[h.handler];
    if (typeof fn !== 'function') {
      logWarn(`event handler ${h.component}.${h.handler} not found on "${h.target.name}"`);
      continue;
    }
    try {
      fn.call(comp, ...args, h.customEventData ?? '');
    } catch (e) {
      logError(`event handler ${h.component}.${h.handler} failed`, e);
    }
  }
}

/**
 * The copy of `ref` in a cloned tree: `srcBase` is a node of the source tree and `dstBase` its
 * copy. A reference that leads outside the copied tree is kept as it is.
 */
function mirrorNode(srcBase: Node, dstBase: Node, ref: Node): Node {
  const up: Node[] = [];
  for (let n: Node | null = srcBase; n; n = n.parent) up.push(n);
  const path: number[] = [];
  let k = -1;
  for (let n: Node | null = ref; n; n = n.parent) {
    k = up.indexOf(n);
    if (k >= 0) break;
    if (n.parent) path.push(n.getSiblingIndex());
  }
  if (k < 0) return ref;
  let cur: Node | null = dstBase;
  for (let i = 0; i < k && cur; i++) cur = cur.parent;
  if (!cur) return ref;
  let src: Node = up[k];
  for (let i = path.length - 1; i >= 0; i--) {
    src = src.children[path[i]];
    const next: Node | undefined = cur.children[path[i]];
    if (!next || next.name !== src.name) return ref;
    cur = next;
  }
  return cur;
}

/** Copies a handler list for a cloned component, pointing targets inside the clone at their copies. */
export function cloneClickEvents(list: readonly ClickEventHandler[], srcNode: Node, dstNode: Node): ClickEventHandler[] {
  return list.map((h) => ({ ...h, target: h.target ? mirrorNode(srcNode, dstNode, h.target) : null }));
}

export const ButtonTransition = {
  NONE: 0,
  COLOR: 1,
  SPRITE: 2,
  SCALE: 3,
} as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export const ButtonEvent = {
  CLICK: 'click',
} as const;

type Look = 'normal' | 'pressed' | 'disabled';

/**
 * A pressable area. A click fires on a touch end inside the node after a touch start on it;
 * a cancelled touch (a scroll view taking over the drag, the node leaving the tree) does not
 * click. A click calls the bound `clickEvents` (with the touch event and the custom data),
 * then the node's 'click' listeners (with the button).
 *
 * Like an engine button usually does, a handled touch start and touch end stop propagating
 * (capture listeners of the ancestors, such as a scroll view's, have already seen them), so a
 * button inside another pressable node does not press both.
 *
 * Transitions: SCALE zooms the target by `zoomScale` while pressed, COLOR tints it, SPRITE
 * swaps the target's sprite frame; SCALE and COLOR move over `duration` seconds of raw frame
 * time. `grey` tells the renderer to draw the target grey (not interactable, with
 * `enableAutoGrayEffect`).
 */
export class Button extends Component {
  private _interactable = true;
  enableAutoGrayEffect = false;
  transition: ButtonTransition = ButtonTransition.NONE;
  duration = 0.1;
  zoomScale = 1.1;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  normalSprite: unknown = null;
  pressedSprite: unknown = null;
  disabledSprite: unknown = null;
  /** The node that shows the transition; this node when unset. */
  target: Node | null = null;
  clickEvents: ClickEventHandler[] = [];

  private _pressed = false;
  private _look: Look = 'normal';
  private _baseScaleX = 1;
  private _baseScaleY = 1;
  private _hasBase = false;
  private _fromK = 1;
  private _toK = 1;
  private _k = 1;
  private _fromColor = new Color();
  private _toColor = new Color();
  private _t = 0;
  private _animating = false;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    if (this.enabledInHierarchy) this._setLook(v ? 'normal' : 'disabled', false);
  }

  /** Draw the target grey. */
  get grey(): boolean {
    return !this._interactable && this.enableAutoGrayEffect;
  }

  /** A touch that started on the button is down. */
  get isPressed(): boolean {
    return this._pressed;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onTouchCancel, this);
    this._setLook(this._interactable ? 'normal' : 'disabled', true);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onTouchCancel, this);
    this._pressed = false;
    this._setLook(this._interactable ? 'normal' : 'disabled', true);
  }

  update(dt: number): void {
    if (!this._animating) return;
    this._t += dt;
    const p = this.duration > 0 ? Math.min(1, this._t / this.duration) : 1;
    this._applyAt(p);
    if (p >= 1) this._animating = false;
  }

  onCloned(src: Button): void {
    this.clickEvents = cloneClickEvents(src.clickEvents, src.node, this.node);
    this._pressed = false;
    this._animating = false;
    this._hasBase = false;
    this._k = this._fromK = this._toK = 1;
    this._look = 'normal';
  }

  // ---- touches -------------------------------------------------------------------------

  private _onTouchStart(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._setLook('pressed', false);
    ev.stopPropagation();
  }

  private _onTouchMove(ev: EventTouch): void {
    if (!this._pressed) return;
    this._setLook(this._isInside(ev) ? 'pressed' : 'normal', false);
  }

  private _onTouchEnd(ev: EventTouch): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._setLook(this._interactable ? 'normal' : 'disabled', false);
    if (this._interactable && this._isInside(ev)) this._onClicked(ev);
    ev.stopPropagation();
  }

  private _onTouchCancel(_ev: EventTouch): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._setLook(this._interactable ? 'normal' : 'disabled', false);
  }

  private _isInside(ev: EventTouch): boolean {
    const p = ev.getLocation();
    const resolve = input.hitPointResolver;
    return hitsNode(this.node, p, resolve) && insideAncestorClips(this.node, p, resolve);
  }

  /** A click happened; subclasses act before the listeners hear of it. */
  protected _onClicked(ev: EventTouch): void {
    emitClickEvents(this.clickEvents, ev);
    if (this.node.isValid) this.node.emit(ButtonEvent.CLICK, this);
  }

  // ---- transitions ---------------------------------------------------------------------

  private _targetNode(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private _colorFor(look: Look): Color {
    return look === 'pressed' ? this.pressedColor : look === 'disabled' ? this.disabledColor : this.normalColor;
  }

  private _setLook(look: Look, instant: boolean): void {
    const changed = look !== this._look;
    this._look = look;
    const tgt = this._targetNode();
    switch (this.transition) {
      case ButtonTransition.SCALE: {
        const to = look === 'pressed' ? this.zoomScale : 1;
        if (!changed && !instant && to === this._toK) return;
        if (!this._hasBase) {
          if (to === 1 && this._k === 1) return;
          this._baseScaleX = tgt.scaleX;
          this._baseScaleY = tgt.scaleY;
          this._hasBase = true;
        }
        this._fromK = this._k;
        this._toK = to;
        break;
      }
      case ButtonTransition.COLOR:
        if (!changed && !instant) return;
        this._fromColor = tgt.color.clone();
        this._toColor = this._colorFor(look).clone();
        break;
      case ButtonTransition.SPRITE: {
        const frame = look === 'pressed' ? this.pressedSprite : look === 'disabled' ? this.disabledSprite : this.normalSprite;
        const sprite = tgt.getComponent<Record<string, unknown>>('Sprite');
        if (sprite && frame) sprite.spriteFrame = frame;
        return;
      }
      default:
        return;
    }
    this._t = 0;
    this._animating = !instant && this.duration > 0;
    this._applyAt(this._animating ? 0 : 1);
  }

  private _applyAt(p: number): void {
    const tgt = this._targetNode();
    if (this.transition === ButtonTransition.SCALE) {
      this._k = this._fromK + (this._toK - this._fromK) * p;
      if (p >= 1 && this._toK === 1) {
        tgt.setScale(this._baseScaleX, this._baseScaleY);
        this._hasBase = false;
        this._k = 1;
      } else if (this._hasBase) {
        tgt.setScale(this._baseScaleX * this._k, this._baseScaleY * this._k);
      }
    } else if (this.transition === ButtonTransition.COLOR) {
      const a = this._fromColor;
      const b = this._toColor;
      tgt.color = new Color(a.r + (b.r - a.r) * p, a.g + (b.g - a.g) * p, a.b + (b.b - a.b) * p, a.a + (b.a - a.a) * p);
    }
  }
}

registerComponent('Button', Button, {
  interactable: { kind: 'boolean' },
  enableAutoGrayEffect: { kind: 'boolean' },
  transition: { kind: 'enum' },
  duration: { kind: 'number' },
  zoomScale: { kind: 'number' },
  normalColor: { kind: 'color' },
  pressedColor: { kind: 'color' },
  disabledColor: { kind: 'color' },
  normalSprite: { kind: 'asset', type: 'SpriteFrame' },
  pressedSprite: { kind: 'asset', type: 'SpriteFrame' },
  disabledSprite: { kind: 'asset', type: 'SpriteFrame' },
  target: { kind: 'node' },
  clickEvents: { kind: 'any', type: 'ClickEvent', list: true },
});
