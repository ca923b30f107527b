// The one channel between a page and the game client. The transport is chosen once from the user
// agent: Android clients get the Cef object and call handlers by their global name, every other
// client (the PC, iPhone and iPad) gets cefQuery and delivers through executeEvent.
import { cefText, type CefHandler, type CefValue } from '@lib/platform';
import { publish } from '@lib/screen';

const userAgent = navigator.userAgent.toLowerCase();
const isAndroid = userAgent.indexOf('android') !== -1;
const isTouchDevice = isAndroid || userAgent.indexOf('iphone') !== -1 || userAgent.indexOf('ipad') !== -1;

// No prototype: an event called "constructor" must find no handlers.
const eventHandlers: Record<string, CefHandler[]> = Object.create(null);

function sendCef(event: string, data?: CefValue): void {
  const payload = cefText(data);
  if (isAndroid) {
    const cef = window.Cef;
    if (!cef) throw new Error('sendCef: no game client (Cef) on this page');
    cef.sendEvent(event, payload);
  } else {
    Cef_sendEvent(event, payload);
  }
}

function Cef_sendEvent(event: string, payload: string): void {
  const query = window.cefQuery;
  if (typeof query !== 'function') throw new Error('sendCef: no game client (cefQuery) on this page');
  query({
    request: event + '|' + payload,
    onSuccess: function () {},
    onFailure: function (code: number, message: string) {
      console.error('CEF error:', code, message);
    },
  });
}

function registerCefCallback(event: string, handler: CefHandler): void {
  if (isAndroid) {
    const cef = window.Cef;
    if (!cef) throw new Error('registerCefCallback: no game client (Cef) on this page');
    cef.registerEventCallback(event, handler.name);
  } else {
    Cef_RegisterEventCallback(event, handler);
  }
}

function Cef_RegisterEventCallback(event: string, handler: CefHandler): void {
  const list = eventHandlers[event] || (eventHandlers[event] = []);
  list.push(handler);
}

function executeEvent(event: string, ...args: unknown[]): void {
  const list = eventHandlers[event];
  if (!list) return;
  // A handler registered while this event is delivered waits for its next delivery.
  const count = list.length;
  for (let i = 0; i < count; i++) {
    (list[i] as (...a: unknown[]) => unknown)(...args);
  }
  console.log('[Cef Client] Event "' + event + '" called!');
}

function markTouchDevice(): void {
  document.documentElement.classList.add('is-tf');
  if (document.body) document.body.classList.add('is-tf');
  else document.addEventListener('DOMContentLoaded', () => document.body.classList.add('is-tf'));
}

if (isTouchDevice) markTouchDevice();

declare global {
  interface Window {
    userAgent: string;
    eventHandlers: Record<string, CefHandler[]>;
    executeEvent: (event: string, ...args: unknown[]) => void;
    Cef_sendEvent: (event: string, payload: string) => void;
    Cef_RegisterEventCallback: (event: string, handler: CefHandler) => void;
  }
}

publish({
  userAgent,
  eventHandlers,
  sendCef,
  registerCefCallback,
  executeEvent,
  Cef_sendEvent,
  Cef_RegisterEventCallback,
});
