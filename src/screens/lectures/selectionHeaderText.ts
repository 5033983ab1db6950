/*
 * Turns the current selection into a header: a localised text for all vocables, the selection's
 * own title for a pack or lecture, label plus filter for a search, otherwise an empty string.
 */
import { AppLocalizations } from '@/i18n/AppLocalizations';
import type { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import type { BuildContext } from '@/platform/ui/BuildContext';

/** The header text for what is being learnt; the main screen and the search screen show the same. */
export function selectionHeaderText({ context, selection, uppercase }: { context: BuildContext; selection: Selection | null; uppercase: boolean }): string {
  // A missing title or filter counts as empty text.
  const cased = (text: string | null) => (uppercase ? (text ?? '').toUpperCase() : (text ?? ''));
  switch (selection?.type) {
    // A null selection lands here through the optional chaining.
    case undefined:
      return '';
    case SelectionType.all:
      return AppLocalizations.of(context).allVocables;
    case SelectionType.package:
      return cased(selection.packTitle);
    case SelectionType.lecture:
      return cased(selection.lesson);
    case SelectionType.search:
      return AppLocalizations.of(context).searchLabel + cased(selection.filter);
    default:
      return '';
  }
}
