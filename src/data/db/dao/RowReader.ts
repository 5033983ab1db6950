import type { SqlRow } from '@/platform/sqlite/SqlRow';

/** Typed reads of row columns for the row mappers: integer columns as numbers, TEXT columns as texts. */
export class RowReader {
  static integer(row: SqlRow, column: string): number {
    return Number(row[column]);
  }

  static text(row: SqlRow, column: string): string {
    return String(row[column]);
  }

  /** NULL maps to an absent value. */
  static optionalText(row: SqlRow, column: string): string | null {
    const value = row[column];
    return value === null || value === undefined ? null : String(value);
  }
}
