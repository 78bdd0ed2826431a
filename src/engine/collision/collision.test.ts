/*
 * Runs whole frames through `director.tick` and checks which contact events come out as strings in
 * the shared `events` array. Each test places box bodies in a fresh scene, ticks, and compares the
 * list with what the geometry and groups call for. A contact's kind depends on the tick before, so
 * tests about stay or exit first tick once to begin the contact and then empty the list. The
 * director, the collision manager and `events` are shared by all tests here and are set up again
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { BoxCollider } from './BoxCollider';
import { collisionManager } from './CollisionManager';
import { events, recordingBody } from './collisionTestKit';

/**
 * With the default size two bodies touch while their centres are at most 50 apart on both axes, so
 * x 0 and x 40 overlap by 10.
 */
function body(scene: Scene, name: string, x: number, y: number, group = 'default', size = 50): Node {
  return recordingBody(scene, name, x, y, group, size, size);
}

let scene: Scene;
beforeEach(() => {
  director.reset();
  events.length = 0;
  scene = new Scene();
  director.runSceneImmediate(scene);
  // The manager outlives a test and one test below switches it off, so it is switched on again
  // here.
  collisionManager.enabled = true;
});

describe('collisions', () => {
  it('reports enter, stay and exit to both sides', () => {
    const a = body(scene, 'a', 0, 0);
    body(scene, 'b', 40, 0);
    director.tick(1 / 60);
    // Sorted because the order in which the two sides hear of a contact is not part of what is
    // checked.
    expect(events.sort()).toEqual(['enter:a<-b', 'enter:b<-a']);
    events.length = 0;
    director.tick(1 / 60);
    expect(events.sort()).toEqual(['stay:a<-b', 'stay:b<-a']);
    events.length = 0;
    // Leaves 240 between centres that touch only up to 50.
    a.x = -200;
    director.tick(1 / 60);
    expect(events.sort()).toEqual(['exit:a<-b', 'exit:b<-a']);
  });

  it.each([
    ['disabled', (n: Node) => (n.getComponent(BoxCollider)!.enabled = false)],
    ['deactivated', (n: Node) => (n.active = false)],
    ['destroyed', (n: Node) => n.destroy()],
    ['detached', (n: Node) => n.removeFromParent()],
  ])('fires exit when a touching collider is %s', (_label, kill) => {
    const a = body(scene, 'a', 0, 0);
    body(scene, 'b', 10, 0);
    director.tick(1 / 60);
    events.length = 0;
    kill(a);
    director.tick(1 / 60);
    // Only the partner's exit is required; whether the removed side hears one too is left open
    // here.
    expect(events).toContain('exit:b<-a');
    expect(events.filter((e) => e.startsWith('stay') || e.startsWith('enter'))).toEqual([]);
  });

  it('gives a collider deactivated during the pass nothing more in that pass', () => {
    class Killer extends Component {
      onCollisionEnter(other: BoxCollider) {
        other.node.active = false;
      }
    }
    const a = body(scene, 'a', 0, 0);
    a.addComponent(Killer);
    body(scene, 'b', 10, 0);
    body(scene, 'c', 20, 0);
    director.tick(1 / 60);
    // whichever of b/c met a first was switched off; it must not hear of any later pair
    const off = ['b', 'c'].find((n) => !scene.getChildByName(n)!.active)!;
    // Keeps only what came after the switched-off body's exit. Were that exit missing, `indexOf`
    // would give -1 and the slice would cover the whole list.
    const after = events.slice(events.indexOf(`exit:${off}<-a`) + 1);
    expect(after.some((e) => e.startsWith(`enter:${off}`) || e.startsWith(`stay:${off}`))).toBe(false);
  });

  it('honours the group matrix and never pairs colliders of one node', () => {
    collisionManager.setGroups(['player', 'enemy', 'drop'], [['player', 'enemy']]);
    body(scene, 'p', 0, 0, 'player');
    body(scene, 'e', 10, 0, 'enemy');
    body(scene, 'd', 5, 0, 'drop');
    const e2 = body(scene, 'e2', 15, 0, 'enemy');
    e2.addComponent(BoxCollider);
    director.tick(1 / 60);
    // e2's two colliders each meet p, but never each other
    expect(events.sort()).toEqual(['enter:e2<-p', 'enter:e2<-p', 'enter:e<-p', 'enter:p<-e', 'enter:p<-e2', 'enter:p<-e2']);
  });

  it.each([
    ['every group meets every group', undefined],
    ['their group meets itself', [['enemy', 'enemy']] as Array<[string, string]>],
  ])('never pairs two colliders of one node where %s', (_label, pairs) => {
    collisionManager.setGroups(['player', 'enemy'], pairs);
    const e = body(scene, 'e', 0, 0, 'enemy');
    e.addComponent(BoxCollider);
    body(scene, 'f', 10, 0, 'enemy');
    director.tick(1 / 60);
    // each of e's two colliders meets f; they never meet each other
    expect(events.sort()).toEqual(['enter:e<-f', 'enter:e<-f', 'enter:f<-e', 'enter:f<-e']);
  });

  // Unrotated, the bar reaches 100 along x and the small box 5, so centres 80 apart touch. Turned
  // by 90 degrees the bar reaches only 5, and 5 + 5 falls short of 80.
  it('follows rotation: a rotated thin box misses what its axis box would hit', () => {
    const bar = body(scene, 'bar', 0, 0);
    const c = bar.getComponent(BoxCollider)!;
    c.width = 200;
    c.height = 10;
    body(scene, 'x', 80, 0, 'default', 10);
    director.tick(1 / 60);
    expect(events).toContain('enter:x<-bar');
    events.length = 0;
    bar.angle = 90;
    director.tick(1 / 60);
    expect(events).toContain('exit:x<-bar');
  });

  it('switches off as a whole', () => {
    body(scene, 'a', 0, 0);
    body(scene, 'b', 10, 0);
    collisionManager.enabled = false;
    director.tick(1 / 60);
    expect(events).toEqual([]);
  });
});
