/**
 * A stand-in WebGL context for headless tests: every call is recorded, constants are
 * distinct numbers, objects are plain tokens. Enough for the WebGL canvas's batching,
 * uploads and state, not for pictures (the browser tests compare those).
 */
export interface GLCall {
  name: string;
  args: unknown[];
}

export interface FakeGL {
  gl: WebGL2RenderingContext;
  calls: GLCall[];
  /** Calls of one name. */
  of(name: string): GLCall[];
  lose(): void;
  restore(): void;
}

export function fakeGL(options: { units?: number; webgl2?: boolean } = {}): FakeGL {
  const calls: GLCall[] = [];
  const constants = new Map<string, number>();
  let lost = false;
  let next = 1;
  const handler: ProxyHandler<object> = {
    get(_t, prop) {
      if (typeof prop !== 'string') return undefined;
      if (prop === 'texSubImage3D' && options.webgl2 === false) return undefined;
      if (/^[A-Z0-9_]+$/.test(prop)) {
        if (prop === 'TEXTURE0') return 0x84c0;
        let c = constants.get(prop);
        if (c === undefined) constants.set(prop, (c = 0x1000 + next++));
        return c;
      }
      return (...args: unknown[]) => {
        // typed arrays are copied: the batch reuses its buffer
        calls.push({ name: prop, args: args.map((a) => (a instanceof Float32Array ? a.slice() : a)) });
        switch (prop) {
          case 'isContextLost':
            return lost;
          case 'getParameter':
            return options.units ?? 8;
          case 'getShaderParameter':
          case 'getProgramParameter':
            return true;
          case 'getAttribLocation':
            return ['a_pos', 'a_uv', 'a_color', 'a_extra'].indexOf(args[1] as string);
          case 'createTexture':
          case 'createBuffer':
          case 'createShader':
          case 'createProgram':
          case 'getUniformLocation':
            return { token: next++ };
          default:
            return undefined;
        }
      };
    },
  };
  const gl = new Proxy({}, handler) as WebGL2RenderingContext;
  return {
    gl,
    calls,
    of: (name) => calls.filter((c) => c.name === name),
    lose: () => (lost = true),
    restore: () => (lost = false),
  };
}

/** A page canvas stand-in: a size and context-loss events. */
export function fakeCanvas(width = 100, height = 100): HTMLCanvasElement {
  const c = new EventTarget() as EventTarget & { width: number; height: number };
  c.width = width;
  c.height = height;
  return c as unknown as HTMLCanvasElement;
}
