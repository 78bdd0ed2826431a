/**
 * The one shader program of the WebGL canvas: textured, coloured quads in device pixels.
 * Each vertex names the texture unit it samples (several textures per batch) and how grey
 * to draw; colours are premultiplied, so a fill is a quad on a white texel.
 */
export type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** Floats per vertex: x, y, u, v, then the colour (4 bytes) and unit/grey (4 bytes). */
export const VERTEX_FLOATS = 6;
export const VERTEX_BYTES = VERTEX_FLOATS * 4;

const VERTEX = `
attribute vec2 a_pos;
attribute vec2 a_uv;
attribute vec4 a_color;
attribute vec4 a_extra;
uniform vec2 u_size;
varying vec2 v_uv;
varying vec4 v_color;
varying float v_unit;
varying float v_grey;
void main() {
  v_uv = a_uv;
  v_color = a_color;
  v_unit = a_extra.x * 255.0;
  v_grey = a_extra.y;
  gl_Position = vec4(a_pos.x / u_size.x * 2.0 - 1.0, 1.0 - a_pos.y / u_size.y * 2.0, 0.0, 1.0);
}`;

function fragment(units: number): string {
  let pick = '';
  for (let i = 0; i < units; i++) {
    pick += `${i === 0 ? '' : ' else '}${i < units - 1 ? `if (v_unit < ${i}.5) ` : ''}c = texture2D(u_tex[${i}], v_uv);`;
  }
  return `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform sampler2D u_tex[${units}];
varying vec2 v_uv;
varying vec4 v_color;
varying float v_unit;
varying float v_grey;
void main() {
  vec4 c;
  ${pick}
  if (v_grey > 0.0) {
    float l = dot(c.rgb, vec3(0.2126, 0.7152, 0.0722));
    c.rgb = mix(c.rgb, vec3(l), v_grey);
  }
  gl_FragColor = c * v_color;
}`;
}

/** Attribute locations, the same in every program (bound before linking). */
export const ATTRIBUTES = { pos: 0, uv: 1, color: 2, extra: 3 } as const;

export interface QuadProgram {
  program: WebGLProgram;
  size: WebGLUniformLocation | null;
  units: number;
  /** The canvas size last set on it. */
  width: number;
  height: number;
}

function compile(gl: GL, type: number, src: string): WebGLShader {
  const sh = gl.createShader(type);
  if (!sh) throw new Error('WebGL: no shader');
  gl.shaderSource(sh, src);
  gl.compileShader(sh);
  if (!gl.getShaderParameter(sh, gl.COMPILE_STATUS) && !gl.isContextLost()) {
    const log = gl.getShaderInfoLog(sh);
    gl.deleteShader(sh);
    throw new Error(`WebGL: shader failed: ${log ?? ''}`);
  }
  return sh;
}

/** Builds the program for `units` texture units (at most what the GPU has, up to 8). */
export function buildQuadProgram(gl: GL, units: number): QuadProgram {
  const vs = compile(gl, gl.VERTEX_SHADER, VERTEX);
  const fs = compile(gl, gl.FRAGMENT_SHADER, fragment(units));
  const program = gl.createProgram();
  if (!program) throw new Error('WebGL: no program');
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.bindAttribLocation(program, ATTRIBUTES.pos, 'a_pos');
  gl.bindAttribLocation(program, ATTRIBUTES.uv, 'a_uv');
  gl.bindAttribLocation(program, ATTRIBUTES.color, 'a_color');
  gl.bindAttribLocation(program, ATTRIBUTES.extra, 'a_extra');
  gl.linkProgram(program);
  gl.deleteShader(vs);
  gl.deleteShader(fs);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
    throw new Error(`WebGL: program failed: ${gl.getProgramInfoLog(program) ?? ''}`);
  }
  gl.useProgram(program);
  const samplers = gl.getUniformLocation(program, 'u_tex');
  gl.uniform1iv(samplers, Array.from({ length: units }, (_, i) => i));
  return { program, size: gl.getUniformLocation(program, 'u_size'), units, width: 0, height: 0 };
}

/**
 * The program for each number of textures a batch samples (1, 2, 4 or 8, made when first
 * needed): every pixel runs the texture choice of its program, which a software GL pays
 * for in full, so a batch of one texture (a full-screen background, say) samples once.
 */
export class ProgramSet {
  /** Most textures a batch can bind. */
  readonly units: number;
  private _programs: Array<QuadProgram | undefined> = [];
  private _current: QuadProgram | null = null;
  private _width = 1;
  private _height = 1;

  constructor(
    private readonly _gl: GL,
    maxUnits: number,
  ) {
    this.units = maxUnits >= 8 ? 8 : maxUnits >= 4 ? 4 : maxUnits >= 2 ? 2 : 1;
    this.use(1);
  }

  /** The canvas size in pixels (the programs map pixels to clip space). */
  setSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
    if (this._current) this._sized(this._current);
  }

  /** Makes the program for `textures` textures current. */
  use(textures: number): void {
    const k = textures <= 1 ? 1 : textures <= 2 ? 2 : textures <= 4 ? 4 : 8;
    let p = this._programs[k];
    if (!p) this._programs[k] = p = buildQuadProgram(this._gl, Math.min(k, this.units));
    if (p !== this._current) {
      this._gl.useProgram(p.program);
      this._current = p;
    }
    this._sized(p);
  }

  private _sized(p: QuadProgram): void {
    if (p.width === this._width && p.height === this._height) return;
    this._gl.uniform2f(p.size, this._width, this._height);
    p.width = this._width;
    p.height = this._height;
  }
}
