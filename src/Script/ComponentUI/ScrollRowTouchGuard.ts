import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import type { PointLike } from '../../engine/input/hitTest';

/**
 * Put on a list row by `ScrollViewContentDynamicOpt`: while the list has hidden the row, the
 * row and everything in it take no touches (a touch there falls through to the list, which
 * still scrolls). Kept apart from the node's paused flag, which panels set and clear for
 * their whole tree when they are covered and opened again.
 */
export class ScrollRowTouchGuard extends Component {
  hidden = false;

  clipsHitTest(_worldPoint: PointLike): boolean {
    return !this.hidden;
  }

  hitTestOverride(_worldPoint: PointLike): boolean | undefined {
    return this.hidden ? false : undefined;
  }
}

registerComponent('ScrollRowTouchGuard', ScrollRowTouchGuard, {});
