/**
 * Reading of the JNI method signatures used with the bridge, e.g.
 * "(Ljava/lang/String;I)V" or "()Z", so calls can be checked against their
 * signature and answers shaped like the values Java would hand back.
 */
export type JniType = 'V' | 'Z' | 'B' | 'C' | 'S' | 'I' | 'J' | 'F' | 'D' | 'String' | 'Object' | 'Array';

export interface JniSignature {
  params: JniType[];
  returns: JniType;
}

/** A value that may travel from script to the native side. */
export type NativeArg = string | number | boolean;

const PRIMITIVES = new Set(['V', 'Z', 'B', 'C', 'S', 'I', 'J', 'F', 'D']);

/** Parses one type at `pos`; answers the type and the position after it, or null. */
function readType(sig: string, pos: number): [JniType, number] | null {
  const c = sig[pos];
  if (c === undefined) return null;
  if (c === '[') {
    const inner = readType(sig, pos + 1);
    return inner && inner[0] !== 'V' ? ['Array', inner[1]] : null;
  }
  if (c === 'L') {
    const end = sig.indexOf(';', pos);
    if (end <= pos + 1) return null;
    return [sig.slice(pos + 1, end) === 'java/lang/String' ? 'String' : 'Object', end + 1];
  }
  return PRIMITIVES.has(c) ? [c as JniType, pos + 1] : null;
}

export function parseJniSignature(signature: string): JniSignature | null {
  if (typeof signature !== 'string' || signature[0] !== '(') return null;
  const params: JniType[] = [];
  let pos = 1;
  while (signature[pos] !== ')') {
    const read = readType(signature, pos);
    if (!read || read[0] === 'V') return null;
    params.push(read[0]);
    pos = read[1];
  }
  const ret = readType(signature, pos + 1);
  if (!ret || ret[1] !== signature.length) return null;
  return { params, returns: ret[0] };
}

/** Whether a script value can be passed for a parameter of this type. */
export function argFitsType(type: JniType, arg: unknown): boolean {
  switch (type) {
    case 'String':
      return typeof arg === 'string';
    case 'Z':
      return typeof arg === 'boolean';
    case 'B':
    case 'C':
    case 'S':
    case 'I':
    case 'J':
      return Number.isInteger(arg);
    case 'F':
    case 'D':
      return typeof arg === 'number' && Number.isFinite(arg);
    case 'Array':
      return Array.isArray(arg);
    case 'Object':
      return arg !== undefined;
    default:
      return false;
  }
}

/** Shapes a value the way the bridge hands back a result of this type. */
export function toJniResult(type: JniType, value: unknown): unknown {
  switch (type) {
    case 'V':
      return undefined;
    case 'Z':
      return typeof value === 'string' ? value === 'true' : Boolean(value);
    case 'B':
    case 'C':
    case 'S':
    case 'I':
    case 'J': {
      const n = Math.trunc(Number(value));
      return Number.isFinite(n) ? n : 0;
    }
    case 'F':
    case 'D': {
      const n = Number(value);
      return Number.isFinite(n) ? n : 0;
    }
    case 'String':
      if (value === null || value === undefined) return null;
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
    default:
      return value;
  }
}
