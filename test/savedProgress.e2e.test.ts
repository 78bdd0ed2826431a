/*
 * Runs the whole game on storage that fails in different ways and checks that the player is told,
 * once, that progress is not kept. A scripted backend refuses reads or writes on demand; the game
 * boots on it up to the home scene, where the tip's text, the log and the result of an explicit
 * save are read. The refusals are set before the boot, because the game already uses storage while
 * starting. A last case with working storage shows that the tip does not appear without cause.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../src/engine/core/Node';
import { MemoryStorage, type StorageBackend } from '../src/engine/storage';
import { LocalStorageBackend } from '../src/engine/storage/LocalStorageBackend';
import { Label } from '../src/engine/ui/Label';
import { startHeadlessGame, type HeadlessGame } from '../src/host/headless';
import { saveGameProgress } from '../src/Script';
import { PROGRESS_NOT_SAVED_TEXT } from '../src/Script/MvcProject/Proxy/progressNotice';
import { Setting } from '../src/Script/Setting/Setting';

/** Memory storage that can refuse reads of chosen keys or every write, and lists the keys written. */
class ScriptedStorage extends MemoryStorage {
  written: string[] = [];
  refuseReads = new Set<string>();
  refuseWrites = false;
  override getItem(key: string): string | null {
    if (this.refuseReads.has(key)) throw new Error('SecurityError: the operation is insecure');
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    // Thrown before the key is noted, so `written` lists only writes that were let through.
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.written.push(key);
    super.setItem(key, value);
  }
}

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
});

async function bootHome(storageBackend: StorageBackend): Promise<HeadlessGame> {
  const g = await startHeadlessGame({ storageBackend });
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene, 10)).toBe(true);
  // Gives the home scene a couple of frames to bring up the tip before a test looks for it.
  g.step(2);
  return g;
}

/**
 * The text is a copy taken now, so call this again after stepping frames to see a change.
 */
function tip(g: HeadlessGame): { node: Node; text: string } {
  const node = g.find('MsgTip')!;
  return { node, text: node.getComponentInChildren(Label)?.string ?? '' };
}

/**
 * Counts how often the game logged that it told the player, which shows a repeat even when the
 * tip's text looks the same.
 */
const told = (g: HeadlessGame): number => g.logs.filter((l) => l.includes(`telling the player: ${PROGRESS_NOT_SAVED_TEXT}`)).length;

describe('saved progress that cannot be kept, end to end', () => {
  it('storage that refuses every write: the home scene shows the tip once, and saves report failure', async () => {
    const backend = new ScriptedStorage();
    backend.refuseWrites = true;
    game = await bootHome(backend);
    expect(tip(game)).toMatchObject({ text: PROGRESS_NOT_SAVED_TEXT });
    expect(tip(game).node.active).toBe(true);
    // Blanks the label by hand, so a second showing of the tip would be seen as the text coming
    // back.
    game.find('MsgTip')!.getComponentInChildren(Label)!.string = '';
    // This save fails as well, but the player has already been told, so the tip must stay blank
    // and the log count at 1.
    expect(saveGameProgress()).toBe(false);
    game.step(2);
    expect(tip(game).text).toBe('');
    expect(told(game)).toBe(1);
  });

  it('a save that cannot be read: the run is not a new player on disk, PLAYER_DATA is never written, and the player is told', async () => {
    // The save is present but its read throws, which is different from having no save: treating it
    // as a new player would overwrite the 4321 money.
    const backend = new ScriptedStorage({ [Setting.playerDataKey]: '{"money":4321}' });
    backend.refuseReads.add(Setting.playerDataKey);
    game = await bootHome(backend);
    expect(saveGameProgress()).toBe(false);
    // Writes are allowed in this case, so the key is missing from the list because the game held
    // back, not because storage refused.
    expect(backend.written).not.toContain(Setting.playerDataKey);
    // `delete` gives true when the key was in the set, and lifts the refusal; the read after it
    // then shows the stored text unchanged.
    expect(backend.refuseReads.delete(Setting.playerDataKey) && backend.getItem(Setting.playerDataKey)).toBe('{"money":4321}');
    expect(tip(game).text).toBe(PROGRESS_NOT_SAVED_TEXT);
  });

  it('a browser without storage: the tip is shown once the home scene is up', async () => {
    // Null stands for a browser that offers no local storage at all.
    game = await bootHome(new LocalStorageBackend(null));
    expect(tip(game).text).toBe(PROGRESS_NOT_SAVED_TEXT);
    expect(told(game)).toBe(1);
  });

  it('working storage: no tip, and a save reports success', async () => {
    game = await bootHome(new ScriptedStorage());
    expect(tip(game).text).not.toBe(PROGRESS_NOT_SAVED_TEXT);
    expect(saveGameProgress()).toBe(true);
    expect(told(game)).toBe(0);
  });
});
