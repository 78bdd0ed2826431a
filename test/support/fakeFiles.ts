/** Small binary files for tests that feed the asset layer from memory. */

/** A mono 16-bit WAV of the given length (silence). */
export function silentWav(seconds: number, rate = 8000): Uint8Array {
  const dataSize = Math.round(seconds * rate) * 2;
  const b = new Uint8Array(44 + dataSize);
  const v = new DataView(b.buffer);
  const tag = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  tag(0, 'RIFF');
  v.setUint32(4, 36 + dataSize, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  tag(36, 'data');
  v.setUint32(40, dataSize, true);
  return b;
}
