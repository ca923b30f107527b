import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// No page loads the module, so the test gives it a page of its own.
const FIELDS_PAGE =
  '<!doctype html><html><body><input id="file" type="file"><input id="line" type="text">' +
  '<script src="assets/screens/cyrillic-fix.js"></script></body></html>';

it('leaves a chosen file name alone and still repairs what is typed', async () => {
  page = await openBrowserPage('fields.html', { html: FIELDS_PAGE, client: 'none' });
  // A Latin-1 letter in the name reads like a Windows-1251 byte character.
  await page.page.setInputFiles('#file', {
    name: 'caf\u00e9.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('x'),
  });
  await page.page.fill('#line', '\u00e4\u00e0');
  expect(await page.page.inputValue('#file')).toMatch(/caf\u00e9\.txt$/);
  expect(await page.page.inputValue('#line')).toBe('да');
  expect(page.console.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
});
