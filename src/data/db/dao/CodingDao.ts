import type { Coding } from '@/data/db/entities/Coding';
import type { CodingEntry } from '@/data/db/entities/CodingEntry';

/** Queries and writes of the tables `codings` and `coding_entries`. */
export interface CodingDao {
  findAllCodings(): Promise<Coding[]>;
  insertCoding(coding: Coding): Promise<number>;
  updateCoding(coding: Coding): Promise<void>;
  deleteCoding(coding: Coding): Promise<void>;
  deleteAllCodings(): Promise<void>;
  /** All in one transaction; the new ids in list order. */
  insertCodingEntries(entries: readonly CodingEntry[]): Promise<number[]>;
  findAllCodingEntriesByCodingId(codingId: number): Promise<CodingEntry[]>;
  deleteCodingEntriesByCodingId(codingId: number): Promise<void>;
  deleteAllCodingEntries(): Promise<void>;
}
