import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';

/** The styles of the search list's rows. */
export interface SearchRowStyles {
  /** A hit's row: its text, then the media icon at the trailing end. */
  readonly hit: CSSProperties;
  /** The hit's text line, filling the row's free width. */
  readonly hitLine: CSSProperties;
  /** One line that scrolls sideways when it is wider than its place. */
  readonly scrollingLine: CSSProperties;
  readonly subtitle1: CSSProperties;
  /** A group's header row: its title, bold in the accent colour on off-white. */
  readonly headerBox: CSSProperties;
  readonly headerText: CSSProperties;
  /** The row of a group without hits. */
  readonly titleBox: CSSProperties;
  /** The header text's font as a CSS font shorthand. */
  readonly headerFont: string;
}

const made = new WeakMap<Theme, SearchRowStyles>();

const scrollingLine: CSSProperties = { overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap', scrollbarWidth: 'none', minWidth: 0 };

/**
 * Made once per theme, so that a row built again hands React the same style objects and sets no
 * style. The texts take their variant's typography as the typography component would set it.
 */
export function searchRowStyles(theme: Theme): SearchRowStyles {
  let styles = made.get(theme);
  if (styles === undefined) {
    const typography = (variant: 'subtitle1' | 'body1'): CSSProperties => ({
      ...(theme.typography[variant] as CSSProperties),
      margin: 0,
      whiteSpace: 'nowrap',
    });
    const headerText: CSSProperties = { ...typography(textStyleVariants.bodyText1), color: QuendalColors.accent, fontWeight: 700 };
    styles = {
      // The row's own layout, and what a button of the toolkit sets.
      hit: {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        width: '100%',
        minHeight: 48,
        padding: '0 16px',
        boxSizing: 'border-box',
        gap: 16,
        position: 'relative',
        cursor: 'pointer',
        userSelect: 'none',
        outline: 0,
        WebkitTapHighlightColor: 'transparent',
      },
      hitLine: { ...scrollingLine, flex: 1 },
      scrollingLine,
      subtitle1: typography(textStyleVariants.subtitle1),
      headerBox: { backgroundColor: QuendalColors.offWhite, padding: '12px 16px' },
      headerText,
      titleBox: { padding: '12px 16px' },
      headerFont: `${String(headerText.fontWeight)} ${String(headerText.fontSize)} ${String(headerText.fontFamily)}`,
    };
    made.set(theme, styles);
  }
  return styles;
}
