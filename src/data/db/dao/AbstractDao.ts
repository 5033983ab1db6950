import type { Abstract } from '@/data/db/entities/Abstract';

/** Queries and writes of the table `abstracts`. */
export interface AbstractDao {
  findAllAbstracts(): Promise<Abstract[]>;
  insertAbstract(abstract: Abstract): Promise<number>;
  updateAbstract(abstract: Abstract): Promise<void>;
  deleteAbstract(abstract: Abstract): Promise<void>;
}
