export { Animation, AnimationEvent } from './Animation';
export { AnimationClip, AnimationCurve, WrapMode } from './AnimationClip';
export type { AnimationClipData, AssetRef, CurveData, CurveKind, KeyData, WrapModeName } from './AnimationClip';
export { AnimationState } from './AnimationState';
export { AnimationSystem, animationSystem } from './AnimationSystem';
