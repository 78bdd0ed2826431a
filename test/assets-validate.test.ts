/*
 * Runs the bundle validator over two asset folders: the game's own, which must yield no issues,
 * and a fixture folder with deliberate faults, which must yield exactly the listed ones. Component
 * classes have to be registered before either run, so the engine and script modules are loaded
 * first and two small fixture components are registered here. The fixture run shows that the
 * validator does report faults, which gives the empty result for the game bundle its meaning.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FsAssetSource } from '../src/engine/assets/FsAssetSource';
import { formatIssue, type AssetIssue } from '../src/engine/assets/issues';
import type { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import type { AudioClip } from '../src/engine/assets/AudioClip';
import { validateBundleNow } from '../src/engine/assets/validate';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import type { Node } from '../src/engine/core/Node';
import { registerComponent } from '../src/engine/core/registry';
import { setLogSink } from '../src/engine/platform/Log';

// Every scene and prefab of the game's bundle must load, know all its components, find
// every asset and reference it names, and bind every required property.

const GAME_BUNDLE = fileURLToPath(new URL('../assets', import.meta.url));
const FIXTURE_BUNDLE = fileURLToPath(new URL('./fixtures/assets', import.meta.url));

// the component classes register themselves when their modules load
const componentModules = import.meta.glob(['../src/engine/**/*.ts', '../src/Script/**/*.ts', '!**/*.test.ts']);

/**
 * The field starts as null, so a frame that is never bound stays detectable as missing.
 */
class FixtureImage extends Component {
  frame: SpriteFrame | null = null;
}

class FixtureButton extends Component {
  target: Node | null = null;
  image: FixtureImage | null = null;
  clickSound: AudioClip | null = null;
}

// Only properties marked required can raise an unbound issue; clickSound below is left optional,
// so a button without a sound is acceptable.
registerComponent('FixtureImage', FixtureImage, { frame: { kind: 'asset', type: 'SpriteFrame', required: true } });
registerComponent('FixtureButton', FixtureButton, {
  target: { kind: 'node', required: true },
  image: { kind: 'component', type: 'FixtureImage', required: true },
  clickSound: { kind: 'asset', type: 'AudioClip' },
});

beforeAll(async () => {
  const failed: string[] = [];
  // The glob yields loader functions, not loaded modules, so nothing registers until each loader
  // is awaited.
  for (const [file, load] of Object.entries(componentModules)) {
    try {
      await load();
    } catch (e) {
      // Failures are collected so that one module that cannot load does not keep the rest from
      // registering.
      failed.push(`${file}: ${(e as Error).message}`);
    }
  }
  // a module that cannot load in Node leaves its components unregistered: the check below names them
  if (failed.length) console.warn(`modules that did not load:\n${failed.join('\n')}`);
});

beforeEach(() => {
  director.reset();
  setLogSink(null);
});

/**
 * Sorting makes the comparison independent of the order in which issues were found; duplicates are
 * kept, so an issue reported twice would fail the test.
 */
function summary(issues: AssetIssue[]): string[] {
  return issues.map((i) => `${i.kind} ${i.file}`).sort();
}

describe('asset bundle validation', () => {
  it('the game bundle has no broken scene or prefab', () => {
    const report = validateBundleNow(new FsAssetSource(GAME_BUNDLE));
    // Checked separately because the validator can answer null, which is different from a report
    // with an empty issue list.
    expect(report).not.toBeNull();
    // Formatting the issues first makes a failing comparison print readable lines instead of
    // objects.
    expect(report!.issues.map(formatIssue)).toEqual([]);
  });

  it('catches every kind of fault in the fixture bundle, and only those', () => {
    const report = validateBundleNow(new FsAssetSource(FIXTURE_BUNDLE))!;
    // The list includes the sound fixtures Button, Star and Home, which proves they were visited
    // and not merely absent from the issues. The sort reorders the report's own array in place.
    expect(report.checked.sort()).toEqual([
      'Prefabs/Bad/Broken',
      'Prefabs/Bad/MissingAsset',
      'Prefabs/Bad/Unbound',
      'Prefabs/Bad/UnknownComponent',
      'Prefabs/Button',
      'Prefabs/Star',
      'Scenes/Home',
    ]);
    expect(summary(report.issues)).toEqual([
      'load-failed Prefabs/Bad/Broken',
      'missing-asset Prefabs/Bad/MissingAsset',
      // the missing frame also leaves the required property unbound
      'unbound-required Prefabs/Bad/MissingAsset',
      'unbound-required Prefabs/Bad/Unbound',
      'unknown-component Prefabs/Bad/UnknownComponent',
    ]);
    const unbound = report.issues.find((i) => i.file === 'Prefabs/Bad/Unbound')!;
    // The location must lead to the exact spot: the Icon node under Unbound, then the component,
    // then its property.
    expect(unbound.where).toBe('Unbound/Icon.FixtureImage.frame');
  });
});
