// The timed screen fade's timings from the server, in seconds; a missing, empty, zero or unusable value
// takes its default.
import { own, readRecord } from '@lib/payload';

export interface NyFade {
  fadeinspeed: number;
  fadetime: number;
  fadeoutspeed: number;
}

export const NY_DEFAULTS: Readonly<NyFade> = { fadeinspeed: 2.5, fadetime: 4, fadeoutspeed: 4 };

// setTimeout fires at once for delays past this, so a longer hold is held this long instead.
const LONGEST_HOLD_S = 2147483647 / 1000;

function seconds(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // A negative or endless time is no fade the style can run.
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Never fails: text that is not a JSON object gives the defaults. */
export function readNyFade(payload: unknown): NyFade {
  const record = typeof payload === 'string' ? readRecord(payload) : undefined;
  const fade: NyFade = { ...NY_DEFAULTS };
  if (record) {
    for (const key of Object.keys(NY_DEFAULTS) as (keyof NyFade)[]) {
      const value = seconds(own(record, key));
      if (value !== undefined) fade[key] = value;
    }
  }
  fade.fadetime = Math.min(fade.fadetime, LONGEST_HOLD_S);
  return fade;
}
