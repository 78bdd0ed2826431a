export { Tween, tween } from './Tween';
export type { TweenLike, TweenOptions, TweenProps, TweenValue } from './Tween';
export { easings, resolveEasing } from './easing';
export type { EasingFn, EasingName } from './easing';
export type { ProgressFn } from './props';
export { TweenSystem, tweenSystem } from './TweenSystem';
export { TweenAction } from './actions';
