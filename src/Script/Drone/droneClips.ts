import type { AnimationClipData } from '../../engine/animation/AnimationClip';

/** The clip a drone plays while it charges. */
export const DRONE_IDLE_CLIP = 'Idle';
/** The clip a drone plays while it releases. */
export const DRONE_ACTIVE_CLIP = 'Active';
/** The muzzle flash of one shoot point. */
export const DRONE_FIRE_CLIP = 'Fire';

/**
 * Charging: the body hovers gently and its glow is out; a beam, where there is one, is hidden.
 * Releasing: the body hums quickly, the glow pulses and the beam flickers.
 */
export function droneBodyClips(hasBeam: boolean): AnimationClipData[] {
  const beamIdle = hasBeam ? [{ path: 'ActiveEffectNode', prop: 'opacity', keys: [{ t: 0, value: 0 }] }] : [];
  const beamActive = hasBeam
    ? [{ path: 'ActiveEffectNode', prop: 'opacity', keys: [{ t: 0, value: 255 }, { t: 0.2, value: 170 }, { t: 0.4, value: 255 }] }]
    : [];
  return [
    {
      name: DRONE_IDLE_CLIP,
      duration: 1.2,
      wrapMode: 'Loop',
      curves: [
        { path: 'Body/Sprite', prop: 'scale', keys: [{ t: 0, value: 1 }, { t: 0.6, value: 1.04, easing: 'sineInOut' }, { t: 1.2, value: 1, easing: 'sineInOut' }] },
        { path: 'Body/Glow', prop: 'opacity', keys: [{ t: 0, value: 0 }] },
        ...beamIdle,
      ],
    },
    {
      name: DRONE_ACTIVE_CLIP,
      duration: 0.4,
      wrapMode: 'Loop',
      curves: [
        { path: 'Body/Sprite', prop: 'scale', keys: [{ t: 0, value: 1.06 }, { t: 0.2, value: 1.1 }, { t: 0.4, value: 1.06 }] },
        { path: 'Body/Glow', prop: 'opacity', keys: [{ t: 0, value: 120 }, { t: 0.2, value: 255 }, { t: 0.4, value: 120 }] },
        ...beamActive,
      ],
    },
  ];
}

/** One shot's flash at a shoot point: it bursts and fades. */
export const MUZZLE_FLASH_CLIP: AnimationClipData = {
  name: DRONE_FIRE_CLIP,
  duration: 0.12,
  wrapMode: 'Normal',
  curves: [
    { path: 'ShootFire', prop: 'scale', keys: [{ t: 0, value: 0.6 }, { t: 0.05, value: 1.1 }, { t: 0.12, value: 0.9 }] },
    { path: 'ShootFire', prop: 'opacity', keys: [{ t: 0, value: 255 }, { t: 0.06, value: 255 }, { t: 0.12, value: 0 }] },
  ],
};
