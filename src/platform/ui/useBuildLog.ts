import { useLayoutEffect, useRef } from 'react';
import { debugLog } from '@/platform/log/Log';

/**
 * Runs `callback` once after every committed build of the calling component. Running it from
 * the render itself would double it under strict mode and count renders that React throws
 * away; the effect's second run under strict mode sees the same build and does nothing.
 * Layout effects run children first, so a parent's callback follows its children's.
 */
export function useAfterEveryBuild(callback: () => void): void {
  const done = useRef<object | null>(null);
  const build = {};
  useLayoutEffect(() => {
    if (done.current === build) return;
    done.current = build;
    callback();
  });
}

/**
 * Writes `line` to the debug log once for every committed build of the calling component; a
 * line that must come before its subtree's work is written by `BuildLogLine` placed ahead of it.
 */
export function useBuildLog(line: string): void {
  useAfterEveryBuild(() => debugLog(line));
}

/** Writes `line` for every committed build of its parent, ahead of the siblings that follow it. */
export function BuildLogLine({ line }: { line: string }): null {
  useBuildLog(line);
  return null;
}
