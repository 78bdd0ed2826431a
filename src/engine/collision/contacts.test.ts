/*
 * The tests drive collisions through whole director frames and check the strings that listeners
 * push into one shared log, where `enter:a<-b` means that a was told about b. A test places bodies
 * in a fresh scene, runs a frame with `tick`, then empties the log with `take`, so each
 * expectation covers just what happened since the previous `take`. Where the order of events
 * matters the log is compared as it stands; elsewhere it is sorted first. The second group of
 * tests replays random changes and checks each frame against a plain comparison of every pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { RandomSource } from '../platform/Random';
import { BoxCollider } from './BoxCollider';
import { collisionManager } from './CollisionManager';
import { events, Recorder, recordingBody } from './collisionTestKit';

/**
 * With `h` left out the box is a square of side `w`. The position is the centre: a body of 50 at x
 * = 0 reaches from -25 to 25. `scene` is read at call time, so this works only once `beforeEach`
 * has run.
 */
function body(name: string, x: number, y: number, group = 'default', w = 50, h = w): Node {
  return recordingBody(scene, name, x, y, group, w, h);
}

const tick = (): void => director.tick(1 / 60);
/**
 * Empties the log in place, because the listeners keep pushing to that same array. The returned
 * array is a separate one, so callers may sort it freely.
 */
const take = (): string[] => events.splice(0, events.length);

let scene: Scene;
// The reset comes before the log is cleared, so that anything recorded while the old scene is torn
// down does not leak into the next test. `enabled` is set again because one test switches it off.
beforeEach(() => {
  director.reset();
  events.length = 0;
  scene = new Scene();
  director.runSceneImmediate(scene);
  collisionManager.enabled = true;
});

describe('contact tracking', () => {
  it('follows a node that changes group between passes', () => {
    collisionManager.setGroups(['player', 'enemy', 'bullet'], [['player', 'enemy']]);
    body('p', 0, 0, 'player');
    const e = body('e', 10, 0, 'enemy');
    tick();
    expect(take().sort()).toEqual(['enter:e<-p', 'enter:p<-e']);
    // The boxes still overlap, being 10 apart and 50 wide, so the exits below can come only from
    // the group change. The further pass then shows that the exit is not repeated.
    e.group = 'bullet';
    tick();
    expect(take().sort()).toEqual(['exit:e<-p', 'exit:p<-e']);
    tick();
    expect(take()).toEqual([]);
    e.group = 'enemy';
    tick();
    expect(take().sort()).toEqual(['enter:e<-p', 'enter:p<-e']);
  });

  it('ends the contacts of a collider a handler removes, and the rest of the pass goes on', () => {
    // Switches b off from inside the pass, while pairs of that pass are still being reported.
    class Eater extends Component {
      onCollisionEnter(other: BoxCollider) {
        if (other.node.name === 'b') other.node.active = false;
      }
    }
    const a = body('a', 0, 0);
    a.addComponent(Eater);
    body('b', 10, 0);
    body('c', 20, 0);
    tick();
    const got = take();
    // The exit marks the moment b left. Nothing may tell b of an enter or a stay after it, while a
    // and c, 20 apart, must still meet in this same pass.
    const off = got.indexOf('exit:b<-a');
    expect(off).toBeGreaterThan(-1);
    expect(got.slice(off + 1).some((e) => e.startsWith('enter:b') || e.startsWith('stay:b'))).toBe(false);
    expect(got).toEqual(expect.arrayContaining(['enter:a<-c', 'enter:c<-a']));
    tick();
    expect(take().sort()).toEqual(['stay:a<-c', 'stay:c<-a']);
  });

  it('ends many contacts at once, each exactly once, in the order they began', () => {
    const hub = body('hub', 0, 0, 'default', 400);
    // Ten columns 40 apart and six rows 60 apart put the centres between -180 and 180, inside the
    // hub's -200 to 200. The boxes are only 10 wide, so they never touch each other and the hub
    // has exactly 60 contacts.
    for (let i = 0; i < 60; i++) body(`s${i}`, -180 + (i % 10) * 40, -180 + Math.floor(i / 10) * 60, 'default', 10);
    tick();
    const began = take()
      .filter((e) => e.startsWith('enter:hub<-'))
      .map((e) => e.slice('enter:hub<-'.length));
    expect(began).toHaveLength(60);
    hub.x = 5000;
    tick();
    const ended = take();
    // Each of the 60 contacts ends with one event per side, which makes 120. The set further down
    // has the same size only if no event came twice.
    expect(ended).toHaveLength(120);
    expect(ended.filter((e) => e.startsWith('exit:hub<-')).map((e) => e.slice('exit:hub<-'.length))).toEqual(began);
    expect(new Set(ended).size).toBe(120);
    hub.x = 0;
    tick();
    expect(take().filter((e) => e.startsWith('enter:hub<-'))).toHaveLength(60);
  });

  it('gives a reused id a fresh start: no stay inherited from the collider that had it', () => {
    const a = body('a', 0, 0);
    body('b', 10, 0);
    tick();
    take();
    a.active = false;
    // c arrives before another pass has run, so it can take over what a released. Its first
    // meeting with b must still be an enter. The exits of a are expected without a tick, since
    // switching a node off ends its contacts at once.
    body('c', 20, 0);
    expect(take().sort()).toEqual(['exit:a<-b', 'exit:b<-a']);
    tick();
    expect(take().sort()).toEqual(['enter:b<-c', 'enter:c<-b']);
  });

  it('keeps its order through many colliders coming and going while no pass runs', () => {
    collisionManager.enabled = false;
    const a = body('a', 0, 0);
    const churn = body('churn', 500, 500);
    // An even number of flips leaves churn active, which the second half of the test relies on.
    for (let i = 0; i < 1000; i++) churn.active = !churn.active;
    body('b', 10, 0);
    collisionManager.enabled = true;
    tick();
    expect(take().sort()).toEqual(['enter:a<-b', 'enter:b<-a']);
    // In one pass a leaves b, which stays at x = 10, and meets churn at x = 1000, so both kinds of
    // event are due together.
    a.x = 1000;
    churn.setPosition(1000, 0);
    tick();
    expect(take().sort()).toEqual(['enter:a<-churn', 'enter:churn<-a', 'exit:a<-b', 'exit:b<-a']);
  });

  it('never tests a pair from groups that do not meet', () => {
    collisionManager.setGroups(['enemy', 'bullet'], [['enemy', 'bullet']]);
    // The bullets are 30 wide and only 5 apart, so they overlap heavily. A count of zero therefore
    // shows that the groups ruled the pairs out, not the distance.
    for (let i = 0; i < 200; i++) body(`b${i}`, (i % 20) * 5, Math.floor(i / 20) * 5, 'bullet', 30);
    tick();
    expect(collisionManager.testsLastPass).toBe(0);
    expect(take()).toEqual([]);
    body('e', 50, 20, 'enemy', 10);
    tick();
    expect(collisionManager.testsLastPass).toBeGreaterThan(0);
    expect(take().every((e) => /:e<-|<-e$/.test(e))).toBe(true);
  });

  it('lets a node of an unknown group meet nothing, even a group that meets itself', () => {
    collisionManager.setGroups(['enemy'], [['enemy', 'enemy']]);
    body('e1', 0, 0, 'enemy');
    body('e2', 10, 0, 'enemy');
    body('x', 5, 0, 'ghost');
    tick();
    expect(take().sort()).toEqual(['enter:e1<-e2', 'enter:e2<-e1']);
  });

  it("hands a collider's pairs over by the partner's bottom edge, whatever their groups", () => {
    collisionManager.setGroups(['player', 'enemy', 'drop'], [
      ['player', 'enemy'],
      ['player', 'drop'],
    ]);
    // A bottom edge is y minus half the height: e2 is at -60, d1 at -30, d2 at 0 and e1 at 20. The
    // order expected below thus runs enemy, drop, drop, enemy, which handing over one group after
    // the other could not give.
    body('p', 0, 0, 'player', 100);
    body('e1', 0, 40, 'enemy', 40);
    body('d1', 20, -10, 'drop', 40);
    body('e2', -20, -40, 'enemy', 40);
    body('d2', 30, 20, 'drop', 40);
    tick();
    expect(take().filter((e) => e.startsWith('enter:p<-'))).toEqual(['enter:p<-e2', 'enter:p<-d1', 'enter:p<-d2', 'enter:p<-e1']);
  });

  it("hands a wide collider's partners over by their bottom edge across the whole width", () => {
    collisionManager.setGroups(['player', 'enemy', 'drop'], [
      ['player', 'enemy'],
      ['player', 'drop'],
    ]);
    body('wide', 0, 0, 'player', 700, 100);
    // spread over the width, bottoms interleaved left and right and between the groups
    const names: string[] = [];
    for (let i = 0; i < 12; i++) {
      const name = `n${i}`;
      // 7 and 12 share no factor, so `(i * 7) % 12` visits each of the 12 columns once, in jumps:
      // 0, 7, 2, 9 and so on. The bottoms rise by 8 with each i, from -55 to 33, so creation order
      // is also the expected order.
      body(name, ((i * 7) % 12) * 55 - 300, -45 + i * 8, i % 3 === 0 ? 'drop' : 'enemy', 20);
      names.push(name);
    }
    tick();
    expect(take().filter((e) => e.startsWith('enter:wide<-'))).toEqual(names.map((n) => `enter:wide<-${n}`));
  });

  it('finds the same pairs in the same order with over a thousand colliders', () => {
    collisionManager.setGroups(['player', 'drop'], [['player', 'drop']]);
    // The fixed seed gives the same layout on every run.
    const rnd = new RandomSource(7);
    const drops: Node[] = [];
    for (let i = 0; i < 1100; i++) drops.push(body(`d${i}`, rnd.range(0, 720), rnd.range(0, 1280), 'drop', 12));
    const wide = body('wide', 360, 600, 'player', 700, 60);
    body('tall', 200, 640, 'player', 40, 1200);
    tick();
    const got = take().filter((e) => e.startsWith('enter:wide<-'));
    const box = (n: Node) => [n.x - 6, n.y - 6, n.x + 6, n.y + 6];
    // The comparisons include equality, so boxes that merely touch count as hits. Sorting by y
    // equals sorting by bottom edge here, because all drops have the same height.
    const hits = drops
      .filter((d) => {
        const [x0, y0, x1, y1] = box(d);
        return x1 >= wide.x - 350 && x0 <= wide.x + 350 && y1 >= wide.y - 30 && y0 <= wide.y + 30;
      })
      .sort((a, b) => a.y - b.y);
    expect(hits.length).toBeGreaterThan(20);
    expect(got).toEqual(hits.map((d) => `enter:wide<-${d.name}`));
    // A contact counts once per pair, not once per side. The limits for the tall box are half
    // sizes added up: 20 + 6 = 26 across and 600 + 6 = 606 upward. A drop touching both players
    // counts twice, while the two players overlap without meeting.
    expect(collisionManager.contactCount).toBe(hits.length + drops.filter((d) => Math.abs(d.x - 200) <= 26 && Math.abs(d.y - 640) <= 606).length);
  });

  it('keeps ties of bottom by group, then by the order before, with over a thousand colliders', () => {
    collisionManager.setGroups(['player', 'drop', 'enemy'], [
      ['player', 'drop'],
      ['player', 'enemy'],
    ]);
    // Ranks follow the position of each group in the `setGroups` list above.
    const slot: Record<string, number> = { drop: 1, enemy: 2 };
    // made row by row interleaved, so the order they came in is not the order of their rows
    const rows = 12;
    const boxes: Array<{ node: Node; group: string; row: number }> = [];
    for (let i = 0; i < 1260; i++) {
      const row = i % rows;
      const group = i % 21 === 0 ? 'enemy' : 'drop';
      boxes.push({ node: body(`${group[0]}${i}`, -340 + (i % 105) * 6.5, row * 100, group, 6), group, row });
    }
    body('wide', 0, 600, 'player', 720, 1400);
    // Empties the whole log, so it can be asked for only one kind per pass. The 7 is the length of
    // `:wide<-`.
    const partners = (kind: string): string[] =>
      take()
        .filter((e) => e.startsWith(`${kind}:wide<-`))
        .map((e) => e.slice(kind.length + 7));
    // a stable sort on (bottom, group) of the order before
    let order = boxes.slice();
    // Carries `order` from call to call, so it must run once per pass: ties in the second pass are
    // settled by the result of the first. This needs a stable sort, which JavaScript guarantees.
    // Heights are equal, so y stands in for the bottom edge.
    const settle = (): string[] => {
      order = order.slice().sort((a, b) => a.node.y - b.node.y || slot[a.group] - slot[b.group]);
      return order.map((b) => b.node.name);
    };
    tick();
    expect(partners('enter')).toEqual(settle());
    // rows 0 and 1 land on one bottom, the rest change places in reverse
    for (const b of boxes) b.node.y = b.row < 2 ? 500 : (rows - 1 - b.row) * 100;
    // Row 11 is now at 0 and row 2 at 900. Row 6 also moves to (11 - 6) * 100 = 500, so it joins
    // rows 0 and 1 in the tie, with drops ahead of enemies there. All boxes remain inside the wide
    // one, hence only stays.
    tick();
    const got = partners('stay');
    expect(got).toHaveLength(boxes.length);
    expect(got).toEqual(settle());
  });

  it('calls a listener that a handler adds during the pass to a node that already listens', () => {
    class Extra extends Component {
      onCollisionEnter(other: BoxCollider) {
        events.push(`extra:${this.node.name}<-${other.node.name}`);
      }
    }
    class Adder extends Component {
      onCollisionEnter(other: BoxCollider) {
        if (other.node.name === "hub" && !other.node.getComponent(Extra)) other.node.addComponent(Extra);
      }
    }
    // Its bottom edge at -50 lies below that of last at 30, so the hub meets first before last.
    // The listener added during the earlier pair can then hear the later one in the same pass.
    const first = body('first', 0, -40, 'default', 20);
    first.addComponent(Adder);
    body('hub', 0, 0, 'default', 100);
    body('last', 0, 40, 'default', 20);
    tick();
    const got = take();
    expect(got).toContain('extra:hub<-last');
    expect(got.indexOf('enter:hub<-first')).toBeLessThan(got.indexOf('extra:hub<-last'));
  });

  it('calls a listener that a handler adds to a quiet node from the next pass on', () => {
    class Late extends Component {
      onCollisionStay(other: BoxCollider) {
        events.push(`late:${this.node.name}<-${other.node.name}`);
      }
    }
    class Adder extends Component {
      onCollisionEnter(other: BoxCollider) {
        if (!other.node.getComponent(Late)) other.node.addComponent(Late);
      }
    }
    const a = body('a', 0, 0);
    a.addComponent(Adder);
    // Has a collider but no recorder, so nothing listens on it when the first pass begins.
    const quiet = new Node('q');
    quiet.setPosition(10, 0);
    quiet.addComponent(BoxCollider);
    scene.addChild(quiet);
    tick();
    take();
    tick();
    expect(take().sort()).toEqual(['late:q<-a', 'stay:a<-q']);
  });

  it('tests a tilted box against the corners of each copy of a prefab, not the last one refreshed', () => {
    const template = new Node('crate');
    const box = template.addComponent(BoxCollider);
    box.width = 40;
    box.height = 40;
    template.addComponent(Recorder);
    const near = instantiate(template);
    near.setPosition(0, 0);
    scene.addChild(near);
    // Placed far away and added after the near copy. If the two shared their corner data, the far
    // corners would replace the near ones and the bar would miss the crate at the origin.
    const far = instantiate(template);
    far.setPosition(600, 900);
    scene.addChild(far);
    const bar = body('bar', 30, 0, 'default', 80, 10);
    bar.angle = 30;
    tick();
    expect(take().sort()).toEqual(['enter:bar<-crate', 'enter:crate<-bar']);
  });

  it('registers a copy of a live collider on its own', () => {
    const a = body('a', 0, 0);
    const copy = instantiate(a);
    copy.name = 'copy';
    copy.setPosition(300, 0);
    scene.addChild(copy);
    body('b', 310, 0);
    tick();
    expect(take().sort()).toEqual(['enter:b<-copy', 'enter:copy<-b']);
    // The original and its copy must not share a registration: switching a off has to leave the
    // copy's contact with b running as a stay.
    a.active = false;
    tick();
    expect(take().sort()).toEqual(['stay:b<-copy', 'stay:copy<-b']);
  });
});

describe('contact tracking against every pair compared by hand', () => {
  const GROUPS = ['player', 'enemy', 'bullet', 'drop'];
  // Holds both directions of each pair, because the lookup key depends on which box comes first.
  const MEET = new Set(['player/enemy', 'enemy/player', 'bullet/enemy', 'enemy/bullet', 'player/drop', 'drop/player', 'enemy/enemy']);

  interface Box {
    node: Node;
    w: number;
    h: number;
  }

  // The reference answer: centres no further apart than half the summed sizes on both axes, with
  // touching edges included. Widths of 8 and 24 still meet at a distance of 16. It ignores
  // rotation, so the boxes here stay upright.
  const touching = (a: Box, b: Box): boolean =>
    MEET.has(`${a.node.group}/${b.node.group}`) &&
    Math.abs(a.node.x - b.node.x) <= (a.w + b.w) / 2 &&
    Math.abs(a.node.y - b.node.y) <= (a.h + b.h) / 2;

  it.each([1, 2, 3])('agrees on enter, stay and exit through moves, group changes and removals (seed %i)', (seed) => {
    collisionManager.setGroups(GROUPS, [
      ['player', 'enemy'],
      ['bullet', 'enemy'],
      ['player', 'drop'],
      ['enemy', 'enemy'],
    ]);
    const rnd = new RandomSource(seed);
    const boxes: Box[] = [];
    for (let i = 0; i < 150; i++) {
      // sizes from bullets to boxes far wider than the field; positions on a grid so edges touch
      const w = i % 37 === 0 ? 3000 : rnd.int(1, 12) * 8;
      // Sizes and positions are multiples of 8, so the half sums are exact and touching edges
      // compare equal without rounding.
      const h = rnd.int(1, 12) * 8;
      const node = body(`n${i}`, rnd.int(-20, 60) * 8, rnd.int(-20, 100) * 8, GROUPS[i % 4], w, h);
      boxes.push({ node, w, h });
    }
    const key = (a: Box, b: Box): string => `${a.node.name}<-${b.node.name}`;
    let before = new Set<string>();
    for (let frame = 0; frame < 120; frame++) {
      // removals between passes end every contact of the removed node at once
      const gone = new Set<string>();
      for (let k = 0; k < 3; k++) {
        // The same box may be drawn more than once in a frame, so it can go off and come back
        // before the pass runs.
        const b = boxes[rnd.int(0, boxes.length - 1)];
        const roll = rnd.range(0, 1);
        if (roll < 0.4) b.node.active = !b.node.active;
        else if (roll < 0.7) b.node.group = GROUPS[rnd.int(0, 3)];
        else b.node.setPosition(b.node.x + rnd.int(-4, 4) * 8, b.node.y + rnd.int(-4, 4) * 8);
        // Pairs are noted as soon as the box is off, so they stay noted even if a later draw
        // switches it on again. The `<-` in both patterns keeps n1 from matching n10 or n11.
        if (!b.node.active) for (const p of before) if (p.startsWith(`${b.node.name}<-`) || p.endsWith(`<-${b.node.name}`)) gone.add(p);
      }
      const exitsOnRemoval = take();
      expect(exitsOnRemoval.sort()).toEqual([...gone].map((p) => `exit:${p}`).sort());
      // Ended pairs must leave `before`, or a box that was switched back on would be expected to
      // report a stay instead of an enter.
      for (const p of gone) before.delete(p);
      tick();
      const now = new Set<string>();
      const live = boxes.filter((b) => b.node.active);
      // Visits each pair in both orders, giving one key per side. That is why the contact count
      // below is half the size of `now`.
      for (const a of live) for (const b of live) if (a !== b && touching(a, b)) now.add(key(a, b));
      const expected: string[] = [];
      for (const p of now) expected.push(`${before.has(p) ? 'stay' : 'enter'}:${p}`);
      for (const p of before) if (!now.has(p)) expected.push(`exit:${p}`);
      expect(take().sort()).toEqual(expected.sort());
      expect(collisionManager.contactCount).toBe(now.size / 2);
      before = now;
    }
  });
});

describe('several listeners on one node', () => {
  it('a switched-off listener does not silence the ones after it', () => {
    class Second extends Component {
      onCollisionEnter(other: BoxCollider) {
        events.push(`second-enter:${this.node.name}<-${other.node.name}`);
      }
      onCollisionStay(other: BoxCollider) {
        events.push(`second-stay:${this.node.name}<-${other.node.name}`);
      }
    }
    const a = body('a', 0, 0);
    a.addComponent(Second);
    body('b', 10, 0);
    // `body` attached the recorder before `Second` was added, so the disabled listener comes ahead
    // of the one that must still be called.
    a.getComponent(Recorder)!.enabled = false;
    tick();
    // Keeps only what a was told, since b's own recorder is still on and reports its side as well.
    expect(take().filter((e) => e.endsWith('a<-b'))).toEqual(['second-enter:a<-b']);
    tick();
    expect(take().filter((e) => e.endsWith('a<-b'))).toEqual(['second-stay:a<-b']);
  });
});
