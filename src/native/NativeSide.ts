import type { NativeArg } from './jniSignature';

/** The phone's side of the bridge: answers static-method calls on its classes. */
export interface NativeSide {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown;
}

/** One static-method call as it reached the native side. */
export interface NativeCall {
  /** Java class in slash notation, e.g. "org/example/helper/HelperInterface". */
  className: string;
  method: string;
  signature: string;
  args: NativeArg[];
}
