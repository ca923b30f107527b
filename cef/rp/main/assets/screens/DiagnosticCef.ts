// Tells the Android client what the main page is doing. It wraps the bridge's two operations right
// after the bridge loads, so every later send and registration passes through here. Reports carry
// names, lengths, counts and addresses only: never payloads, form values or error messages.
import { cefText, type CefHandler, type CefValue } from '@lib/platform';

/**
 * Once this many reports wait for the client object, newer ones are dropped and the oldest kept,
 * so the start of the page's life survives.
 */
const BACKLOG_LIMIT = 64;
const SLOW_HANDLER_MS = 50;
const HEARTBEAT_MS = 30000;

const backlog: [string, string][] = [];
let sends = 0;
let deliveries = 0;
// wrapper -> the handler it wraps, so that a wrapper is never wrapped again
const originals = new WeakMap<CefHandler, CefHandler>();

/**
 * The client object is looked up on each call because it may appear after this script ran. Held
 * reports go out before the new one, which keeps them in order; until a next report comes they
 * stay held.
 */
function report(kind: string, text: string): void {
  const client = window.RorOdaza;
  if (client && typeof client.diagnostic === 'function') {
    while (backlog.length) {
      const held = backlog.shift() as [string, string];
      client.diagnostic(held[0], held[1]);
    }
    client.diagnostic(kind, text);
  } else if (backlog.length < BACKLOG_LIMIT) {
    backlog.push([kind, text]);
  }
}

/**
 * Nothing given counts as 0; other values count by the length of their text form.
 */
function valueLength(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return cefText(value as CefValue).length;
}

/**
 * Cuts at the first question mark or hash: 'a.html?x=1#y' becomes 'a.html', and empty text stays
 * empty.
 */
function withoutQuery(address: string): string {
  return address.split(/[?#]/)[0];
}

/**
 * Accepts errors built by window.Error too, in case that differs from the Error seen here. A
 * thrown string or plain object gives undefined, and the callers put in a fixed text.
 */
function errorTypeName(error: unknown): string | undefined {
  if (error instanceof Error || (error && typeof error === 'object' && error instanceof window.Error)) {
    return (error as Error).name || undefined;
  }
  return undefined;
}

function viewSize(): string {
  return window.innerWidth + 'x' + window.innerHeight;
}

function wrapHandler(event: string, handler: CefHandler): CefHandler {
  const name = handler.name;
  // An ordinary function, not an arrow, so that the caller's this and all arguments reach the
  // handler.
  const wrapper = function (this: unknown, ...args: unknown[]): unknown {
    deliveries++;
    const start = performance.now();
    report('ПОЛУЧЕНИЕ', 'Событие=' + event + '; длина=' + valueLength(args[0]));
    try {
      return (handler as (...a: unknown[]) => unknown).apply(this, args);
    } catch (error) {
      report(
        'ОШИБКА ОБРАБОТЧИКА',
        'Событие=' + event + '; ' + (errorTypeName(error) || 'Error') + '; файл и строка — в JS-ошибке',
      );
      throw error;
    } finally {
      // Runs after a throw as well, so a slow handler that fails is still reported as slow.
      const took = performance.now() - start;
      if (took > SLOW_HANDLER_MS)
        report('МЕДЛЕННЫЙ ОБРАБОТЧИК', event + '; время=' + Math.round(took) + ' мс');
    }
  } as CefHandler;
  // A function's name is read-only but configurable: plain assignment would not change it,
  // defineProperty does.
  Object.defineProperty(wrapper, 'name', { value: name });
  originals.set(wrapper, handler);
  return wrapper;
}

const bridgeSend = window.sendCef;
if (typeof bridgeSend === 'function') {
  window.sendCef = function sendCef(event: string, data?: CefValue): void {
    // Counted and reported before the bridge is called, so a send that throws there is included.
    sends++;
    report(
      'ОТПРАВКА',
      'Событие=' +
        event +
        '; длина=' +
        valueLength(data) +
        '; передано в мост, получение сервером не подтверждено',
    );
    return bridgeSend(event, data);
  };
}

const bridgeRegister = window.registerCefCallback;
if (typeof bridgeRegister === 'function') {
  window.registerCefCallback = function registerCefCallback(event: string, handler: CefHandler): void {
    // A wrapper handed in again is traced back to its handler; otherwise one delivery would be
    // counted and reported twice.
    const original = originals.get(handler) || handler;
    const name = (original && original.name) || '';
    report('РЕГИСТРАЦИЯ', 'Событие=' + event + '; функция=' + name);
    // Without a name there is no global to replace; such a handler goes in unwrapped and its
    // deliveries are not counted.
    if (!name) return bridgeRegister(event, handler);
    const wrapper = wrapHandler(event, original);
    // The Android client calls the handler by its global name, so the global must be the wrapper.
    (window as unknown as Record<string, unknown>)[name] = wrapper;
    return bridgeRegister(event, wrapper);
  };
}

// Listens in the capture phase (the true at the end), because load errors of elements do not
// bubble up to window.
window.addEventListener(
  'error',
  (event: Event) => {
    const target = event.target;
    if (target && target !== window && target instanceof window.Element) {
      const element = target as Element & { src?: string; href?: string; currentSrc?: string };
      const absolute = element.src || element.href || element.currentSrc || '';
      report('РЕСУРС НЕ ЗАГРУЖЕН', withoutQuery(String(absolute)));
      return;
    }
    const error = event as ErrorEvent;
    report(
      'JS ОШИБКА',
      (errorTypeName(error.error) || 'Error') +
        '; файл=' +
        withoutQuery(error.filename || '') +
        '; строка=' +
        (error.lineno || 0) +
        '; столбец=' +
        (error.colno || 0),
    );
  },
  true,
);

window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  report('PROMISE ОШИБКА', errorTypeName(event.reason) || 'Необработанный отказ; содержимое скрыто');
});

document.addEventListener('visibilitychange', () => {
  report('ВИДИМОСТЬ', document.visibilityState);
});

window.addEventListener('pagehide', () => {
  report('СТРАНИЦА', 'Уход со страницы; отправлено=' + sends + '; получено=' + deliveries);
});

setInterval(() => {
  report('ПУЛЬС', 'JS работает; отправлено=' + sends + '; получено=' + deliveries + '; экран=' + viewSize());
}, HEARTBEAT_MS);

report(
  'СТРАНИЦА',
  'Инициализация; путь=' +
    withoutQuery(location.href) +
    '; экран=' +
    viewSize() +
    '; DPR=' +
    window.devicePixelRatio,
);

export {};
