import type { Lecture } from '@/data/db/entities/Lecture';

/** The lectures of one pack, with the pack's abstract (HTML) when one is stored. */
export class LecturePackage {
  constructor(
    public title: string,
    public children: Lecture[],
    public abstract: string | null = null,
  ) {}
}
