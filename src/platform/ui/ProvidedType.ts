/** A class used as the key of a lookup: providers and localizations are found by their type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any shape
export type ProvidedType<T> = abstract new (...args: any[]) => T;
