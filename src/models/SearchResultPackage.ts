import type { SearchResult } from './SearchResult';

/** The hits of one lesson, or of one flat group with the empty title. */
export class SearchResultPackage {
  constructor(
    public title: string,
    public children: SearchResult[],
  ) {}
}
