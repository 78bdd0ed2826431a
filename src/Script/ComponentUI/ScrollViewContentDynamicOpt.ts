import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { ScrollViewEvent, type ScrollView } from '../../engine/ui/ScrollView';
import { ScrollRowTouchGuard } from './ScrollRowTouchGuard';

/** Opacity of a row inside the list's window, and of one outside it. */
export const ROW_SHOWN_OPACITY = 255;
export const ROW_HIDDEN_OPACITY = 0;

/** The scroll-view events after which the rows are sorted into drawn and hidden. */
const WATCHED_EVENTS = [ScrollViewEvent.SCROLLING, ScrollViewEvent.SCROLL_ENDED];

/**
 * Keeps a long list cheap: after the list scrolls, only the rows whose anchor point lies
 * inside the visible window (the parent of the scroll view's content) are drawn; the others
 * get opacity 0 and take no touches until they scroll back in. A row counts by its anchor
 * alone, so a row half out of the window is drawn whole or not at all. Until the list first
 * scrolls every row keeps its own opacity.
 */
export class ScrollViewContentDynamicOpt extends Component {
  scrollView: ScrollView | null = null;

  /** The node whose events were subscribed, so they are removed from the same one. */
  private watched: Node | null = null;

  onLoad(): void {
    const target = this.scrollView?.node ?? null;
    if (!target) return;
    this.watched = target;
    for (const type of WATCHED_EVENTS) target.on(type, this.updateItemOpacity, this);
  }

  onDestroy(): void {
    const target = this.watched;
    this.watched = null;
    if (!target?.isValid) return;
    for (const type of WATCHED_EVENTS) target.off(type, this.updateItemOpacity, this);
  }

  /** The visibility pass: rows whose anchor is inside the window are drawn, the rest hidden. */
  updateItemOpacity(): void {
    const content = this.scrollView?.content;
    const window = content?.parent;
    if (!content?.isValid || !window?.isValid) return;
    const box = window.getBoundingBoxToWorld();
    for (const row of content.children) {
      const p = row.convertToWorldSpaceAR({ x: 0, y: 0 });
      const inside = p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height;
      row.opacity = inside ? ROW_SHOWN_OPACITY : ROW_HIDDEN_OPACITY;
      const guard = row.getComponent(ScrollRowTouchGuard) ?? (inside ? null : row.addComponent(ScrollRowTouchGuard));
      if (guard) guard.hidden = !inside;
    }
  }
}

registerComponent('ScrollViewContentDynamicOpt', ScrollViewContentDynamicOpt, {
  scrollView: { kind: 'component', type: 'ScrollView' },
});
