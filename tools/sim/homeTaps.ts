/**
 * How the autoplayer moves about the home screens: with a finger only. It taps the bottom
 * bar's tabs and the pages' buttons where they stand on the screen, drags a list until the
 * row it wants lies inside the list's window, and follows a tutorial step by tapping into
 * its hole. Every wait has a limit; a helper that cannot do its part answers false.
 */
import type { HeadlessGame } from '../../src/host/headless';
import type { Node } from '../../src/engine/core/Node';
import { BottomBtnGroup } from '../../src/Script/ComponentUI/BottomBtnGroup';
import { GameState, PanelType } from '../../src/Script/Enums/GlobalEnums';
import { UIController } from '../../src/Script/GlobalController/UIController';
import type { GameManager } from '../../src/Script/Scene/GameManager';
import { Main } from '../../src/Script/Scene/Main';
import { Setting } from '../../src/Script/Setting/Setting';

/** The bar's tabs and the page each one opens. */
export const TABS = {
  garage: { index: 0, panel: PanelType.GaragePanel },
  drones: { index: 1, panel: PanelType.DronePanel },
  home: { index: 2, panel: PanelType.HomePanel },
  powerUps: { index: 3, panel: PanelType.PowerUpItemPanel },
  shop: { index: 4, panel: PanelType.ShopPanel },
} as const;
export type TabName = keyof typeof TABS;

/** Seconds a page takes to slide in, with a little to spare. */
const SLIDE = 0.35;
/** Margin, px, that a row must keep from its list window's edges to be tapped. */
const ROW_MARGIN = 12;

export function shown(n: Node | null | undefined): n is Node {
  return !!n && n.isValid && n.activeInHierarchy;
}

/** The home scene is up with its bar set up and the home page on top. */
export function homeReady(g: HeadlessGame): boolean {
  const bar = g.find('BottomBtnGroup')?.getComponent(BottomBtnGroup);
  return (
    g.sceneName() === Setting.HomeScene &&
    !!bar?.isInitialized &&
    !!UIController.getInstance()?.checkIsTopPanel(PanelType.HomePanel) &&
    !shown(g.find('LoadingPanel'))
  );
}

/** A battle has been set up and waits for its first touch. */
export function battleWaiting(g: HeadlessGame): boolean {
  const gm = Main.getInstance()?.gameManager as GameManager | null;
  return (
    g.sceneName() === Setting.GameScene &&
    !!gm?.isInitState &&
    !shown(g.find('LoadingPanel')) &&
    Main.getInstance()?.runtimeStatistics?.gameState === GameState.start
  );
}

/** On its way into a battle: the loading screen is up or the battle scene has started. */
export function leavingHome(g: HeadlessGame): boolean {
  return g.sceneName() === Setting.GameScene || shown(g.find('LoadingPanel'));
}

/** The tutorial overlay covers the screen. */
export function tutorialShowing(g: HeadlessGame): boolean {
  return shown(g.find('GuidanceMask'));
}

/** Taps into the tutorial's hole when it is open; answers whether it tapped. */
export function tapTutorialHole(g: HeadlessGame): boolean {
  const mask = g.find('GuidanceMask');
  if (!shown(mask) || mask.width < 1 || mask.height < 1) return false;
  g.tap(mask);
  return true;
}

/** Taps a tab of the bar and waits until its page has slid in. */
export function openTab(g: HeadlessGame, tab: TabName): boolean {
  const { index, panel } = TABS[tab];
  const ui = UIController.getInstance();
  if (!ui) return false;
  if (!ui.checkIsTopPanel(panel)) {
    const btn = g.find(`BottomBtnGroup/BtnGroup/Btn${index}`);
    if (!shown(btn)) return false;
    g.tap(btn);
  }
  const ok = g.runUntil(() => ui.checkIsTopPanel(panel), 2);
  g.advance(SLIDE);
  return ok;
}

/** Taps a button where it stands; false when it is not shown. */
export function tapButton(g: HeadlessGame, n: Node | null | undefined): boolean {
  if (!shown(n)) return false;
  g.tap(n);
  return true;
}

/** The list content a row's part lies in (the node named "content" above it). */
function contentOf(n: Node): Node | null {
  let node: Node | null = n.parent;
  while (node && node.name !== 'content') node = node.parent;
  return node;
}

/**
 * Drags the list that holds `target` until the target's centre lies inside the list's
 * window, holding the finger still before lifting it so that the list does not coast
 * on, then taps the target. False when the target is not shown or cannot be brought in.
 */
export function tapInList(g: HeadlessGame, target: Node | null | undefined): boolean {
  if (!shown(target)) return false;
  const window = contentOf(target)?.parent;
  if (!window) return tapButton(g, target);
  const box = window.getBoundingBoxToWorld();
  const inside = (): boolean => {
    const c = target.getWorldCenter();
    return c.x > box.x + ROW_MARGIN && c.x < box.x + box.width - ROW_MARGIN && c.y > box.y + ROW_MARGIN && c.y < box.y + box.height - ROW_MARGIN;
  };
  for (let drag = 0; drag < 6 && !inside(); drag++) {
    const c = target.getWorldCenter();
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const reach = { x: box.width / 2 - 40, y: box.height / 2 - 40 };
    const dx = Math.max(-reach.x, Math.min(reach.x, start.x - c.x));
    const dy = Math.max(-reach.y, Math.min(reach.y, start.y - c.y));
    g.touchDown(start.x, start.y);
    g.step(1);
    for (let i = 1; i <= 10; i++) {
      g.touchMove(start.x + (dx * i) / 10, start.y + (dy * i) / 10);
      g.step(1);
    }
    g.step(8);
    g.touchUp(start.x + dx, start.y + dy);
    g.step(2);
  }
  if (!inside()) return false;
  g.tap(target);
  return true;
}
