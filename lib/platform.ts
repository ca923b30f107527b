// What the game client puts into a page, and the bridge globals every page script may call.
// The bridge script (CefWrapper) is the one that defines sendCef and friends; other scripts
// only call them through window at the moment of the call.

/** A handler the client calls with the event's payload (the desktop client may pass more arguments). */
export type CefHandler = (payload: string, ...rest: unknown[]) => unknown;

/** What sendCef accepts: a record must be turned into JSON text by its sender. */
export type CefValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface CefQueryRequest {
  request: string;
  onSuccess?: (response: string) => void;
  onFailure?: (code: number, message: string) => void;
  persistent?: boolean;
}

export interface AndroidCef {
  sendEvent(event: string, payload: string): void;
  registerEventCallback(event: string, handlerName: string): void;
}

export interface RorOdazaClient {
  diagnostic?: (kind: string, text: string) => void;
  setRegions?: (json: string) => void;
}

declare global {
  interface Window {
    cefQuery?: (query: CefQueryRequest) => number | void;
    Cef?: AndroidCef;
    RorOdaza?: RorOdazaClient;
    sendCef: (event: string, data?: CefValue) => void;
    registerCefCallback: (event: string, handler: CefHandler) => void;
  }
}

/** The text form the bridge gives a value; the diagnostics use the same rule to measure a payload. */
export function cefText(data: CefValue): string {
  if (data === undefined || data === null) return '1';
  if (Array.isArray(data)) return data.map((item) => String(item)).join(',');
  return String(data);
}
