import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';
import { PanelType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { UIController } from '../GlobalController/UIController';

/** Seconds a home page takes to slide in or out. */
export const HOME_PAGE_SLIDE_SECONDS = 0.2;

/** The five home pages as they lie on the strip, left to right. */
export const HOME_PAGE_ORDER: readonly PanelType[] = [PanelType.GaragePanel, PanelType.DronePanel, PanelType.HomePanel, PanelType.PowerUpItemPanel, PanelType.ShopPanel];

/**
 * Where a home page stands off-screen relative to the page now on top of the low layer:
 * one frame width to the right (+w) when that page lies left of it on the strip, to the
 * left (-w) when it lies right of it, 0 when no other home page is on top. While a page
 * enters, the top is still the page being left; while it leaves, the page arriving.
 */
export function homePageSideOffset(own: PanelType): { x: number; other: PanelType | null } {
  const ui = UIController.getInstance();
  const width = HelperTool.getFrameSize().width;
  const ownIdx = HOME_PAGE_ORDER.indexOf(own);
  for (let i = 0; i < HOME_PAGE_ORDER.length; i++) {
    const page = HOME_PAGE_ORDER[i];
    if (page === own || !ui?.checkIsTopPanel(page)) continue;
    return { x: i < ownIdx ? width : -width, other: page };
  }
  return { x: 0, other: null };
}

/** Places the page beside the strip and slides it to the middle. */
export function slideHomePageIn(node: Node, own: PanelType): void {
  const { x, other } = homePageSideOffset(own);
  LogTool.log(`${own} slides in from x ${x}, leaving ${other ?? 'no home page'}`);
  node.setPosition(x, 0);
  Tween.stopAllByTarget(node);
  tween(node).to(HOME_PAGE_SLIDE_SECONDS, { x: 0 }, { easing: 'sineOut' }).start();
}

/** Slides the page off towards the side away from the page arriving, then hides it. */
export function slideHomePageOut(node: Node, own: PanelType): void {
  const { x, other } = homePageSideOffset(own);
  LogTool.log(`${own} slides out to x ${x}, for ${other ?? 'no home page'}`);
  Tween.stopAllByTarget(node);
  tween(node)
    .to(HOME_PAGE_SLIDE_SECONDS, { x }, { easing: 'sineOut' })
    .call(() => (node.active = false))
    .start();
}
