/**
 * The two animated nodes of the notice layer: the floating message tip and the full-screen
 * curtain used for transitions. The panel controller owns the nodes and calls these.
 */
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';
import { Label } from '../../engine/ui/Label';
import { LogTool } from '../Framework/LogTool';

/** The tip is drawn above everything else on the notice layer. */
export const MSG_TIP_Z_INDEX = 9999;
/** How far the tip rises (pixels) while it fades, and over how long (seconds). */
export const MSG_TIP_RISE = 300;
export const MSG_TIP_DURATION = 1;
/** Shares of a curtain transition spent fading in and fading out. */
export const CURTAIN_FADE_IN_SHARE = 0.7;
export const CURTAIN_FADE_OUT_SHARE = 0.3;

/** Shows the text at the layer's origin; it rises and fades out, then hides. Replaces a running tip. */
export function playMsgTip(tip: Node, text: string): void {
  Tween.stopAllByTarget(tip);
  const label = tip.getComponent(Label) ?? tip.getComponentInChildren(Label);
  if (label) label.string = text;
  else LogTool.error(`message tip has no label for "${text}"`);
  tip.active = true;
  tip.zIndex = MSG_TIP_Z_INDEX;
  tip.setPosition(0, 0);
  tip.opacity = 255;
  tip.scale = 1;
  tween(tip)
    .parallel(tween<Node>().by(MSG_TIP_DURATION, { y: MSG_TIP_RISE }), tween<Node>().to(MSG_TIP_DURATION, { opacity: 0 }))
    .call(() => (tip.active = false))
    .start();
}

export function stopMsgTip(tip: Node): void {
  Tween.stopAllByTarget(tip);
  tip.active = false;
}

/**
 * Fades the curtain in after `delay` seconds, calls `covered` once the screen is fully
 * covered, then fades it out and hides it; `duration` is split 70/30 between the fades.
 * A curtain animation still running is dropped.
 */
export function playCurtainTransition(curtain: Node, delay: number, duration: number, covered?: (() => void) | null): void {
  Tween.stopAllByTarget(curtain);
  curtain.active = true;
  curtain.opacity = 0;
  tween(curtain)
    .delay(Math.max(0, delay))
    .to(CURTAIN_FADE_IN_SHARE * duration, { opacity: 255 })
    .call(() => safeCall(covered, 'curtain covered callback'))
    .to(CURTAIN_FADE_OUT_SHARE * duration, { opacity: 0 })
    .call(() => (curtain.active = false))
    .start();
}

/** Fades a shown curtain out over `duration` seconds, hides it, then calls `done`. */
export function playCurtainHide(curtain: Node, duration: number, done?: (() => void) | null): void {
  Tween.stopAllByTarget(curtain);
  curtain.active = true;
  curtain.opacity = 255;
  tween(curtain)
    .to(duration, { opacity: 0 })
    .call(() => {
      curtain.active = false;
      safeCall(done, 'curtain hidden callback');
    })
    .start();
}

/** Runs a caller's callback; a failing one is logged so the animation still finishes. */
export function safeCall(fn: (() => void) | null | undefined, what: string): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    LogTool.error(`${what} failed`, e);
  }
}
