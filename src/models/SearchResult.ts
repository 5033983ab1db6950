import type { Vocable } from '@/data/db/entities/Vocable';

/** One hit of a vocable search; `mediaType` only when its text occurs more than once among the hits. */
export class SearchResult {
  constructor(
    public vocable: Vocable,
    public mediaType: string | null = null,
  ) {}
}
