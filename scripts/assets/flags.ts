/**
 * Describes each flag as a function from a pixel's column and row to its colour, which an image
 * encoder can sample. A table maps country codes to these functions.
 */
type Rgb = readonly [number, number, number];

export const flagWidth = 100;
export const flagHeight = 60;

const red: Rgb = [0xc8, 0x10, 0x2e];
const white: Rgb = [0xff, 0xff, 0xff];
const black: Rgb = [0x00, 0x00, 0x00];
const gold: Rgb = [0xff, 0xce, 0x00];
const blue: Rgb = [0x00, 0x39, 0xa6];
const green: Rgb = [0x00, 0x92, 0x46];
const orange: Rgb = [0xff, 0x88, 0x3e];

/**
 * Scales the row to a band index: with three bands and height 60, row 19 gives 0, row 20 gives 1
 * and row 59 gives 2.
 */
const horizontal = (bands: readonly Rgb[]) => (_x: number, y: number) => bands[Math.floor((y * bands.length) / flagHeight)];
const vertical = (bands: readonly Rgb[]) => (x: number) => bands[Math.floor((x * bands.length) / flagWidth)];

/** A white cross on red, centred. */
function swissCross(x: number, y: number): Rgb {
  // Measuring from the pixel's centre keeps the cross symmetric: columns 49 and 50 are both 0.5
  // from the middle.
  const cx = Math.abs(x + 0.5 - flagWidth / 2);
  const cy = Math.abs(y + 0.5 - flagHeight / 2);
  const arm = flagHeight * 0.1;
  const reach = flagHeight * 0.32;
  return (cx <= arm && cy <= reach) || (cy <= arm && cx <= reach) ? white : red;
}

const flags: Readonly<Record<string, (x: number, y: number) => Rgb>> = {
  at: horizontal([red, white, red]),
  de: horizontal([black, red, gold]),
  ch: swissCross,
  fr: vertical([blue, white, red]),
  it: vertical([green, white, red]),
  ie: vertical([green, white, orange]),
  be: vertical([black, gold, red]),
  nl: horizontal([red, white, blue]),
};

/** The lower-case two-letter codes that have a flag image. */
export const flagCodes = Object.keys(flags);

/**
 * Expects a code from flagCodes; the lookup has no fallback.
 */
export function drawFlag(code: string): (x: number, y: number) => Rgb {
  return flags[code];
}
