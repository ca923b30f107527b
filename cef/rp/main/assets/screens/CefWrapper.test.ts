/*
 * Exercises the bridge between a page and the game client from both ends: what a page sends, and
 * how the client's events reach the registered handlers. Each test opens its own bare page for a
 * named client, because the script picks its transport while loading. Sends are read back from the
 * client's record, deliveries from arrays that the handlers fill. The desktop tests cover the
 * handler lists kept in the page, the Android ones registration by function name.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type PageWindow } from '../../../../../test/dom';
import type { Transport } from '../../../../../test/page';

// A bare page with the bridge only, so that these tests see the bridge itself and not the diagnostics.
const BRIDGE_ONLY =
  '<!doctype html><html><head><script src="assets/screens/CefWrapper.js"></script></head><body></body></html>';

function bridgeOnly(client: Transport) {
  return domPage('bridge-only.html', { client, html: BRIDGE_ONLY });
}

// A handler the test defines in the page, as a page script would.
type W = PageWindow<{ Test_Handler: (payload: string) => void }>;

describe('sendCef text forms', () => {
  // A missing value and null both go out as "1", while zero and false keep their own text, so the
  // default must not be chosen by falsiness.
  it.each([
    ['a missing value', undefined, '1'],
    ['null', null, '1'],
    ['zero', 0, '0'],
    ['a fraction', 2.5, '2.5'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['the empty text', '', ''],
    ['a list', [3, 1], '3,1'],
    ['text with bars', 'a|b|c', 'a|b|c'],
  ])('%s', async (_name, value, expected) => {
    const p = await bridgeOnly('desktop');
    p.globals.sendCef('Test::Send', value);
    expect(await p.sent()).toContainEqual({ event: 'Test::Send', payload: expected });
  });

  it('puts the event name before the first bar of the request text', async () => {
    const p = await bridgeOnly('desktop');
    const requests: string[] = [];
    const w = p.globals;
    const original = w.cefQuery;
    // Cef_sendEvent looks up window.cefQuery on each call, so a replacement made after loading is
    // used. It still passes the request on to the client.
    w.cefQuery = (q: { request: string }) => {
      requests.push(q.request);
      return original!(q);
    };
    w.sendCef('A::B', 'x|y');
    w.sendCef('A::C', '');
    // The receiver can split at the first bar: "A::B|x|y" gives the event A::B and the payload
    // "x|y". An empty payload keeps its bar.
    expect(requests).toEqual(['A::B|x|y', 'A::C|']);
  });

  it('logs a failure the client reports, and nothing else happens', async () => {
    const p = await bridgeOnly('desktop');
    await p.failNext(404, 'no route');
    p.globals.sendCef('A::B', 'x');
    await p.advance(0);
    expect(p.console).toContainEqual({ type: 'error', text: 'CEF error: 404 no route' });
  });

  it('throws to the caller when there is no client', async () => {
    const p = await bridgeOnly('none');
    expect(() => p.globals.sendCef('A::B', 'x')).toThrow();
  });
});

describe('desktop delivery', () => {
  it('runs handlers in registration order, twice for one registered twice, and logs after the last', async () => {
    const p = await bridgeOnly('desktop');
    const w = p.globals;
    const calls: string[] = [];
    // Kept in a variable so that the same function can be registered twice; the handler list
    // doesn't remove duplicates.
    function first(payload: string) {
      calls.push('first:' + payload);
    }
    w.registerCefCallback('T::E', first);
    w.registerCefCallback('T::E', (payload: string) => calls.push('second:' + payload));
    w.registerCefCallback('T::E', first);
    // Lines logged during loading are dropped, since the check below compares the whole console.
    p.console.length = 0;
    p.deliverNow('T::E', '7');
    expect(calls).toEqual(['first:7', 'second:7', 'first:7']);
    expect(p.console).toEqual([{ type: 'log', text: '[Cef Client] Event "T::E" called!' }]);
  });

  it('stops at a throwing handler: the error reaches the client, later handlers and the log line do not run', async () => {
    const p = await bridgeOnly('desktop');
    const w = p.globals;
    const calls: string[] = [];
    w.registerCefCallback('T::E', () => {
      throw new Error('boom');
    });
    w.registerCefCallback('T::E', () => calls.push('second'));
    p.console.length = 0;
    // executeEvent doesn't catch, so the error leaves its loop before the second handler and
    // before the log line. The handler lists stay intact, which the T::F delivery then shows.
    expect(() => p.deliverNow('T::E', '')).toThrow('boom');
    expect(calls).toEqual([]);
    expect(p.console).toEqual([]);
    w.registerCefCallback('T::F', () => calls.push('next event'));
    p.deliverNow('T::F', '');
    expect(calls).toEqual(['next event']);
  });

  it('drops an event without handlers silently, also one named like an object property', async () => {
    const p = await bridgeOnly('desktop');
    p.console.length = 0;
    p.deliverNow('Nobody::Listens', 'x');
    // On a plain object this lookup would find the inherited Object function, whose length is 1,
    // and calling its missing element 0 would throw. "__proto__" would find an object without a
    // length, run no handler and still log a line.
    p.deliverNow('constructor', 'x');
    p.deliverNow('__proto__', 'x');
    expect(p.console).toEqual([]);
  });

  it('calls a handler registered during a delivery from the next delivery on', async () => {
    const p = await bridgeOnly('desktop');
    const w = p.globals;
    const calls: string[] = [];
    w.registerCefCallback('T::E', () => {
      calls.push('outer');
      w.registerCefCallback('T::E', () => calls.push('inner'));
    });
    p.deliverNow('T::E', '');
    expect(calls).toEqual(['outer']);
    // The first delivery fixed its count at 1 before the loop, so the handler added meanwhile
    // waited. This one starts with a count of 2 and runs both; the further "inner" it adds is
    // again left for later.
    p.deliverNow('T::E', '');
    expect(calls).toEqual(['outer', 'outer', 'inner']);
  });
});

describe('android transport', () => {
  it('registers by function name and the client calls the global of that name', async () => {
    const p = await bridgeOnly('android');
    const w = p.globals as W;
    const got: string[] = [];
    // The global and the function must share one name, because registration passes on handler.name
    // and the client looks that name up on the window.
    w.Test_Handler = function Test_Handler(payload: string) {
      got.push(payload);
    };
    w.registerCefCallback('Test::Handler', w.Test_Handler);
    expect(await p.registrations()).toContainEqual({ event: 'Test::Handler', name: 'Test_Handler' });
    await p.deliver('Test::Handler', '{"a":1}');
    expect(got).toEqual(['{"a":1}']);
    w.sendCef('Test::Out', [1, 2]);
    expect(await p.sent()).toContainEqual({ event: 'Test::Out', payload: '1,2' });
  });

  it('registers an unnamed handler with the empty name, which the client cannot deliver to', async () => {
    const p = await bridgeOnly('android');
    const w = p.globals;
    // An arrow function assigned to a variable or property would take its name. As an array
    // element it gets none, so handler.name is the empty text.
    w.registerCefCallback('Test::Anon', [() => 0][0]);
    expect(await p.registrations()).toContainEqual({ event: 'Test::Anon', name: '' });
    await expect(p.deliver('Test::Anon', 'x')).rejects.toThrow(/no page function/);
    expect(await p.protocolErrors()).toHaveLength(1);
  });
});

describe('is-tf', () => {
  // The columns are the client, whether it counts as a touch device, and the global it sends
  // through. iPhone and iPad are touch devices but share cefQuery with the desktop.
  it.each([
    ['desktop', false, 'cefQuery'],
    ['none', false, undefined],
    ['android', true, 'Cef'],
    ['iphone', true, 'cefQuery'],
    ['ipad', true, 'cefQuery'],
  ] as const)('%s', async (client, phone, transport) => {
    const p = await bridgeOnly(client);
    const w = p.globals;
    expect(p.document.documentElement.classList.contains('is-tf')).toBe(phone);
    // The script runs in the head, before the body exists, so this class is added only at
    // DOMContentLoaded.
    expect(p.document.body.classList.contains('is-tf')).toBe(phone);
    if (transport) expect(w[transport]).toBeTruthy();
    expect(w.userAgent).toBe(w.navigator.userAgent.toLowerCase());
  });
});

// Checked by the type check: a record must be sent as JSON text, never as the record itself.
export function recordsAreRefusedByType(send: Window['sendCef']): void {
  // @ts-expect-error a record is not a payload
  send('A::B', { a: 1 });
  // JSON text is a plain string and passes. The call above has to be a type error, or the unused
  // expectation is itself reported.
  send('A::B', JSON.stringify({ a: 1 }));
}
