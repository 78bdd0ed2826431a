/**
 * Length in seconds of a RIFF/WAVE file, from its "fmt " and "data" chunks; null when the
 * bytes are not a readable WAV file. A data chunk longer than the file (a truncated file)
 * counts only the bytes present.
 */
export function wavDuration(bytes: Uint8Array): number | null {
  if (bytes.length < 12) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number): string =>
    String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let byteRate = 0;
  let dataSize = -1;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ' && size >= 16 && body + 16 <= bytes.length) {
      byteRate = view.getUint32(body + 8, true);
    } else if (id === 'data') {
      dataSize = Math.min(size, bytes.length - body);
      break;
    }
    at = body + size + (size % 2);
  }
  if (byteRate <= 0 || dataSize < 0) return null;
  return dataSize / byteRate;
}
