import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { wavFile } from '../../../../../scripts/wav.mjs';
import { browserPage, type BrowserPage } from '../../../../../test/browser';

// A one-second 440 Hz tone, made here: the service needs a real file to play.
let tone = '';
beforeAll(() => {
  const rate = 8000;
  const samples = Array.from({ length: rate }, (_, i) => Math.sin((i / rate) * 2 * Math.PI * 440) / 4);
  tone = join(mkdtempSync(join(tmpdir(), 'sounds-')), 'tone.wav');
  writeFileSync(tone, wavFile(samples, rate));
});

const SOUND = 'https://sounds.test/tone.wav';

// Playwright runs every evaluation as a user gesture, so a start delivered that way would never meet
// the gesture rule: these pages get their start from the page itself, right after loading.
const START_ON_LOAD = `window.addEventListener('load', function () {
  window.__testClient.deliver('CefSounds::Start', '${SOUND}');
});`;

async function soundPage(autoplay: 'allowed' | 'gesture', setup?: string) {
  const page = await browserPage('index.html', {
    autoplay,
    clock: false,
    setup,
    routes: { 'https://sounds.test/': tone },
  });
  return page;
}

const playing = (p: BrowserPage) =>
  p.page.evaluate(() => {
    const audio = window.Sounds_MainAudio;
    return !audio.paused && audio.currentTime > 0;
  });

async function eventually(check: () => Promise<boolean>): Promise<boolean> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 20));
  }
  return false;
}

it('plays at once where the engine allows sound without a gesture', async () => {
  const p = await soundPage('allowed');
  await p.deliver('CefSounds::Start', SOUND);
  expect(await eventually(() => playing(p))).toBe(true);
  await p.deliver('CefSounds::Stop', '');
  expect(
    await p.page.evaluate(() => [window.Sounds_MainAudio.paused, window.Sounds_MainAudio.currentTime]),
  ).toEqual([true, 0]);
});

it('is refused before the first gesture and plays after the first click', async () => {
  const p = await soundPage('gesture', START_ON_LOAD);
  // The refusal comes as a rejected start; the element stays paused until the player acts.
  expect(await eventually(() => p.page.evaluate(() => window.Sounds_MainAudio.readyState >= 1))).toBe(true);
  expect(await playing(p)).toBe(false);
  expect(await p.page.evaluate(() => window.Sounds_MainAudio.paused)).toBe(true);
  await p.page.mouse.click(5, 5);
  expect(await eventually(() => playing(p))).toBe(true);
  expect(p.console.filter((l) => l.type === 'warning' || l.type === 'error')).toEqual([]);
});

it('after a stop, the first click starts nothing', async () => {
  const p = await soundPage('gesture');
  await p.deliver('CefSounds::Start', SOUND);
  expect(await eventually(() => p.page.evaluate(() => window.Sounds_MainAudio.readyState >= 1))).toBe(true);
  await p.deliver('CefSounds::Stop', '');
  await p.page.mouse.click(5, 5);
  await p.page.keyboard.press('Shift');
  expect(await p.page.evaluate(() => window.Sounds_MainAudio.paused)).toBe(true);
});
