/** Battles for the tests of a file, one a test, with the battle's own spawning of enemy cars off. */
import { afterEach, vi } from 'vitest';
import type { HeadlessOptions } from '../../src/host/headless';
import type { EnemyCarManager } from '../../src/Script/Scene/EnemyCarManager';
import { bootBattle, type Battle } from './battle';

export interface QuietBattles {
  /** Boots a battle in which no enemy car comes by itself, so that the test places what it needs. */
  boot(options?: HeadlessOptions): Promise<Battle>;
  /** The battle the running test booted. */
  current(): Battle;
}

/**
 * Call at the top of a test file: after each test its battle is stopped and every mock and
 * spy of the test restored.
 */
export function quietBattles(): QuietBattles {
  let battle: Battle | null = null;
  afterEach(() => {
    battle?.g.stop();
    battle = null;
    vi.restoreAllMocks();
  });
  return {
    async boot(options = {}) {
      battle = await bootBattle(options);
      (battle.gm.enemyCarManager as EnemyCarManager).onUpdate = () => {};
      return battle;
    },
    current() {
      if (!battle) throw new Error('no battle has been booted in this test');
      return battle;
    },
  };
}
