/** The vocable's text above its medium, in CSS pixels. */
export const vocableFontSize = 28;
export const vocableLineHeight = 42;
/** A little air under the last line. */
export const vocableTextBottomSpace = 4;

/** The height a page keeps for its text whatever the window's shape: the text's first two lines. */
export const vocableTextRoom = 2 * vocableLineHeight + vocableTextBottomSpace;
