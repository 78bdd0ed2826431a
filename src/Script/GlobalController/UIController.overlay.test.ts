/*
 * Checks what the UI controller draws over the pages: the message tip, the curtain, the currency
 * bar and the icons that fly to it. Each test starts from a fresh home UI without panel prefabs.
 * Time moves only when a test steps frames of 1/60 s, so a duration is counted in frames, 60 to
 * the second. The animation tests look at a node part of the way, then step past the expected end
 * and look again, so a changed duration in the controller means new frame counts here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { seedRandom } from '../../engine/platform/Random';
import { NodePool } from '../../engine/pool/NodePool';
import { ButtonEvent } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { FLY_ICON_Z_INDEX } from './FlyingIcons';
import { errorLines, startHomeUI, step, stepUntil, type HomeUI } from './UIController.fixture';
import type { UIController } from './UIController';

let home: HomeUI;
let ui: UIController;

beforeEach(() => {
  home = startHomeUI([]);
  ui = home.controller;
  // A fixed seed makes the random start points of the icons repeat from run to run.
  seedRandom(7);
  step(); // the controller starts: its pools exist from here on
});

/** Icons in flight: copies of a bar icon on the notice layer. */
const flying = (): Node[] => home.notice.children.filter((c) => c.name === 'Icon');
const amountText = (half: Node | null, labelName: string): string => half!.getChildByName(labelName)!.getComponent(Label)!.string;

describe('message tip', () => {
  it('a second message replaces the first at once and starts over; hideMsgTip stops and hides it', () => {
    const tip = ui.msgTip!;
    ui.showMsgTip('first');
    step(40);
    ui.showMsgTip('second');
    expect(tip.getComponentInChildren(Label)!.string).toBe('second');
    expect([tip.x, tip.y, tip.opacity, tip.scale]).toEqual([0, 0, 255, 1]);
    // Thirty frames are 0.5 s, half of the one-second rise to 300, which gives the 150 below.
    step(30);
    // only the second animation runs: half way up, not 70 % as the first would be
    expect(tip.y).toBeCloseTo(150, 0);
    expect(tip.active).toBe(true);
    ui.hideMsgTip();
    // The height is read after the hide and compared ten frames later: equal values show that the
    // movement itself ended, not just that the node is invisible.
    const y = tip.y;
    step(10);
    expect(tip.active).toBe(false);
    expect(tip.y).toBe(y);
  });
});

describe('curtain', () => {
  it('waits, fades in over 70 % of the duration, calls back fully covered, fades out and hides', () => {
    const curtain = ui.curtain!;
    const opacityAtCall: number[] = [];
    ui.showCurtainTransition(0.5, 1, () => opacityAtCall.push(curtain.opacity));
    expect(curtain.active).toBe(true);
    expect(curtain.opacity).toBe(0);
    step(29); // still waiting
    expect(curtain.opacity).toBe(0);
    step(30); // 0.5 s wait + 0.5 s of the 0.7 s fade in
    // By frame 59 about 0.48 s of the 0.7 s fade has run; an even fade gives 255 * 0.69, about
    // 176, so 150 leaves some slack.
    expect(curtain.opacity).toBeGreaterThan(150);
    expect(opacityAtCall).toEqual([]);
    // Full cover is due at 0.5 + 0.7 = 1.2 s, frame 72, which is 13 frames from here. The list
    // must hold exactly one 255: one call, made at full opacity.
    stepUntil(() => opacityAtCall.length > 0, 20);
    expect(opacityAtCall).toEqual([255]);
    expect(curtain.active).toBe(true);
    stepUntil(() => !curtain.active, 25);
    expect(curtain.active).toBe(false);
    expect(curtain.opacity).toBe(0);
  });

  it('a transition started while another runs shows only the new one', () => {
    const calls: string[] = [];
    ui.showCurtainTransition(0, 1, () => calls.push('first'));
    // The first transition would be covered at 0.7 s, frame 42. Replacing it at frame 30 comes
    // before its callback is due.
    step(30);
    ui.showCurtainTransition(0.2, 1, () => calls.push('second'));
    expect(ui.curtain!.opacity).toBe(0);
    // The second transition needs 0.2 + 1 = 1.2 s, or 72 frames. Stepping 120 also passes the
    // moment when the first callback would have run.
    step(120);
    expect(calls).toEqual(['second']);
    expect(ui.curtain!.active).toBe(false);
  });

  it('hideCurtain fades a shown curtain out, hides it, then calls back', () => {
    const curtain = ui.curtain!;
    // Starts as null so that a callback that never ran cannot be mistaken for one that saw the
    // curtain inactive.
    let activeAtDone: boolean | null = null;
    ui.hideCurtain(0.4, () => (activeAtDone = curtain.active));
    expect([curtain.active, curtain.opacity]).toEqual([true, 255]);
    // The fade takes 0.4 s, 24 frames: 12 is the middle, and the 14 that follow end two frames
    // past it.
    step(12);
    expect(curtain.opacity).toBeGreaterThan(0);
    expect(curtain.opacity).toBeLessThan(255);
    step(14);
    expect(activeAtDone).toBe(false);
    expect(curtain.opacity).toBe(0);
  });

  it('a failing covered callback is logged and the curtain still finishes', () => {
    ui.showCurtainTransition(0, 0.5, () => {
      throw new Error('boom');
    });
    // The whole transition lasts 30 frames, so the curtain must be hidden by frame 40 although the
    // callback threw in between.
    step(40);
    expect(errorLines().some((l) => l.includes('curtain covered callback failed'))).toBe(true);
    expect(ui.curtain!.active).toBe(false);
  });
});

describe('currency bar', () => {
  it('shows and hides both halves; a shown half is drawn at z-index 999', () => {
    ui.hideCurrencyBar();
    expect([ui.moneyNode!.active, ui.diamondNode!.active]).toEqual([false, false]);
    ui.showCurrencyBar();
    expect([ui.moneyNode!.active, ui.diamondNode!.active]).toEqual([true, true]);
    expect([ui.moneyNode!.zIndex, ui.diamondNode!.zIndex]).toEqual([999, 999]);
  });

  it('labels show the amounts in the game number format', () => {
    const cases: Array<[number, string]> = [
      [0, '0'],
      [10, '10'],
      [999, '999'],
      [1000, '1K'],
      [1500, '1.5K'],
    ];
    // Both halves get the same amounts. 999 stays plain and 1000 becomes "1K", which pins where
    // the short form starts.
    for (const [amount, text] of cases) {
      ui.updateMoneyAmount(amount);
      ui.updateDiamondAmount(amount);
      expect(amountText(ui.moneyNode, 'MoneyNumLabel'), `money ${amount}`).toBe(text);
      expect(amountText(ui.diamondNode, 'DiamondNumLabel'), `diamond ${amount}`).toBe(text);
    }
  });

  it('add-button listeners are called with their target until they are cleared', () => {
    const heard: string[] = [];
    const owner = { name: 'bar' };
    function onMoney(this: { name: string }) {
      heard.push(`money:${this.name}`);
    }
    function onDiamond(this: { name: string }) {
      heard.push(`diamond:${this.name}`);
    }
    ui.setAddMoneyBtnClickListener(onMoney, owner);
    ui.setAddDiamondBtnClickListener(onDiamond, owner);
    ui.moneyNode!.emit(ButtonEvent.CLICK);
    ui.diamondNode!.emit(ButtonEvent.CLICK);
    // Clearing takes the same function and target that were registered. The two clicks after it
    // must add nothing to the list.
    ui.clearAddMoneyBtnClickListener(onMoney, owner);
    ui.clearAddDiamondBtnClickListener(onDiamond, owner);
    ui.moneyNode!.emit(ButtonEvent.CLICK);
    ui.diamondNode!.emit(ButtonEvent.CLICK);
    expect(heard).toEqual(['money:bar', 'diamond:bar']);
  });
});

describe('flying icons', () => {
  it('caps a gain at 30 coins and 20 diamonds, launched 10 ms apart', () => {
    const cases: Array<['money' | 'diamond', number, number]> = [
      ['money', 1000, 30],
      ['money', 45, 30],
      ['money', 3, 3],
      ['diamond', 5, 5],
      ['diamond', 100, 20],
      ['diamond', 0, 0],
    ];
    for (const [kind, gain, expected] of cases) {
      // A new home UI for each case keeps icons still in flight from the previous case out of the
      // counts.
      home = startHomeUI([]);
      ui = home.controller;
      step();
      if (kind === 'money') ui.moneyFlyAnimation(gain);
      else ui.diamondFlyAnimation(gain);
      // The first icon leaves within the call itself, before any frame; a gain of 0 launches none,
      // hence the minimum.
      expect(flying().length, `${kind} ${gain} at once`).toBe(Math.min(expected, 1));
      step(); // 16.7 ms: the second one (due at 10 ms) is out as well
      expect(flying().length, `${kind} ${gain} after a frame`).toBe(Math.min(expected, 2));
      // This makes 21 frames, 350 ms. The 30th coin is due at 29 * 10 = 290 ms and a flight lasts
      // 60 frames, so all are out and none has landed.
      step(20);
      expect(flying().length, `${kind} ${gain} launched`).toBe(expected);
    }
  });

  it('each icon starts near the layer origin at scale 0, peaks at 1.5 a third of the way and lands on the bar icon at scale 1', () => {
    // The icon sits at (360 - 200 - 105, 640 + 590) = (55, 1230) in the world; the notice layer's
    // origin is (360, 640), which leaves (-305, 590).
    const target = home.notice.convertToNodeSpaceAR(ui.moneyIconNode!.worldPosition);
    expect([target.x, target.y]).toEqual([-305, 590]);
    ui.moneyFlyAnimation(1);
    const [icon] = flying();
    expect(icon.zIndex).toBe(FLY_ICON_Z_INDEX);
    expect(icon.scale).toBe(0);
    expect(Math.abs(icon.x)).toBeLessThan(100);
    expect(Math.abs(icon.y)).toBeLessThan(25);
    // the start point lies on one side: both offsets share their sign
    expect(Math.sign(icon.x) * Math.sign(icon.y)).not.toBe(-1);
    step(20);
    expect(icon.scale).toBeCloseTo(1.5, 5);
    step(20);
    expect(icon.scale).toBeCloseTo(1, 5);
    // Frame 59 is the last one on the layer; the single step after it lands the icon.
    step(19);
    expect(icon.parent).toBe(home.notice);
    step();
    // landed on the bar icon at its resting size, then back in the pool, off the layer
    expect(icon.x).toBeCloseTo(-305, 5);
    expect(icon.y).toBeCloseTo(590, 5);
    expect(icon.scale).toBe(1);
    expect(icon.parent).toBeNull();
    expect(ui.flyMoneyNodePool!.size()).toBe(1);
  });

  it('reuses landed icons for the next gain; a second gain in flight just adds icons', () => {
    ui.diamondFlyAnimation(5);
    step(10);
    ui.diamondFlyAnimation(3);
    // All eight are in the air: the first five need 60 frames and only 15 have passed, so none
    // could be reused for the second gain.
    step(5);
    expect(flying()).toHaveLength(8);
    step(80);
    expect(flying()).toHaveLength(0);
    const pooled = ui.flyDiamondNodePool!.size();
    expect(pooled).toBe(8);
    // Four icons come out of the eight in the pool, which leaves four. The coin pool stays empty
    // because each currency has its own.
    ui.diamondFlyAnimation(4);
    step(5);
    expect(flying()).toHaveLength(4);
    expect(ui.flyDiamondNodePool!.size()).toBe(4);
    expect(ui.flyMoneyNodePool!.size()).toBe(0);
  });

  it('calls the per-icon callback as each one lands; without a template it logs and launches nothing', () => {
    const pool = new NodePool();
    let landed = 0;
    // Here the pool and the landing callback belong to the caller. With 0.5 passed, all three
    // icons land within 40 frames, where the coin flight above takes 60.
    ui.increaseNodeFlyAnimation(3, { x: 360, y: 640 }, 0.5, ui.diamondIconNode, pool, () => landed++);
    step(40);
    expect(landed).toBe(3);
    expect(pool.size()).toBe(3);
    // The pool still holds three landed icons, yet nothing may launch: the missing template is
    // enough to refuse the request.
    ui.increaseNodeFlyAnimation(3, { x: 0, y: 0 }, 0.5, null, pool);
    step(5);
    expect(flying()).toHaveLength(0);
    expect(errorLines().some((l) => l.includes('no icon template'))).toBe(true);
  });
});
