/**
 * A preference value with its type, so that a read with the getter of
 * another type can tell it apart (and give null) in every adapter.
 */
export type StoredValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'stringList'; readonly value: readonly string[] };
