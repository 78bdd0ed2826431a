import { argFitsType, parseJniSignature, type NativeArg } from './jniSignature';
import type { NativeSide } from './NativeSide';
import { nativeError, nativeWarn } from './nativeLog';

/**
 * The script end of the bridge to the phone: static-method calls on Java
 * classes. In the browser no native side is installed; a call then logs and
 * answers undefined. A call whose arguments do not fit its signature is
 * refused (as the real lookup would fail), and a failing native side never
 * throws back into the game.
 */
export class NativeBridge {
  private static side: NativeSide | null = null;

  static installNativeSide(side: NativeSide | null): void {
    NativeBridge.side = side;
  }

  static getNativeSide(): NativeSide | null {
    return NativeBridge.side;
  }

  static hasNativeSide(): boolean {
    return NativeBridge.side !== null;
  }

  static callStaticMethod(className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown {
    const where = `${className}.${methodName}${signature}`;
    const side = NativeBridge.side;
    if (!side) {
      nativeWarn(`no native side; ${where} not called`);
      return undefined;
    }
    const parsed = parseJniSignature(signature);
    if (!parsed) {
      nativeError(`bad signature for ${where}`);
      return undefined;
    }
    if (parsed.params.length !== args.length || parsed.params.some((t, i) => !argFitsType(t, args[i]))) {
      nativeError(`arguments do not fit ${where}:`, args);
      return undefined;
    }
    try {
      return side.callStaticMethod(className, methodName, signature, ...args);
    } catch (err) {
      nativeError(`${where} failed:`, err);
      return undefined;
    }
  }
}
