import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { CollisionType } from '../Enums/GlobalEnums';

/**
 * Tags the node of a collider with what it is, so that the other side of a contact can tell
 * what touched it: the player's car tags its root `ownerCar`, an air strike its falling node
 * `Missile`. Untagged colliders read `none`.
 */
export class CollisionData extends Component {
  collisionType: CollisionType = CollisionType.none;

  /** The tag of a node, `none` when it carries no `CollisionData`. */
  static typeOf(node: { getComponent<T>(cls: abstract new (...a: any[]) => T): T | null } | null | undefined): CollisionType {
    return node?.getComponent(CollisionData)?.collisionType ?? CollisionType.none;
  }
}

registerComponent('CollisionData', CollisionData, {
  collisionType: { kind: 'number' },
});
