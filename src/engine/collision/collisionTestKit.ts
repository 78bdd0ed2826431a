/**
 * What the collision tests share: a component that writes every contact it hears into
 * `events` ("enter:self<-other"), and a box body that carries one.
 */
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { BoxCollider } from './BoxCollider';

export const events: string[] = [];

export class Recorder extends Component {
  onCollisionEnter(other: BoxCollider) {
    events.push(`enter:${this.node.name}<-${other.node.name}`);
  }
  onCollisionStay(other: BoxCollider) {
    events.push(`stay:${this.node.name}<-${other.node.name}`);
  }
  onCollisionExit(other: BoxCollider) {
    events.push(`exit:${this.node.name}<-${other.node.name}`);
  }
}

/** A node in `scene` with a w x h box collider and a Recorder. */
export function recordingBody(scene: Scene, name: string, x: number, y: number, group: string, w: number, h: number): Node {
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, y);
  const c = n.addComponent(BoxCollider);
  c.width = w;
  c.height = h;
  n.addComponent(Recorder);
  scene.addChild(n);
  return n;
}
