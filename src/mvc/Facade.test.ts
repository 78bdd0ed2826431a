/*
 * Checks how a facade subclass is built, found again and reset. Building a GameFacade runs its
 * three hooks, which append to the shared `steps` array and register a proxy and then a mediator
 * that reads that proxy's score. The current facade is static state on Facade, so it outlives a
 * test unless it is reset. The tests therefore depend on the hooks around them to clear both the
 * facade and `steps`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from './Facade';
import { Mediator } from './Mediator';
import { Proxy } from './Proxy';
import { setMvcLogger } from './mvcLog';

const steps: string[] = [];

class ScoreProxy extends Proxy<{ score: number }> {
  constructor() {
    super('ScoreProxy', { score: 7 });
  }
}

/** Mirrors how the game's screen mediators work: they fetch proxies in their constructors. */
class ScoreMediator extends Mediator {
  /**
   * Filled from inside the facade's own construction: the mediator is created in `initializeView`,
   * so `getInstance()` has to return the half-built facade. If the instance were stored only after
   * the hooks, this call would start another build instead.
   */
  readonly seenScore: number | undefined;
  constructor() {
    super('ScoreMediator');
    this.seenScore = GameFacade.getInstance().retrieveProxy<ScoreProxy>('ScoreProxy')?.getData()?.score;
  }
}

class GameFacade extends Facade {
  /**
   * Field initializers of a subclass run after `super()` returns, and the base constructor is what
   * calls the hooks. During the three `initialize...` methods `listeners` is therefore still
   * undefined, so they must not use it.
   */
  readonly listeners: Array<(speed: number) => void> = [];

  static override getInstance(): GameFacade {
    return GameFacade.getOrCreateInstance();
  }

  protected override initializeModel(): void {
    super.initializeModel();
    steps.push('model');
    this.registerProxy(new ScoreProxy());
  }

  protected override initializeController(): void {
    super.initializeController();
    steps.push('controller');
  }

  protected override initializeView(): void {
    super.initializeView();
    steps.push('view');
    this.registerMediator(new ScoreMediator());
  }
}

beforeEach(() => {
  Facade.resetInstanceForTests();
  // Empties the array in place, since the hooks push to this same constant.
  steps.length = 0;
  setMvcLogger({ warn: vi.fn(), error: vi.fn() });
});

afterEach(() => {
  Facade.resetInstanceForTests();
  setMvcLogger(null);
});

describe('Facade singleton', () => {
  it('never creates a plain base facade on its own', () => {
    expect(Facade.getInstance()).toBeNull();
    expect(Facade.getInstance()).toBeNull();
  });

  it('runs model, controller, view in order and is reachable while being built', () => {
    const facade = GameFacade.getInstance();
    expect(steps).toEqual(['model', 'controller', 'view']);
    expect(facade).toBeInstanceOf(GameFacade);
    // Both lookups return the stored object; a rebuild would also have added three more steps.
    expect(GameFacade.getInstance()).toBe(facade);
    expect(Facade.getInstance()).toBe(facade);
    const mediator = facade.retrieveMediator<ScoreMediator>('ScoreMediator');
    expect(mediator?.seenScore).toBe(7);
    // subclass fields are in place after construction
    expect(facade.listeners).toEqual([]);
  });

  // The constructor throws before it stores anything, so a refused construction leaves `first` as
  // the current facade. After the reset the hooks run again, which gives six steps in total, and
  // the new model gets its own ScoreProxy.
  it('refuses a second construction and builds afresh after a reset', () => {
    const first = GameFacade.getInstance();
    expect(() => new GameFacade()).toThrow();
    expect(() => new Facade()).toThrow();
    expect(GameFacade.getInstance()).toBe(first);

    Facade.resetInstanceForTests();
    const second = GameFacade.getInstance();
    expect(second).not.toBe(first);
    expect(steps).toEqual(['model', 'controller', 'view', 'model', 'controller', 'view']);
    expect(second.hasProxy('ScoreProxy')).toBe(true);
  });

  // `plain` is not an instance of GameFacade, so `getOrCreateInstance` goes on to `new`, and the
  // constructor throws because a facade is already stored.
  it('refuses to build the subclass over a facade of another class', () => {
    const plain = new Facade();
    expect(() => GameFacade.getInstance()).toThrow();
    expect(Facade.getInstance()).toBe(plain);
  });
});
