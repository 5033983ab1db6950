import type { Vocable } from '@/data/db/entities/Vocable';

/**
 * How a list of vocables is recognised again: by identity, length and end elements. The lists
 * searched are replaced when their content changes, or emptied in place, and stored vocables keep
 * their texts; a list rearranged in place at the same length would pass for the same.
 */
export interface ListShape {
  /** Held weakly: remembering something about a list does not keep the list alive. */
  readonly list: WeakRef<readonly Vocable[]> | null;
  readonly length: number;
  readonly first: Vocable | undefined;
  readonly last: Vocable | undefined;
}

export const noList: ListShape = { list: null, length: 0, first: undefined, last: undefined };

export function shapeOf(list: readonly Vocable[]): ListShape {
  return { list: new WeakRef(list), length: list.length, first: list[0], last: list[list.length - 1] };
}

export function hasShape(list: readonly Vocable[], shape: ListShape): boolean {
  return list === shape.list?.deref() && list.length === shape.length && list[0] === shape.first && list[list.length - 1] === shape.last;
}
