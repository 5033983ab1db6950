import { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';

const wholeNumber = /^[0-9]+$/;

/**
 * The stored text form of the carousel's selection ("selection",
 * "package:<pack>", "lecture:<id>:<lesson>"). Pack titles and lessons may
 * hold colons themselves, so only the first colon (and for a lecture the
 * one after the id) separates.
 */
export class CarouselSelectionText {
  /** The text to store, or null for a selection that is never stored (a search). */
  static encode(selection: Selection): string | null {
    switch (selection.type) {
      case SelectionType.all:
        return 'selection';
      case SelectionType.package:
        return `package:${selection.packTitle ?? ''}`;
      case SelectionType.lecture:
        return `lecture:${selection.lectureId ?? ''}:${selection.lesson ?? ''}`;
      default:
        return null;
    }
  }

  /** Null for a missing value and for every form `encode` never writes. */
  static decode(text: string | null): Selection | null {
    if (text === null) return null;
    if (text === 'selection') return new Selection({ type: SelectionType.all });
    if (!text.includes('package') && !text.includes('lecture')) return null;
    const colon = text.indexOf(':');
    if (colon < 0) return null;
    const kind = text.slice(0, colon);
    const rest = text.slice(colon + 1);
    if (kind === 'package') return new Selection({ type: SelectionType.package, packTitle: rest });
    if (kind !== 'lecture') return null;
    const idEnd = rest.indexOf(':');
    if (idEnd < 0) return null;
    const idText = rest.slice(0, idEnd);
    const lectureId = Number(idText);
    if (!wholeNumber.test(idText) || !Number.isSafeInteger(lectureId)) return null;
    return new Selection({ type: SelectionType.lecture, lectureId, lesson: rest.slice(idEnd + 1) });
  }
}
