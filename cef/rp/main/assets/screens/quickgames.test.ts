// The quick games on the controlled clock: the quick-time event, the arcade flyer and ice fishing.
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import { qteRingAt } from './lib/fastqte';

let page: DomPage | undefined;
// The optional call lets a test that failed before it opened a page end with its own error instead
// of a second one from here.
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Stores the page in the shared variable so that afterEach closes it. A second call in one test
 * would replace the first page there and leave that one open.
 */
async function mainPage(options: Parameters<typeof openDomPage>[1] = {}) {
  page = await openDomPage('index.html', options);
  return page;
}

const q = (p: DomPage, selector: string) => p.document.querySelector<HTMLElement>(selector)!;
/**
 * Returns whether a handler suppressed the key's default. The event has to be cancelable, since
 * preventDefault on any other event leaves defaultPrevented false and the checks for true would
 * fail.
 */
const key = (p: DomPage, init: KeyboardEventInit) => {
  const event = new p.window.KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  p.document.dispatchEvent(event);
  return event.defaultPrevented;
};
type QteWindow = { FastQTE_Need: number; FastQTE_Done: number; FastQTE_IsLocked: boolean };

describe('quick-time event', () => {
  // The need is typed unknown so that a test can also send a value that is no number.
  const show = (p: DomPage, need: unknown, title = 'Взломайте замок') =>
    p.deliver('FastQTE::Show', JSON.stringify({ need, title }));
  const click = (p: DomPage) => q(p, '.fastqte').click();
  const ring = (p: DomPage) => q(p, '.fastqte__progress').style.getPropertyValue('--progress');

  it('counts one click per ring step and reports "1" at the need and at every accepted click after', async () => {
    const p = await mainPage({ client: 'android' });
    await show(p, 3);
    expect(q(p, '.fastqte__title').textContent).toBe('Взломайте замок');
    expect(q(p, '.fastqte').style.opacity).toBe('1');
    click(p);
    expect((p.window as unknown as QteWindow).FastQTE_IsLocked).toBe(true);
    // The second click falls 300 ms into the step. The next 220 ms bring the total to 520, when
    // the lock is off, so the ignored click has not restarted the step; that would have held the
    // lock until 820.
    await p.advance(300);
    click(p); // during the step: not counted
    expect((p.window as unknown as QteWindow).FastQTE_Done).toBe(1);
    await p.advance(220);
    expect((p.window as unknown as QteWindow).FastQTE_IsLocked).toBe(false);
    click(p);
    await p.advance(520);
    expect(await p.sentPayloads('FastQTE::Result')).toEqual([]);
    // Third accepted click of a need of 3: the report goes out on the click itself, before the
    // ring has finished its step.
    click(p);
    expect(await p.sentPayloads('FastQTE::Result')).toEqual(['1']);
    await p.advance(520);
    expect(ring(p)).toBe('100%');
    click(p);
    expect(await p.sentPayloads('FastQTE::Result')).toEqual(['1', '1']);
  });

  it('moves the ring on the ease-out-back curve, frame by frame, and settles on the target', async () => {
    const p = await mainPage();
    await show(p, 4);
    click(p);
    const seen: number[] = [];
    // 34 frames of 16 ms make 544 ms, a little more than the 520 ms the other tests allow for a
    // step, so the last sample is taken at rest.
    for (let t = 0; t < 34; t++) {
      await p.advance(16);
      seen.push(parseFloat(ring(p)));
    }
    // One click of four aims at 25%. A sample above 25.2 shows that the ring overshoots before it
    // settles; a plain ease-out would stay at or below the target.
    expect(Math.max(...seen)).toBeGreaterThan(25.2);
    // With one decimal of precision the highest sample may differ from the curve's value by less
    // than 0.05.
    expect(Math.max(...seen)).toBeCloseTo(qteRingAt(0, 25, 0.78), 1);
    expect(ring(p)).toBe('25%');
  });

  it('a second show goes on from the count it stood at; a hide resets it and empties the ring', async () => {
    const p = await mainPage();
    await show(p, 2);
    click(p);
    await p.advance(520);
    await show(p, 2, 'Ещё раз');
    expect(ring(p)).toBe('50%');
    // The count stood at 1 of 2, so this click is the second and reports. Had the second show
    // reset the count, it would be the first of 2 and nothing would be sent.
    click(p);
    expect(await p.sentPayloads('FastQTE::Result')).toEqual(['1']);
    await p.advance(520);
    await p.deliver('FastQTE::Hide', '');
    expect(q(p, '.fastqte').style.pointerEvents).toBe('none');
    // The panel stops taking clicks at once, while the ring gets the time of a full step to run
    // back before it is read.
    await p.advance(520);
    expect([ring(p), (p.window as unknown as QteWindow).FastQTE_Done]).toEqual(['0%', 0]);
  });

  it.each([
    ['need 0: the first click reports', 0, ['1']],
    ['no usable need: never reports', 'много', []],
  ])('%s', async (_, need, results) => {
    const p = await mainPage();
    await show(p, need);
    click(p);
    await p.advance(520);
    expect(await p.sentPayloads('FastQTE::Result')).toEqual(results);
    // A need that is no number must not reach the ring as the result of a division, where it would
    // make the style value NaN%.
    expect(ring(p)).not.toContain('NaN');
  });

  it('Escape while shown reports "0" and hides whatever the count; while hidden it does nothing', async () => {
    const p = await mainPage();
    key(p, { key: 'Escape' });
    expect(await p.sentPayloads('FastQTE::Result')).toEqual([]);
    await show(p, 5);
    click(p);
    // False means that the key's default is left alone, although the game has acted on the key.
    expect(key(p, { key: 'Escape' })).toBe(false);
    expect(await p.sentPayloads('FastQTE::Result')).toEqual(['0']);
    expect(q(p, '.fastqte').style.opacity).toBe('0');
  });

  it('a show payload that is not JSON fails before the game shows; the title is text, not markup', async () => {
    const p = await mainPage();
    // deliverNow lets the handler's error surface inside the callback, where toThrow can catch it.
    // The empty opacity on the next check means that the inline style was not yet touched.
    expect(() => p.deliverNow('FastQTE::Show', 'need=3')).toThrow();
    expect(q(p, '.fastqte').style.opacity).toBe('');
    await show(p, 1, '<img src=x onerror=alert(1)>');
    expect(q(p, '.fastqte__title').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(q(p, '.fastqte__title').children).toHaveLength(0);
  });
});

describe('arcade flyer', () => {
  // Takes the second argument of the transform, the height. parseFloat skips the blank before the
  // number and drops the unit after it; larger values are lower on the screen.
  const birdY = (p: DomPage) => parseFloat(q(p, '.flappy-bird .bird').style.transform.split(',')[1]);
  const shown = (p: DomPage, selector: string) => q(p, '.flappy-bird ' + selector).style.display;
  const space = (p: DomPage) => key(p, { code: 'Space', key: ' ' });

  /** Keeps the flyer near the middle with Space, frame by frame; jsdom has no layout, so no pipe is hit. */
  async function fly(p: DomPage, frames: number) {
    const H = p.window.innerHeight;
    for (let i = 0; i < frames; i++) {
      if (birdY(p) > 0.45 * H) space(p);
      await p.advance(16);
    }
  }

  it('no input: frozen for 500 ms, then falls and ends the run; the next run starts 2 s later at 0', async () => {
    const p = await mainPage();
    await p.deliver('FlappyBird::Show', '{}');
    const H = p.window.innerHeight;
    expect(birdY(p)).toBeCloseTo(0.45 * H);
    expect(shown(p, '.start-text')).toBe('block');
    // Pressed while the run is still frozen: the flyer must not move, as the height check at 490
    // ms shows.
    space(p);
    await p.advance(490);
    expect(birdY(p)).toBeCloseTo(0.45 * H);
    await p.advance(20);
    expect(shown(p, '.start-text')).toBe('none');
    await p.advance(1000);
    expect(shown(p, '.game-over')).toBe('block');
    expect(birdY(p)).toBeGreaterThan(0.875 * H);
    const fallen = birdY(p);
    // Space after the crash neither lifts the flyer nor brings the next run forward. The height is
    // compared exactly, so even one more frame of falling would fail.
    space(p);
    await p.advance(1000);
    expect(birdY(p)).toBe(fallen);
    await p.advance(1000);
    expect([shown(p, '.game-over'), q(p, '.flappy-bird .score').textContent]).toEqual(['none', '0']);
    expect(await p.sentPayloads('FlappyBird::OnEndGame')).toEqual([]);
  });

  it('reports a run that passed ten pipes once, when it ends, and starts the next at 0', async () => {
    const p = await mainPage({ seed: 4 });
    await p.deliver('FlappyBird::Show', '{}');
    await p.advance(500);
    let frames = 0;
    // The frame limit ends the loop after 2000 frames, 32 s on the page's clock, if the score
    // stops rising. The check below then fails with the score reached instead of the test hanging.
    while (Number(q(p, '.flappy-bird .score').textContent) < 10 && frames++ < 2000) await fly(p, 1);
    expect(q(p, '.flappy-bird .score').textContent).toBe('10');
    // Pipes that have gone by must leave the document, or their number would grow with the length
    // of the run.
    expect(p.document.querySelectorAll('.flappy-bird .pipe').length).toBeLessThan(12);
    // Ten pipes are enough for a report, but nothing may go out while the flyer is still in the
    // air.
    expect(await p.sentPayloads('FlappyBird::OnEndGame')).toEqual([]);
    await p.advance(2000); // no more input: the flyer falls
    expect(await p.sentPayloads('FlappyBird::OnEndGame')).toEqual(['1']);
    await p.advance(2000);
    expect(q(p, '.flappy-bird .score').textContent).toBe('0');
    expect(p.document.querySelectorAll('.flappy-bird .pipe')).toHaveLength(0);
  });

  it('a crash at 9 sends nothing', async () => {
    const p = await mainPage({ seed: 4 });
    await p.deliver('FlappyBird::Show', '{}');
    await p.advance(500);
    let frames = 0;
    // Stops one pipe short of the ten that earn a report, so together with the test before it this
    // pins the limit from both sides.
    while (Number(q(p, '.flappy-bird .score').textContent) < 9 && frames++ < 2000) await fly(p, 1);
    await p.advance(2000);
    expect(shown(p, '.game-over')).toBe('block');
    expect(await p.sentPayloads('FlappyBird::OnEndGame')).toEqual([]);
  });

  it('Hide stops everything: no frame, no pipe, no restart', async () => {
    const p = await mainPage();
    await p.deliver('FlappyBird::Show', '{}');
    // By 1500 ms an untouched run has crashed, so the Hide arrives while the 2 s wait for the next
    // run is pending.
    await p.advance(1500);
    await p.deliver('FlappyBird::Hide', '');
    expect(q(p, '.flappy-bird').style.pointerEvents).toBe('none');
    // Past the fade-out the area leaves painting, and no timer of the game is left.
    await p.advance(200);
    expect(q(p, '.flappy-bird').style.visibility).toBe('hidden');
    // Compares with a fresh page rather than a fixed number, so a timer added elsewhere on the
    // main page does not break this test.
    expect(p.clock.countTimers()).toBe((await mainTimersAtRest(p)) as number);
    await p.advance(5000);
    // A restart would have taken the game-over text away; that it still stands after 5 s shows the
    // pending one was cancelled.
    expect(shown(p, '.game-over')).toBe('block');
    expect(p.document.querySelectorAll('.flappy-bird .pipe')).toHaveLength(0);
  });

  it("a second show cancels the first run's pending start: the new run stays frozen its full 500 ms", async () => {
    const p = await mainPage();
    await p.deliver('FlappyBird::Show', '{}');
    await p.advance(300);
    await p.deliver('FlappyBird::Show', '{}');
    await p.advance(300);
    // The first show's timer would have unfrozen the run by now.
    expect(shown(p, '.start-text')).toBe('block');
    await p.advance(200);
    expect(shown(p, '.start-text')).toBe('none');
  });

  it('a show within 2 s of a crash cancels the pending restart', async () => {
    const p = await mainPage();
    await p.deliver('FlappyBird::Show', '{}');
    await p.advance(1500); // crashed by now
    expect(shown(p, '.game-over')).toBe('block');
    await p.advance(1600); // the restart is 400 ms away
    await p.deliver('FlappyBird::Show', '{}');
    await p.advance(450);
    // The old restart would have begun a run frozen anew: this run unfreezes on its own timetable.
    expect(shown(p, '.start-text')).toBe('block');
    // 450 + 60 = 510 ms after the second show, just past the 500 ms freeze. A run begun by the old
    // restart would stay frozen for several hundred ms more.
    await p.advance(60);
    expect(shown(p, '.start-text')).toBe('none');
  });

  it('the close button asks the client and changes nothing; bad show payloads fail', async () => {
    const p = await mainPage({ client: 'android' });
    await p.deliver('FlappyBird::Show', '{}');
    q(p, '.flappy-bird .close-button').click();
    expect(await p.sentPayloads('FlappyBird::OnExit')).toEqual(['1']);
    // The button sends the request and leaves the game on screen; hiding it is left to a
    // FlappyBird::Hide from the client.
    expect(q(p, '.flappy-bird').style.opacity).toBe('1');
    expect(() => p.deliverNow('FlappyBird::Show', 'go')).toThrow();
  });
});

/** Timers the rest of the main page keeps running (HUD clock, touch regions, heartbeat). */
async function mainTimersAtRest(p: DomPage): Promise<number> {
  // Opened directly and not through mainPage, which would overwrite the shared variable and leave
  // the page under test unclosed. This one is therefore closed here, after its timers are counted.
  const other = await openDomPage('index.html');
  const count = other.clock.countTimers();
  await other.close();
  void p;
  return count;
}

describe('ice fishing', () => {
  const fishAt = (p: DomPage) => parseFloat(q(p, '#fish').style.transform.slice('translate3d('.length));

  it('a fish kept in the zone wins on the 100th tick, at 10 s', async () => {
    const p = await mainPage({ client: 'android', seed: 1 });
    p.client.queueRandom(Array(200).fill(0.5)); // no drift: the fish stays at 150
    await p.deliver('IceFishing::Start', '');
    expect(q(p, '.icefishingEvent').style.opacity).toBe('1');
    // A tick comes every 100 ms, so 9999 ms hold 99 of them and the next millisecond brings the
    // hundredth.
    await p.advance(9999);
    expect(await p.sentPayloads('IceFishing::Result')).toEqual([]);
    await p.advance(1);
    expect(await p.sentPayloads('IceFishing::Result')).toEqual(['1']);
    expect(q(p, '.icefishingEvent').style.opacity).toBe('0');
    // Goes on past the 15 s at which a game is lost: a game already won must not send a second
    // result.
    await p.advance(10000);
    expect(await p.sentPayloads('IceFishing::Result')).toEqual(['1']);
  });

  it('a game short of 100 in-zone ticks is lost at 15 s; nudges count no time', async () => {
    const p = await mainPage({ seed: 1 });
    p.client.queueRandom(Array(200).fill(0.5));
    await p.deliver('IceFishing::Start', '');
    // Out of the zone at 250 for good: nudged right until the edge.
    for (let i = 0; i < 6; i++) q(p, '#rightButton').click();
    // A nudge moves the fish by 20, so five clicks go from 150 to 250 and the sixth is held at the
    // edge.
    expect(fishAt(p)).toBe(250);
    await p.advance(14999);
    expect(await p.sentPayloads('IceFishing::Result')).toEqual([]);
    await p.advance(1);
    expect(await p.sentPayloads('IceFishing::Result')).toEqual(['0']);
  });

  it('drifts by the random source within [-10, +10), clamped to the track; nudges by button and arrow key', async () => {
    const p = await mainPage({ seed: 1 });
    // 150 → 140 (0) → 149.8 (0.99) → then the arrow keys take it to 109.8 and the drift brings it in.
    p.client.queueRandom([0, 0.99, 0.5, 0.5]);
    await p.deliver('IceFishing::Start', '');
    await p.advance(100);
    expect(fishAt(p)).toBe(140);
    await p.advance(100);
    expect(fishAt(p)).toBeCloseTo(149.8);
    // True means the default is suppressed: during a game the arrow keys belong to the fish. Two
    // presses take 149.8 to 109.8.
    expect(key(p, { key: 'ArrowLeft' })).toBe(true);
    expect(key(p, { key: 'ArrowLeft' })).toBe(true);
    expect(fishAt(p)).toBeCloseTo(109.8);
    // Six nudges of 20 would already take 109.8 below 0; the rest check that the fish stays at the
    // edge.
    for (let i = 0; i < 10; i++) q(p, '#leftButton').click();
    expect(fishAt(p)).toBe(0);
  });

  it('Start during a game and Stop while idle are ignored; Stop ends a game silently', async () => {
    const p = await mainPage();
    await p.deliver('IceFishing::Stop', '');
    await p.deliver('IceFishing::Start', '');
    await p.advance(5000);
    await p.deliver('IceFishing::Start', '');
    await p.advance(10000);
    // Counts from the first Start: 5 + 10 = 15 s, the latest a game can end. The drift is not
    // fixed here, so the test checks that there is one result and not which.
    expect((await p.sentPayloads('IceFishing::Result')).length).toBe(1);
    await p.deliver('IceFishing::Start', '');
    await p.advance(1000);
    await p.deliver('IceFishing::Stop', '');
    expect(q(p, '.icefishingEvent').style.opacity).toBe('0');
    await p.advance(20000);
    expect((await p.sentPayloads('IceFishing::Result')).length).toBe(1);
    // Idle, the arrow keys keep their default.
    expect(key(p, { key: 'ArrowRight' })).toBe(false);
  });
});
