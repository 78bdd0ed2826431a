import type { GL } from './glProgram';

/** The composite operations the WebGL canvas blends (others are refused, as a 2D canvas refuses unknown ones). */
export const BLEND_OPS: ReadonlySet<string> = new Set(['source-over', 'lighter', 'multiply', 'destination-in', 'destination-out', 'copy']);

/** Packs a straight colour and an alpha as premultiplied RGBA bytes, red first in memory. */
export function packColor(r: number, g: number, b: number, a: number): number {
  const k = Math.max(0, Math.min(1, a));
  return ((Math.round(r * k * 255) | (Math.round(g * k * 255) << 8) | (Math.round(b * k * 255) << 16) | (Math.round(k * 255) << 24)) >>> 0);
}

/** Source and destination blend factors of a composite operation on premultiplied colour; null for one not drawn. */
export function blendFactors(gl: GL, op: GlobalCompositeOperation): [number, number] | null {
  switch (op) {
    case 'source-over':
      return [gl.ONE, gl.ONE_MINUS_SRC_ALPHA];
    case 'lighter':
      return [gl.ONE, gl.ONE];
    case 'multiply':
      return [gl.DST_COLOR, gl.ONE_MINUS_SRC_ALPHA];
    case 'destination-in':
      return [gl.ZERO, gl.SRC_ALPHA];
    case 'destination-out':
      return [gl.ZERO, gl.ONE_MINUS_SRC_ALPHA];
    case 'copy':
      return [gl.ONE, gl.ZERO];
    default:
      return null;
  }
}
