/*
 * Checks how GroupedRows maps flat indices to groups, comparing small layouts as strings and a
 * large one by its count and last row.
 */
import { describe, expect, it } from 'vitest';
import { GroupedRows } from './GroupedRows';

const layout = (rows: GroupedRows) =>
  Array.from({ length: rows.count }, (_, index) => {
    const row = rows.rowAt(index);
    // A bar marks a group's first row and t a title, so untitled [2, 1] gives |0.0, 0.1, |1.0.
    return `${rows.startsGroup(index, row) ? '|' : ''}${row.group}${row.child === null ? 't' : `.${row.child}`}`;
  });

describe('GroupedRows', () => {
  it.each([
    ['titled groups', [2, 1], () => true, ['|0t', '0.0', '0.1', '|1t', '1.0']],
    ['untitled groups', [2, 1], () => false, ['|0.0', '0.1', '|1.0']],
    ['mixed, with an empty group that shows only its title', [1, 0, 2], (g: number) => g !== 2, ['|0t', '0.0', '|1t', '|2.0', '2.1']],
    ['no groups', [], () => true, []],
  ])('%s', (_, counts, titled, expected) => {
    expect(layout(new GroupedRows(counts, titled))).toEqual(expected);
  });

  it('finds rows in a list of 20,000 children spread over many groups', () => {
    const counts = Array.from({ length: 200 }, (_, g) => (g % 7) * 20 + 1);
    const rows = new GroupedRows(counts, () => true);
    expect(rows.count).toBe(counts.reduce((a, b) => a + b, 0) + 200);
    // 199 % 7 is 3, so the last group has 61 children and ends at child 60.
    expect(rows.rowAt(rows.count - 1)).toEqual({ group: 199, child: counts[199] - 1 });
  });
});
