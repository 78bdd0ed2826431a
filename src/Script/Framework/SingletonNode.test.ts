/*
 * Checks how a singleton component claims the one slot when it loads in a running scene. The cases
 * build a node through rootWith, which triggers onLoad, and then read the slot and the director's
 * persistent roots. The slot is a static field and outlives a scene, so the set-up sets it to null
 * itself after resetting the director.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { SingletonNode } from './SingletonNode';

class RootService extends SingletonNode {
  awakeCalls = 0;
  wasPersistentAtAwake = false;
  initAwake(): void {
    this.awakeCalls++;
    // Sampled inside the hook, so it is true only when onLoad has filled the slot and registered
    // the node before calling initAwake.
    this.wasPersistentAtAwake = director.isPersistRootNode(this.node) && SingletonNode.getInstance() === this;
  }
}

let scene: Scene;

beforeEach(() => {
  director.reset();
  SingletonNode.setInstance(null);
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});

function rootWith<T extends SingletonNode>(name: string, cls: new () => T): T {
  const node = new Node(name);
  // The node joins the running scene before it gets the component, so onLoad has already run when
  // addComponent returns and callers can check the slot at once.
  scene.addChild(node);
  return node.addComponent(cls);
}

describe('SingletonNode', () => {
  it('is empty before any instance loads', () => {
    expect(SingletonNode.getInstance()).toBeNull();
  });

  it('takes the slot on load, keeps its node across scenes, then runs initAwake once', () => {
    const service = rootWith('Service', RootService);
    expect(SingletonNode.getInstance()).toBe(service);
    expect(RootService.getInstance<RootService>()).toBe(service);
    expect([service.awakeCalls, service.wasPersistentAtAwake]).toEqual([1, true]);

    director.runSceneImmediate(new Scene('next'));
    expect(service.node.isValid).toBe(true);
    expect(director.isPersistRootNode(service.node)).toBe(true);
  });

  it('shares one slot between all subclasses: the latest to load replaces the earlier one', () => {
    class OtherService extends SingletonNode {}
    const first = rootWith('First', RootService);
    const second = rootWith('Second', OtherService);
    expect(SingletonNode.getInstance()).toBe(second);
    // The getter reads the base class's field whichever subclass it is called on, so RootService
    // hands back an OtherService here.
    expect(RootService.getInstance()).toBe(second);
    expect(first.node.isValid).toBe(true);
  });

  it('lets the slot be set by hand', () => {
    const service = rootWith('Service', RootService);
    SingletonNode.setInstance(null);
    expect(SingletonNode.getInstance()).toBeNull();
    SingletonNode.setInstance(service);
    expect(SingletonNode.getInstance()).toBe(service);
  });
});
