// One request at a time: a page marks a request as pending when it goes out and clears the mark when
// the answer comes; when no answer comes, a one-shot timer clears it and lets the page ask again.
export interface PendingRequest {
  readonly active: boolean;
  /** Marks a request as pending and (re)starts the timer. */
  start(): void;
  /** The answer came (or the screen closed): clears the mark and stops the timer. */
  clear(): void;
}

export function createPendingRequest(ms: number, onExpire: () => void): PendingRequest {
  let active = false;
  let timer: number | undefined;
  const stop = () => {
    if (timer !== undefined) window.clearTimeout(timer);
    timer = undefined;
  };
  return {
    get active() {
      return active;
    },
    start() {
      active = true;
      stop();
      timer = window.setTimeout(() => {
        timer = undefined;
        active = false;
        onExpire();
      }, ms);
    },
    clear() {
      active = false;
      stop();
    },
  };
}
