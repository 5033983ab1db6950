/** A cancel function returned by `Stream.listen`. */
export type Unsubscribe = () => void;

/**
 * A small subscribable sequence of values (the stored-lectures stream and its
 * mapped copies). What a new listener receives first is up to the source.
 */
export interface Stream<T> {
  listen(onData: (value: T) => void): Unsubscribe;
}

/** A stream that delivers `transform(value)` for every value of `source`, per listener. */
export function mapStream<S, T>(source: Stream<S>, transform: (value: S) => T): Stream<T> {
  return { listen: (onData) => source.listen((value) => onData(transform(value))) };
}
