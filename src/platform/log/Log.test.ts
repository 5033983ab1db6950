/*
 * Follows debug lines from `debugLog` through an installed recorder to the log it forwards to.
 */
import { describe, expect, it } from 'vitest';
import { debugLog } from './Log';
import { LogRecorder } from './LogRecorder';

describe('debugLog', () => {
  it('hands each line unchanged, in order, to the installed log', () => {
    const forwarded: string[] = [];
    const recorder = LogRecorder.install({ write: (l) => forwarded.push(l) });
    debugLog('database initialized!');
    debugLog('downloading lecture: Lecture{id: null}');
    expect(recorder.lines).toEqual(['database initialized!', 'downloading lecture: Lecture{id: null}']);
    expect(forwarded).toEqual(recorder.lines);
    // Empties the recorder's array in place, so `lines` remains the same object; `forwarded` is a
    // separate array and keeps its entries.
    recorder.clear();
    expect(recorder.lines).toEqual([]);
  });
});
