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

export interface QuadProgram {
  program: WebGLProgram;
  size: WebGLUniformLocation | null;
  pos: number;
  uv: number;
  color: number;
  extra: number;
  units: number;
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
  gl.linkProgram(program);
  gl.deleteShader(vs);
  gl.deleteShader(fs);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
    throw new Error(`WebGL: program failed: ${gl.getProgramInfoLog(program) ?? ''}`);
  }
  gl.useProgram(program);
  const samplers = gl.getUniformLocation(program, 'u_tex');
  gl.uniform1iv(samplers, Array.from({ length: units }, (_, i) => i));
  return {
    program,
    size: gl.getUniformLocation(program, 'u_size'),
    pos: gl.getAttribLocation(program, 'a_pos'),
    uv: gl.getAttribLocation(program, 'a_uv'),
    color: gl.getAttribLocation(program, 'a_color'),
    extra: gl.getAttribLocation(program, 'a_extra'),
    units,
  };
}
