// The paint-over game's rules: the surface, the brush and the coverage that wins.
export const PAINT_WIDTH = 500;
export const PAINT_HEIGHT = 300;
export const BRUSH = 50;
/** A pixel with any channel below this counts as painted. */
export const PAINTED_BELOW = 250;
/** The share of painted pixels, in percent, that must be exceeded. */
export const WIN_PERCENT = 99;

/** Painted pixels among RGBA data. */
export function paintedPixels(data: ArrayLike<number>): number {
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] < PAINTED_BELOW || data[i + 1] < PAINTED_BELOW || data[i + 2] < PAINTED_BELOW) count++;
  }
  return count;
}

/** More than 99 % of the surface: 148501 of 150000 pixels or more. */
export function isCovered(painted: number, total = PAINT_WIDTH * PAINT_HEIGHT): boolean {
  return (painted / total) * 100 > WIN_PERCENT;
}
