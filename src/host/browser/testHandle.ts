import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { getComponentClassName } from '../../engine/core/registry';
import { logHistory } from '../../engine/platform/Log';
import { Label } from '../../engine/ui/Label';
import { frameMarks, type FrameTimings } from './frameMarks';
import { findNode } from '../findNode';

/** A node as plain data (a copy: changing it changes nothing in the game). */
export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  worldX: number;
  worldY: number;
  width: number;
  height: number;
  opacity: number;
  /** The text of the node's Label, or null without one. */
  label: string | null;
  components: string[];
}

/** What a test page exposes as `window.__game`. Read-only. */
export interface GameHandle {
  /** The running scene's name ('' before the first scene). */
  sceneName(): string;
  /** A node by path from the scene ("Canvas/Panel/Title") or else by name; null when absent. */
  find(path: string): NodeInfo | null;
  /** The children of a node found as `find` finds it; empty when absent. */
  children(path: string): NodeInfo[];
  /** Frames the engine has run. */
  frameCount(): number;
  /** Frames the host has drawn. */
  drawnFrames(): number;
  /** Resolves true once `name` is running and one frame of it is drawn; false after the timeout. */
  waitForScene(name: string, timeoutMs?: number): Promise<boolean>;
  /** `performance.now()` of the first drawn frame (of a scene, when named); null before. */
  firstFrameAt(scene?: string): number | null;
  /** The latest frames' timing, oldest first. */
  frameTimings(): FrameTimings;
  /** Images still loading. */
  texturesPending(): number;
  /** The canvas as a PNG data URL, taken right after the first drawn frame of a scene; null before. */
  firstFrameImage(scene: string): string | null;
  /** The engine's log so far. */
  logs(): string[];
}

declare global {
  interface Window {
    __game?: GameHandle;
  }
}

export interface HandleSources {
  texturesPending(): number;
  /** The game's canvas, for the first-frame pictures. */
  canvas?: HTMLCanvasElement | null;
}

export function describeNode(n: Node): NodeInfo {
  const w = n.worldPosition;
  const label = n.getComponent(Label);
  return {
    name: n.name,
    path: n.getPath(),
    active: n.active,
    activeInHierarchy: n.activeInHierarchy,
    x: n.x,
    y: n.y,
    worldX: w.x,
    worldY: w.y,
    width: n.width,
    height: n.height,
    opacity: n.opacity,
    label: label ? label.string : null,
    components: n.components.map((c) => getComponentClassName(c.constructor as new () => object) ?? c.constructor.name),
  };
}

/** Puts the handle on `window.__game` (test pages only). */
export function installTestHandle(sources: HandleSources, win: Window = window): GameHandle {
  const sceneName = (): string => director.getScene()?.name ?? '';
  // each scene's first drawn frame, as it was on the canvas
  const firstImages = new Map<string, string>();
  if (sources.canvas) {
    const canvas = sources.canvas;
    frameMarks.watch(() => {
      const name = sceneName();
      if (name && !firstImages.has(name) && frameMarks.firstFrameAt(name) !== null) firstImages.set(name, canvas.toDataURL('image/png'));
      return false;
    });
  }
  const handle: GameHandle = {
    sceneName,
    find: (path) => {
      const n = findNode(path);
      return n ? describeNode(n) : null;
    },
    children: (path) => findNode(path)?.children.map(describeNode) ?? [],
    frameCount: () => director.frameCount,
    drawnFrames: () => frameMarks.frames,
    waitForScene: (name, timeoutMs = 15000) =>
      new Promise<boolean>((resolve) => {
        let done = false;
        const finish = (ok: boolean): boolean => {
          if (!done) resolve(ok);
          done = true;
          return true;
        };
        const ready = (): boolean => sceneName() === name && frameMarks.firstFrameAt(name) !== null;
        if (ready()) return void finish(true);
        frameMarks.watch(() => done || (ready() && finish(true)));
        setTimeout(() => finish(false), timeoutMs);
      }),
    firstFrameAt: (scene) => frameMarks.firstFrameAt(scene),
    frameTimings: () => frameMarks.timings(),
    texturesPending: () => sources.texturesPending(),
    firstFrameImage: (scene) => firstImages.get(scene) ?? null,
    logs: () => [...logHistory()],
  };
  Object.defineProperty(win, '__game', { value: Object.freeze(handle), writable: false, configurable: false, enumerable: false });
  return handle;
}
