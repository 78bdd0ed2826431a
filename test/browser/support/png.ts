/**
 * Just enough PNG for screenshot checks: decoding 8-bit RGB/RGBA images (what Chromium
 * writes), encoding RGBA, and comparing two images pixel by pixel.
 */
import { deflateSync, inflateSync } from 'node:zlib';

export interface Image {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One entry per byte value, so crc32 can advance a whole byte per lookup instead of shifting bit
 * by bit.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * XOR gives a signed 32-bit result, so the final >>> 0 is needed: writeUInt32BE in chunk throws on
 * a negative number.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest a + b - c. Ties go to a,
 * then b; PNG encoders assume the same order, so changing it would corrupt rows. With a = 10, b =
 * 20, c = 12, p is 18, the distances are 8, 2 and 6, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(file: Uint8Array): Image {
  // A view on the same bytes; the offset matters because `file` may itself be a slice of a larger
  // buffer.
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (buf.length < 8 || !buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colorType = -1;
  const idat: Buffer[] = [];
  for (let pos = 8; pos + 8 <= buf.length; ) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType}, interlace ${body[12]})`);
      }
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Length, type and CRC take 12 bytes around the body: a 13-byte IHDR at 8 moves pos to 33.
    pos += 12 + len;
  }
  if (!width || !height || colorType < 0) throw new Error('PNG without a header');
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  if (raw.length < height * (stride + 1)) throw new Error('PNG data too short');
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  let cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const x = line[i];
      // Undoes the row's filter. Left neighbours come from `cur`, already restored, so bytes must
      // go left to right; the mask wraps sums, as 200 + 100 gives 44.
      cur[i] = (f === 0 ? x : f === 1 ? x + a : f === 2 ? x + b : f === 3 ? x + ((a + b) >> 1) : x + paeth(a, b, c)) & 0xff;
    }
    for (let px = 0; px < width; px++) {
      const o = (y * width + px) * 4;
      out[o] = cur[px * bpp];
      out[o + 1] = cur[px * bpp + 1];
      out[o + 2] = cur[px * bpp + 2];
      out[o + 3] = bpp === 4 ? cur[px * bpp + 3] : 255;
    }
    // The finished row becomes the one above; the old buffer is reused, since each byte is written
    // before it is read.
    [prev, cur] = [cur, prev];
  }
  return { width, height, data: out };
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function encodePng(img: Image): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.width, 0);
  ihdr.writeUInt32BE(img.height, 4);
  // Bit depth 8 and colour type 6 (RGBA); the bytes left at zero include no interlacing, so
  // decodePng can read the result.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const stride = img.width * 4;
  const raw = Buffer.alloc(img.height * (stride + 1));
  for (let y = 0; y < img.height; y++) {
    // Filter type 0: the row is stored unchanged.
    raw[y * (stride + 1)] = 0;
    raw.set(img.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]);
}

export interface Comparison {
  sameSize: boolean;
  /** Pixels whose largest channel difference is above the threshold. */
  differing: number;
  /** `differing` over all pixels. */
  ratio: number;
  /** Mean absolute channel difference, 0-255. */
  meanDelta: number;
  /** Differing pixels in red over a faded copy of `expected`. */
  diff: Image;
}

/** Compares two images; a pixel counts as different when a channel moves by more than `threshold`. */
export function compareImages(actual: Image, expected: Image, threshold = 40): Comparison {
  const sameSize = actual.width === expected.width && actual.height === expected.height;
  const w = expected.width;
  const h = expected.height;
  const diff: Image = { width: w, height: h, data: new Uint8Array(w * h * 4) };
  // Different sizes count as wholly different, with a blank diff image, so a ratio limit below 1
  // fails.
  if (!sameSize) return { sameSize, differing: w * h, ratio: 1, meanDelta: 255, diff };
  let differing = 0;
  let total = 0;
  for (let i = 0; i < w * h; i++) {
    const o = i * 4;
    let max = 0;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(actual.data[o + c] - expected.data[o + c]);
      total += d;
      if (d > max) max = d;
    }
    const grey = (expected.data[o] + expected.data[o + 1] + expected.data[o + 2]) / 3;
    // Squeezes grey into 128 to 191, pale enough for the red to stand out.
    const faded = 128 + grey / 4;
    // Strictly above: with the default 40, channel changes of 10, 40, 0 and 0 leave the pixel
    // matching, yet add 50 to the total behind meanDelta.
    if (max > threshold) {
      differing++;
      diff.data.set([255, 0, 0, 255], o);
    } else diff.data.set([faded, faded, faded, 255], o);
  }
  return { sameSize, differing, ratio: differing / (w * h), meanDelta: total / (w * h * 4), diff };
}
