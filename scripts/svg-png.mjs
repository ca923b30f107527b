// Renders SVG drawings to PNG files in Chromium, for the asset scripts.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * `entries`: [svg markup with its own width and height, output file]; the background stays clear.
 * A file ending in ".jpg" is written as JPEG (no clear background), for pictures named so.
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
      writeFileSync(file, await page.locator('svg').first().screenshot(shot));
    }
  } finally {
    await browser.close();
  }
}
