/*
 * Checks the order of style sheets and scripts in the main page's head, because between rules of
 * equal specificity the later sheet wins and the theme has to override the dialog and login
 * styles.
 */
import { expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';

it('links its style sheet just before its script, after the dialog and login sheets', async () => {
  const page = await domPage('index.html');
  const head = Array.from(
    page.document.head.querySelectorAll('link[rel=stylesheet], script'),
    (node) => node.getAttribute('href') ?? node.getAttribute('src'),
  );
  const sheet = head.indexOf('external/winter-theme/theme.css');
  expect(head[sheet + 1]).toBe('external/winter-theme/theme.js');
  expect(sheet).toBeGreaterThan(head.indexOf('assets/styles/login.css'));
  expect(sheet).toBeGreaterThan(head.indexOf('assets/styles/dialog.css'));
});
