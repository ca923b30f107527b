// The main page's start-up: the core screens announce themselves while the page is read, the dialog
// box first, and every registration goes through the diagnostics wrapper.
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from './browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// Notes the document's state at each send, so "while the page is read" can be checked.
const NOTE_READY_STATE = `(function () {
  var query = window.cefQuery;
  window.__sendStates = [];
  window.cefQuery = function (q) {
    window.__sendStates.push(String(q.request).split('|')[0] + '@' + document.readyState);
    return query(q);
  };
})();`;

it('announces the dialog box, then the login wizard, while the page is read', async () => {
  page = await openBrowserPage('index.html', { setup: NOTE_READY_STATE, rorOdaza: 'load' });
  const states: string[] = await page.page.evaluate(() => (window as any).__sendStates);
  const announcements = states.filter((s) => /::(OnLoaded|Loaded)@/.test(s));
  expect(announcements.slice(0, 2)).toEqual(['Dialog::OnLoaded@loading', 'Login::OnLoaded@loading']);
  // every handler of the core screens was registered after the diagnostics wrapper stood
  const registrations = (await page.diagnostics())
    .filter(([kind]) => kind === 'РЕГИСТРАЦИЯ')
    .map(([, t]) => t);
  for (const event of [
    'Dialog::Show',
    'Login::Show',
    'Hud::Update',
    'ToastNotification::Show',
    'CefSounds::Start',
  ]) {
    expect(registrations.some((t) => t.startsWith('Событие=' + event + ';'))).toBe(true);
  }
  expect(page.console.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
});

it('gives Escape to the repair panel alone while it is visible', async () => {
  page = await openBrowserPage('index.html');
  await page.deliver(
    'Dialog::Show',
    JSON.stringify({ dialogId: 7, style: 0, caption: 'C', info: 'I', button1: 'OK', button2: 'Отмена' }),
  );
  await page.advance(400); // past the guard after a show
  // The repair panel shows over an open event screen: it takes the key before the layer and the dialog.
  await page.page.evaluate(() => (window as any).H26Mode('journal', 5));
  await page.deliver('DBD::Repair', JSON.stringify({ session: 3, visible: true, generator: 0 }));
  await page.page.keyboard.press('Escape');
  expect(await page.sentPayloads('DBD::RepairCancel')).toEqual(['{"session":3}']);
  expect(await page.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
  expect(await page.sentPayloads('Dialog::Response')).toEqual([]);
  // The panel gone, the event screen still open: the layer takes the key and asks to close it, the
  // dialog box sees nothing.
  await page.page.keyboard.press('Escape');
  expect(await page.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":5}']);
  expect(await page.sentPayloads('Dialog::Response')).toEqual([]);
  await page.deliver('Dovevozav26::Close', '');
  await page.page.keyboard.press('Escape');
  const answers = (await page.sentPayloads('Dialog::Response')).map((p) => JSON.parse(p));
  expect(answers).toEqual([expect.objectContaining({ dialogId: 7, response: 0 })]);
});

it('leaves a dialog without a cancel button open on Escape', async () => {
  page = await openBrowserPage('index.html');
  await page.deliver(
    'Dialog::Show',
    JSON.stringify({ dialogId: 8, style: 0, caption: 'C', info: 'I', button1: 'OK', button2: '' }),
  );
  await page.advance(400);
  await page.page.keyboard.press('Escape');
  expect(await page.sentPayloads('Dialog::Response')).toEqual([]);
});
