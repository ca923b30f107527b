/**
 * Types the WAV encoder; without `peak`, samples keep their level and clip beyond 1.
 */
export declare function wavFile(
  samples: ArrayLike<number>,
  rate: number,
  options?: { peak?: number },
): Buffer;
