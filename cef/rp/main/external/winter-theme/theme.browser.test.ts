/*
 * Checks the winter theme on the main page in a real browser. A setup script wraps the class
 * list's add and remove to log each change to the root element, which lets the first test prove
 * both the order of the changes and that they ran before the body existed. The second test loads
 * the pictures and font faces for real.
 */
import { expect, it } from 'vitest';
import { browserPage, type PageWindow } from '../../../../../test/browser';

// Records every change of the root's classes together with whether the body existed at that moment.
const WATCH_ROOT_CLASSES = `
  window.__rootClassChanges = [];
  ['add', 'remove'].forEach(function (name) {
    var original = DOMTokenList.prototype[name];
    DOMTokenList.prototype[name] = function () {
      if (document.documentElement && this === document.documentElement.classList) {
        window.__rootClassChanges.push([name, Array.prototype.join.call(arguments, ' '), !!document.body]);
      }
      return original.apply(this, arguments);
    };
  });
`;

it('puts the winter class on and the halloween class off before the body is read', async () => {
  const page = await browserPage('index.html', { setup: WATCH_ROOT_CLASSES });
  const changes = await page.page.evaluate(() =>
    (window as PageWindow<{ __rootClassChanges: [string, string, boolean][] }>).__rootClassChanges.slice(
      0,
      2,
    ),
  );
  // The last item of each entry says whether document.body existed, so false means nothing could
  // have been drawn yet.
  expect(changes).toEqual([
    ['remove', 'kavrel-halloween', false],
    ['add', 'kavrel-winter', false],
  ]);
});

it('loads its pictures and its font', async () => {
  const page = await browserPage('index.html');
  const loaded = await page.page.evaluate(async () => {
    const sizes: number[] = [];
    for (const name of ['fir-corner.webp', 'winter-village.webp']) {
      const image = new Image();
      image.src = 'external/winter-theme/assets/' + name;
      // decode rejects when a picture cannot be loaded or read, which fails the test by itself.
      await image.decode();
      sizes.push(image.naturalWidth);
    }
    // load resolves with the faces that match the weight and sample text, and with an empty list
    // if none do, so one Cyrillic and one Latin sample each have to find exactly one.
    const faces = await Promise.all([
      document.fonts.load('500 16px "Winter Manrope"', 'Зима'),
      document.fonts.load('800 16px "Winter Manrope"', 'Winter'),
    ]);
    return { sizes, faces: faces.map((list) => list.length) };
  });
  expect(loaded.sizes.every((width) => width > 0)).toBe(true);
  expect(loaded.faces).toEqual([1, 1]);
});
