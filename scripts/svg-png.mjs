// Renders SVG drawings to PNG files in Chromium, for the asset scripts.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * `entries`: [svg markup with its own width and height, output file]; the background stays clear.
 * A file ending in ".jpg" is written as JPEG (no clear background), for pictures named so.
 * A file ending in ".webp" is written as WebP (Chromium's encoder, clear background kept).
 * @param {string[][]} entries
 */
export async function renderSvgFiles(entries) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 800 } });
    for (const [markup, file] of entries) {
      await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`);
      /** @type {import('playwright-core').LocatorScreenshotOptions} */
      const shot = file.endsWith('.jpg') ? { type: 'jpeg', quality: 72 } : { omitBackground: true };
      const picture = await page.locator('svg').first().screenshot(shot);
      writeFileSync(file, file.endsWith('.webp') ? await toWebp(page, picture) : picture);
    }
  } finally {
    await browser.close();
  }
}

/**
 * A PNG re-encoded as WebP by the page's canvas.
 * @param {import('playwright-core').Page} page
 * @param {Buffer} png
 */
async function toWebp(page, png) {
  const data = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + base64)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return canvas.toDataURL('image/webp', 0.82).split(',')[1];
  }, png.toString('base64'));
  return Buffer.from(data, 'base64');
}
