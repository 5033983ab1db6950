/** From this screen width on (CSS pixels) the learning screen uses its larger icons. */
export const wideLayoutMinWidth = 800;

export function isWideLayout(screenWidth: number): boolean {
  return screenWidth >= wideLayoutMinWidth;
}
