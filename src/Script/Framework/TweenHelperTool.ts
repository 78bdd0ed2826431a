import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';

/** Height in pixels of the bob of an "upgrade" tip. */
const TIP_BOB_HEIGHT = 5;
/** Seconds for one half of the bob (up, then down). */
const TIP_BOB_HALF_TIME = 0.5;

/** Small looping animations of list rows. */
export class TweenHelperTool {
  private constructor() {}

  /**
   * Starts the endless bob of an "upgrade" tip: whatever runs on the tip node itself is
   * stopped, then its first child moves up 5 px over 0.5 s and back down over 0.5 s, for
   * ever (until the node is destroyed or its tweens are stopped). No node, or a node
   * without children: nothing starts.
   */
  static updateTipAni(node: Node | null | undefined): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    const child = node.children[0];
    if (!child) return;
    tween(child)
      .repeatForever(tween<Node>().by(TIP_BOB_HALF_TIME, { y: TIP_BOB_HEIGHT }).by(TIP_BOB_HALF_TIME, { y: -TIP_BOB_HEIGHT }))
      .start();
  }
}
