/*
 * Checks the sound generator at three levels: the clip list, the audio helpers on small hand-made
 * input, and the finished clips. Clip tests get their bytes from a shared cache that renders a
 * clip on first request, then decode them to samples for the level, edge, length and loop checks.
 * The same bytes are compared with the WAV files on disk, which nothing here writes. A recipe
 * change that alters the output therefore fails until generate.ts has been run again.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ALL_CLIP_NAMES, EFFECT_CLIP_NAMES, LOOPED_EFFECT_NAMES, MUSIC_PREFIX, MUSIC_TRACK_NAMES } from './names';
import type { ClipName } from './names';
import { MUSIC, barSamples, registryMismatches, renderClipWav } from './clips';
import { encodeWav, readWavInfo, readWavSamples } from './synth/wav';
import { noteFreq, parsePattern } from './synth/sequencer';
import { sine } from './synth/oscillators';
import { foldIntoLoop, rotateToQuietStart } from './synth/signal';

/**
 * Importing this constant from generate.ts instead would run that module's top-level main call,
 * which can write clips into the very folder under test.
 */
const SOUNDS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/Sounds');
const FULL_SCALE = 32767;
const JINGLES: readonly ClipName[] = ['gameDie', 'unlockNewCar'];

/**
 * Shared by all the suites below, so callers must treat the returned bytes as read-only.
 */
const rendered = new Map<ClipName, Uint8Array>();
function wavOf(name: ClipName): Uint8Array {
  let bytes = rendered.get(name);
  if (!bytes) {
    bytes = renderClipWav(name);
    rendered.set(name, bytes);
  }
  return bytes;
}
function samplesOf(name: ClipName): Int16Array {
  const bytes = wavOf(name);
  const info = readWavInfo(bytes);
  if (!info) throw new Error(`${name}: not a WAV file`);
  return readWavSamples(bytes, info);
}

describe('clip list', () => {
  it('has the 34 effects and the three music tracks, each once', () => {
    expect(EFFECT_CLIP_NAMES).toHaveLength(34);
    expect(MUSIC_TRACK_NAMES).toEqual([0, 1, 2].map((i) => `${MUSIC_PREFIX}${i}`));
    expect(new Set(ALL_CLIP_NAMES).size).toBe(37);
  });

  it('leaves out the members that have no clip', () => {
    for (const absent of ['None', 'droneLaserFire_loop', MUSIC_PREFIX]) expect(ALL_CLIP_NAMES).not.toContain(absent);
  });

  it('has exactly one recipe per effect name', () => {
    expect(registryMismatches()).toEqual([]);
  });
});

describe('generator', () => {
  // Calls renderClipWav directly, because wavOf would hand back its cached bytes and prove
  // nothing. The two renders in between would expose random state carried over from one clip to
  // the next.
  it('renders the same bytes every time, whatever was rendered before', () => {
    const first = renderClipWav('boom0');
    renderClipWav('boom1');
    renderClipWav('bgMusic2');
    expect(renderClipWav('boom0')).toEqual(first);
  });

  it('seeds each clip on its own, so variants differ', () => {
    expect(renderClipWav('boom0')).not.toEqual(renderClipWav('boom1'));
    expect(samplesOf('Drone_ElectricShock_Green')).not.toEqual(samplesOf('Drone_ElectricShock_Orange'));
  });
});

describe('wav codec', () => {
  it('round-trips samples through a canonical header', () => {
    const samples = Int16Array.from([0, 1, -1, FULL_SCALE, -FULL_SCALE, 1234]);
    const bytes = encodeWav(samples, 22050);
    const info = readWavInfo(bytes);
    expect(info).toMatchObject({ dataOffset: 44, dataSize: 12, sampleRate: 22050 });
    expect(readWavSamples(bytes, info!)).toEqual(samples);
  });

  it('finds the data chunk after an extra chunk and rejects files that are not WAV', () => {
    const plain = encodeWav(Int16Array.from([7, -7]), 22050);
    const extra = new Uint8Array([...new TextEncoder().encode('LIST'), 4, 0, 0, 0, 1, 2, 3, 4]);
    // The first 36 bytes are the RIFF header (12) and the fmt chunk (24). The inserted chunk adds
    // 12 and the data chunk's own header 8, so the samples begin at 36 + 12 + 8 = 56.
    const withList = new Uint8Array([...plain.slice(0, 36), ...extra, ...plain.slice(36)]);
    const info = readWavInfo(withList);
    expect(info?.dataOffset).toBe(56);
    expect(readWavSamples(withList, info!)).toEqual(Int16Array.from([7, -7]));
    expect(readWavInfo(new TextEncoder().encode('RIFF....AVI LIST'))).toBeNull();
    expect(readWavInfo(plain.slice(0, 30))).toBeNull();
  });
});

describe('loop helpers', () => {
  // Index 0 is compared with the last sample, so the loop point counts as a step like the others.
  const circularSteps = (sig: Float64Array): number[] => Array.from(sig, (v, i) => Math.abs(v - sig[(i - 1 + sig.length) % sig.length]));

  it('folding the overhang into the head removes the jump at the loop point', () => {
    // 442 Hz over 0.1 s is 44.2 cycles: cut plainly, the loop point jumps.
    const raw = sine(442, 0.12);
    // 0.1 s is 2205 samples, so a plain cut would end at index 2204 and continue at index 0.
    const plainJump = Math.abs(raw[2204] - raw[0]);
    const loop = foldIntoLoop(raw, 0.1);
    // Steepest change between neighbouring samples of a unit sine at 442 Hz, about 0.126. A clean
    // fold may exceed it by no more than 1 percent.
    const naturalStep = (2 * Math.PI * 442) / 22050;
    expect(loop).toHaveLength(2205);
    expect(plainJump).toBeGreaterThan(2 * naturalStep);
    expect(Math.max(...circularSteps(loop))).toBeLessThanOrEqual(naturalStep * 1.01);
  });

  it('rotating to a quiet start keeps the loop intact and starts beside zero', () => {
    const loop = foldIntoLoop(sine(442, 0.12, 0.3), 0.1);
    const rotated = rotateToQuietStart(loop);
    // Rotation moves values without recomputing them, so an exact match recovers the offset, and
    // the next line can compare the whole loop from there.
    const k = loop.indexOf(rotated[0]);
    expect(Array.from(rotated)).toEqual(Array.from(loop, (_, i) => loop[(k + i) % loop.length]));
    // Two neighbours on either side of a zero crossing differ by at most about 0.126 here, so
    // their magnitudes add up to less than 0.15.
    expect(Math.abs(rotated[0]) + Math.abs(rotated[rotated.length - 1])).toBeLessThan(0.15);
  });
});

describe('sequencer notation', () => {
  it.each([
    ['A4', 440],
    ['C4', 261.63],
    ['Bb2', 116.54],
    ['F#5', 739.99],
  ])('%s is %d Hz', (note, hz) => {
    expect(noteFreq(note)).toBeCloseTo(hz, 1);
  });

  it('holds with "-", rests with ".", and ignores bar lines', () => {
    // The bar line takes no step, which leaves eight. C4 lasts from step 0 through its two holds,
    // step 3 rests, the accented E4 covers steps 4 and 5, k takes step 6, and step 7 rests. Rests
    // produce no event.
    const { events, steps } = parsePattern('C4 - - . | E4! - k .');
    expect(steps).toBe(8);
    expect(events).toEqual([
      { step: 0, steps: 3, token: 'C4', accent: false },
      { step: 4, steps: 2, token: 'E4', accent: true },
      { step: 6, steps: 1, token: 'k', accent: false },
    ]);
  });
});

describe.each(ALL_CLIP_NAMES.map((name) => [name] as const))('%s.wav', (name) => {
  let samples: Int16Array;
  // Rendering waits until the suite runs, so merely collecting the tests stays cheap.
  beforeAll(() => {
    samples = samplesOf(name);
  });

  it('is on disk exactly as the generator renders it', () => {
    const path = join(SOUNDS_DIR, `${name}.wav`);
    expect(existsSync(path), `${path} is missing: run npx tsx tools/sounds/generate.ts`).toBe(true);
    // Comparing to a single number makes a failure show the message rather than a dump of
    // differing bytes.
    expect(Buffer.compare(readFileSync(path), wavOf(name)), 'file is stale: rerun the generator').toBe(0);
  });

  it('has a valid 16-bit mono 22050 Hz PCM header whose sizes match the file', () => {
    const bytes = wavOf(name);
    const info = readWavInfo(bytes);
    expect(info).toMatchObject({ audioFormat: 1, channels: 1, sampleRate: 22050, bitsPerSample: 16, byteRate: 44100, blockAlign: 2 });
    // The data chunk must be the last one and run to the end of the file.
    expect(info!.dataOffset + info!.dataSize).toBe(bytes.length);
    // The RIFF size is little-endian and leaves out the first 8 bytes. The byteOffset matters if
    // the array is a view into a larger buffer.
    expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(4, true)).toBe(bytes.length - 8);
  });

  it('is loud enough and never sits at full scale', () => {
    let peak = 0;
    let run = 0;
    let longestRun = 0;
    for (const s of samples) {
      peak = Math.max(peak, Math.abs(s));
      // Counts neighbouring samples at the limit, the mark of clipping; one quieter sample resets
      // the count. A value of -32768 counts too.
      run = Math.abs(s) >= FULL_SCALE ? run + 1 : 0;
      longestRun = Math.max(longestRun, run);
    }
    expect(longestRun).toBeLessThan(2);
    // With the next check, this confines a recipe's target peak to between 0.3 and 0.95; the
    // defaults of 0.89 for effects and 0.85 for music fit.
    expect(peak).toBeLessThanOrEqual(0.95 * FULL_SCALE);
    expect(peak).toBeGreaterThan(0.3 * FULL_SCALE);
  });

  it('starts and ends near silence', () => {
    expect(Math.abs(samples[0])).toBeLessThan(0.01 * FULL_SCALE);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01 * FULL_SCALE);
  });

  it('has a length that suits its use', () => {
    const seconds = samples.length / 22050;
    if (name in MUSIC) {
      const track = MUSIC[name as keyof typeof MUSIC];
      // Music must fill its bars to the exact sample, or the beat would stumble at each repeat.
      expect(samples.length).toBe(track.bars * barSamples(track));
      expect(seconds).toBeGreaterThanOrEqual(16);
      expect(seconds).toBeLessThanOrEqual(30);
    } else {
      expect(seconds).toBeGreaterThanOrEqual(0.05);
      expect(seconds).toBeLessThanOrEqual(JINGLES.includes(name) ? 2.5 : 1.5);
    }
  });
});

const LOOPED: readonly ClipName[] = [...LOOPED_EFFECT_NAMES, ...MUSIC_TRACK_NAMES];

describe.each(LOOPED.map((name) => [name] as const))('%s as a loop', (name) => {
  it('joins end to start without a jump', () => {
    const samples = samplesOf(name);
    let largestStep = 0;
    for (let i = 1; i < samples.length; i++) largestStep = Math.max(largestStep, Math.abs(samples[i] - samples[i - 1]));
    const wrapStep = Math.abs(samples[0] - samples[samples.length - 1]);
    // Both ends already lie within 1 percent of full scale, so the 2 percent cap follows from that
    // check. The largest step inside the clip is the stricter demand for smooth sounds.
    expect(wrapStep).toBeLessThanOrEqual(Math.min(largestStep, 0.02 * FULL_SCALE));
  });
});

describe('assets/Sounds', () => {
  it('holds one file per clip and nothing else', () => {
    // Both lists are sorted because directory order is not guaranteed. A stray file of another
    // type fails this too.
    expect(readdirSync(SOUNDS_DIR).sort()).toEqual(ALL_CLIP_NAMES.map((n) => `${n}.wav`).sort());
  });

  it('stays under 6 MB in total', () => {
    const total = ALL_CLIP_NAMES.reduce((sum, n) => sum + statSync(join(SOUNDS_DIR, `${n}.wav`)).size, 0);
    // At 44100 bytes per second, the limit leaves room for roughly 142 seconds of audio across the
    // clips.
    expect(total).toBeLessThan(6 * 1024 * 1024);
  });
});
