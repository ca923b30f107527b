// Sound playback helpers: which addresses may play, and what kind of refusal a start met.
const PLAYABLE_SCHEMES = ['https:', 'http:', 'file:'];

/**
 * The address resolved against `base`, or undefined when it is not text, blank, malformed or of
 * a scheme other than http, https and file.
 */
export function playableAddress(address: unknown, base: string): string | undefined {
  if (typeof address !== 'string' || !address.trim()) return undefined;
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return undefined;
  }
  return PLAYABLE_SCHEMES.indexOf(url.protocol) === -1 ? undefined : url.href;
}

/**
 * What a refused start means: 'gesture' waits for the player's next gesture, 'aborted' was cut off by
 * a newer load or a pause and means nothing, 'failed' is anything else.
 */
export type Refusal = 'gesture' | 'aborted' | 'failed';

export function refusalOf(error: unknown): Refusal {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError') return 'gesture';
  if (name === 'AbortError') return 'aborted';
  return 'failed';
}

export function refusalName(error: unknown): string {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name ? name : 'Error';
}

/**
 * Starts `media` and reports a refusal to `onRefused`, whether the engine throws at once, rejects
 * the returned promise, or (older engines) returns nothing at all.
 */
export function startPlayback(media: HTMLMediaElement, onRefused: (error: unknown) => void): void {
  let started: Promise<void> | undefined;
  try {
    started = media.play();
  } catch (error) {
    onRefused(error);
    return;
  }
  if (started && typeof started.then === 'function') started.then(undefined, onRefused);
}

/**
 * The older pages' one-shot sound (`PlaySound`): a fresh player per call, so quick repeats overlap
 * instead of cutting each other off; a refused start is written to the console and skipped.
 */
export function playFresh(address: string, volume: number): void {
  const audio = new Audio(address);
  audio.volume = volume;
  startPlayback(audio, (error) => console.warn('Playback failed:', refusalName(error)));
}
