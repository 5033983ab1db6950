/*
 * Holds the type of a choice of vocables with the details belonging to it; the constructor turns
 * each detail left out into null, so readers have one empty value to test for.
 */
import { TextForm } from '@/utils/TextForm';
import type { SelectionType } from './SelectionType';
import type { EntityFields } from '@/utils/EntityFields';

type SelectionFields = EntityFields<Selection, 'type', 'packTitle' | 'lectureId' | 'lesson' | 'filter' | 'originSelection'>;

/**
 * What the learning carousel shows: all vocables, a pack (`packTitle`), a
 * lecture (`lectureId`, `lesson`) or a search (`filter`, `originSelection`).
 */
export class Selection {
  type: SelectionType;
  packTitle: string | null;
  lectureId: number | null;
  lesson: string | null;
  filter: string | null;
  originSelection: Selection | null;

  constructor(fields: SelectionFields) {
    this.type = fields.type;
    this.packTitle = fields.packTitle ?? null;
    // Only null and undefined are replaced, so a lectureId of 0 is kept, where || would turn it
    // into null.
    this.lectureId = fields.lectureId ?? null;
    this.lesson = fields.lesson ?? null;
    this.filter = fields.filter ?? null;
    this.originSelection = fields.originSelection ?? null;
  }

  /**
   * Leaves out originSelection, so a search begun from a pack renders like one without an origin.
   */
  toString(): string {
    return (
      `Selection{type: ${this.type.toString()}, packTitle: ${TextForm.value(this.packTitle)}, ` +
      `lectureId: ${TextForm.value(this.lectureId)}, lesson: ${TextForm.value(this.lesson)}, filter: ${TextForm.value(this.filter)}}`
    );
  }
}
