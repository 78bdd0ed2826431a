export { EventKeyboard, KeyCode, keyCodeFromCode } from './EventKeyboard';
export { EventTouch, Touch } from './EventTouch';
export {
  findTouchTarget,
  hasTouchListener,
  hitsNode,
  insideAncestorClips,
  type HitPointResolver,
  type HitTestClip,
  type HitTestOverride,
  type PointLike,
} from './hitTest';
export { input, InputManager } from './InputManager';
export { systemEvent, SystemEventType } from './SystemEvent';
