// The test client: stands in for the game client inside a page, on both transports. It is installed
// into the page's window before any page script runs (jsdom's beforeParse, or Playwright's init script),
// records everything the page sends and delivers events the way the real clients do.
// This file must stay self-contained: the browser level bundles it into an init script.

export type Transport = 'desktop' | 'android' | 'iphone' | 'ipad' | 'none';

export interface ClientOptions {
  transport: Transport;
  /** When the Android diagnostics/regions object appears: with the page, later by hand, or never. */
  rorOdaza?: 'load' | 'later' | 'none';
  /** Seed of the controlled random source; absent leaves Math.random alone. */
  seed?: number;
}

export interface Sent {
  event: string;
  payload: string;
}

export interface ClientRecord {
  sent: Sent[];
  registrations: { event: string; name: string }[];
  diagnostics: [string, string][];
  regions: string[];
  /** Faults of the page against the protocol (a non-text payload, a name with no function): tests fail on them. */
  protocolErrors: string[];
  failNext(code: number, message: string): void;
  deliver(event: string, payload: string): void;
  installRorOdaza(): void;
  /** Values handed out by Math.random before the seeded sequence goes on. */
  queueRandom(values: number[]): void;
}

export const USER_AGENTS: Record<Transport, string> = {
  desktop:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/103.0.5060.134 Safari/537.36',
  none: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  android:
    'Mozilla/5.0 (Linux; Android 11; SM-A125F Build/RP1A.200720.012; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/103.0.5060.129 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

type AnyWindow = Window & Record<string, unknown>;

export function installTestClient(win: Window, options: ClientOptions): ClientRecord {
  const w = win as AnyWindow;
  const pendingFailures: { code: number; message: string }[] = [];
  const randomQueue: number[] = [];

  const record: ClientRecord = {
    sent: [],
    registrations: [],
    diagnostics: [],
    regions: [],
    protocolErrors: [],
    failNext(code, message) {
      pendingFailures.push({ code, message });
    },
    deliver(event, payload) {
      if (options.transport === 'android') {
        for (const r of record.registrations.filter((x) => x.event === event)) {
          const handler = w[r.name];
          if (!r.name || typeof handler !== 'function') {
            const fault = `android delivery of ${event}: registered name "${r.name}" is no page function`;
            record.protocolErrors.push(fault);
            throw new Error(fault);
          }
          (handler as (p: string) => unknown)(payload);
        }
        return;
      }
      const execute = w.executeEvent;
      if (typeof execute !== 'function') throw new Error('the page has no executeEvent');
      (execute as (e: string, p: string) => unknown)(event, payload);
    },
    installRorOdaza() {
      w.RorOdaza = {
        diagnostic(kind: string, text: string) {
          record.diagnostics.push([String(kind), String(text)]);
        },
        setRegions(json: string) {
          record.regions.push(String(json));
        },
      };
    },
    queueRandom(values) {
      randomQueue.push(...values);
    },
  };

  if (options.transport === 'android') {
    w.Cef = {
      sendEvent(event: string, payload: unknown) {
        if (typeof payload !== 'string') {
          const fault = `Cef.sendEvent(${event}) with a ${typeof payload} payload`;
          record.protocolErrors.push(fault);
          throw new Error(fault);
        }
        record.sent.push({ event: String(event), payload });
      },
      registerEventCallback(event: string, name: string) {
        record.registrations.push({ event: String(event), name: String(name) });
      },
    };
  } else if (options.transport !== 'none') {
    w.cefQuery = (query: {
      request: string;
      onSuccess?: (r: string) => void;
      onFailure?: (c: number, m: string) => void;
    }) => {
      const text = String(query.request);
      const bar = text.indexOf('|');
      record.sent.push(
        bar < 0 ? { event: text, payload: '' } : { event: text.slice(0, bar), payload: text.slice(bar + 1) },
      );
      const failure = pendingFailures.shift();
      // The message router answers asynchronously.
      Promise.resolve().then(() => {
        if (failure) query.onFailure?.(failure.code, failure.message);
        else query.onSuccess?.('');
      });
      return record.sent.length;
    };
  }

  if (options.rorOdaza === 'load') record.installRorOdaza();

  if (typeof options.seed === 'number') {
    let state = options.seed >>> 0;
    // mulberry32: small, and the same sequence on both test levels.
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    (w.Math as Math).random = () => (randomQueue.length ? (randomQueue.shift() as number) : next());
  }

  w.__testClient = record;
  return record;
}
