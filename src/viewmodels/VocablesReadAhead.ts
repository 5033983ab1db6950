import type { Vocable } from '@/data/db/entities/Vocable';

/**
 * All stored vocables of one learning language, read while the app starts: the database
 * answers it while the first screens are being built, which before waited for their first load.
 */
export interface VocablesReadAhead {
  readonly language: string;
  readonly result: Promise<Vocable[]>;
}
