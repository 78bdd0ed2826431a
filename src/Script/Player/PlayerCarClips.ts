/**
 * The weapon clips of the player's cars. The main weapon node plays the first two, the side
 * weapon pair the last two; the fire clips flare the muzzle and the colour masks.
 */
import type { AnimationClipData, CurveData } from '../../engine/animation/AnimationClip';

export const MAIN_FIRE_CLIP = 'ZhuWuQi_SheJi';
export const MAIN_IDLE_CLIP = 'ZhuWuQi_DaiJi';
export const SIDE_FIRE_CLIP = 'FuWuQi_SheJi';
export const SIDE_IDLE_CLIP = 'FuWuQi_DaiJi';

export type WeaponClipKey = 'fire' | 'idle';

const flare = (path: string): CurveData => ({
  path,
  prop: 'opacity',
  keys: [{ t: 0, value: 255 }, { t: 0.04, value: 150 }, { t: 0.1, value: 255 }],
});

const steady = (path: string): CurveData => ({ path, prop: 'opacity', keys: [{ t: 0, value: 255 }] });

export const MAIN_CLIPS: readonly AnimationClipData[] = [
  {
    name: MAIN_FIRE_CLIP,
    duration: 0.1,
    curves: [
      { path: 'muzzleFlash', prop: 'scale', keys: [{ t: 0, value: 1.25 }, { t: 0.1, value: 0.8 }] },
      flare('mainWeaponColorMask'),
    ],
  },
  {
    name: MAIN_IDLE_CLIP,
    duration: 1,
    wrapMode: 'Loop',
    curves: [{ path: 'muzzleFlash', prop: 'scale', keys: [{ t: 0, value: 1 }] }, steady('mainWeaponColorMask')],
  },
];

export const SIDE_CLIPS: readonly AnimationClipData[] = [
  { name: SIDE_FIRE_CLIP, duration: 0.1, curves: [flare('left/leftColorMask'), flare('right/rightColorMask')] },
  { name: SIDE_IDLE_CLIP, duration: 1, wrapMode: 'Loop', curves: [steady('left/leftColorMask'), steady('right/rightColorMask')] },
];
