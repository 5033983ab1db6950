import type { Vocable } from '@/data/db/entities/Vocable';

/**
 * All stored vocables of one learning language, read while the app starts: the database
 * answers it while the first screens are being built, which before waited for their first load.
 */
export interface VocablesReadAhead {
  readonly language: string;
  /** `LectureRepository.vocableWritesIssued` when the read was issued: while it stands there, the read is what a new one would give. */
  readonly writes: number;
  readonly result: Promise<Vocable[]>;
}
