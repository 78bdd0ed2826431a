/**
 * What the browser tests do on a game page: find the canvas, turn design coordinates into
 * page coordinates, tap nodes, wait for frames, read labels, and boot a saved player into
 * the first battle.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';
import { PHONE, type Problems } from './session';

/** Width of the design area; its height is 1280, so the middle row is y = 640. */
const DESIGN_WIDTH = 720;
const DESIGN_MIDDLE_Y = 640;

export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The game canvas's place in CSS pixels. */
export async function canvasBox(page: Page): Promise<CanvasBox> {
  return page.evaluate(() => {
    const r = (document.getElementById('game') as HTMLCanvasElement).getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
}

/** The page point over the design point (x, y) of a canvas at `box`. */
export function designToPage(box: CanvasBox, x: number, y: number): { x: number; y: number } {
  const scale = box.width / DESIGN_WIDTH;
  return { x: box.left + x * scale, y: box.top + box.height / 2 - (y - DESIGN_MIDDLE_Y) * scale };
}

/** Taps the design point (x, y) with a finger. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const at = designToPage(await canvasBox(page), x, y);
  await page.touchscreen.tap(at.x, at.y);
}

/** Clicks the design point (x, y) with the mouse, for a page without touch. */
export async function clickAt(page: Page, x: number, y: number): Promise<void> {
  const at = designToPage(await canvasBox(page), x, y);
  await page.mouse.click(at.x, at.y);
}

/** Clicks the node found by `p` at its world position, with the mouse. */
export async function clickNode(page: Page, p: string): Promise<void> {
  const n = await page.evaluate((q) => window.__game!.find(q), p);
  expect(n, `node ${p}`).not.toBeNull();
  await clickAt(page, n!.worldX, n!.worldY);
}

/** Taps the node found by `p` at its world position, with a finger. */
export async function tapNode(page: Page, p: string): Promise<void> {
  const n = await page.evaluate((q) => window.__game!.find(q), p);
  expect(n, `node ${p}`).not.toBeNull();
  await tapAt(page, n!.worldX, n!.worldY);
}

/** Waits for `count` more engine frames. */
export async function frames(page: Page, count: number): Promise<void> {
  const start = await page.evaluate(() => window.__game!.frameCount());
  await page.waitForFunction((n) => window.__game!.frameCount() >= n, start + count);
}

/** Whether the node found by `p` is there and active in the hierarchy. */
export const shown = (page: Page, p: string) => page.evaluate((q) => window.__game!.find(q)?.activeInHierarchy === true, p);

/** The text of the label on the node found by `p`, or null. */
export const label = (page: Page, p: string) => page.evaluate((q) => window.__game!.find(q)?.label ?? null, p);

/**
 * A phone whose storage holds `save` as the saved progress before the game starts, and
 * `more` (key to text) after it.
 */
export function phoneWithSave(origin: string, save: unknown, more: Record<string, string> = {}): BrowserContextOptions {
  const localStorage = [{ name: 'PLAYER_DATA', value: JSON.stringify(save) }, ...Object.entries(more).map(([name, value]) => ({ name, value }))];
  return { ...PHONE, storageState: { cookies: [], origins: [{ origin, localStorage }] } };
}

/**
 * Waits until the battle the page is going into (the first one of a new player, or the one
 * a start or next button leads to) is on screen: the scene loaded within `sceneTimeout`
 * milliseconds and its loading panel gone.
 */
export async function waitForBattle(page: Page, sceneTimeout = 20000): Promise<void> {
  await page.waitForFunction(() => window.__game !== undefined, undefined, { timeout: 30000 });
  expect(await page.evaluate((ms) => window.__game!.waitForScene('GameScene', ms), sceneTimeout)).toBe(true);
  await page.waitForFunction(() => !window.__game!.find('LoadingPanel')?.activeInHierarchy, undefined, { timeout: 15000 });
}

/** Puts the pointer down in the middle of the lower quarter of the canvas, where the battle takes its steering. */
export async function holdScreen(page: Page): Promise<void> {
  const box = await canvasBox(page);
  await page.mouse.move(box.left + box.width / 2, box.top + box.height * 0.75);
  await page.mouse.down();
}

/** Every tutorial group finished, as the tutorial store saves it, so that no overlay covers the home pages. */
export function tutorialsDone(firstLoseStep = 'StartGameClick'): string {
  const groups: ReadonlyArray<readonly [string, string]> = [
    ['FirstLose', firstLoseStep],
    ['FirstWin', 'StartGameClick'],
    ['FirstOpenSkillProp', 'StartGameClick'],
    ['FirstOpenDrone', 'StartGameClick'],
  ];
  return JSON.stringify(groups.map(([group, step]) => [group, { guidanceName: step, isComplete: true }]));
}

/**
 * Reloads the page with `storage` in local storage before the game starts, forgets what
 * the first load reported (the reload cuts its requests off), and waits for the home scene.
 */
export async function reloadIntoHome(page: Page, problems: Problems, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  await page.reload();
  problems.list.length = 0;
  await page.waitForFunction(() => window.__game !== undefined);
  expect(await page.evaluate(() => window.__game!.waitForScene('HomeScene'))).toBe(true);
}
