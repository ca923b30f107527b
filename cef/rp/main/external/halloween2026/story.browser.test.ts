// What needs a real browser: cutscenes from the site host and from slow or broken sources (load,
// stall, error, end), the gesture rule for video with sound, the notice animation and its reduced
// motion, and the story screens laid out at phone size.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserOpenOptions } from '../../../../../test/browser';

const PAGE = 'external/halloween2026/index.html';
/**
 * The path is resolved from this module's own URL, so it holds whatever directory the tests are
 * started in. This one WebM clip answers both routed prefixes, even for an address that ends in
 * .mp4.
 */
const CLIP = new URL('../../../../../test/fixtures/cutscene.webm', import.meta.url).pathname;
const ANDROID_PHONE: BrowserOpenOptions = { client: 'android', viewport: { width: 800, height: 360 } };

/**
 * Opens the page with both video hosts answered by the clip. The options are spread after the
 * default routes, so a caller that passes its own routes replaces both defaults instead of adding
 * to them. The request listener is attached once the page is open, so the list holds what was
 * asked for from then on.
 */
async function open(options: BrowserOpenOptions = {}) {
  const p = await browserPage(PAGE, {
    routes: { 'https://kavrel.example/cef/halloween2026/': CLIP, 'https://cdn.test/': CLIP },
    ...options,
  });
  const requests: string[] = [];
  p.page.on('request', (r) => {
    // A request is recorded when it is issued, not when it is answered, so hanging and failing
    // attempts count too. The retry tests depend on that.
    if (r.resourceType() === 'media') requests.push(r.url());
  });
  const status = () => p.page.evaluate(() => document.getElementById('h26-video-status')!.textContent);
  return { p, requests, status };
}

/** Polls the page in real time: media events come on the media pipeline's own clock. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // This deadline is read from the test process's clock, which p.advance does not drive. The check
  // runs before the deadline is looked at, so a condition that comes true during the last sleep
  // still passes.
  const deadline = Date.now() + 8000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('never happened: ' + what);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('cutscenes', () => {
  it('plays a hosted cutscene from the site host to its end and reports the end once', async () => {
    const { p, requests, status } = await open();
    // The relative address is expected to be resolved against the site host with its leading
    // videos/ folder dropped, as the first recorded request shows.
    await p.deliver(
      'Dovevozav26::Video',
      JSON.stringify({ token: 3, videoUrl: 'videos/cutscene_hello.mp4' }),
    );
    await p.waitForSent('Dovevozav26::VideoEnded');
    expect(requests[0]).toBe('https://kavrel.example/cef/halloween2026/cutscene_hello.mp4');
    expect(await status()).toBe('Просмотр завершён');
    // played again from the start, it ends again: still one report
    await p.page.evaluate(() => {
      const player = document.getElementById('h26-player') as HTMLVideoElement;
      player.currentTime = 0;
      // Returning the promise of play() makes evaluate wait until playback has really begun.
      // Otherwise the poll below could still see the ended state of the first run.
      return player.play();
    });
    await until(
      () => p.page.evaluate(() => (document.getElementById('h26-player') as HTMLVideoElement).ended),
      'the second end',
    );
    // Comparing the whole list proves two things at once: the second end added no report, and the
    // one report carries the token from the delivery. The overlay also stays visible, so the end
    // of the clip alone does not close it.
    expect(await p.sentPayloads('Dovevozav26::VideoEnded')).toEqual(['{"token":3}']);
    expect(await p.page.isVisible('#h26-video')).toBe(true);
  });

  // The main source gets two attempts, each ending in one logged error, before the fallback is
  // tried. The count for the broken host is exact, while the fallback only needs to be above zero,
  // because a browser may fetch one media file in several range requests.
  it('moves from a broken main source to the fallback after two errors', async () => {
    const { p, requests } = await open();
    await p.deliver(
      'Dovevozav26::Video',
      JSON.stringify({
        token: 4,
        videoUrl: 'https://broken.test/a.mp4',
        fallbackVideoUrl: 'https://cdn.test/b.webm',
      }),
    );
    await p.waitForSent('Dovevozav26::VideoEnded');
    expect(requests.filter((u) => u.startsWith('https://broken.test/'))).toHaveLength(2);
    expect(requests.filter((u) => u.startsWith('https://cdn.test/')).length).toBeGreaterThan(0);
    expect(p.console.filter((l) => l.text.startsWith('[H26 media] video error'))).toHaveLength(2);
  });

  it('gives a source that never answers 30 s per attempt, then shows the failure and retries', async () => {
    const { p, requests, status } = await open();
    // A Playwright handler that neither fulfils, continues nor aborts the route leaves the request
    // pending, so the page sees no error event and only its own time limit can end the attempt.
    await p.context.route('https://slow.test/**', (_route: Route) => {
      // never answered: the load hangs as on a dead connection
    });
    await p.deliver('Dovevozav26::Video', JSON.stringify({ videoUrl: 'https://slow.test/a.mp4' }));
    // The first request must be out before the page's clock moves; otherwise the 30 seconds could
    // pass before the attempt they belong to has started.
    await until(async () => requests.length === 1, 'the first request');
    // Either text is accepted, because which one shows depends on the media events that have
    // arrived by now.
    expect(await status()).toMatch(/^(Загрузка видео с сервера\.\.\.|Буферизация видео\.\.\.)$/);
    // Two steps of 30 s cover the two attempts: the first leads to request 2, the second to the
    // failure screen. Waiting for request 2 in between keeps the second step from running before
    // its attempt exists.
    await p.advance(30_000);
    await until(async () => requests.length === 2, 'the second request');
    await p.advance(30_000);
    await until(async () => (await status()) === 'Проверьте интернет и нажмите «Повторить»', 'the failure');
    expect(await p.page.textContent('#h26-video-error')).toBe(
      'Не удалось загрузить катсцену с сервера. Проверьте подключение к интернету.',
    );
    expect(await p.page.textContent('#h26-play')).toBe('Повторить');
    await p.page.click('#h26-play');
    // The button press must issue a third request and take the old error text off the screen, so a
    // retry does not run under a stale message.
    await until(async () => requests.length === 3, 'the retry');
    expect(await p.page.isVisible('#h26-video-error')).toBe(false);
  });

  it('waits for a gesture when sound may not start, and Space starts it and leaves it playing', async () => {
    const { p, status } = await open({ autoplay: 'gesture' });
    await p.page.mouse.move(5, 5);
    await p.deliver('Dovevozav26::Video', JSON.stringify({ videoUrl: 'https://cdn.test/clip.webm' }));
    await until(
      async () => (await status()) === 'Коснитесь «Воспроизвести», чтобы включить видео со звуком',
      'the gesture wait',
    );
    // Waiting for the viewer must not count as a failed load. 60 s is as long as both 30 s
    // attempts together, and the button still offers to play, not to retry.
    await p.advance(60_000);
    expect(await p.page.textContent('#h26-play')).toBe('Воспроизвести');
    // A browser also turns Space on a focused button into a click. If key and click both toggled
    // the player, it would end up paused again, which the checks below would show.
    await p.page.keyboard.press('Space');
    await until(async () => (await status()) === 'Воспроизведение', 'playback');
    // The paused flag flips as soon as play() is called, so the position must also have left zero
    // before the clip counts as playing.
    const playing = () =>
      p.page.evaluate(() => {
        const player = document.getElementById('h26-player') as HTMLVideoElement;
        return !player.paused && player.currentTime > 0;
      });
    await until(playing, 'the picture moving');
    expect(await p.page.textContent('#h26-play')).toBe('Пауза');
  });
});

describe('notices', () => {
  // Reports the notice's first animation and whether it is a different object from the one seen by
  // the previous call. With no animation it gives duration 0, position -1 and fresh false.
  async function noticeAnimation(p: Awaited<ReturnType<typeof open>>['p']) {
    return p.page.evaluate(() => {
      const notice = document.getElementById('h26-notice')!;
      const running = notice.getAnimations()[0] as CSSAnimation | undefined;
      // The last animation is kept on the page's window because evaluate returns serialised data,
      // and object identity would be lost on the way to the test.
      const w = window as unknown as { __last?: Animation };
      const fresh = !!running && running !== w.__last;
      w.__last = running;
      return {
        name: running?.animationName,
        duration: running ? (running.effect!.getTiming().duration as number) : 0,
        at: running ? Number(running.currentTime) : -1,
        fresh,
      };
    });
  }

  it('run one 5.8 s entrance animation per notice, restarted from its beginning', async () => {
    const { p } = await open({ freezeAnimations: true });
    await p.deliver('Dovevozav26::Notify', JSON.stringify({ status: 'ГЛАВА', title: 'Первая' }));
    await p.deliver('Dovevozav26::Notify', JSON.stringify({ title: 'Вторая' }));
    expect(await noticeAnimation(p)).toEqual({ name: 'h26-notice', duration: 5800, at: 0, fresh: true });
    // The second notice waits for the first one's 5.8 s to pass. With animations frozen the
    // position reads 0 for an old animation as well, so the fresh flag is what proves a restart.
    await p.advance(5800);
    expect(await p.page.textContent('#h26-notice-title')).toBe('Вторая');
    expect(await noticeAnimation(p)).toEqual({ name: 'h26-notice', duration: 5800, at: 0, fresh: true });
  });

  it('only fade with reduced motion, and the tunnel rings stand still', async () => {
    const { p } = await open({ freezeAnimations: true });
    // The preference changes after the page has loaded, so the page has to follow it live and not
    // just read it once at the start.
    await p.page.emulateMedia({ reducedMotion: 'reduce' });
    await p.deliver('Dovevozav26::Notify', JSON.stringify({ title: 'Тихо' }));
    expect((await noticeAnimation(p)).name).toBe('h26-notice-fade');
    await p.deliver('Dovevozav26::Prologue', JSON.stringify({ portal: true }));
    expect(
      await p.page.evaluate(
        () => document.querySelector('#h26-portal-tunnel .h26-ring')!.getAnimations().length,
      ),
    ).toBe(0);
  });
});

describe('at 800x360 on the phone', () => {
  /** Every control named is inside the view and is what a tap at its middle reaches. */
  async function reachable(p: Awaited<ReturnType<typeof open>>['p'], ids: string[]) {
    // Gives back the ids that fail, so an empty list means success and a failed assertion names
    // the controls at fault. Zero width catches a control that is not displayed; touching the edge
    // of the view is allowed.
    return p.page.evaluate((list) => {
      return list.filter((id) => {
        const el = document.getElementById(id)!;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight)
          return true;
        // A hit on a child, such as a label inside the button, counts as reaching the control.
        // Anything else on top of its middle makes it fail.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !hit || !(hit === el || el.contains(hit));
      });
    }, ids);
  }

  it('keeps the dialogue, the journal and the cutscene controls in view and reachable', async () => {
    const { p } = await open(ANDROID_PHONE);
    // The repeated sentence makes 270 characters, so long text has to give way to the buttons on a
    // 360 px high screen and not push them out of view.
    await p.deliver(
      'Dovevozav26::Dialogue',
      JSON.stringify({
        token: 1,
        speaker: 'Тобин Брамбл',
        text: 'Это Шир. '.repeat(30),
        line: 2,
        total: 5,
        choice: true,
      }),
    );
    expect(await reachable(p, ['h26-join', 'h26-later', 'h26-back', 'h26-dialogue-close'])).toEqual([]);
    await p.deliver('Dovevozav26::Journal', JSON.stringify({ token: 2 }));
    // Twelve entries, four of each status from 0 to 2, overfill the screen. The list itself must
    // then scroll and end within the 360 px, leaving the close button in reach.
    for (let i = 0; i < 12; i++)
      await p.deliver(
        'Dovevozav26::JournalItem',
        JSON.stringify({
          status: i % 3,
          title: 'Задание ' + i,
          objective: 'Восстановить один из домов на холме.',
        }),
      );
    expect(await reachable(p, ['h26-journal-close'])).toEqual([]);
    const list = await p.page.evaluate(() => {
      const el = document.getElementById('h26-journal-list')!;
      return { scrolls: el.scrollHeight > el.clientHeight, bottom: el.getBoundingClientRect().bottom };
    });
    expect(list.scrolls).toBe(true);
    expect(list.bottom).toBeLessThanOrEqual(360);
    await p.deliver('Dovevozav26::Video', JSON.stringify({ videoUrl: 'https://cdn.test/clip.webm' }));
    expect(await reachable(p, ['h26-play', 'h26-volume', 'h26-video-close'])).toEqual([]);
  });

  it('keeps the tracker, the field panel and a notice apart', async () => {
    const { p } = await open(ANDROID_PHONE);
    await p.deliver(
      'Dovevozav26::Tracker',
      JSON.stringify({
        visible: true,
        title: 'Дом, которого больше нет',
        objective: 'Восстановить один из домов на холме. Над ними до сих пор стоит дым.',
        timer: true,
        harvestTimer: true,
        remaining: 600,
      }),
    );
    await p.deliver(
      'Dovevozav26::Notify',
      JSON.stringify({
        status: 'НОВОЕ ЗАДАНИЕ!',
        title: 'Дом, которого больше нет',
        text: 'Поговорите с Отисом Клевером.',
      }),
    );
    await p.advance(100);
    const boxes = await p.page.evaluate(() =>
      ['h26-tracker', 'h26-field', 'h26-notice'].map((id) => {
        // This rectangle includes CSS transforms, so the panels are compared where they are drawn,
        // not where layout alone would put them.
        const r = document.getElementById(id)!.getBoundingClientRect();
        return { id, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    );
    for (const b of boxes) {
      expect(b.bottom, b.id).toBeLessThanOrEqual(360);
      expect(b.right, b.id).toBeLessThanOrEqual(800);
    }
    // The comparisons are strict, so boxes that merely touch are apart: one ending at 300 px and
    // the next starting at 300 px do not overlap.
    const overlap = (a: (typeof boxes)[0], b: (typeof boxes)[0]) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    expect([overlap(boxes[0], boxes[1]), overlap(boxes[0], boxes[2]), overlap(boxes[1], boxes[2])]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
