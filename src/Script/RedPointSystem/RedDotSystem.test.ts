/*
 * Checks the badge trees, the view bindings and the half-second poll, without an engine or a real
 * clock. Most tests go through the `RedDotSystem` singleton held in `sys`, which is dropped and
 * made anew before each test, so nodes, conditions and the poll timer start empty; the link tests
 * build bare `RedDotNode` objects instead. Results are read from a node's own state, from the log
 * history, or from a fake view that records what it was told. Time passes only when a test hands
 * seconds to `update`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearLogHistory, logHistory } from '../../engine/platform/Log';
import { RedDotNode, type RedDotView } from './RedDotNode';
import { RedDotSystem } from './RedDotSystem';
import { RedIdentifier } from './RedIdentifier';

/**
 * Stands in for the badge on screen. `shown` starts as null, so a view that was never told
 * anything differs from one that was told to hide.
 */
class FakeView implements RedDotView {
  id = '';
  shown: boolean | null = null;
  calls: string[] = [];
  show(): void {
    this.shown = true;
    this.calls.push('show');
  }
  hide(): void {
    this.shown = false;
    this.calls.push('hide');
  }
  setRedDotId(id: string): void {
    this.id = id;
  }
}

let sys: RedDotSystem;
// The reset has to come before `getInstance`, or `sys` would be the instance the previous test
// filled. Clearing the log keeps the message checks from matching lines of an earlier test.
beforeEach(() => {
  RedDotSystem.resetForTests();
  sys = RedDotSystem.getInstance();
  clearLogHistory();
});

/**
 * Gives undefined for an id without a node, so an expectation of false fails on a missing badge
 * instead of taking it for a hidden one.
 */
function visible(id: string): boolean | undefined {
  return sys.getRedDot(id)?.getVisible();
}

describe('badge trees', () => {
  it('keeps one instance and the fourteen ids, each equal to its name', () => {
    expect(RedDotSystem.getInstance()).toBe(sys);
    // Only the string entries count as ids; the `itemId` function and the `garageChildren` list
    // are filtered out.
    const ids = Object.entries(RedIdentifier).filter(([, v]) => typeof v === 'string');
    expect(ids).toHaveLength(14);
    for (const [k, v] of ids) expect(v).toBe(k);
    expect(RedIdentifier.itemId(RedIdentifier.upGradeDrone, 1002)).toBe('upGradeDrone_1002');
  });

  it('a parent shows while any child shows and goes out with the last one', () => {
    sys.createRedDot('tab');
    sys.registerRedDot('a', 'tab');
    sys.registerRedDot('b', 'tab');
    expect(visible('tab')).toBe(false);
    sys.showRedDot('a');
    expect(visible('tab')).toBe(true);
    // `b` lights before `a` goes out, so when hiding `a` refreshes the tab, one visible child is
    // still found.
    sys.showRedDot('b');
    sys.hideRedDot('a');
    expect(visible('tab')).toBe(true);
    sys.hideRedDot('b');
    expect(visible('tab')).toBe(false);
  });

  it('a leaf change reaches the top of a three-level chain in the same call', () => {
    sys.createRedDot('top');
    sys.createRedDot('mid', 'top');
    sys.createRedDot('leaf', 'mid');
    const topView = new FakeView();
    // Binding hides the view at once because `top` is dark, so the later true can only come from
    // the leaf's change travelling up.
    sys.getRedDot('top')!.setViewComponent(topView, 'top');
    sys.showRedDot('leaf');
    expect([visible('mid'), visible('top'), topView.shown]).toEqual([true, true, true]);
    sys.hideRedDot('leaf');
    expect([visible('mid'), visible('top'), topView.shown]).toEqual([false, false, false]);
  });

  it('the root registers the garage tree: garageBtn above its six badges', () => {
    sys.createRedDot(RedIdentifier.garageBtn);
    for (const id of RedIdentifier.garageChildren) sys.registerRedDot(id, RedIdentifier.garageBtn);
    const garage = sys.getRedDot(RedIdentifier.garageBtn)!;
    // The children are a Set, which iterates in insertion order, so this checks the order of
    // registration too.
    expect([...garage.children].map((c) => c.id)).toEqual([...RedIdentifier.garageChildren]);
    sys.showRedDot(RedIdentifier.upGradeShieldBtn);
    expect(garage.getVisible()).toBe(true);
  });

  it('registerRedDot without a parent id creates nothing', () => {
    sys.registerRedDot('lonely');
    sys.registerRedDot('lonely2', null);
    expect(sys.getRedDot('lonely')).toBeNull();
    expect(sys.getRedDot('lonely2')).toBeNull();
  });

  it('a missing parent is logged and the node is made without one', () => {
    const n = sys.createRedDot('orphan', 'nowhere');
    expect(n.getParent()).toBeNull();
    // Matches the end of the log text exactly, trailing space included; rewording that message
    // breaks this test.
    expect(logHistory().some((l) => l.endsWith(' is not exits '))).toBe(true);
  });

  it('operations on an unknown id log and do nothing', () => {
    expect(() => {
      sys.showRedDot('ghost');
      sys.hideRedDot('ghost');
      sys.removeRedDot('ghost');
      sys.unBindRedDotTip('ghost');
    }).not.toThrow();
    // Only `showRedDot` logs this wording; the other three calls write different lines and are
    // covered by the no-throw check alone.
    expect(logHistory().some((l) => l.includes('Red Dot id with ghost'))).toBe(true);
  });

  it('removeRedDot detaches the node and forgets it; its condition stays', () => {
    sys.createRedDot('tab');
    sys.createRedDot('row', 'tab');
    sys.showRedDot('row');
    sys.registerConditionRedDot('row', () => true);
    sys.removeRedDot('row');
    expect(sys.getRedDot('row')).toBeNull();
    // the tab, left without children, keeps what it showed: it is refreshed, not hidden
    expect(visible('tab')).toBe(true);
    expect(sys.conditionMap.has('row')).toBe(true);
  });

  it('clearRedDot forgets every node and condition', () => {
    sys.createRedDot('a');
    sys.registerConditionRedDot('a', () => true);
    sys.clearRedDot();
    expect(sys.redDotMap.size).toBe(0);
    expect(sys.conditionMap.size).toBe(0);
  });
});

describe('an id created again', () => {
  it('replaces the old node under its parent, so the parent does not stay lit', () => {
    sys.createRedDot('droneBtn');
    const old = sys.createRedDot('upGradeDrone_1002', 'droneBtn');
    sys.showRedDot('upGradeDrone_1002');
    expect(visible('droneBtn')).toBe(true);
    // Removing the old node leaves `droneBtn` childless and still lit. The new node starts hidden,
    // and its joining triggers the refresh that turns the parent dark.
    const fresh = sys.createRedDot('upGradeDrone_1002', 'droneBtn');
    expect(fresh).not.toBe(old);
    const parent = sys.getRedDot('droneBtn')!;
    expect([...parent.children]).toEqual([fresh]);
    expect(old.getParent()).toBeNull();
    expect(parent.getVisible()).toBe(false);
    sys.showRedDot('upGradeDrone_1002');
    expect(parent.getVisible()).toBe(true);
    sys.hideRedDot('upGradeDrone_1002');
    expect(parent.getVisible()).toBe(false);
  });

  it('hands the old node its children and its badge view', () => {
    sys.createRedDot('tab');
    sys.createRedDot('row', 'tab');
    sys.showRedDot('row');
    const view = new FakeView();
    sys.getRedDot('tab')!.setViewComponent(view, 'tab');
    // The children move before the view does, so the new node is already lit by `row` when the
    // view is bound and the badge stays shown.
    const fresh = sys.createRedDot('tab');
    expect([...fresh.children].map((c) => c.id)).toEqual(['row']);
    expect(fresh.getVisible()).toBe(true);
    expect(fresh.getViewComponent()).toBe(view);
    sys.hideRedDot('row');
    expect(view.shown).toBe(false);
  });
});

describe('node links', () => {
  it('addChild, removeChild and setParent keep both sides in step', () => {
    const a = new RedDotNode('a');
    const b = new RedDotNode('b');
    const c = new RedDotNode('c');
    a.addChild(c);
    expect(c.getParent()).toBe(a);
    c.setParent(b);
    expect([a.children.has(c), b.children.has(c)]).toEqual([false, true]);
    b.removeChild(c);
    expect(c.getParent()).toBeNull();
    expect(b.children.size).toBe(0);
    // While this flag is set `setParent` returns at once, so a flag left on would pin the node to
    // its parent.
    expect(c.isSettingParent).toBe(false);
  });

  it('a visible child joining or leaving refreshes the parent, up the tree', () => {
    const top = new RedDotNode('top');
    const p = new RedDotNode('p', top);
    const lit = new RedDotNode('lit');
    const dark = new RedDotNode('dark', p);
    // Lit while it has no parent, so `p` and `top` can only change through the joining itself.
    lit.show();
    p.addChild(lit);
    expect([p.getVisible(), top.getVisible()]).toEqual([true, true]);
    // a hidden child stays: the parent follows it
    p.removeChild(lit);
    expect([p.getVisible(), top.getVisible()]).toEqual([false, false]);
    // the last child leaves: the parent is refreshed, not hidden on its own
    p.addChild(lit);
    // `dark` has to leave first: with `lit` gone before it, `p` would follow the hidden child and
    // go out.
    p.removeChild(dark);
    p.removeChild(lit);
    expect([p.children.size, p.getVisible(), top.getVisible()]).toEqual([0, true, true]);
  });

  it('binding a view shows or hides it at once by the node state', () => {
    const n = new RedDotNode('n');
    const v = new FakeView();
    n.setViewComponent(v, 'n');
    expect([v.id, v.shown]).toEqual(['n', false]);
    n.show();
    expect(v.shown).toBe(true);
    const later = new FakeView();
    n.setViewComponent(later, 'n');
    expect(later.shown).toBe(true);
    // Unbinding on the node does not hide the view, and the following `hide` no longer reaches it,
    // so `later` stays shown.
    n.setViewComponent(null, 'n');
    n.hide();
    expect(later.shown).toBe(true);
  });
});

describe('the poll', () => {
  it('runs the conditions every half second, in order, and lights the tab with the row', () => {
    sys.createRedDot('shopBtn');
    sys.registerRedDot('onlineRewardBtn_1', 'shopBtn');
    let ready = false;
    const order: string[] = [];
    sys.registerConditionRedDot('onlineRewardBtn_1', () => {
      order.push('row');
      return ready;
    });
    // This id has no node; its condition still runs, and the hide that follows is merely logged.
    sys.registerConditionRedDot('other', () => {
      order.push('other');
      return false;
    });
    ready = true;
    // 0.3 is below the 0.5 interval, so nothing runs; the next 0.2 brings the timer to 0.5 and
    // gives exactly one poll.
    sys.update(0.3);
    expect(visible('onlineRewardBtn_1')).toBe(false);
    sys.update(0.2);
    expect([visible('onlineRewardBtn_1'), visible('shopBtn')]).toEqual([true, true]);
    expect(order).toEqual(['row', 'other']);
    ready = false;
    sys.update(0.5);
    expect([visible('onlineRewardBtn_1'), visible('shopBtn')]).toEqual([false, false]);
  });

  it('a long frame gives one poll and sets the timer back to 0', () => {
    let runs = 0;
    sys.registerConditionRedDot('x', () => (runs++, false));
    // 0.7 passes the interval once; the surplus 0.2 is dropped, not carried into the next poll.
    sys.update(0.7);
    expect(runs).toBe(1);
    expect(sys.updateTimer).toBe(0);
  });

  it('a later condition for the same id replaces the earlier one; unregistering drops it', () => {
    sys.createRedDot('x');
    sys.registerConditionRedDot('x', () => false);
    sys.registerConditionRedDot('x', () => true);
    sys.update(0.5);
    expect(visible('x')).toBe(true);
    sys.unRegisterConditionRedDot('x');
    // Unregistering leaves the badge lit, so it is hidden by hand; a condition still registered
    // would light it again at the next poll.
    sys.hideRedDot('x');
    sys.update(0.5);
    expect(visible('x')).toBe(false);
  });

  it('a condition that throws is logged and the others still run', () => {
    sys.createRedDot('ok');
    // Registered first, so the throw happens before `ok` has its turn in the same poll.
    sys.registerConditionRedDot('bad', () => {
      throw new Error('boom');
    });
    sys.registerConditionRedDot('ok', () => true);
    expect(() => sys.update(0.5)).not.toThrow();
    expect(visible('ok')).toBe(true);
  });
});
