import { QuendalColors } from '@/utils/themes/QuendalColors';

// Labels are shown exactly as given (MUI would upper-case them); the upper-case setting
// already reaches them through the localized texts.
const asGiven = { textTransform: 'none' } as const;

/** Harmless buttons (cancel, close) in the accent, buttons that carry out an action in the link colour. */
export const dialogButtonStyles = Object.freeze({
  harmless: { ...asGiven, color: QuendalColors.accent },
  action: { ...asGiven, color: QuendalColors.linkColor },
});
