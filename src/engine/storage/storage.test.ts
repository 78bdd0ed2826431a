/*
 * Checks Storage over two kinds of backend: a working MemoryStorage for conversion, reading and
 * persistence, and one that throws from each method, to show that failures become soft answers
 * plus log lines. The first four cases build their own Storage, so no data passes between them;
 * the last uses the shared instance and puts its old backend back. The log history is common to
 * all and is emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearLogHistory, logHistory, setLogSink } from '../platform/Log';
import { MemoryStorage } from './MemoryStorage';
import { Storage, storage } from './Storage';
import type { StorageBackend } from './StorageBackend';

/** A backend that fails every operation (a full quota, storage switched off). */
class FailingBackend implements StorageBackend {
  getItem(): string | null {
    throw new Error('denied');
  }
  setItem(): void {
    throw new Error('QuotaExceededError');
  }
  removeItem(): void {
    throw new Error('denied');
  }
  keys(): string[] {
    throw new Error('denied');
  }
  clear(): void {
    throw new Error('denied');
  }
}

beforeEach(() => {
  setLogSink(null);
  // Two cases below count log lines exactly, so lines left by an earlier case would break them.
  clearLogHistory();
});

describe('storage', () => {
  it('keeps texts by key; other values are stored as text', () => {
    const s = new Storage(new MemoryStorage());
    expect(s.getItem('money')).toBeNull();
    s.setItem('money', 120);
    s.setItem('sound', true);
    s.setItem('name', 'car');
    expect([s.getItem('money'), s.getItem('sound'), s.getItem('name')]).toEqual(['120', 'true', 'car']);
    s.removeItem('name');
    expect(s.keys().sort()).toEqual(['money', 'sound']);
  });

  it('catches and logs a failing backend; nothing reaches the caller', () => {
    const s = new Storage(new FailingBackend());
    expect(s.setItem('save', '{}')).toBe(false);
    expect(s.getItem('save')).toBeNull();
    expect(s.removeItem('save')).toBe(false);
    expect(s.keys()).toEqual([]);
    expect(s.clear()).toBe(false);
    const errors = logHistory().filter((l) => l.startsWith('[error] storage'));
    // One line per call above; getItem logs once, through readItem. The write came first, so
    // errors[0] carries the text thrown by setItem.
    expect(errors).toHaveLength(5);
    expect(errors[0]).toContain('QuotaExceededError');
  });

  it('readItem tells nothing stored apart from a read that failed', () => {
    expect(new Storage(new MemoryStorage()).readItem('save')).toEqual({ ok: true, value: null });
    expect(new Storage(new MemoryStorage({ save: '{}' })).readItem('save')).toEqual({ ok: true, value: '{}' });
    const failed = new Storage(new FailingBackend()).readItem('save');
    expect(failed.ok).toBe(false);
    expect(logHistory().filter((l) => l.startsWith('[error] storage: reading "save" failed'))).toHaveLength(1);
  });

  it('is persistent unless the backend says it keeps data for this session only', () => {
    expect(new Storage(new MemoryStorage()).persistent).toBe(true);
    // MemoryStorage declares no `persistent`, and Storage takes undefined as persistent; only an
    // explicit false, added here to the instance, turns it off.
    const sessionOnly = Object.assign(new MemoryStorage(), { persistent: false });
    expect(new Storage(sessionOnly).persistent).toBe(false);
  });

  it('the shared storage takes a new backend', () => {
    const mine = new MemoryStorage({ saved: 'yes' });
    const old = storage.backend;
    storage.setBackend(mine);
    expect(storage.getItem('saved')).toBe('yes');
    storage.setBackend(old);
  });
});
