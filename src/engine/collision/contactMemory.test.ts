/*
 * Checks that contacts are carried correctly from one pass to the next when order, slots, ids or
 * listeners change in between. Most tests build a small layout, tick, drain the recorded events
 * with `take`, disturb something and tick again, so each comparison covers only the passes since
 * the last drain. One long random run compares the reported contacts with a brute-force check of
 * all pairs. The last group changes a collider's bounds through its node, its parent or its box,
 * and expects the next pass to notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { RandomSource } from '../platform/Random';
import { BoxCollider } from './BoxCollider';
import { collisionManager } from './CollisionManager';
import { events, Recorder, recordingBody } from './collisionTestKit';

const tick = (): void => director.tick(1 / 60);
/**
 * Empties the array in place, because the recorders keep pushing into that same exported array.
 */
const take = (): string[] => events.splice(0, events.length);

let scene: Scene;
beforeEach(() => {
  director.reset();
  events.length = 0;
  scene = new Scene();
  director.runSceneImmediate(scene);
  collisionManager.enabled = true;
});

function body(name: string, x: number, y: number, w = 50, h = w, group = 'default'): Node {
  return recordingBody(scene, name, x, y, group, w, h);
}

describe('contacts carried over from the last pass', () => {
  // The boxes touch up to 50 apart, and the y distances are 20, then 40, then 10, so the contact
  // never breaks. Their order in y flips at both moves, so the pair may be handed over the other
  // way round than it was remembered, and must still be found.
  it('keeps a contact whose two boxes swap places in the y order as a stay', () => {
    const a = body('a', 0, 0);
    const b = body('b', 10, 20);
    tick();
    expect(take().sort()).toEqual(['enter:a<-b', 'enter:b<-a']);
    a.y = 40;
    b.y = 0;
    tick();
    expect(take().sort()).toEqual(['stay:a<-b', 'stay:b<-a']);
    a.y = -10;
    tick();
    expect(take().sort()).toEqual(['stay:a<-b', 'stay:b<-a']);
  });

  // Pass stamps count round at 128, so 300 passes take them round more than twice. The rover
  // touches both boxes on every third pass (15 is within 20 + 5), so other contacts keep beginning
  // and ending around the lasting one.
  it('keeps a contact as a stay through hundreds of passes while others come and go', () => {
    body('still', 0, 0, 40);
    body('mate', 10, 0, 40);
    const rover = body('rover', 1000, 0, 10);
    tick();
    take();
    for (let i = 0; i < 300; i++) {
      rover.x = i % 3 === 0 ? 15 : 1000;
      tick();
      const got = take();
      expect(got.filter((e) => e.includes('still') && e.includes('mate')).sort()).toEqual(['stay:mate<-still', 'stay:still<-mate']);
      expect(got.some((e) => e.startsWith('exit:still<-mate') || e.startsWith('enter:still<-mate'))).toBe(false);
    }
  });

  it('does not mistake a new pair for an old one after a handler removed a collider whose slot is reused', () => {
    class Eater extends Component {
      onCollisionEnter(other: BoxCollider) {
        if (other.node.name === 'prey') other.node.active = false;
      }
    }
    const hub = body('hub', 0, 0, 100);
    body('c', 0, 40, 20);
    tick();
    take();
    // Added after the first pass, so the hub already has its contact with c when the eater starts
    // acting.
    hub.addComponent(Eater);
    body('prey', 30, -40, 20);
    tick();
    const got = take();
    // the prey enters and is switched off in the pass: its contacts end at once
    expect(got).toContain('enter:hub<-prey');
    expect(got.filter((e) => e.startsWith('exit:')).sort()).toEqual(['exit:hub<-prey', 'exit:prey<-hub']);
    expect(got.filter((e) => e.includes('<-c') || e.startsWith('stay:c')).sort()).toEqual(['stay:c<-hub', 'stay:hub<-c']);
    // a newcomer may take the freed contact slot: it must enter, and the old pair stays
    body('d', -30, 40, 20);
    tick();
    expect(take().sort()).toEqual(['enter:d<-hub', 'enter:hub<-d', 'stay:c<-hub', 'stay:hub<-c']);
    tick();
    expect(take().sort()).toEqual(['stay:c<-hub', 'stay:d<-hub', 'stay:hub<-c', 'stay:hub<-d']);
  });

  // Box p only meets the hub's edge: 110 apart, with half sizes 100 + 10. It lies lowest in y, and
  // its enter triggers the swap while the pass is still going on. The hub, w and x overlap one
  // another throughout.
  it('keeps the pairs of a collider that came back mid-pass under an id already used in it', () => {
    const p = body('p', 0, -110, 20);
    const x = body('x', 0, 50, 20);
    class Swap extends Component {
      onCollisionEnter(other: BoxCollider) {
        if (other.node !== p) return;
        // x frees its id, p frees its own, and x comes back under p's, which already began pairs
        x.active = false;
        p.active = false;
        x.active = true;
      }
    }
    const hub = body('hub', 0, 0, 200);
    hub.addComponent(Swap);
    body('w', 0, 55, 20);
    tick();
    // The events of the swapping pass are dropped; the next pass must report only stays, so x's
    // contacts under its new id have to be both begun and remembered by then.
    take();
    tick();
    const all = ['stay:hub<-w', 'stay:hub<-x', 'stay:w<-hub', 'stay:w<-x', 'stay:x<-hub', 'stay:x<-w'];
    expect(take().sort()).toEqual(all);
    tick();
    expect(take().sort()).toEqual(all);
  });

  it('follows listeners added and removed between passes on nodes that already had one', () => {
    class Second extends Component {
      onCollisionStay(other: BoxCollider) {
        events.push(`second:${this.node.name}<-${other.node.name}`);
      }
    }
    const a = body('a', 0, 0);
    body('b', 10, 0);
    tick();
    take();
    const second = a.addComponent(Second);
    tick();
    expect(take().sort()).toEqual(['second:a<-b', 'stay:a<-b', 'stay:b<-a']);
    a.removeComponent(second);
    tick();
    tick();
    take();
    tick();
    expect(take().sort()).toEqual(['stay:a<-b', 'stay:b<-a']);
    // The contact itself goes on: b still hears its stay, while a has no enabled listener left.
    a.getComponent(Recorder)!.enabled = false;
    tick();
    expect(take()).toEqual(['stay:b<-a']);
  });

  it('agrees with every pair compared by hand while handlers remove and bring back colliders', () => {
    // A fixed seed gives the same run each time, so a failure can be repeated.
    const rnd = new RandomSource(11);
    const nodes: Node[] = [];
    let cameBack = false;
    class Toggler extends Component {
      onCollisionEnter(other: BoxCollider) {
        // now and then a contact switches off one of its colliders in the middle of the pass, or
        // switches it off and on again (it comes back under a new id while the pass goes on)
        const roll = rnd.range(0, 1);
        // Of the rolls, about 5% switch the other node off, 5% switch it off and on again, and the
        // rest do nothing.
        if (roll < 0.05) other.node.active = false;
        else if (roll < 0.1) {
          other.node.active = false;
          other.node.active = true;
          cameBack = true;
        }
      }
    }
    for (let i = 0; i < 80; i++) {
      const n = body(`n${i}`, rnd.int(0, 40) * 10, rnd.int(0, 40) * 10, rnd.int(2, 8) * 10);
      n.addComponent(Toggler);
      nodes.push(n);
    }
    const half = (n: Node): number => n.getComponent(BoxCollider)!.width / 2;
    // Enough for these bodies, which are square, unrotated and direct children of the scene. Edges
    // that just meet count as touching: widths 20 and 40 touch at a distance of 30.
    const touching = (a: Node, b: Node): boolean => Math.abs(a.x - b.x) <= half(a) + half(b) && Math.abs(a.y - b.y) <= half(a) + half(b);
    // Both sides of a contact give the same key: `enter:n7<-n12` and `enter:n12<-n7` both become
    // `n12/n7`.
    const pairOf = (e: string): string => e.slice(e.indexOf(':') + 1).split('<-').sort().join('/');
    let live = new Set<string>();
    // after a pass in which a collider came back, the next pass is replayed without checks
    let unsure = false;
    let checked = 0;
    for (let frame = 0; frame < 150; frame++) {
      for (let k = 0; k < 4; k++) {
        const n = nodes[rnd.int(0, nodes.length - 1)];
        // An inactive node that is not woken is still moved, so it may come back somewhere else.
        if (!n.active && rnd.range(0, 1) < 0.5) n.active = true;
        else n.setPosition(n.x + rnd.int(-3, 3) * 10, n.y + rnd.int(-3, 3) * 10);
      }
      cameBack = false;
      tick();
      // replay the pass: a stay only for a pair touching before it, an exit only for one touching
      // before it or begun in it (a handler may switch a collider off between its two enters)
      const sure = !unsure && !cameBack;
      const now = new Set(live);
      const gone = new Set<string>();
      for (const e of take()) {
        const pair = pairOf(e);
        if (e.startsWith('enter:')) {
          // Checked against `live`, not `now`: the two sides each report an enter, and the first
          // has already put the pair into `now`.
          if (sure) expect(live.has(pair)).toBe(false);
          now.add(pair);
        } else if (e.startsWith('exit:')) {
          // The first side's exit takes the pair out of `now`, so the second side's exit is
          // accepted through `gone`.
          if (sure) expect(now.has(pair) || gone.has(pair)).toBe(true);
          now.delete(pair);
          gone.add(pair);
        } else {
          if (sure) expect(live.has(pair)).toBe(true);
          now.add(pair);
        }
      }
      const active = nodes.filter((n) => n.active);
      const expected = new Set<string>();
      // The loops visit each pair in both orders, but the sorted key keeps it once, so the set's
      // size can be compared with the contact count.
      for (const a of active) for (const b of active) if (a !== b && touching(a, b)) expected.add([a.name, b.name].sort().join('/'));
      // a collider that came back in the pass meets again from the next pass on
      if (!cameBack) {
        expect([...now].sort()).toEqual([...expected].sort());
        expect(collisionManager.contactCount).toBe(expected.size);
        checked++;
      }
      unsure = cameBack;
      // After a comeback the model starts again from nothing. The next pass fills it from its
      // stays and enters, so its final set can be compared even though its single events are not
      // checked.
      live = cameBack ? new Set() : now;
    }
    // Passes with a comeback skip the comparison, so this makes sure that more than 60 of the 150
    // were really compared.
    expect(checked).toBeGreaterThan(60);
  });
});

describe('bounds read from the nodes each pass', () => {
  // The child starts 200 from the target, and both have a half width of 10. Two cases carry it
  // onto the target; the other two widen it where it stands, to a half width of 200 by scaling (20
  // x 20 / 2) or 210 by its box.
  it.each([
    ['moved through its parent', (child: Node, parent: Node) => parent.setPosition(200, 0)],
    ['scaled through its parent', (child: Node, parent: Node) => (parent.scaleX = 20)],
    ['given a bigger box', (child: Node) => (child.getComponent(BoxCollider)!.width = 420)],
    ['moved to another parent', (child: Node, _parent: Node, other: Node) => other.addChild(child)],
  ])('a collider %s meets what it now reaches', (_name, change) => {
    const parent = new Node('parent');
    scene.addChild(parent);
    const other = new Node('other');
    other.setPosition(200, 0);
    scene.addChild(other);
    const child = new Node('child');
    const box = child.addComponent(BoxCollider);
    box.width = 20;
    box.height = 20;
    child.addComponent(Recorder);
    parent.addChild(child);
    body('target', 200, 0, 20);
    tick();
    // Nothing may touch before the change, or the enters below would prove nothing.
    expect(take()).toEqual([]);
    change(child, parent, other);
    tick();
    expect(take().sort()).toEqual(['enter:child<-target', 'enter:target<-child']);
  });
});
