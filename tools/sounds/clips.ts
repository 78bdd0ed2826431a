/**
 * Registry of every clip the game ships and the code that renders one to WAV
 * bytes. Rendering is pure: the same name always gives the same bytes.
 */
import { EFFECT_CLIP_NAMES, MUSIC_TRACK_NAMES } from './names';
import type { ClipName, EffectClipName, MusicTrackName } from './names';
import { EffectRecipe, finishEffect } from './recipe';
import { UI_EFFECTS } from './effects-ui';
import { PICKUP_EFFECTS } from './effects-pickups';
import { WEAPON_EFFECTS } from './effects-weapons';
import { DRONE_EFFECTS } from './effects-drones';
import { EVENT_EFFECTS } from './effects-events';
import { MusicTrack, STEPS_PER_BAR, masterTrack } from './music-common';
import { HOME_THEME } from './music-home';
import { BATTLE_THEME } from './music-battle';
import { BOSS_THEME } from './music-boss';
import { rngFor } from './synth/prng';
import { SAMPLE_RATE, Signal, toPcm16 } from './synth/signal';
import { encodeWav } from './synth/wav';

export const EFFECTS: Record<EffectClipName, EffectRecipe> = {
  ...UI_EFFECTS,
  ...PICKUP_EFFECTS,
  ...WEAPON_EFFECTS,
  ...DRONE_EFFECTS,
  ...EVENT_EFFECTS,
};

/** The music cycle starts on a random track and then plays them in order 0, 1, 2, 0, ... */
export const MUSIC: Record<MusicTrackName, MusicTrack> = {
  bgMusic0: HOME_THEME,
  bgMusic1: BATTLE_THEME,
  bgMusic2: BOSS_THEME,
};

function isMusic(name: ClipName): name is MusicTrackName {
  return (MUSIC_TRACK_NAMES as readonly string[]).includes(name);
}

/** Samples in one bar of a track. */
export function barSamples(track: MusicTrack): number {
  return track.stepSamples * STEPS_PER_BAR;
}

/** Final float samples of a clip, after its finishing chain. */
export function renderClipSignal(name: ClipName): Signal {
  const rng = rngFor(name);
  if (isMusic(name)) return masterTrack(MUSIC[name].render(rng));
  const recipe = EFFECTS[name];
  return finishEffect(recipe.render(rng), recipe);
}

export function renderClipPcm(name: ClipName): Int16Array {
  return toPcm16(renderClipSignal(name));
}

/** The WAV file contents for a clip: 16-bit PCM, mono, 22050 Hz. */
export function renderClipWav(name: ClipName): Uint8Array {
  return encodeWav(renderClipPcm(name), SAMPLE_RATE);
}

export function describeClip(name: ClipName): string {
  return isMusic(name) ? MUSIC[name].description : EFFECTS[name].description;
}

/** Sanity check that the registry and the name list agree (names without a recipe, recipes without a name). */
export function registryMismatches(): string[] {
  const problems: string[] = [];
  const effectNames = new Set<string>(EFFECT_CLIP_NAMES);
  for (const key of Object.keys(EFFECTS)) if (!effectNames.has(key)) problems.push(`recipe without a name: ${key}`);
  for (const name of EFFECT_CLIP_NAMES) if (!(name in EFFECTS)) problems.push(`name without a recipe: ${name}`);
  return problems;
}
