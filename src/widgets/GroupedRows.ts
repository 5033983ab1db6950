/** One row of a list of groups: a group's title row, or one of its children. */
export type GroupedRow = { group: number; child: null } | { group: number; child: number };

/**
 * Maps the row indices of a flat list onto groups of children, each group led
 * by a title row when `hasTitleRow` says so. Only the groups' start rows are
 * kept (one number per group), so a list of tens of thousands of children is
 * indexed in time proportional to its groups, and each row is found by a
 * binary search.
 */
export class GroupedRows {
  /** starts[g] is the row of group g's first row; the last entry is the row count. */
  private readonly _starts: number[];
  private readonly _titled: boolean[];

  constructor(childCounts: readonly number[], hasTitleRow: (group: number) => boolean) {
    this._starts = new Array<number>(childCounts.length + 1);
    this._titled = childCounts.map((_, group) => hasTitleRow(group));
    let row = 0;
    for (let group = 0; group < childCounts.length; group++) {
      this._starts[group] = row;
      row += childCounts[group] + (this._titled[group] ? 1 : 0);
    }
    this._starts[childCounts.length] = row;
  }

  get count(): number {
    return this._starts[this._starts.length - 1];
  }

  rowAt(index: number): GroupedRow {
    let low = 0;
    let high = this._starts.length - 2;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this._starts[middle] <= index) low = middle;
      else high = middle - 1;
    }
    const offset = index - this._starts[low];
    if (this._titled[low]) return offset === 0 ? { group: low, child: null } : { group: low, child: offset - 1 };
    return { group: low, child: offset };
  }

  /** Whether the row is the first of its group. */
  startsGroup(index: number, row: GroupedRow): boolean {
    return this._starts[row.group] === index;
  }
}
