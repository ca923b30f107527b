/*
 * Checks two behaviours of the built pages that need a real browser run: which class the root
 * carries when the body appears, and what the diagnostics script reports for failures. Both plant
 * something in the page first, an observer or deliberate faults, and then read back what was
 * recorded.
 */
import { expect, it } from 'vitest';
import { browserPage, type PageWindow } from './browser';

const MARKER = 'SECRET-MARKER-4410';

it('has the winter class on the root before the body is read', async () => {
  // The observer saves the class the first time it finds a body and then disconnects, so a class
  // added later can't make the test pass.
  const page = await browserPage('index.html', {
    setup: `new MutationObserver(function (records, observer) {
      if (document.body) { window.__rootClassAtBody = document.documentElement.className; observer.disconnect(); }
    }).observe(document, { childList: true, subtree: true });`,
  });
  const atBody = await page.page.evaluate(
    () => (window as PageWindow<{ __rootClassAtBody: string }>).__rootClassAtBody,
  );
  expect(atBody.split(/\s+/)).toContain('kavrel-winter');
  expect(atBody).not.toContain('kavrel-halloween');
});

it('reports resource, script and promise errors by kind and address, never by message', async () => {
  const page = await browserPage('diag.html', {
    rorOdaza: 'load',
    query: 'q=1',
    html: `<!doctype html><html><body>
      <script src="assets/screens/CefWrapper.js"></script>
      <script src="assets/screens/DiagnosticCef.js"></script>
      <img src="assets/missing-picture.png?key=${MARKER}#frag">
      <script>
        Promise.reject(new TypeError(${JSON.stringify(MARKER)}));
        Promise.reject({ text: ${JSON.stringify(MARKER)} });
        throw new RangeError(${JSON.stringify(MARKER)});
      </script></body></html>`,
  });
  const reports = await page.diagnostics();
  const of = (kind: string) => reports.filter(([k]) => k === kind).map(([, text]) => text);
  // The query holding the marker and the fragment are both cut from the reported address.
  expect(of('РЕСУРС НЕ ЗАГРУЖЕН')).toEqual([page.base + 'assets/missing-picture.png']);
  expect(of('JS ОШИБКА')).toEqual([
    expect.stringMatching(
      /^RangeError; файл=http:\/\/127\.0\.0\.1:\d+\/cef\/rp\/main\/diag\.html; строка=\d+; столбец=\d+$/,
    ),
  ]);
  // The second rejection is a plain object with no error name, so a fixed text stands in for it.
  expect(of('PROMISE ОШИБКА')).toEqual(['TypeError', 'Необработанный отказ; содержимое скрыто']);
  expect(JSON.stringify(reports)).not.toContain(MARKER);
});
