/*
 * Runs the diagnostic script in a simulated page and checks what it tells the client object. The
 * page holds nothing but the bridge script and the diagnostic script; tests drive sends,
 * registrations and deliveries through the page's globals and then compare the collected pairs of
 * report kind and text. Time is simulated, so the heartbeat and slow-handler cases move the clock
 * by hand. The start report comes first and a registration report usually second, which is why
 * many tests slice those off before comparing.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type PageWindow } from '../../../../../test/dom';

/**
 * Script order matters: the diagnostic script wraps window.sendCef and window.registerCefCallback
 * once, while it loads, and leaves them alone if the bridge has not defined them yet.
 */
const PAGE =
  '<!doctype html><html><head></head><body>' +
  '<script src="assets/screens/CefWrapper.js"></script>' +
  '<script src="assets/screens/DiagnosticCef.js"></script></body></html>';
const MARKER = 'SECRET-MARKER-7731';

// What the tests define in the page: handlers as a page script would, and the values they leave.
type TestHandlers = Record<
  'Beat_Handler' | 'Echo_Show' | 'Slow_Run' | 'Bad_Run' | 'Twice_Run' | 'Droid_Show' | 'Leak_In',
  (payload: string) => void
>;
type W = PageWindow<TestHandlers & { got?: string; ran?: boolean; runs?: number; __tick(ms: number): void }>;

/**
 * The address carries a query and a fragment in all these pages, so the start report has something
 * to strip. With 'later' the client object is absent until installRorOdaza is called.
 */
async function open(rorOdaza: 'load' | 'later' = 'load', client: 'desktop' | 'android' = 'desktop') {
  const page = await domPage('diag.html', { html: PAGE, rorOdaza, client, query: 'token=abc', hash: 'frag' });
  return { p: page, w: page.globals as W };
}

/** Defines a named handler in the page, as a page script would. */
function defineHandler(w: W, name: keyof TestHandlers, body: string) {
  // The global and the function's own name must agree, because the wrapper copies handler.name and
  // then writes itself to window under that name.
  w.eval(`window.${name} = function ${name}(payload) { ${body} };`);
  return w[name];
}

describe('reports', () => {
  it('starts with the page report, without query or fragment', async () => {
    const { p } = await open();
    const [first] = await p.diagnostics();
    expect(first[0]).toBe('СТРАНИЦА');
    expect(first[1]).toMatch(
      /^Инициализация; путь=http:\/\/ui\.test\/cef\/rp\/main\/diag\.html; экран=\d+x\d+; DPR=\d+(\.\d+)?$/,
    );
  });

  it('reports a send with the length of what the caller gave, 0 for nothing', async () => {
    const { p, w } = await open();
    w.sendCef('A::B', 'hello');
    w.sendCef('A::C');
    // A list counts by the text cefText makes of it, 4 characters here, not by its two elements.
    w.sendCef('A::D', [10, 2]);
    const sends = (await p.diagnostics()).filter(([kind]) => kind === 'ОТПРАВКА').map(([, text]) => text);
    const tail = '; передано в мост, получение сервером не подтверждено';
    expect(sends).toEqual([
      'Событие=A::B; длина=5' + tail,
      'Событие=A::C; длина=0' + tail,
      'Событие=A::D; длина=4' + tail,
    ]);
    // The client receives '1' although the report said 0: the length is taken from the caller's
    // argument, before the bridge puts in its own default.
    expect(await p.sentPayloads('A::C')).toEqual(['1']);
  });

  it('holds the first 64 reports until the client object exists, drops the rest, then flushes in order', async () => {
    const { p, w } = await open('later');
    for (let i = 0; i < 70; i++) w.sendCef('Fill::' + i, '');
    expect(await p.diagnostics()).toEqual([]);
    await p.installRorOdaza();
    // Installing the client object flushes nothing by itself. This send makes report() empty the
    // backlog first and then add its own entry, which gives 64 + 1 = 65.
    w.sendCef('After::Install', 'x');
    const reports = await p.diagnostics();
    expect(reports).toHaveLength(65);
    expect(reports[0][0]).toBe('СТРАНИЦА');
    // the start report and 63 sends made it; sends 63 to 69 were lost
    expect(reports[63][1]).toContain('Событие=Fill::62;');
    expect(reports.some(([, text]) => text.includes('Fill::63;'))).toBe(false);
    expect(reports[64][1]).toContain('Событие=After::Install;');
  });

  it('beats every 30 s with the counts and the view size', async () => {
    const { p, w } = await open();
    const handler = defineHandler(w, 'Beat_Handler', '');
    w.registerCefCallback('Beat::In', handler);
    w.sendCef('Beat::Out', 'x');
    p.deliverNow('Beat::In', 'y');
    // One millisecond short of the interval must show no heartbeat; the single step after it must
    // show the first.
    await p.advance(29999);
    expect((await p.diagnostics()).filter(([k]) => k === 'ПУЛЬС')).toEqual([]);
    await p.advance(1);
    expect((await p.diagnostics()).filter(([k]) => k === 'ПУЛЬС')).toEqual([
      ['ПУЛЬС', `JS работает; отправлено=1; получено=1; экран=${w.innerWidth}x${w.innerHeight}`],
    ]);
    await p.advance(30000);
    expect((await p.diagnostics()).filter(([k]) => k === 'ПУЛЬС')).toHaveLength(2);
  });

  it('reports visibility and the leave with counts', async () => {
    const { p, w } = await open();
    w.document.dispatchEvent(new w.Event('visibilitychange'));
    w.dispatchEvent(new w.Event('pagehide'));
    const last = (await p.diagnostics()).slice(-2);
    expect(last).toEqual([
      ['ВИДИМОСТЬ', w.document.visibilityState],
      ['СТРАНИЦА', 'Уход со страницы; отправлено=0; получено=0'],
    ]);
  });
});

describe('wrapped handlers', () => {
  it('reports registration and each delivery, and stays the page global of its name', async () => {
    const { p, w } = await open();
    const original = defineHandler(w, 'Echo_Show', 'window.got = payload;');
    w.registerCefCallback('Echo::Show', original);
    // Registration replaced the global with the wrapper and copied the original's name onto it, so
    // a lookup by name now reaches the wrapper.
    expect(w.Echo_Show).not.toBe(original);
    expect(w.Echo_Show.name).toBe('Echo_Show');
    p.deliverNow('Echo::Show', 'abc');
    expect(w.got).toBe('abc');
    const reports = (await p.diagnostics()).slice(1);
    expect(reports).toEqual([
      ['РЕГИСТРАЦИЯ', 'Событие=Echo::Show; функция=Echo_Show'],
      ['ПОЛУЧЕНИЕ', 'Событие=Echo::Show; длина=3'],
    ]);
  });

  // The limit is strict: 80 ms is over 50 and adds a report, while exactly 50 ms does not.
  it.each([
    [80, ['ПОЛУЧЕНИЕ', 'МЕДЛЕННЫЙ ОБРАБОТЧИК']],
    [50, ['ПОЛУЧЕНИЕ']],
  ])('a handler that takes %d ms', async (ms, kinds) => {
    const { p, w } = await open();
    // Lets the handler move the simulated clock from inside its own run, so performance.now()
    // differs before and after without real waiting.
    w.__tick = (t: number) => p.clock.tick(t);
    w.registerCefCallback('Slow::Run', defineHandler(w, 'Slow_Run', `window.__tick(${ms});`));
    p.deliverNow('Slow::Run', '');
    const reports = (await p.diagnostics()).slice(2);
    expect(reports.map(([k]) => k)).toEqual(kinds);
    if (kinds.length === 2) expect(reports[1][1]).toBe('Slow::Run; время=80 мс');
  });

  it('reports a throwing handler by error type, passes the error on, and a slow one after it', async () => {
    const { p, w } = await open();
    w.__tick = (t: number) => p.clock.tick(t);
    // 60 ms is over the limit and the null access throws, so one delivery takes both the catch and
    // the finally path.
    const handler = defineHandler(w, 'Bad_Run', `window.__tick(60); null.x = "${MARKER}";`);
    w.registerCefCallback('Bad::Run', handler);
    let thrown: unknown;
    try {
      p.deliverNow('Bad::Run', MARKER);
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).name).toBe('TypeError');
    expect(typeof w.Bad_Run).toBe('function');
    expect(w.Bad_Run.name).toBe('Bad_Run');
    // The order follows the wrapper: the receipt before the call, the error in catch, the duration
    // in finally.
    const reports = (await p.diagnostics()).slice(2);
    expect(reports).toEqual([
      ['ПОЛУЧЕНИЕ', 'Событие=Bad::Run; длина=' + MARKER.length],
      ['ОШИБКА ОБРАБОТЧИКА', 'Событие=Bad::Run; TypeError; файл и строка — в JS-ошибке'],
      ['МЕДЛЕННЫЙ ОБРАБОТЧИК', 'Bad::Run; время=60 мс'],
    ]);
  });

  it('registers an unnamed handler unchanged and does not report its deliveries', async () => {
    const { p, w } = await open();
    // A function expression taken out of an array literal gets no name. Without a name there is no
    // global to replace, so the handler is registered as it is and its delivery leaves no report.
    w.eval('window.registerCefCallback("Anon::Run", [function () { window.ran = true; }][0]);');
    p.deliverNow('Anon::Run', 'x');
    expect(w.ran).toBe(true);
    expect((await p.diagnostics()).slice(1)).toEqual([['РЕГИСТРАЦИЯ', 'Событие=Anon::Run; функция=']]);
  });

  it('wraps the original again, never a wrapper, when a global is registered a second time', async () => {
    const { p, w } = await open();
    defineHandler(w, 'Twice_Run', 'window.runs = (window.runs || 0) + 1;');
    w.registerCefCallback('First::Event', w.Twice_Run);
    // a later module registers the global as it finds it: by now the wrapper
    w.registerCefCallback('Second::Event', w.Twice_Run);
    p.deliverNow('Second::Event', 'x');
    p.deliverNow('First::Event', 'x');
    const receipts = (await p.diagnostics()).filter(([k]) => k === 'ПОЛУЧЕНИЕ');
    // Had the second registration wrapped the first wrapper, delivering Second::Event would also
    // have reported First::Event, and there would be three receipts.
    expect(receipts).toEqual([
      ['ПОЛУЧЕНИЕ', 'Событие=Second::Event; длина=1'],
      ['ПОЛУЧЕНИЕ', 'Событие=First::Event; длина=1'],
    ]);
    expect(w.runs).toBe(2);
  });

  it('reaches the wrapper by name on the Android transport', async () => {
    const { p, w } = await open('load', 'android');
    w.registerCefCallback('Droid::Show', defineHandler(w, 'Droid_Show', 'window.got = payload;'));
    // This transport passes a global name instead of a function, so the receipt below appears only
    // if that name leads to the wrapper.
    expect(await p.registrations()).toEqual([{ event: 'Droid::Show', name: 'Droid_Show' }]);
    await p.deliver('Droid::Show', 'hi');
    expect(w.got).toBe('hi');
    expect((await p.diagnostics()).at(-1)).toEqual(['ПОЛУЧЕНИЕ', 'Событие=Droid::Show; длина=2']);
  });
});

// Promise rejections and script errors need a real browser: see the main page's browser tests.
it('never reports a payload or an error message', async () => {
  const { p, w } = await open();
  // The payload becomes the error message, so the marker would show up in a report if either were
  // passed on.
  w.registerCefCallback('Leak::In', defineHandler(w, 'Leak_In', `throw new RangeError(payload);`));
  w.sendCef('Leak::Out', MARKER);
  // The rethrown error still carries its message; just the reports leave it out.
  expect(() => p.deliverNow('Leak::In', MARKER)).toThrow(MARKER);
  const all = JSON.stringify(await p.diagnostics());
  expect(all).not.toContain(MARKER);
  expect(all).toContain('RangeError');
});
