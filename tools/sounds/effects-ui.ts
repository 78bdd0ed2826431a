/** Menu and garage sounds: clicks, panel moves, purchases, unlocks and upgrades. */
import type { EffectClipName } from './names';
import type { EffectRecipe } from './recipe';
import { percussive, points, times, gate } from './synth/envelopes';
import { bandpass, drive, echo, highpass, lowpass, ringMod } from './synth/filters';
import { fm, glide, noise, osc, saw, sine, square, triangle } from './synth/oscillators';
import { arrange, mixInto, shape, silence } from './synth/signal';
import { noteFreq } from './synth/sequencer';
import type { Rng } from './synth/prng';

/** A pulse-wave note with a percussive envelope. */
function blip(note: string, seconds: number, duty = 0.5): Float64Array {
  // The envelope spans the whole note, so `seconds` sets the decay as well as the length: a longer
  // blip rings out more slowly.
  return shape(square(noteFreq(note), seconds, duty), percussive(0.002, seconds));
}

/**
 * Narrow-band noise with a very fast attack; `centre` sets the apparent size of the metal. Each
 * call draws new noise from the shared generator, so the order of hits in a clip affects its
 * bytes.
 */
function metalHit(rng: Rng, centre: number, seconds: number): Float64Array {
  return shape(bandpass(noise(seconds, rng), centre, 4), percussive(0.0005, seconds, 5));
}

/**
 * Clips without a `peak` leave the level to the finishing step, and the quieter interface sounds
 * set their own. Every name here must be an effect name, which `satisfies` checks at compile time.
 */
export const UI_EFFECTS = {
  btnClick_Normal: {
    description: 'Soft bright tick: a sine chirp from 1.8 kHz down to 900 Hz over 70 ms with a tiny square transient.',
    peak: 0.7,
    render: () => {
      // The pitch drop takes only the first 0.03 s of the 0.07 s tone, so the ear gets a tick and
      // not a slide.
      const body = shape(sine(glide(1800, 900, 0.03), 0.07), percussive(0.001, 0.07));
      const tick = shape(square(2400, 0.012), percussive(0.0005, 0.012));
      // The 0.012 s transient is mixed into the start of `body` in place, before the low-pass
      // softens both.
      mixInto(body, tick, 0, 0.25);
      return lowpass(body, 6500);
    },
  },
  btnClick_NotSuccess: {
    description: 'Refusal buzz: two short detuned low square blasts (140 Hz, then 118 Hz), grainy and dull.',
    peak: 0.75,
    render: () => {
      const buzz = (f: number, s: number): Float64Array => {
        const a = square(f, s, 0.5);
        // The second square sits 4.5% higher, 146.3 Hz against 140, so the two beat about 6 times
        // a second. That roughness makes the buzz sound like a refusal.
        mixInto(a, square(f * 1.045, s, 0.35), 0, 0.8);
        // The fade begins 0.03 s before the end, so `s` must exceed 0.035 s to keep the points in
        // order.
        return shape(a, points([0, 0], [0.005, 1], [s - 0.03, 0.8], [s, 0]));
      };
      // The first blast ends at 0.13 s and the second runs from 0.17 to 0.33 s, leaving 0.04 s of
      // silence that separates them.
      const sig = arrange(0.34, [
        { at: 0, sig: buzz(140, 0.13) },
        { at: 0.17, sig: buzz(118, 0.16) },
      ]);
      // Filtering comes before the drive, so the distortion works on an already dulled signal.
      // Swapping the two would change the tone.
      return drive(lowpass(sig, 1800, 1.5), 2);
    },
  },
  switchPanelUI: {
    description: 'Page swish: band-passed noise sweeping up from 600 Hz to 4 kHz, capped by a soft rising sine blip.',
    peak: 0.6,
    render: (rng) => {
      // The swish is loudest at 0.12 s, the moment the blip enters, so the tone lands on the crest
      // of the noise.
      const swish = shape(bandpass(noise(0.2, rng), glide(600, 4000, 0.18), 3), points([0, 0], [0.12, 1], [0.2, 0]));
      const tone = shape(sine(glide(900, 1400, 0.05), 0.08), percussive(0.003, 0.08));
      return arrange(0.24, [
        { at: 0, sig: swish },
        { at: 0.12, sig: tone, gain: 0.5 },
      ]);
    },
  },
  closePanel: {
    description: 'Page close: a falling noise swish (3.5 kHz to 500 Hz) with a dropping sine blip from 1 kHz to 500 Hz.',
    peak: 0.6,
    render: (rng) => {
      // The swish peaks after only 0.03 s and then dies away, the reverse of the late peak in
      // switchPanelUI, so closing feels like a release.
      const swish = shape(bandpass(noise(0.18, rng), glide(3500, 500, 0.16), 3), points([0, 0], [0.03, 1], [0.18, 0]));
      const tone = shape(sine(glide(1000, 500, 0.08), 0.1), percussive(0.002, 0.1));
      return arrange(0.2, [
        { at: 0, sig: swish },
        { at: 0.02, sig: tone, gain: 0.55 },
      ]);
    },
  },
  buyGoods: {
    description: 'Cash register "ka-ching": a metallic noise clack, then a B5 to E6 coin chime ringing out as an FM bell.',
    render: (rng) => {
      const clack = metalHit(rng, 3200, 0.05);
      // This B5 blip starts at 0.04 s and ends at 0.12 s, overlapping the E6 that enters at 0.1 s,
      // so the chime joins up without a gap.
      const chime1 = blip('B5', 0.08, 0.5);
      // A modulator ratio just off 3 keeps the overtones slightly out of tune, which gives a
      // metallic ring. The depth falls from 1.8 to about 0.54 after 0.2 s, so the tail becomes
      // purer.
      const ring = shape(fm(noteFreq('E6'), 3.01, (t) => 1.8 * Math.exp(-t * 6), 0.5), percussive(0.002, 0.5, 5));
      const sq = blip('E6', 0.3, 0.5);
      return arrange(0.58, [
        { at: 0, sig: clack, gain: 0.7 },
        { at: 0.04, sig: chime1, gain: 0.45 },
        { at: 0.1, sig: sq, gain: 0.35 },
        { at: 0.1, sig: ring, gain: 0.8 },
      ]);
    },
  },
  unlockDrone: {
    description: 'Tech unlock: two latch clicks, then a fast C5-E5-G5-C6 pulse arpeggio with a short echo.',
    render: (rng) => {
      const notes = ['C5', 'E5', 'G5', 'C6'];
      // The two hits are created here in playing order, each with its own noise. The first three
      // notes last 0.09 s on a 0.07 s spacing and so overlap a little; the fourth rings for 0.3 s
      // and ends at 0.61 s.
      const parts = [
        { at: 0, sig: metalHit(rng, 2200, 0.03), gain: 0.8 },
        { at: 0.05, sig: metalHit(rng, 1400, 0.04), gain: 0.8 },
        ...notes.map((n, i) => ({ at: 0.1 + i * 0.07, sig: blip(n, i === 3 ? 0.3 : 0.09, 0.25), gain: 0.5 })),
      ];
      return echo(arrange(0.72, parts), 0.09, 0.3, 0.5);
    },
  },
  upgradeDrone: {
    description: 'Robotic power-up: a ring-modulated saw gliding 220 to 880 Hz through a rising band-pass, ending on G5/D6 beeps.',
    render: () => {
      const rise = ringMod(saw(glide(220, 880, 0.35), 0.38), 75, 0.5);
      // The band-pass rises from 500 to 3000 Hz over the same 0.35 s as the saw's two-octave
      // glide, so brightness and pitch climb together.
      const swept = shape(bandpass(rise, glide(500, 3000, 0.35), 2.5), points([0, 0], [0.03, 1], [0.33, 1], [0.38, 0]));
      // The G5 beep starts at 0.36 s, during the last 0.02 s of the sweep's fade, and the D6
      // follows exactly where the G5 ends at 0.44 s.
      return arrange(0.62, [
        { at: 0, sig: swept },
        { at: 0.36, sig: blip('G5', 0.08, 0.125), gain: 0.45 },
        { at: 0.44, sig: blip('D6', 0.18, 0.125), gain: 0.45 },
      ]);
    },
  },
  upgradeGun: {
    description: 'Weapon reload "cha-chunk": two metal clacks and a low thump, then a quick rising pulse tone A4 to A5.',
    render: (rng) => {
      // The thump is placed at 0.11 s with the second, lower clack, which gives the "chunk" its
      // weight.
      const thump = shape(sine(glide(180, 60, 0.05), 0.1), percussive(0.001, 0.1));
      const rise = shape(square(glide(noteFreq('A4'), noteFreq('A5'), 0.2), 0.32, 0.25), points([0, 0], [0.01, 1], [0.22, 0.8], [0.32, 0]));
      return arrange(0.6, [
        { at: 0, sig: metalHit(rng, 2600, 0.05), gain: 0.9 },
        { at: 0.11, sig: metalHit(rng, 1200, 0.07), gain: 0.9 },
        { at: 0.11, sig: thump, gain: 0.8 },
        { at: 0.24, sig: lowpass(rise, 3500), gain: 0.45 },
      ]);
    },
  },
  upgradeShield: {
    description: 'Energy shield hum: three detuned sines rising 300 to 900 Hz with an 18 Hz shimmer, topped by an E6 bell.',
    render: () => {
      const len = 0.5;
      const rise = silence(len);
      // The detuned sines end near 894.6, 900 and 906.3 Hz and beat against each other by 5 to 6
      // Hz. A gain of 0.33 each keeps their sum close to one.
      for (const d of [0.994, 1, 1.007]) mixInto(rise, sine(glide(300 * d, 900 * d, 0.45), len), 0, 0.33);
      mixInto(rise, triangle(glide(600, 1800, 0.45), len), 0, 0.15);
      // The shimmer moves the level between 0.4 and 1. It is applied in place after the octave
      // triangle is mixed in, so the whole hum flickers as one.
      shape(rise, times(points([0, 0], [0.05, 1], [0.42, 1], [0.5, 0]), (t) => 0.7 + 0.3 * Math.sin(2 * Math.PI * 18 * t)));
      const bell = shape(fm(noteFreq('E6'), 2.0, (t) => 1.5 * Math.exp(-t * 5), 0.35), percussive(0.002, 0.35));
      const sparkle = shape(highpass(osc({ wave: 'square', freq: 3000, seconds: 0.3, duty: 0.3 }), 2000), times(percussive(0.002, 0.3), gate(30, 0.4)));
      return arrange(0.72, [
        { at: 0, sig: rise },
        { at: 0.38, sig: bell, gain: 0.6 },
        { at: 0.38, sig: sparkle, gain: 0.08 },
      ]);
    },
  },
} satisfies Partial<Record<EffectClipName, EffectRecipe>>;
