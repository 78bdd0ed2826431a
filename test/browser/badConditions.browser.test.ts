/**
 * The built game in headless Chromium under bad conditions: a flood of pointer moves does
 * not lock the input, and a bundle that cannot be read or a home scene that cannot load
 * leaves a message on the screen, not a blank or frozen canvas.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LOAD_FAILED_ELEMENT_ID, LOAD_FAILED_MESSAGE } from '../../src/host/browser/LoadFailureMessage';
import { LOAD_FAILED_TEXT } from '../../src/Script/Scene/Loading';
import { browserMissingReason } from './support/chromium';
import { ARTIFACTS, describeSession, PHONE, watchProblems } from './support/session';

const missing = browserMissingReason();

// A non-empty reason skips the whole suite, so without a browser none of these tests opens a
// session.
describe.skipIf(!!missing)('the game in Chromium, under bad conditions', () => {
  const session = describeSession();

  /** A page whose requests matching `pattern` answer 404, opened at `query`. */
  async function openWithMissing(pattern: string, query: string): Promise<{ page: Page; problems: string[]; close: () => Promise<void> }> {
    // Each call gets its own browser context, so cookies and stored progress from one test cannot
    // reach another.
    const ctx = await session.browser.newContext(PHONE);
    const page = await ctx.newPage();
    const problems = watchProblems(page);
    // The route has to be in place before `goto`, or the first requests could reach the server and
    // be answered normally. Requests that do not match the pattern are not touched.
    await page.route(pattern, (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto(session.url + query);
    return { page, problems: problems.list, close: () => ctx.close() };
  }

  it('takes a tap after a drag of 1,100 moves in one frame', async () => {
    const { page, close } = await session.open('?test=1&bundle=browser/fixtures&scene=TouchFixture', PHONE);
    try {
      await page.waitForFunction(() => window.__game !== undefined);
      expect(await page.evaluate(() => window.__game!.waitForScene('TouchFixture'))).toBe(true);
      // all in one task, so the engine gets every event before its next frame
      await page.evaluate(() => {
        const canvas = document.getElementById('game')!;
        const fire = (type: string, id: number, x: number, y: number) =>
          canvas.dispatchEvent(new PointerEvent(type, { pointerId: id, pointerType: 'touch', isPrimary: true, button: 0, clientX: x, clientY: y, bubbles: true }));
        fire('pointerdown', 11, 100, 400);
        // The moves sweep x over 100 to 299 and y over 400 to 449. The last one, i = 1099, lands
        // on 199,449, just before the finger lifts at 250,450.
        for (let i = 0; i < 1100; i++) fire('pointermove', 11, 100 + (i % 200), 400 + (i % 50));
        fire('pointerup', 11, 250, 450);
        // A second pointer id makes this a new touch. It only shows up in the readout if the flood
        // before it has not left the input stuck.
        fire('pointerdown', 12, 200, 500);
        fire('pointerup', 12, 200, 500);
      });
      // The pattern is tied to the end of the label and wants a start directly followed by an end,
      // which is the tap's shape and not that of a drag with moves in between.
      await page.waitForFunction(() => /start [\d.,-]+ #\d+ \| end [\d.,-]+ #\d+$/.test(window.__game!.find('Canvas/Readout')?.label ?? ''));
      // The last three entries are the end of the drag and the start and end of the tap. The first
      // word of each entry is its kind.
      const events = (await page.evaluate(() => window.__game!.find('Canvas/Readout')!.label!)).split(' | ').slice(-3).map((e) => e.split(' ')[0]);
      expect(events).toEqual(['end', 'start', 'end']);
    } finally {
      await close();
    }
  });

  it('shows a message instead of a blank canvas when the bundle list is missing', async () => {
    const { page, close } = await openWithMissing('**/bundle-manifest.json', '?test=1');
    try {
      const box = page.locator(`#${LOAD_FAILED_ELEMENT_ID}`);
      // The message is an element of the page, not a node of a scene, so it is awaited through a
      // locator and needs no `window.__game`.
      await box.waitFor({ state: 'visible', timeout: 10000 });
      expect(await box.textContent()).toBe(LOAD_FAILED_MESSAGE);
      await page.screenshot({ path: path.join(ARTIFACTS, 'load-failed-manifest.png') });
    } finally {
      await close();
    }
  });

  it('says so on the loading screen when the home scene cannot load', async () => {
    // Only the home scene's file is withheld, so the loading scene can still start and carry the
    // message.
    const { page, close } = await openWithMissing('**/Scenes/HomeScene.scene.json', '?test=1');
    try {
      await page.waitForFunction(() => window.__game !== undefined);
      // The expected text is passed in as an argument because the callback runs in the page, where
      // this module's imports do not exist.
      await page.waitForFunction((text) => window.__game!.find('ProgressLabel')?.label === text, LOAD_FAILED_TEXT, { timeout: 10000 });
      expect(await page.evaluate(() => window.__game!.sceneName())).toBe('Loading');
      await page.screenshot({ path: path.join(ARTIFACTS, 'load-failed-home-scene.png') });
    } finally {
      await close();
    }
  });
});
