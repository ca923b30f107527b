// The main page's start-up: the core screens announce themselves while the page is read, the dialog
// box first, and every registration goes through the diagnostics wrapper.
import { expect, it } from 'vitest';
import { browserPage, type PageWindow } from './browser';
import { AUTUMN_SERVICES, type AutumnWindow } from './fixtures/autumn';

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
  const page = await browserPage('index.html', { setup: NOTE_READY_STATE, rorOdaza: 'load' });
  const states: string[] = await page.page.evaluate(
    () => (window as PageWindow<{ __sendStates: string[] }>).__sendStates,
  );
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
  const page = await browserPage('index.html', { setup: AUTUMN_SERVICES });
  await page.deliver(
    'Dialog::Show',
    JSON.stringify({ dialogId: 7, style: 0, caption: 'C', info: 'I', button1: 'OK', button2: 'Отмена' }),
  );
  await page.advance(400); // past the guard after a show
  await page.page.evaluate(() => (window as PageWindow<AutumnWindow>).__autumn.showRepair());
  await page.page.keyboard.press('Escape');
  expect(await page.page.evaluate(() => (window as PageWindow<AutumnWindow>).__autumn.repairEscapes)).toBe(1);
  expect(await page.sentPayloads('Dialog::Response')).toEqual([]);
  await page.page.evaluate(() => (window as PageWindow<AutumnWindow>).__autumn.hideRepair());
  await page.page.evaluate(() => (window as PageWindow<AutumnWindow>).__autumn.openScreen());
  await page.page.keyboard.press('Escape');
  expect(await page.page.evaluate(() => (window as PageWindow<AutumnWindow>).__autumn.layerEscapes)).toBe(1);
  expect(await page.sentPayloads('Dialog::Response')).toEqual([]);
  await page.page.evaluate(() => (window as PageWindow<AutumnWindow>).__autumn.closeScreen());
  await page.page.keyboard.press('Escape');
  const answers = (await page.sentPayloads('Dialog::Response')).map((p) => JSON.parse(p));
  expect(answers).toEqual([expect.objectContaining({ dialogId: 7, response: 0 })]);
});

it('leaves a dialog without a cancel button open on Escape', async () => {
  const page = await browserPage('index.html');
  await page.deliver(
    'Dialog::Show',
    JSON.stringify({ dialogId: 8, style: 0, caption: 'C', info: 'I', button1: 'OK', button2: '' }),
  );
  await page.advance(400);
  await page.page.keyboard.press('Escape');
  expect(await page.sentPayloads('Dialog::Response')).toEqual([]);
});
