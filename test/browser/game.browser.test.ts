/**
 * The built game in headless Chromium: it starts on a phone without console noise, fits
 * its canvas to the window, pauses with the page, and a real pointer tap reaches the
 * engine at the design coordinates under the finger.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { designToPage, frames } from './support/gamePage';
import { decodePng } from './support/png';
import { ARTIFACTS, describeSession, PHONE } from './support/session';

const missing = browserMissingReason();
/**
 * Only the exact string "true" counts; with any other value a missing browser leads to a warning
 * and skipped tests.
 */
const mustRun = process.env.CI === 'true';
if (missing && !mustRun) console.warn(`browser tests skipped: ${missing}`);

// Skipped tests do not fail a run, so under CI a missing browser would go unnoticed. This suite
// exists only in that case and holds one test that throws with the reason.
describe.runIf(missing && mustRun)('browser tests under CI', () => {
  it('need a browser', () => {
    throw new Error(`browser tests cannot run: ${missing}`);
  });
});

/** A canvas's place in CSS pixels and its backing store in device pixels. */
async function canvasBox(page: Page) {
  // The callback runs in the page, and the numbers are copied into a plain object that can be sent
  // back and compared with `toEqual`.
  return page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, pixelWidth: c.width, pixelHeight: c.height };
  });
}

async function waitForScene(page: Page, name: string): Promise<void> {
  // The hook has to exist before it can be called. The wait inside the page then reports success
  // as a boolean, and the check names the scene when it did not come up.
  await page.waitForFunction(() => window.__game !== undefined);
  const ok = await page.evaluate((n) => window.__game!.waitForScene(n), name);
  expect(ok, `scene "${name}" running`).toBe(true);
}

describe.skipIf(!!missing)('the game in Chromium', () => {
  const session = describeSession();

  it('starts at a phone viewport, sharp and without console errors or warnings', async () => {
    const { page, problems, close } = await session.open('?test=1', PHONE);
    try {
      await waitForScene(page, 'Loading');
      await frames(page, 10);
      await page.screenshot({ path: path.join(ARTIFACTS, 'phone-start.png') });
      // a 3x phone gets a 2x backing store
      expect(await canvasBox(page)).toEqual({ left: 0, top: 0, width: 390, height: 844, pixelWidth: 780, pixelHeight: 1688 });
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });

  it('exposes nothing without the test flag', async () => {
    const { page, problems, close } = await session.open('', PHONE);
    try {
      // Without the flag there is no hook to wait on, so the game's own log line serves as the
      // sign that it has started. Checking earlier could pass just because nothing had run yet.
      await page.waitForEvent('console', { predicate: (m) => m.text().includes('launched') });
      // The `in` operator also finds a property that exists but holds undefined.
      expect(await page.evaluate(() => 'window.__game' in window || '__game' in window)).toBe(false);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });

  it('is a centred portrait column as tall as a landscape window, and follows resizes', async () => {
    const { page, close } = await session.open('?test=1', { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    try {
      await waitForScene(page, 'Loading');
      // The column keeps 720 to 1280: a height of 720 gives a width of 720 * 720 / 1280 = 405, and
      // centring leaves (1280 - 405) / 2 = 437.5 on the left.
      expect(await canvasBox(page)).toEqual({ left: 437.5, top: 0, width: 405, height: 720, pixelWidth: 405, pixelHeight: 720 });
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(background).toBe('rgb(11, 13, 19)');
      await page.setViewportSize({ width: 360, height: 640 });
      // The resize reaches the canvas some time after the viewport changes, so the new backing
      // width is awaited first. 360 by 640 has the column's own proportions and fills the window
      // with no margin.
      await page.waitForFunction(() => (document.getElementById('game') as HTMLCanvasElement).width === 360);
      expect(await canvasBox(page)).toEqual({ left: 0, top: 0, width: 360, height: 640, pixelWidth: 360, pixelHeight: 640 });
    } finally {
      await close();
    }
  });

  it('stops the frame loop while the page is hidden and resumes on return', async () => {
    const { page, close } = await session.open('?test=1', PHONE);
    try {
      await waitForScene(page, 'Loading');
      const setHidden = (hidden: boolean) =>
        page.evaluate((h) => {
          // Defining the property on the document itself hides the built-in getter. It must be
          // configurable, because the second call of `setHidden` defines it again and would
          // otherwise throw.
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
          // Redefining the properties fires nothing, so the event is sent by hand, and last, so
          // that a listener reads the new values.
          document.dispatchEvent(new Event('visibilitychange'));
        }, hidden);
      await setHidden(true);
      // The count is taken after hiding, so frames drawn before the pause do not matter.
      const before = await page.evaluate(() => window.__game!.frameCount());
      // the page's own animation frames keep coming; the game's do not
      await page.evaluate(() => new Promise<void>((done) => {
        let n = 0;
        const tick = () => (++n >= 10 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }));
      expect(await page.evaluate(() => window.__game!.frameCount())).toBe(before);
      await setHidden(false);
      await frames(page, 5);
    } finally {
      await close();
    }
  });

  describe('a tap on the touch fixture', () => {
    const query = '?test=1&bundle=browser/fixtures&scene=TouchFixture';
    /** Design point under a client point, worked out from the canvas box alone. */
    const designOf = (box: Awaited<ReturnType<typeof canvasBox>>, cx: number, cy: number) => {
      // The design is 720 units wide, its y runs upwards, and 640 lies at the middle of the
      // canvas. On a 390 by 844 box the scale is about 0.542, so client 290,250 becomes x 535.4
      // and y 640 + 172 / 0.542, about 957.5.
      const scale = box.width / 720;
      return { x: (cx - box.left) / scale, y: 640 + (box.top + box.height / 2 - cy) / scale };
    };
    const readout = (page: Page) => page.evaluate(() => window.__game!.find('Canvas/Readout')?.label ?? null);
    // Turns the readout into events: "start 12.5,640 #1" gives kind start, x 12.5, y 640 and id 1.
    // Text of another form, such as the idle "tap the pad", throws instead of yielding NaN.
    const parse = (text: string) =>
      text.split(' | ').map((e) => {
        const m = /^(\w+) (-?[\d.]+),(-?[\d.]+) #(\d+)$/.exec(e);
        if (!m) throw new Error(`odd readout "${e}"`);
        return { kind: m[1], x: Number(m[2]), y: Number(m[3]), id: Number(m[4]) };
      });

    // The first word of `how` is more than a label: it decides below whether the tap is made by
    // touch or by mouse.
    const cases: Array<{ how: string; context: typeof PHONE; client: [number, number] }> = [
      { how: 'mouse on a phone', context: PHONE, client: [290, 250] },
      { how: 'touch on a phone', context: PHONE, client: [80, 600] },
      { how: 'mouse in a desktop column', context: { viewport: { width: 1200, height: 800 }, deviceScaleFactor: 1 }, client: [700, 300] },
    ];
    it.each(cases)('by $how lands on the design point under it', async ({ how, context, client }) => {
      const { page, problems, close } = await session.open(query, context);
      try {
        await waitForScene(page, 'TouchFixture');
        const box = await canvasBox(page);
        const [cx, cy] = client;
        if (how.startsWith('touch')) await page.touchscreen.tap(cx, cy);
        else await page.mouse.click(cx, cy);
        await page.waitForFunction(() => (window.__game!.find('Canvas/Readout')?.label ?? '').includes('end'));
        const events = parse((await readout(page))!);
        // The list must match exactly, so a tap delivered twice, or one with a stray move, fails
        // here.
        expect(events.map((e) => e.kind)).toEqual(['start', 'end']);
        const want = designOf(box, cx, cy);
        for (const e of events) {
          // With 0 digits, `toBeCloseTo` accepts a difference of less than half a design unit,
          // which leaves room for rounding in the readout.
          expect(e.x).toBeCloseTo(want.x, 0);
          expect(e.y).toBeCloseTo(want.y, 0);
        }
        // Both events must carry the same id, as they belong to one press.
        expect(events[0].id).toBe(events[1].id);
        await page.screenshot({ path: path.join(ARTIFACTS, `tap-${how.replace(/\W+/g, '-')}.png`) });
        expect(problems.list).toEqual([]);
      } finally {
        await close();
      }
    });

    it('follows a drag and misses outside the pad', async () => {
      const { page, close } = await session.open(query, PHONE);
      try {
        await waitForScene(page, 'TouchFixture');
        const box = await canvasBox(page);
        // the pad covers design y 140..1140; the top of a phone screen shows more than that
        const top = box.top + box.height / 2 - (1250 - 640) * (box.width / 720);
        // The line above is `designOf` solved for the client y of design y 1250. On a 390 by 844
        // canvas that is 422 - 610 * 0.542, about 92: still on the canvas, but above the pad's
        // upper edge at 1140.
        await page.mouse.click(195, top);
        await frames(page, 3);
        // The idle text is still there, so the press outside the pad left no event. It also means
        // the drag below starts from an empty readout.
        expect(await readout(page)).toBe('tap the pad');
        await page.mouse.move(100, 400);
        await page.mouse.down();
        // The three steps send points between the two ends, so the drag is made of several moves
        // and not one jump.
        await page.mouse.move(150, 450, { steps: 3 });
        await page.mouse.move(300, 500);
        await page.mouse.up();
        await page.waitForFunction(() => (window.__game!.find('Canvas/Readout')?.label ?? '').includes('end'));
        const events = parse((await readout(page))!);
        expect(events[0].kind).toBe('start');
        expect(events.at(-1)!.kind).toBe('end');
        // Only the presence of a move is required, not a number, so the check does not depend on
        // how many moves get through.
        expect(events.some((e) => e.kind === 'move')).toBe(true);
        // The end must be where the pointer was released, not where it went down: client 300,500
        // is about design 553.8,496 on a 390 by 844 box.
        const end = designOf(box, 300, 500);
        expect(events.at(-1)!.x).toBeCloseTo(end.x, 0);
        expect(events.at(-1)!.y).toBeCloseTo(end.y, 0);
      } finally {
        await close();
      }
    });
  });
  it('draws the first frame of the start-up scene whole: its background and its bar, never a black frame', async () => {
    // At this viewport and a device scale of 1, one design unit is one canvas pixel, so the points
    // below need no scaling.
    const { page, problems, close } = await session.open('?test=1', { viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    try {
      await waitForScene(page, 'Loading');
      const url = await page.evaluate(() => window.__game!.firstFrameImage('Loading'));
      expect(url).not.toBeNull();
      // A data URL has its header before the comma and the base64 picture after it.
      const img = decodePng(Buffer.from(url!.split(',')[1], 'base64'));
      // Pixels lie row by row, four bytes each, and the alpha byte is dropped. In a picture 720
      // wide, point 10,10 starts at byte (10 * 720 + 10) * 4 = 28840.
      const at = (x: number, y: number) => Array.from(img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 3));
      // Each channel may differ by up to 6, so a slight difference in colour does not fail the
      // check.
      const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 6);
      // the background's colour in a corner, the bar's frame across its middle (design y 310)
      expect(near(at(10, 10), [0x16, 0x21, 0x3e])).toBe(true);
      // Rows of the picture count down from the top while design y counts up from the bottom, so
      // design y 310 is row 970.
      const bar = at(360, 1280 - 310);
      // The bar's own colour is left open: the pixel only has to differ from the background and
      // from black, which is enough to show that something was drawn there.
      expect(near(bar, [0x16, 0x21, 0x3e]) || near(bar, [0, 0, 0])).toBe(false);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });

  describe('tall and wide screens', () => {
    const returning = { money: 1000, diamond: 10, totalMissionNum: 1, successMissionNum: 1, currentMissionId: 2, carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }] };
    it.each([
      ['720x1280', 720, 1280],
      ['720x1560', 720, 1560],
      ['desktop-1280x800', 1280, 800],
    ])('at %s the currency bar, the sound button and the start button sit at the edges of what is seen', async (name, width, height) => {
      const { page, problems, close } = await session.open('?test=1', { viewport: { width, height }, deviceScaleFactor: 1 });
      try {
        // Storage can only be filled on the game's own origin, before its code reads it. The init
        // script runs ahead of the page's scripts at the next load, so the reload is what brings
        // the record into play.
        await page.addInitScript((record) => localStorage.setItem('PLAYER_DATA', record), JSON.stringify(returning));
        await page.reload();
        // The array is emptied in place, so the check at the end sees only what the second load
        // reports.
        problems.list.length = 0;
        await waitForScene(page, 'HomeScene');
        await page.waitForFunction(() => window.__game!.find('UI/lowPanelContent/HomePanel')?.activeInHierarchy === true);
        await frames(page, 40);
        await page.screenshot({ path: path.join(ARTIFACTS, `home-${name}.png`) });
        const box = await canvasBox(page);
        // The height seen, in design units, follows from the canvas's proportions. A 720 by 1560
        // canvas shows 1560 units, from -140 to 1420 around the middle at 640; a 9 to 16 column
        // shows exactly 0 to 1280.
        const visibleH = (720 * box.pixelHeight) / box.pixelWidth;
        const top = 640 + visibleH / 2;
        const bottom = 640 - visibleH / 2;
        const edges = await page.evaluate(() =>
          ['UI/MoneyNode', 'UI/DiamondNode', 'UI/lowPanelContent/HomePanel/SoundCtlBtn', 'UI/lowPanelContent/HomePanel/StartGameBtn'].map((p) => {
            // The node's world position is taken as its centre, so half the height either way
            // gives its edges.
            const n = window.__game!.find(p)!;
            return { top: n.worldY + n.height / 2, bottom: n.worldY - n.height / 2 };
          }),
        );
        // The results keep the order of the paths above: money, diamond, sound button, start
        // button. The gaps are measured from the visible edge and must be the same at each size,
        // so a node fixed to the 1280-unit design would fail on the taller screen.
        expect(top - edges[0].top).toBeCloseTo(18, 3);
        expect(top - edges[1].top).toBeCloseTo(18, 3);
        expect(top - edges[2].top).toBeCloseTo(10, 3);
        expect(edges[3].bottom - bottom).toBeCloseTo(202, 3);
        expect(problems.list).toEqual([]);
      } finally {
        await close();
      }
    });
  });

  describe('the home page', () => {
    const HOME = 'UI/lowPanelContent/HomePanel';
    const SOUND = `${HOME}/SoundCtlBtn`;
    // A missing node gives null and a hidden one false, so an expected false also proves that the
    // node is there.
    const soundShown = (page: Page) =>
      page.evaluate((p) => ({ on: window.__game!.find(`${p}/on`)?.activeInHierarchy ?? null, off: window.__game!.find(`${p}/off`)?.activeInHierarchy ?? null }), SOUND);

    it('comes up after the loading scene with no console errors, and a real tap toggles the sound switch', async () => {
      const { page, problems, close } = await session.open('?test=1', PHONE);
      try {
        // a player who has played before (a brand-new one is sent straight into a battle)
        const returning = { money: 1000, diamond: 10, totalMissionNum: 1, successMissionNum: 1, currentMissionId: 2, carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }] };
        // The init script writes the record again at each later load of this page, so another
        // reload in this test would put the player back to these values.
        await page.addInitScript((record) => localStorage.setItem('PLAYER_DATA', record), JSON.stringify(returning));
        await page.reload();
        // the reload cuts off the first load's requests
        problems.list.length = 0;
        await waitForScene(page, 'HomeScene');
        await page.waitForFunction((p) => window.__game!.find(p)?.activeInHierarchy === true, HOME);
        // the page's entry slide and the currency refresh have settled
        await frames(page, 40);
        await page.screenshot({ path: path.join(ARTIFACTS, 'home-page.png') });
        // Money is shown shortened, 1000 as 1K, while a small count such as 10 appears in full.
        expect(await page.evaluate(() => window.__game!.find('UI/MoneyNode/MoneyNumLabel')?.label)).toBe('1K');
        expect(await page.evaluate(() => window.__game!.find('UI/DiamondNode/DiamondNumLabel')?.label)).toBe('10');
        // a new player starts with the sound off
        expect(await soundShown(page)).toEqual({ on: false, off: true });
        const box = await canvasBox(page);
        const button = await page.evaluate((p) => window.__game!.find(p), SOUND);
        // The node's world position is in design units and the tap needs page coordinates. The
        // point is worked out once and serves both taps.
        const at = designToPage(box, button!.worldX, button!.worldY);
        await page.touchscreen.tap(at.x, at.y);
        // The switch must have turned before the second tap is sent, or that tap would not be
        // testing the way back to off.
        await page.waitForFunction((p) => window.__game!.find(`${p}/on`)?.activeInHierarchy === true, SOUND);
        expect(await soundShown(page)).toEqual({ on: true, off: false });
        await page.touchscreen.tap(at.x, at.y);
        await page.waitForFunction((p) => window.__game!.find(`${p}/off`)?.activeInHierarchy === true, SOUND);
        expect(problems.list).toEqual([]);
      } finally {
        await close();
      }
    });
  });
});
