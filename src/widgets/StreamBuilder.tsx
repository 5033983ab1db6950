import { useEffect, useState, type ReactNode } from 'react';
import type { Stream } from '@/utils/Stream';

export interface StreamBuilderProps<T> {
  /** Null: nothing to follow. */
  stream: Stream<T> | null;
  /** Called with the value the stream delivered last, or `undefined` before the first one. */
  builder: (latest: T | undefined) => ReactNode;
}

/**
 * Follows a stream while mounted. A new stream replaces the old subscription but keeps the
 * last value on screen until the new stream delivers, so a list does not flash back to a spinner.
 */
export function StreamBuilder<T>({ stream, builder }: StreamBuilderProps<T>): ReactNode {
  const [latest, setLatest] = useState<{ value: T } | null>(null);
  useEffect(() => (stream === null ? undefined : stream.listen((value) => setLatest({ value }))), [stream]);
  return builder(latest?.value);
}
