export { NativeBridge } from './NativeBridge';
export type { NativeSide, NativeCall } from './NativeSide';
export {
  registerNativeCallback,
  unregisterNativeCallback,
  hasNativeCallback,
  invokeNativeCallback,
  clearNativeCallbacksForTests,
  type NativeCallback,
  type NativeCallbackOptions,
} from './NativeCallbacks';
export { FakeNativeSide, adKindOf, type FakeNativeOptions, type FakeAdKind } from './FakeNativeSide';
export { parseJniSignature, argFitsType, toJniResult, type JniType, type JniSignature, type NativeArg } from './jniSignature';
export { setNativeLogger, type NativeLogger, type NativeLogFn } from './nativeLog';
