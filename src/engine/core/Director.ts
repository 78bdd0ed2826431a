import { Clock } from '../clock/Clock';
import { log, logError } from '../platform/Log';
import { scheduler } from '../scheduler/Scheduler';
import { Component } from './Component';
import { EventTarget } from './EventTarget';
import { lifecycle } from './hooks';
import { Node } from './Node';
import { Scene } from './Scene';
import { UpdateLists } from './UpdateLists';

/** A part of the frame that the director runs each frame: input, time-scaled systems, collisions. */
export interface FrameSystem {
  /** `dt` is raw for 'input', 'collision' and 'post'; scaled by the time scale for 'scaled'. */
  update(dt: number): void;
  /** Forget everything held for this target (a node or component being recycled or destroyed). */
  clearTarget?(target: object): void;
  /** Drop all state (a fresh boot). */
  reset?(): void;
}

export type FramePhase = 'input' | 'scaled' | 'collision' | 'post';
const PHASES: readonly FramePhase[] = ['input', 'scaled', 'collision', 'post'];

/** The parts of a frame that a step clock times, in frame order. */
export const FRAME_STEPS = ['input', 'starts', 'updates', 'scheduler', 'scaled', 'timers', 'collision', 'late', 'post', 'destroys'] as const;
export type FrameStep = (typeof FRAME_STEPS)[number];

/** Loads a scene by name; answers the scene's root node or an error. */
export interface SceneSource {
  loadScene(name: string, done: (err: Error | null, scene: Scene | null) => void): void;
  preloadScene(name: string, onProgress: ((done: number, total: number) => void) | null, done: (err: Error | null) => void): void;
}

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: 'director_before_scene_launch',
  AFTER_SCENE_LAUNCH: 'director_after_scene_launch',
  BEFORE_UPDATE: 'director_before_update',
  AFTER_UPDATE: 'director_after_update',
} as const;

/**
 * The frame loop and the scenes. One fixed frame order:
 *   1. input events and finished loads (deferred callbacks),
 *   2. start, then update(dt) in tree order with the raw frame time,
 *   3. scheduled callbacks, tweens, animations and particles on the scaled time,
 *   4. real-time timers,
 *   5. collisions,
 *   6. lateUpdate,
 *   7. deferred destroys.
 * The global time scale is applied here and nowhere else.
 */
export class Director extends EventTarget {
  readonly clock = new Clock();
  private _scene: Scene | null = null;
  private _timeScale = 1;
  private _frame = 0;
  private _systems: Record<FramePhase, FrameSystem[]> = { input: [], scaled: [], collision: [], post: [] };
  private _pendingStart: Component[] = [];
  private _toDestroy: Array<Node | Component> = [];
  private _deferred: Array<() => void> = [];
  private readonly _lists = new UpdateLists();
  private _persistent: Node[] = [];
  private _sceneSource: SceneSource | null = null;
  private _loadingScene: string | null = null;
  private _paused = false;
  private _inFrame = false;
  private _stepClock: (() => number) | null = null;
  private readonly _stepMs = Object.fromEntries(FRAME_STEPS.map((k) => [k, 0])) as Record<FrameStep, number>;
  /** Last frame's scaled and raw times. */
  deltaTime = 0;

  constructor() {
    super();
    lifecycle.enabledChanged = (c, on) => this._lists.enabledChanged(c, on);
    lifecycle.orderChanged = () => this._lists.invalidate();
    lifecycle.componentEnabled = (c) => {
      if (!c._started) this._pendingStart.push(c);
    };
    lifecycle.destroyRequested = (o) => {
      this._toDestroy.push(o);
    };
    lifecycle.clearTarget = (t) => this.clearTarget(t);
  }

  // ---- time --------------------------------------------------------------------------------

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(v: number) {
    this._timeScale = Number.isFinite(v) && v >= 0 ? v : 1;
  }

  getTimeScale(): number {
    return this._timeScale;
  }

  setTimeScale(v: number): void {
    this.timeScale = v;
  }

  get frameCount(): number {
    return this._frame;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  // ---- systems -----------------------------------------------------------------------------

  registerSystem(phase: FramePhase, system: FrameSystem): void {
    if (!this._systems[phase].includes(system)) this._systems[phase].push(system);
  }

  unregisterSystem(system: FrameSystem): void {
    for (const k of Object.keys(this._systems) as FramePhase[]) {
      this._systems[k] = this._systems[k].filter((s) => s !== system);
    }
  }

  /** Stops the scheduled callbacks and tweens of a target (node or component). */
  clearTarget(target: object): void {
    scheduler.unscheduleAllForTarget(target);
    for (let p = 0; p < PHASES.length; p++) {
      const list = this._systems[PHASES[p]];
      for (let i = 0; i < list.length; i++) list[i].clearTarget?.(target);
    }
  }

  /** Runs a callback at the start of the next frame (used for finished loads). */
  defer(fn: () => void): void {
    this._deferred.push(fn);
  }

  // ---- the frame ---------------------------------------------------------------------------

  /**
   * Times each part of every frame with `clock` (milliseconds, e.g. performance.now), adding
   * up in `stepTimes`; null (the default) times nothing and costs nothing.
   */
  setStepClock(clock: (() => number) | null): void {
    this._stepClock = clock;
  }

  /** Milliseconds spent in each part of the frame since the clock was set or the times reset. */
  get stepTimes(): Readonly<Record<FrameStep, number>> {
    return this._stepMs;
  }

  resetStepTimes(): void {
    for (const k of FRAME_STEPS) this._stepMs[k] = 0;
  }

  private _lap(clock: () => number, step: FrameStep, since: number): number {
    const now = clock();
    this._stepMs[step] += now - since;
    return now;
  }

  /** Runs one frame of `rawDt` seconds (bounded by the clock). */
  tick(rawDt: number): void {
    if (this._inFrame) return;
    const dt = this.clock.bound(rawDt);
    const clk = this._stepClock;
    let t = clk ? clk() : 0;
    this._inFrame = true;
    this._frame++;
    scheduler.beginFrame(this._frame);
    try {
      this._runDeferred();
      this._runSystems(this._systems.input, dt);
      if (clk) t = this._lap(clk, 'input', t);
      if (!this._paused) {
        const scaled = dt * this._timeScale;
        this.deltaTime = dt;
        this.emit(DirectorEvent.BEFORE_UPDATE);
        this._runStarts();
        if (clk) t = this._lap(clk, 'starts', t);
        this._runUpdates(dt, false);
        if (clk) t = this._lap(clk, 'updates', t);
        scheduler.update(scaled, this._frame);
        if (clk) t = this._lap(clk, 'scheduler', t);
        this._runSystems(this._systems.scaled, scaled);
        if (clk) t = this._lap(clk, 'scaled', t);
        this.clock.advance(dt, rawDt);
        if (clk) t = this._lap(clk, 'timers', t);
        this._runSystems(this._systems.collision, dt);
        if (clk) t = this._lap(clk, 'collision', t);
        this._runUpdates(dt, true);
        if (clk) t = this._lap(clk, 'late', t);
        this._runSystems(this._systems.post, dt);
        this.emit(DirectorEvent.AFTER_UPDATE);
        if (clk) t = this._lap(clk, 'post', t);
      }
      this._runDestroys();
      if (clk) this._lap(clk, 'destroys', t);
    } finally {
      this._inFrame = false;
    }
  }

  private _runSystems(list: FrameSystem[], dt: number): void {
    for (let i = 0; i < list.length; i++) {
      try {
        list[i].update(dt);
      } catch (e) {
        logError('frame system failed', e);
      }
    }
  }

  private _safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      logError('frame system failed', e);
    }
  }

  private _runDeferred(): void {
    if (this._deferred.length === 0) return;
    const list = this._deferred;
    this._deferred = [];
    for (const fn of list) this._safe(fn);
  }

  private _runStarts(): void {
    // starts requested while running starts run in the same pass
    for (let i = 0; i < this._pendingStart.length; i++) {
      const c = this._pendingStart[i];
      if (c._started || !c._enabledInHierarchy || c._destroyed) continue;
      c._started = true;
      if (c.start) this._safe(() => c.start!());
    }
    this._pendingStart.length = 0;
  }

  private _runUpdates(dt: number, late: boolean): void {
    if (!this._scene) return;
    const list = this._lists.snapshot(late);
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (!c._enabledInHierarchy || !c._started) continue;
      const fn = late ? c.lateUpdate : c.update;
      if (!fn) continue;
      try {
        fn.call(c, dt);
      } catch (e) {
        logError(`${late ? 'lateUpdate' : 'update'} of ${c.constructor.name} on "${c.name}" failed`, e);
      }
    }
  }

  private _runDestroys(): void {
    // destroys requested during destroy callbacks run in the same pass
    for (let i = 0; i < this._toDestroy.length; i++) {
      const o = this._toDestroy[i];
      try {
        if (o instanceof Node) o._destroyNow();
        else if (o.node) o.node._removeComponentNow(o);
      } catch (e) {
        logError('destroy failed', e);
      }
    }
    this._toDestroy.length = 0;
  }

  // ---- scenes ------------------------------------------------------------------------------

  getScene(): Scene | null {
    return this._scene;
  }

  setSceneSource(src: SceneSource | null): void {
    this._sceneSource = src;
  }

  /** Loads a scene file by name and launches it; `onLaunched` runs once it is running. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene | null) => void): boolean {
    if (!this._sceneSource) {
      logError(`cannot load scene "${name}": no scene source`);
      onLaunched?.(new Error('no scene source'), null);
      return false;
    }
    if (this._loadingScene) {
      log(`scene "${this._loadingScene}" is still loading; "${name}" ignored`);
      return false;
    }
    this._loadingScene = name;
    this._sceneSource.loadScene(name, (err, scene) => {
      this._loadingScene = null;
      if (err || !scene) {
        logError(`failed to load scene "${name}"`, err ?? '');
        onLaunched?.(err ?? new Error('no scene'), null);
        return;
      }
      this.runSceneImmediate(scene);
      onLaunched?.(null, scene);
    });
    return true;
  }

  preloadScene(name: string, onProgress?: (done: number, total: number) => void, onLoaded?: (err: Error | null) => void): void {
    if (!this._sceneSource) {
      onLoaded?.(new Error('no scene source'));
      return;
    }
    this._sceneSource.preloadScene(name, onProgress ?? null, (err) => onLoaded?.(err));
  }

  /** Replaces the running scene. Persistent roots move to the new scene untouched. */
  runSceneImmediate(scene: Scene): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    // everything moves: the update lists are rebuilt by one walk on the next frame
    this._lists.invalidate();
    const old = this._scene;
    this._persistent = this._persistent.filter((n) => n.isValid);
    for (const p of this._persistent) {
      if (p.parent) {
        const list = p.parent._children;
        const i = list.indexOf(p);
        if (i >= 0) list.splice(i, 1);
        (p.parent as any)._sorted = null;
        p.parent = null;
      }
    }
    if (old) {
      old._destroyNow();
    }
    this._scene = scene;
    this._lists.setScene(scene);
    for (const p of this._persistent) {
      scene._children.push(p);
      p.parent = scene;
      (scene as any)._sorted = null;
    }
    scene._activateTree();
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  /** Keeps a root node of the scene across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node.parent || node.parent !== this._scene) {
      logError(`persistent root "${node.name}" must be a child of the scene`);
      if (this._scene && !node.parent) this._scene.addChild(node);
      else return;
    }
    node._persistent = true;
    if (!this._persistent.includes(node)) this._persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    node._persistent = false;
    this._persistent = this._persistent.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return node._persistent && this._persistent.includes(node);
  }

  get persistentRoots(): readonly Node[] {
    return this._persistent;
  }

  /** Clears every scene, system target and pending callback (tests and a fresh boot). */
  reset(): void {
    if (this._scene) this._scene._destroyNow();
    for (const p of this._persistent) p._destroyNow();
    this._scene = null;
    this._lists.reset();
    this._persistent = [];
    this._pendingStart = [];
    this._toDestroy = [];
    this._deferred = [];
    this._timeScale = 1;
    this._paused = false;
    this._loadingScene = null;
    this._frame = 0;
    scheduler.clear();
    for (const k of Object.keys(this._systems) as FramePhase[]) for (const s of this._systems[k]) s.reset?.();
    this.clock.reset();
    this.removeAllListeners();
  }
}

export const director = new Director();
