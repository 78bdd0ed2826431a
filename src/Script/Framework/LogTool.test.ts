/*
 * Exercises the switchable logger and reads the result back from the log history as finished
 * lines. Both the switch and the history outlive a single case, so the set-up empties the history
 * and turns the switch on, and the tear-down turns it on again for whatever runs next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { LogTool } from './LogTool';

beforeEach(() => {
  setLogSink(null);
  clearLogHistory();
  LogTool.setLogEnabled(true);
});

afterEach(() => {
  LogTool.setLogEnabled(true);
});

describe('LogTool', () => {
  it('is on when the module loads', () => {
    expect(LogTool.isLogEnabled).toBe(true);
  });

  it('prints log and error lines, each call as one line, while on', () => {
    LogTool.log('loaded', 3, { a: 1 });
    LogTool.error('missing row', 7);
    expect(logHistory()).toEqual(['loaded 3 {"a":1}', '[error] missing row 7']);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('never prints a warning (switch %s)', (_label, on) => {
    LogTool.setLogEnabled(on);
    LogTool.warn('quiet', 1);
    expect(logHistory()).toEqual([]);
  });

  it('prints nothing while off, and prints again once switched back on', () => {
    LogTool.setLogEnabled(false);
    expect(LogTool.isLogEnabled).toBe(false);
    LogTool.log('hidden');
    LogTool.error('hidden too');
    expect(logHistory()).toEqual([]);
    LogTool.setLogEnabled(true);
    // Lines logged while the switch was off are dropped rather than queued, so the history holds
    // only this one.
    LogTool.log('back');
    expect(logHistory()).toEqual(['back']);
  });
});
