import type { Animation } from '../../engine/animation/Animation';
import type { AnimationClipData } from '../../engine/animation/AnimationClip';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { LogTool } from '../Framework/LogTool';

/** Frames of an explosion: child nodes "Frame0".."Frame3", shown one after the other. */
export const BOOM_FRAME_COUNT = 4;
const BOOM_FRAME_TIME = 0.09;

function boomClip(): AnimationClipData {
  const end = BOOM_FRAME_TIME * BOOM_FRAME_COUNT;
  const curves: AnimationClipData['curves'] = [];
  for (let i = 0; i < BOOM_FRAME_COUNT; i++) {
    const keys = [{ t: 0, value: i === 0 }, { t: i * BOOM_FRAME_TIME, value: true }, { t: (i + 1) * BOOM_FRAME_TIME, value: i === BOOM_FRAME_COUNT - 1 }];
    curves.push({ path: `Frame${i}`, prop: 'active', kind: 'discrete', keys });
  }
  curves.push({ prop: 'opacity', keys: [{ t: 0, value: 255 }, { t: end - BOOM_FRAME_TIME, value: 255 }, { t: end + 0.1, value: 0 }] });
  return { name: 'boom', duration: end + 0.1, wrapMode: 'Normal', curves };
}

/** A pick-up burst over the car: it swells, rises a little and fades. */
function pickUpClip(name: string): AnimationClipData {
  return {
    name,
    duration: 0.6,
    wrapMode: 'Normal',
    curves: [
      { prop: 'scale', keys: [{ t: 0, value: 0.5 }, { t: 0.25, value: 1.2, easing: 'quadOut' }, { t: 0.6, value: 1.4 }] },
      { prop: 'opacity', keys: [{ t: 0, value: 255 }, { t: 0.3, value: 255 }, { t: 0.6, value: 0 }] },
      { path: 'Icon', prop: 'position', keys: [{ t: 0, value: [0, 0] }, { t: 0.6, value: [0, 70], easing: 'quadOut' }] },
    ],
  };
}

/** The fire car's turret: idle (no flash) and one shot (flash and recoil). */
const TURRET_CLIPS: readonly AnimationClipData[] = [
  { name: 'ZhuWuQi_Ting', duration: 1, wrapMode: 'Loop', curves: [{ path: 'muzzleFlash', prop: 'active', kind: 'discrete', keys: [{ t: 0, value: false }] }] },
  {
    name: 'ZhuWuQi_Fire',
    duration: 0.16,
    wrapMode: 'Normal',
    curves: [
      { path: 'muzzleFlash', prop: 'active', kind: 'discrete', keys: [{ t: 0, value: true }, { t: 0.08, value: false }] },
      { path: 'mainWeaponSpr', prop: 'position', keys: [{ t: 0, value: [0, 0] }, { t: 0.05, value: [0, 8] }, { t: 0.16, value: [0, 0] }] },
    ],
  },
];

/** The clip sets by name; the first clip of a set is its default. */
export const BATTLE_CLIP_SETS: Readonly<Record<string, readonly AnimationClipData[]>> = Object.freeze({
  boom: [boomClip()],
  turret: TURRET_CLIPS,
  pickUp: [pickUpClip('pickUp')],
});

/**
 * Gives the node's Animation one of the battle's built-in clip sets (explosions, the turret,
 * pick-up bursts); with `playOnLoad` the set's first clip plays when the node starts.
 */
export class BattleClips extends Component {
  clipSet = '';
  playOnLoad = false;

  onLoad(): void {
    const anim = this.node.getComponent<Animation>('Animation');
    const clips = BATTLE_CLIP_SETS[this.clipSet];
    if (!anim || !clips) {
      LogTool.error(`"${this.node.name}": ${anim ? `no clip set "${this.clipSet}"` : 'no Animation for its clips'}`);
      return;
    }
    for (const clip of clips) anim.addClip(clip);
    anim.defaultClip = clips[0];
  }

  start(): void {
    if (this.playOnLoad) this.node.getComponent<Animation>('Animation')?.play();
  }
}

registerComponent('BattleClips', BattleClips, {
  clipSet: { kind: 'string' },
  playOnLoad: { kind: 'boolean' },
});
