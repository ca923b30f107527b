/*
 * Checks in a browser page what depends on layout, hit testing and CSS animations: the panel's
 * size and position, its fades, and which clicks reach it. The tests get their page from open(),
 * which also stores it in the shared variable that afterEach closes. A test delivers FamilyScreen
 * events with JSON text, ends the fade where it would disturb the result, then reads geometry or
 * the list of events the page has sent. Content must follow the page that holds it, so SetPageId
 * comes before AddQuest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
// Clearing the variable keeps a test that fails before opening its own page from closing the
// previous one again.
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}) {
  // The caller's options are spread last, so a viewport given there replaces the 1920x1080 default
  // as a whole.
  page = await openBrowserPage('index.html', { viewport: { width: 1920, height: 1080 }, ...options });
  return page;
}

const FOLDERS = JSON.stringify([
  { id: 1, title: 'Участники', iconName: 'People' },
  { id: 2, title: 'Контракты', iconName: 'Contract' },
]);

/** Ends the panel's fade as the frames would have. */
const finishFade = (p: BrowserPage) =>
  p.page.evaluate(() =>
    document.querySelectorAll('.familyScreen').forEach((e) => e.getAnimations().forEach((a) => a.finish())),
  );

/**
 * Other events the page sends are filtered out. Each remaining one becomes a single string such as
 * "FamilyScreen::Exit 0", so one comparison covers name, payload and order.
 */
const screenEvents = async (p: BrowserPage) =>
  (await p.sent()).filter((s) => s.event.startsWith('FamilyScreen')).map((s) => s.event + ' ' + s.payload);

describe('layout sizes', () => {
  it.each([
    [1920, 1080, 1856, 933],
    [1400, 900, 1000, 600],
    [1200, 800, 900, 500],
    [1000, 700, 700, 400],
    [768, 600, 600, 300],
  ])('a view %i px wide (%i high) gives a centred panel of %ix%i', async (width, height, panelW, panelH) => {
    const p = await open({ viewport: { width, height } });
    await p.deliver('FamilyScreen::Show', FOLDERS);
    await finishFade(p);
    // offsetWidth and offsetHeight give the layout size without transforms, while the rectangle
    // gives the place on screen. Together they pin both the style sheet's size and the centring:
    // at 1920x1080 the centre must be 960, 540.
    const box = await p.page.evaluate(() => {
      const panel = document.querySelector<HTMLElement>('.familyScreen')!;
      const rect = panel.getBoundingClientRect();
      return {
        w: panel.offsetWidth,
        h: panel.offsetHeight,
        cx: rect.left + rect.width / 2,
        cy: rect.top + rect.height / 2,
      };
    });
    expect(box).toEqual({ w: panelW, h: panelH, cx: width / 2, cy: height / 2 });
  });

  it('scales the panel into a view lower than it, so the exit and bottom buttons stay on screen', async () => {
    const p = await open({ viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver('FamilyScreen::Show', FOLDERS);
    await p.deliver(
      'FamilyScreen::SetBottomButtons',
      JSON.stringify([{ id: 1, title: 'Пригласить игрока' }]),
    );
    await finishFade(p);
    const boxes = await p.page.evaluate(() =>
      ['.familyScreen', '.familyScreen_ExitButton', '.familyScreen_BottomButton'].map((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      }),
    );
    for (const box of boxes) {
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(360);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(800);
    }
    // The exit button is what a tap there reaches.
    const exit = boxes[1];
    // The point comes from the measured rectangle, so it already includes the scaling, and a mouse
    // click there goes to whatever element is on top.
    await p.page.mouse.click((exit.left + exit.right) / 2, (exit.top + exit.bottom) / 2);
    expect(await screenEvents(p)).toEqual(['FamilyScreen::Exit 0']);
  });
});

it('fades in and out through the base animations over 0.2 s', async () => {
  const p = await open({ freezeAnimations: true });
  // getTiming() gives the duration in milliseconds, so 0.2 s reads as 200.
  const running = () =>
    p.page.evaluate(() =>
      document
        .querySelector('.familyScreen')!
        .getAnimations()
        .map((a) => (a as CSSAnimation).animationName + ' ' + (a.effect!.getTiming().duration as number)),
    );
  await p.deliver('FamilyScreen::Show', FOLDERS);
  expect(await running()).toEqual(['fadeIn 200']);
  await finishFade(p);
  await p.deliver('FamilyScreen::Hide', '1');
  expect(await running()).toEqual(['fadeOut 200']);
});

it('takes no click while hidden, an active action button and a bottom button included', async () => {
  const p = await open();
  await p.deliver('FamilyScreen::Show', FOLDERS);
  await p.deliver('FamilyScreen::SetPageId', JSON.stringify({ pageId: 3 }));
  await p.deliver(
    'FamilyScreen::AddQuest',
    JSON.stringify({ questId: 7, title: 'Доставка', author: 'Порт', imageUrl: '' }),
  );
  await p.deliver(
    'FamilyScreen::SetSelectedQuestInfo',
    JSON.stringify({ desc: 'd', progress: 'p', reward: 'r', buttonText: 'Отслеживать', buttonActive: true }),
  );
  await p.deliver('FamilyScreen::SetBottomButtons', JSON.stringify([{ id: 5, title: 'Пригласить' }]));
  await finishFade(p);
  // This click proves that the button works while the panel is shown. Its one event is also the
  // whole list expected at the end, so any event sent after Hide would show up as an extra entry.
  await p.page.locator('.familyScreen_3QuestButton').click();
  expect(await screenEvents(p)).toEqual(['FamilyScreen::QuestButtonClick 0']);

  await p.deliver('FamilyScreen::Hide', '1');
  await finishFade(p);
  const selectors = [
    '.familyScreen_3QuestButton',
    '.familyScreen_ButtomButtons button',
    '.familyScreen_3Quest',
    '.familyScreen_ExitButton',
  ];
  for (const selector of selectors) {
    // The hidden panel is faded out but still laid out, so its elements keep a box that can be
    // aimed at.
    const box = (await p.page.locator(selector).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // elementFromPoint skips elements that take no pointer events, so a hit inside the panel would
    // mean that it still covers what lies beneath.
    const hit = await p.page.evaluate(
      ([px, py]) => !!document.elementFromPoint(px, py)?.closest('.familyScreen'),
      [x, y] as const,
    );
    expect(hit, selector).toBe(false);
    await p.page.mouse.click(x, y);
  }
  expect(await screenEvents(p)).toEqual(['FamilyScreen::QuestButtonClick 0']);
});
