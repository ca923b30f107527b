// The preview: an index of every page, and the main page inside the desktop test client with a panel
// that delivers an event and shows what the page sent.
import { chromium } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { startPreview } from './serve.mjs';

const preview = await startPreview(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
afterAll(async () => {
  await browser.close();
  await preview.close();
});

it('lists the pages and drives the main page through the panel', async () => {
  const page = await browser.newPage();
  await page.goto(preview.url + '/');
  const listed = await page.locator('li code').allTextContents();
  expect(listed).toEqual(
    expect.arrayContaining(['index.html', 'external/phone/index.html', 'external/radial_menu/index.html']),
  );
  await page.goto(preview.url + '/__preview/client?page=index.html');
  const frame = page.frameLocator('#frame');
  await expect.poll(() => page.locator('#log div').allTextContents()).toContain('Dialog::OnLoaded | 1');
  await page.fill('#event', 'Dialog::Show');
  await page.fill(
    '#payload',
    JSON.stringify({ dialogId: 3, style: 0, caption: 'Превью', info: 'Текст', button1: 'OK', button2: '' }),
  );
  await page.click('#send');
  await expect.poll(() => frame.locator('#kdialog').textContent()).toContain('Превью');
  expect(await page.locator('#error').textContent()).toBe('');
  await page.close();
});
