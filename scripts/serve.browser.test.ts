// The preview: an index of every page, and the main page inside the desktop test client with a panel
// that delivers an event and shows what the page sent.
import { chromium } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { startPreview } from './serve.mjs';

/**
 * The server and then the browser are started by top-level await, so both are up before a test is
 * registered, and the tests share them. The port can differ from run to run, so addresses are
 * built from preview.url.
 */
const preview = await startPreview(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
// The browser goes first, so its open connections are gone when the server is asked to close.
afterAll(async () => {
  await browser.close();
  await preview.close();
});

it('lists the pages and drives the main page through the panel', async () => {
  const page = await browser.newPage();
  await page.goto(preview.url + '/');
  const listed = await page.locator('li code').allTextContents();
  // Checks that these three are present and allows others, so adding a page does not break the
  // test.
  expect(listed).toEqual(
    expect.arrayContaining(['index.html', 'external/phone/index.html', 'external/radial_menu/index.html']),
  );
  await page.goto(preview.url + '/__preview/client?page=index.html&transport=desktop');
  const frame = page.frameLocator('#frame');
  // The log is filled by a timer in the panel, hence the polling. Waiting for this message also
  // holds back the delivery until the page has started.
  await expect.poll(() => page.locator('#log div').allTextContents()).toContain('Dialog::OnLoaded | 1');
  await page.fill('#event', 'Dialog::Show');
  await page.fill(
    '#payload',
    JSON.stringify({ dialogId: 3, style: 0, caption: 'Превью', info: 'Текст', button1: 'OK', button2: '' }),
  );
  await page.click('#send');
  await expect.poll(() => frame.locator('#kdialog').textContent()).toContain('Превью');
  // The exact text also proves that no warning about the payload was appended.
  expect(await page.locator('#status').textContent()).toBe('Delivered Dialog::Show.');
  await page.close();
});

it.each(['desktop', 'android'])(
  'the %s client panel lists the registered events and delivers a chosen sample on Enter',
  async (transport) => {
    // A phone's user agent outside the page changes nothing: the frame takes its transport's agent.
    const context = await browser.newContext({
      userAgent:
        'Mozilla/5.0 (Linux; Android 11; SM-A125F) AppleWebKit/537.36 Chrome/103.0 Mobile Safari/537.36',
    });
    const page = await context.newPage();
    await page.goto(`${preview.url}/__preview/client?page=index.html&transport=${transport}`);
    const frame = page.frameLocator('#frame');
    await expect.poll(() => page.locator('#log div').allTextContents()).toContain('Dialog::OnLoaded | 1');
    await expect.poll(() => page.locator('#events option').allTextContents()).toContain('Dialog::Show');

    // The option is found by its label because its value is only a position in the sample list,
    // which shifts when samples are added.
    const option = page.locator('#sample option', { hasText: 'dialog: tab list with headers' });
    await page.selectOption('#sample', (await option.getAttribute('value')) as string);
    // Choosing a sample fills the two fields with its last event and delivers nothing; the Enter
    // below does that.
    expect(await page.inputValue('#event')).toBe('Dialog::Show');
    expect(await page.inputValue('#payload')).toContain('Рейтинг гонщиков');
    await page.press('#payload', 'Enter');
    await expect.poll(() => frame.locator('.kdialog__title').textContent()).toBe('Рейтинг гонщиков');
    expect(await page.locator('#status').textContent()).toBe('Delivered Dialog::Show.');

    await page.fill('#event', 'Nobody::Listens');
    await page.press('#event', 'Enter');
    expect(await page.locator('#status').textContent()).toBe(
      'Nobody::Listens has no handler on this page: nothing delivered.',
    );

    // The payload is cut off on purpose. The panel adds the same note whether the handler accepts
    // the text or throws, so only that part is matched.
    await page.fill('#event', 'Dialog::Show');
    await page.fill('#payload', '{"dialogId": 1,');
    await page.press('#payload', 'Enter');
    expect(await page.locator('#status').textContent()).toContain('not valid JSON, which this event expects');
    await context.close();
  },
);

it('links every page in both test clients', async () => {
  const page = await browser.newPage();
  await page.goto(preview.url + '/');
  // getAttribute gives the address as written in the page, without the origin that the href
  // property would add.
  const hrefs = await page.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
  for (const path of ['index.html', 'external/phone/index.html', 'external/radial_menu/index.html']) {
    for (const transport of ['desktop', 'android']) {
      // The page name is one query value, so its slashes are encoded:
      // external%2Fphone%2Findex.html.
      expect(hrefs).toContain(`/__preview/client?page=${encodeURIComponent(path)}&transport=${transport}`);
    }
  }
  await page.close();
});
