import { QuendalColors } from '../themes/QuendalColors';

/** Harmless buttons (cancel, close) in the accent, buttons that carry out an action in the link colour. */
export const dialogButtonColors = Object.freeze({
  harmless: QuendalColors.accent,
  action: QuendalColors.linkColor,
});
