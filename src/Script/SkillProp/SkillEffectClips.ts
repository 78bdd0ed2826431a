import type { Animation } from '../../engine/animation/Animation';
import type { AnimationClipData } from '../../engine/animation/AnimationClip';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { LogTool } from '../Framework/LogTool';

/** A looping clip of one second or so; the skill sets the loop itself when it plays it. */
function loopClip(name: string, duration: number, curves: AnimationClipData['curves']): AnimationClipData {
  return { name, duration, wrapMode: 'Normal', curves };
}

/** Each effect's clip: child nodes of its prefab pulse, turn or flicker round the car. */
export const SKILL_EFFECT_CLIPS: Readonly<Record<string, AnimationClipData>> = Object.freeze({
  Magnet: loopClip('magnetLoop', 1.2, [
    { path: 'Field', prop: 'angle', keys: [{ t: 0, value: 0 }, { t: 1.2, value: -360 }] },
    { path: 'Pulse', prop: 'scale', keys: [{ t: 0, value: 0.7 }, { t: 1.2, value: 1.25, easing: 'quadOut' }] },
    { path: 'Pulse', prop: 'opacity', keys: [{ t: 0, value: 230 }, { t: 1.2, value: 0 }] },
  ]),
  IncreaseAttack: loopClip('increaseAttackLoop', 0.6, [
    { path: 'Glow', prop: 'opacity', keys: [{ t: 0, value: 120 }, { t: 0.3, value: 230, easing: 'sineInOut' }, { t: 0.6, value: 120, easing: 'sineInOut' }] },
    { path: 'Glow', prop: 'scale', keys: [{ t: 0, value: 0.95 }, { t: 0.3, value: 1.05, easing: 'sineInOut' }, { t: 0.6, value: 0.95, easing: 'sineInOut' }] },
  ]),
  IncreaseMoney: loopClip('increaseMoneyLoop', 2, [
    { path: 'Coins', prop: 'angle', keys: [{ t: 0, value: 0 }, { t: 2, value: 360 }] },
    { path: 'Halo', prop: 'opacity', keys: [{ t: 0, value: 140 }, { t: 1, value: 220, easing: 'sineInOut' }, { t: 2, value: 140, easing: 'sineInOut' }] },
  ]),
  Boost: loopClip('boostLoop', 0.24, [
    { path: 'Flames', prop: 'scaleY', keys: [{ t: 0, value: 0.85 }, { t: 0.08, value: 1.15 }, { t: 0.16, value: 0.95 }, { t: 0.24, value: 0.85 }] },
    { path: 'Flames', prop: 'opacity', keys: [{ t: 0, value: 255 }, { t: 0.12, value: 200 }, { t: 0.24, value: 255 }] },
    { path: 'Streaks', prop: 'position', keys: [{ t: 0, value: [0, 40] }, { t: 0.24, value: [0, -40] }] },
  ]),
});

/**
 * Gives a skill effect's Animation its clip (the bundle has no clip files) as the default
 * clip; the skill plays it looping when it starts.
 */
export class SkillEffectClips extends Component {
  /** the `SkillType` whose clip this effect shows */
  effect = '';

  onLoad(): void {
    const anim = this.node.getComponent<Animation>('Animation');
    const clip = SKILL_EFFECT_CLIPS[this.effect];
    if (!anim || !clip) {
      LogTool.error(`"${this.node.name}": ${anim ? `no skill effect clip "${this.effect}"` : 'no Animation for its clip'}`);
      return;
    }
    anim.addClip(clip);
    anim.defaultClip = clip;
  }
}

registerComponent('SkillEffectClips', SkillEffectClips, { effect: { kind: 'string' } });
