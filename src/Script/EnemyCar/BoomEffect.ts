/*
 * Shows one explosion on a pooled node: the caller gives a world position and scale, the Animation
 * starts over, and its finished event sends the node back to the pool, so nobody has to release
 * it.
 */
import type { Animation } from '../../engine/animation/Animation';
import { AnimationEvent } from '../../engine/animation/Animation';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { LogTool } from '../Framework/LogTool';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { WorldPos } from './BaseCar';

/** An explosion: plays its clip once where it was asked for and goes back to its pool. */
export class BoomEffect extends Component {
  private anim: Animation | null = null;

  onLoad(): void {
    this.anim = this.node.getComponent<Animation>('Animation');
    this.anim?.on(AnimationEvent.FINISHED, this.onFinished, this);
  }

  initBoomEffect(worldPos: WorldPos, scale: number): void {
    const parent = this.node.parent;
    // The node must already hang under its final parent here, since the position is converted into
    // that parent's space.
    const local = parent ? parent.convertToNodeSpaceAR(worldPos) : worldPos;
    this.node.setPosition(local.x, local.y);
    this.node.scale = scale;
    if (!this.anim) {
      LogTool.error(`explosion "${this.node.name}" has no animation`);
      LoaderManager.getInstance().putNodeToPool(this.node);
      return;
    }
    // A reused node may still hold its last playback, so it is stopped first.
    this.anim.stop();
    this.anim.play();
  }

  private onFinished(): void {
    LoaderManager.getInstance().putNodeToPool(this.node);
  }
}

registerComponent('BoomEffect', BoomEffect, {});
