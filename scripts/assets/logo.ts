type Rgb = readonly [number, number, number];

const aboutBlue: Rgb = [0x07, 0x36, 0x50];
/** The manifest's background_color, behind the maskable icon. */
const darkBlue: Rgb = [0x05, 0x37, 0x51];
const accent: Rgb = [0x5a, 0xc1, 0xcf];
const offWhite: Rgb = [0xf8, 0xf8, 0xf8];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];
}

/** Coverage of a shape from its signed distance (negative inside), anti-aliased over one pixel. */
function coverage(distance: number, pixel: number): number {
  return Math.min(1, Math.max(0, 0.5 - distance / pixel));
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The logo's colour at (u, v) of the unit square, anti-aliased over `pixel`, on `background`. */
function logoAt(u: number, v: number, pixel: number, background: Rgb): Rgb {
  const ring = Math.abs(Math.hypot(u - 0.47, v - 0.46) - 0.27) - 0.065;
  const tail = segmentDistance(u, v, 0.6, 0.6, 0.8, 0.8) - 0.055;
  let colour = background;
  colour = mix(colour, accent, coverage(ring, pixel));
  colour = mix(colour, offWhite, coverage(tail, pixel));
  return colour;
}

/**
 * The logo: a turquoise "Q" ring on the about blue, its tail a white stroke like a
 * moving fingertip. Drawn in unit coordinates, so every size is the same picture.
 */
export function drawLogo(size: number): (x: number, y: number) => Rgb {
  return (x, y) => logoAt((x + 0.5) / size, (y + 0.5) / size, 1 / size, aboutBlue);
}

/**
 * The same drawing for a maskable icon: launchers cut it to any shape that holds the circle of
 * 40 % of the size around the centre, so the drawing (which reaches 0.48 from the centre, the
 * tail's end) is shrunk to 80 % and stands on the manifest's background colour.
 */
export function drawMaskableLogo(size: number): (x: number, y: number) => Rgb {
  const scale = 0.8;
  const unit = (pixel: number) => 0.5 + ((pixel + 0.5) / size - 0.5) / scale;
  return (x, y) => logoAt(unit(x), unit(y), 1 / (size * scale), darkBlue);
}
