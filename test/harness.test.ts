/*
 * Boots small fixture scenes in the headless host and drives them by frames, time and touches. A
 * counting component, registered under a name with its label reference, makes the effects visible:
 * each frame raises one count, each click another that is also written to the label. The tests
 * start a game, act through its handle and read those counts back. They also cover the storage,
 * the log and the recorded native calls. A game runs until the hook after each test stops it.
 */
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../src/engine/core/Component';
import { registerComponent } from '../src/engine/core/registry';
import { Label } from '../src/engine/ui/Label';
import { startHeadless, type HeadlessGame } from '../src/host/headless';

class TapCounter extends Component {
  label: Label | null = null;
  taps = 0;
  frames = 0;
  onLoad() {
    this.node.on('click', () => {
      this.taps++;
      if (this.label) this.label.string = String(this.taps);
    });
  }
  update() {
    this.frames++;
  }
}
// Runs when the module loads, before a test boots the scene that refers to the component by this
// name.
registerComponent('TapCounter', TapCounter, { label: { kind: 'component', type: 'Label', required: true } });

const bundle = path.join(__dirname, 'fixtures/harness');
let game: HeadlessGame | null = null;
afterEach(() => game?.stop());

describe('headless host', () => {
  it('boots a scene, steps frames and taps a node', async () => {
    game = await startHeadless({ seed: 7 }, { assetsDir: bundle, launchScene: 'Fixture' });
    expect(game.sceneName()).toBe('Fixture');
    const counter = game.find('Canvas/TapMe')!.getComponent(TapCounter)!;
    // Frames may already have run during the boot, so the test counts from here.
    const before = counter.frames;
    game.step(10);
    expect(counter.frames - before).toBe(10);
    game.advance(0.5);
    // Half a second is 30 frames at 60 per second, on top of the 10 stepped before.
    expect(counter.frames - before).toBe(40);
    game.tap('TapMe');
    // A tap takes either a name or a node; both must reach the same component, hence 2 taps.
    game.tap(game.find('TapMe')!);
    expect(counter.taps).toBe(2);
    expect(game.find('Count')!.getComponent(Label)!.string).toBe('2');
  });

  it('misses a tap outside the node and answers runUntil', async () => {
    game = await startHeadless({}, { assetsDir: bundle, launchScene: 'Fixture' });
    const counter = game.find('TapMe')!.getComponent(TapCounter)!;
    game.touchDown(10, 10);
    // The press and the release fall in separate frames, as with a real finger.
    game.step(1);
    game.touchUp(10, 10);
    game.step(1);
    expect(counter.taps).toBe(0);
    expect(game.runUntil(() => counter.frames > 30, 1)).toBe(true);
    // The condition never holds, so the call must give up at its limit and return false, not throw
    // or hang.
    expect(game.runUntil(() => false, 0.1)).toBe(false);
  });

  it('starts storage from the options and logs a missing launch scene', async () => {
    // A launch scene that does not exist must not reject the start: the game handle still comes
    // back, with its storage and logs usable.
    game = await startHeadless({ storage: { k: 'v' } }, { assetsDir: bundle, launchScene: 'Nowhere' });
    expect(game.storage.get('k')).toBe('v');
    game.storage.set('a', '1');
    expect(game.storage.keys().sort()).toEqual(['a', 'k']);
    expect(game.logs.some((l) => l.includes('Nowhere'))).toBe(true);
  });

  it('records native calls and fires callbacks when it runs as Android', async () => {
    game = await startHeadless({ platform: 'android', native: { networkAvailable: false } }, { assetsDir: bundle, launchScene: 'Fixture' });
    const { NativeBridge, registerNativeCallback } = await import('../src/native');
    const answer = NativeBridge.callStaticMethod('org/example/Sdk', 'isNetworkAvailable', '()Z');
    expect(answer).toBe(false);
    // Looks at the last call only, so calls made during the boot do not matter.
    expect(game.native.calls.at(-1)).toMatchObject({ className: 'org/example/Sdk', method: 'isNetworkAvailable' });
    let got = '';
    registerNativeCallback('onTestCallback', (t) => (got = t));
    game.native.callback('onTestCallback', 'hello');
    // No frame is stepped in between: the callback runs within the call that fires it.
    expect(got).toBe('hello');
  });
});
