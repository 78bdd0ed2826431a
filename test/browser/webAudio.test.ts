/** The Web Audio backend against a stand-in audio context (Node has no Web Audio). */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../../src/engine/assets/AudioClip';
import { AudioEngine } from '../../src/engine/audio/AudioEngine';
import { WebAudioBackend, type AudioContextLike } from '../../src/engine/audio/WebAudioBackend';
import { director } from '../../src/engine/core/Director';
import { clearLogHistory, logHistory, setLogSink } from '../../src/engine/platform/Log';

/**
 * Stands in for a buffer source and records what was asked of it. It never ends by itself: a test
 * plays a natural end by calling `onended` by hand.
 */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: [number, number] | null = null;
  stopped = false;
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  stop() {
    this.stopped = true;
    // a real source reports its end after a stop too
    const cb = this.onended;
    // The handler is read at the moment of the stop, so clearing `onended` after `stop()` does not
    // cancel this call. It runs in a microtask, once the calling code has finished.
    queueMicrotask(() => cb?.());
  }
  connect() {}
  disconnect() {}
}

/**
 * An audio context whose clock moves only when a test sets `currentTime`. State changes take
 * effect within the call, so a test can check them without waiting.
 */
class FakeContext {
  currentTime = 0;
  state: AudioContextState = 'running';
  destination = {};
  /**
   * Kept in order of creation, like `gains`, so a test reaches the source of a given play by its
   * index.
   */
  sources: FakeSource[] = [];
  gains: Array<{ gain: { value: number } }> = [];
  decodes = 0;
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  decodeAudioData() {
    this.decodes++;
    // Each decode gives 2 seconds, whatever length the clip itself declares.
    return Promise.resolve({ duration: 2 });
  }
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
  suspend() {
    this.state = 'suspended';
    return Promise.resolve();
  }
  close() {
    return Promise.resolve();
  }
}

/**
 * A zero timeout runs after the pending microtasks, so the promise chains of fetch and decode, and
 * the end reports queued by `stop()`, are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each backend gets one fake context, and `made` counts how often it was asked for. It is returned
 * as a function because a plain number would be copied at zero.
 */
function setup(fetchFails = false) {
  const ctx = new FakeContext();
  let made = 0;
  const fetched: string[] = [];
  const backend = new WebAudioBackend({
    createContext: () => {
      made++;
      return ctx as unknown as AudioContextLike;
    },
    fetchBytes: async (url) => {
      fetched.push(url);
      if (fetchFails) throw new Error('HTTP 404');
      return new ArrayBuffer(8);
    },
  });
  return { ctx, backend, fetched, made: () => made };
}

const clip = (name: string, duration: number | null = 0.5) => new AudioClip(name, `./Sounds/${name}.wav`, duration);

// The director and the log are shared by the whole module. Without the reset, ticks and log lines
// of one test would count in the next.
beforeEach(() => {
  director.reset();
  setLogSink(null);
  clearLogHistory();
});

describe('WebAudioBackend', () => {
  it('stays silent before the unlock: one-shots end on the engine clock, loops wait for the unlock', async () => {
    const { ctx, backend, made } = setup();
    const ended: number[] = [];
    backend.play(1, clip('boom0', 0.5), false, 1, () => ended.push(1));
    backend.play(2, clip('bgMusic0', 3), true, 0.4, () => ended.push(2));
    expect(made()).toBe(0);
    // 20 frames are about 0.33 s, short of the clip's 0.5 s; the 15 after them bring it to about
    // 0.58 s, past the end.
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(ended).toEqual([]);
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    expect(ended).toEqual([1]);
    expect(backend.unlock()).toBe(true);
    await settle();
    // Only the loop gets a source: the one-shot was already over before the unlock and must not
    // sound late.
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0].loop).toBe(true);
    expect(ctx.gains[0].gain.value).toBe(0.4);
    expect(backend.unlock()).toBe(true);
    expect(made()).toBe(1);
  });

  it('fetches and decodes a clip once; a natural end is reported at the next frame', async () => {
    const { ctx, backend, fetched } = setup();
    backend.unlock();
    const c = clip('getMoney');
    const ended: number[] = [];
    backend.play(1, c, false, 1, () => ended.push(1));
    // This second play comes while the clip is still loading, and the third after it has loaded;
    // neither may cause another fetch.
    backend.play(2, c, false, 0.5, () => ended.push(2));
    await settle();
    backend.play(3, c, false, 1, () => ended.push(3));
    await settle();
    expect(fetched).toEqual(['./Sounds/getMoney.wav']);
    expect(ctx.decodes).toBe(1);
    expect(c.nativeAudio).not.toBeNull();
    expect(ctx.sources.map((s) => s.started)).toEqual([[0, 0], [0, 0], [0, 0]]);
    backend.setVolume(2, 0.25);
    expect(ctx.gains[1].gain.value).toBe(0.25);
    // The source's own end report is not passed on at once. The callback waits for the next
    // director tick, so game code hears of it inside a frame.
    ctx.sources[0].onended!();
    expect(ended).toEqual([]);
    director.tick(1 / 60);
    expect(ended).toEqual([1]);
  });

  it('pauses where the play is, resumes from there, and a stop never reports an end', async () => {
    const { ctx, backend } = setup();
    backend.unlock();
    const ended: number[] = [];
    backend.play(1, clip('bgMusic1', 2), true, 1, () => ended.push(1));
    backend.play(2, clip('revive', 2), false, 1, () => ended.push(2));
    await settle();
    // The decoded loop lasts 2 s, so at 2.5 s it is 0.5 s into its second round.
    ctx.currentTime = 2.5;
    backend.pause(1);
    expect(ctx.sources[0].stopped).toBe(true);
    ctx.currentTime = 10;
    backend.resume(1);
    await settle();
    // Index 2 is a new source, since a Web Audio source can be started only once. The 7.5 s spent
    // paused do not count, so the offset is still 0.5.
    expect(ctx.sources[2].started![1]).toBeCloseTo(0.5);
    backend.stop(2);
    backend.stop(1);
    // Lets the fake sources report their ends after the stops; the tick would then deliver any end
    // that was wrongly kept.
    await settle();
    director.tick(1 / 60);
    expect(ended).toEqual([]);
    expect(backend.playCount).toBe(0);
  });

  it('logs a clip that cannot load once, ends its one-shots and asks for it no more', async () => {
    const { backend, fetched } = setup(true);
    backend.unlock();
    const c = clip('missing');
    const ended: number[] = [];
    backend.play(1, c, false, 1, () => ended.push(1));
    await settle();
    // The failure is remembered: this play still ends, but adds neither a fetch nor a log line.
    backend.play(2, c, false, 1, () => ended.push(2));
    await settle();
    director.tick(1 / 60);
    expect(ended).toEqual([1, 2]);
    expect(fetched).toHaveLength(1);
    expect(logHistory().filter((l) => l.includes('cannot load'))).toHaveLength(1);
  });

  it('holds the output while the page is hidden', () => {
    const { ctx, backend } = setup();
    backend.unlock();
    backend.suspend();
    expect(ctx.state).toBe('suspended');
    // An unlock, as a further tap would cause, must not bring the sound back while output is held;
    // only `resumeOutput` does.
    backend.unlock();
    expect(ctx.state).toBe('suspended');
    backend.resumeOutput();
    expect(ctx.state).toBe('running');
  });

  it('runs silently for good when the browser has no Web Audio', () => {
    const backend = new WebAudioBackend({
      createContext: () => {
        throw new Error('no AudioContext');
      },
    });
    expect(backend.unlock()).toBe(false);
    // The second try gives the same answer without logging the error again.
    expect(backend.unlock()).toBe(false);
    expect(logHistory().filter((l) => l.startsWith('[error] audio'))).toHaveLength(1);
  });

  it('gives the audio engine its finish callbacks', async () => {
    const { ctx, backend } = setup();
    const engine = new AudioEngine(backend);
    backend.unlock();
    let finished = 0;
    const id = engine.playEffect(clip('getExp'));
    engine.setFinishCallback(id, () => finished++);
    await settle();
    ctx.sources[0].onended!();
    director.tick(1 / 60);
    expect(finished).toBe(1);
    // Once finished, the id is no longer known as a playing or paused sound.
    expect(engine.getState(id)).toBe('none');
  });
});
