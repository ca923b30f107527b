// What needs a real browser: the bells' real file, its length known from its metadata, the seek to the
// raid's moment, and the start held back until a gesture under the autoplay rule.
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';

const PAGE = 'external/halloween2026/index.html';

async function open(options: BrowserOpenOptions = {}) {
  const p = await browserPage(PAGE, options);
  const cdp: CDPSession = await p.context.newCDPSession(p.page);
  /** Reads the page without counting as a user gesture. */
  const quiet = async <T>(expression: string): Promise<T> => {
    // Evaluating with a user gesture could itself lift the autoplay block that these tests depend
    // on, so the reads go through the protocol with that flag off.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression,
      userGesture: false,
      returnByValue: true,
    });
    return result.value as T;
  };
  return { p, quiet };
}

/**
 * Polls in real time, with 20 ms between tries: about 4 s of waiting by default before it gives up
 * with false.
 */
async function eventually(check: () => Promise<boolean>, tries = 200): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 20));
  }
  return false;
}

/**
 * Source text, evaluated in the page on each use, so it finds the bells held at that moment.
 */
const bells = `window.H26Adventure.raidAudio`;

async function raid(p: BrowserPage, elapsed: number) {
  await p.deliver('Dovevozav26::Raid', JSON.stringify({ active: true, generation: 2, elapsed }));
}

describe('the raid bells in a real browser', () => {
  it('joined 20 s late, play the real file from 20 s', async () => {
    const { p, quiet } = await open();
    await raid(p, 20);
    expect(
      await eventually(() => quiet<boolean>(`!!${bells} && !${bells}.paused && ${bells}.currentTime > 0`)),
    ).toBe(true);
    expect(await quiet<number>(`${bells}.duration`)).toBeGreaterThan(55);
    // Playback goes on while the test reads, hence a range of two seconds instead of an exact
    // position.
    const at = await quiet<number>(`${bells}.currentTime`);
    expect(at).toBeGreaterThanOrEqual(20);
    expect(at).toBeLessThan(22);
  });

  it('held back for a gesture, start at the offset plus the time since the message', async () => {
    const { p, quiet } = await open({ autoplay: 'gesture' });
    // Moving the pointer is no activation for the autoplay rule; it just puts the later press at a
    // known place.
    await p.page.mouse.move(5, 5);
    await raid(p, 20);
    expect(await eventually(() => quiet<boolean>(`!!${bells} && window.H26MediaPending.has(${bells})`))).toBe(
      true,
    );
    // 20 s at the message plus 5 s of waiting: the bells must begin at 25 s, not at the 20 s they
    // were first due.
    await p.advance(5000);
    await p.page.mouse.down();
    await p.page.mouse.up();
    expect(await eventually(() => quiet<boolean>(`window.H26MediaIsPlaying(${bells})`))).toBe(true);
    const at = await quiet<number>(`${bells}.currentTime`);
    expect(at).toBeGreaterThanOrEqual(25);
    expect(at).toBeLessThan(27);
  });

  it('whose minute is over while they wait for a gesture stay silent', async () => {
    const { p, quiet } = await open({ autoplay: 'gesture' });
    await p.page.mouse.move(5, 5);
    await raid(p, 50);
    expect(await eventually(() => quiet<boolean>(`!!${bells} && window.H26MediaPending.has(${bells})`))).toBe(
      true,
    );
    // 50 s plus 11 s is 61 s, past the minute, so the gesture comes too late.
    await p.advance(11000);
    await p.page.mouse.down();
    await p.page.mouse.up();
    // Gives a wrong start real time to happen before the checks.
    await new Promise((r) => setTimeout(r, 200));
    expect(await quiet<boolean>(`window.H26MediaIsPlaying(${bells})`)).toBe(false);
    // An empty list of played ranges also rules out a start that was stopped again before this
    // read.
    expect(await quiet<number>(`${bells}.played.length`)).toBe(0);
  });
});
