/*
 * Shows a brief spark at a bullet's point of impact and then hands its node back to the pool.
 * Loading the component gives its Animation the clip; each use places the node, plays the clip and
 * schedules the return. The clip lasts exactly as long as the lifetime, so opacity reaches 0 as
 * the node leaves.
 */
import { Animation } from '../../engine/animation/Animation';
import type { AnimationClipData } from '../../engine/animation/AnimationClip';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { XY } from './battleLinks';

/** Seconds of world time an impact stays on the road. */
export const IMPACT_LIFETIME = 0.2;
export const IMPACT_CLIP = 'BulletImpact';

/** A spark that flares and fades where a bullet struck. */
export const IMPACT_CLIP_DATA: AnimationClipData = {
  name: IMPACT_CLIP,
  duration: IMPACT_LIFETIME,
  curves: [
    { prop: 'scale', keys: [{ t: 0, value: 0.4 }, { t: 0.08, value: 1.1, easing: 'quadOut' }, { t: 0.2, value: 0.8 }] },
    { prop: 'opacity', keys: [{ t: 0, value: 255 }, { t: 0.1, value: 230 }, { t: 0.2, value: 0 }] },
    { prop: 'angle', keys: [{ t: 0, value: 0 }, { t: 0.2, value: 40 }] },
  ],
};

/** The short hit animation of a bullet; pooled, lives 0.2 s of world time. */
export class BulletImpactEffect extends Component {
  private anim: Animation | null = null;

  onLoad(): void {
    this.anim = this.node.getComponent(Animation);
    // Adds the clip only when the Animation has none under this name, so a prefab's own clip is
    // kept.
    if (this.anim && !this.anim.getAnimationState(IMPACT_CLIP)) this.anim.addClip(IMPACT_CLIP_DATA);
  }

  initImpactEffect(worldPos: XY): void {
    const parent = this.node.parent;
    if (parent) {
      const local = parent.convertToNodeSpaceAR(worldPos);
      this.node.setPosition(local.x, local.y);
    } else {
      this.node.setPosition(worldPos.x, worldPos.y);
    }
    this.anim?.play(IMPACT_CLIP);
    this.scheduleOnce(this.backToPool, IMPACT_LIFETIME);
  }

  /**
   * An arrow field keeps `this` bound when the scheduler calls it later.
   */
  private readonly backToPool = (): void => {
    LoaderManager.getInstance().putNodeToPool(this.node);
  };
}

registerComponent('BulletImpactEffect', BulletImpactEffect);
