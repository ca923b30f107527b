import { afterEach, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

it('links its style sheet just before its script, after the dialog and login sheets', async () => {
  page = await openDomPage('index.html');
  const head = Array.from(
    page.document.head.querySelectorAll('link[rel=stylesheet], script'),
    (node) => node.getAttribute('href') ?? node.getAttribute('src'),
  );
  const sheet = head.indexOf('external/winter-theme/theme.css');
  expect(head[sheet + 1]).toBe('external/winter-theme/theme.js');
  expect(sheet).toBeGreaterThan(head.indexOf('assets/styles/login.css'));
  expect(sheet).toBeGreaterThan(head.indexOf('assets/styles/dialog.css'));
});
