// The arcade flyer's rules on plain numbers: sizes from the window, the jump, where a gap opens, and
// when the flyer has crashed or passed a pipe. W and H are the window's inner width and height in px.

export interface FlyerParams {
  /** px per frame */
  baseSpeed: number;
  gapHeight: number;
  /** ms */
  pipeIntervalTime: number;
}

export const FLYER_GRAVITY = 0.7;
export const FLYER_FREEZE_MS = 500;
export const FLYER_RESTART_MS = 2000;
export const FLYER_REPORT_SCORE = 10;

export function flyerParams(W: number, H: number): FlyerParams {
  return {
    baseSpeed: Math.max(0.013 * W, 3),
    gapHeight: Math.min(Math.max(0.32 * H, 120), 400),
    pipeIntervalTime: Math.max(1300 - 0.2 * W, 800),
  };
}

/** The upward speed a jump gives, in px per frame. */
export function flyerJumpSpeed(H: number): number {
  return -Math.sqrt(0.2 * H);
}

/** The gap's top, uniform in [0.15 H, H − gap − 0.15 H). */
export function flyerGapTop(random: number, H: number, gapHeight: number): number {
  const low = 0.15 * H;
  return low + random * (H - gapHeight - 0.15 * H - low);
}

/** The flyer is out of the area: above its top, or sunk past its height less its own. */
export function flyerOutOfArea(birdY: number, H: number): boolean {
  return birdY < 0 || birdY > 0.9 * H - 0.025 * H;
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Overlapping the pair's column and not inside its gap. */
export function flyerHitsPair(bird: Box, top: Box, bottom: Box): boolean {
  return (
    bird.right > top.left && bird.left < top.right && (bird.top < top.bottom || bird.bottom > bottom.top)
  );
}

export const flyerPassed = (x: number): boolean => x + 60 < 50;
export const flyerGone = (x: number): boolean => x < -60;
