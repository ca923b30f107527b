// The one interface tests use to drive a page, at both levels (jsdom in test/dom.ts, Chromium in test/browser.ts).
import type { ClientOptions, ClientRecord, Sent, Transport } from './client/client';

export type { Sent, Transport };

/**
 * A page's window as tests see it: the page globals the scripts declare (`declare global { interface
 * Window }`) and the DOM's constructors, with no index signature, so an undeclared or misspelt name
 * fails the type check. `Extra` names what a test's own set-up script adds (`{ __engine: Engine }`).
 */
export type PageWindow<Extra = unknown> = Window & typeof globalThis & { __testClient: ClientRecord } & Extra;

export interface OpenOptions {
  /** Which client the page runs inside (default desktop). */
  client?: Transport;
  rorOdaza?: ClientOptions['rorOdaza'];
  /** Query text without "?" and fragment without "#". */
  query?: string;
  hash?: string;
  seed?: number;
  /** Markup to load instead of the file at the path (the path still sets the page's address). */
  html?: string;
  /** Runs in the page's window before any page script (fixtures such as stand-ins of other modules). */
  setup?: string;
}

export interface ConsoleLine {
  type: string;
  text: string;
}

export interface TestPage {
  deliver(event: string, payload: string): Promise<void>;
  sent(): Promise<Sent[]>;
  /** Sent events of one name, payloads only. */
  sentPayloads(event: string): Promise<string[]>;
  /** Resolves with the first sent event of that name after `from` earlier sends (advancing no clock). */
  waitForSent(event: string, from?: number): Promise<Sent>;
  registrations(): Promise<{ event: string; name: string }[]>;
  diagnostics(): Promise<[string, string][]>;
  regions(): Promise<string[]>;
  protocolErrors(): Promise<string[]>;
  installRorOdaza(): Promise<void>;
  failNext(code: number, message: string): Promise<void>;
  /** Moves the controlled clock on, running the timers and frames that fall due. */
  advance(ms: number): Promise<void>;
  console: ConsoleLine[];
  /**
   * Closes the page; fails when the page broke the client protocol and the test never looked at
   * `protocolErrors`. A second call does nothing.
   */
  close(): Promise<void>;
}
