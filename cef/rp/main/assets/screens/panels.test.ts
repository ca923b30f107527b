// The small main-page panels: wealth table, kill counter, pet panel and the timed screen fade.
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function mainPage(client: 'desktop' | 'android' = 'desktop') {
  page = await openDomPage('index.html', { client });
  return page;
}

const q = (p: DomPage, selector: string) => p.document.querySelector<HTMLElement>(selector)!;
/**
 * Reads inline styles, not computed ones, so a property that no handler has set comes back as an
 * empty string.
 */
const look = (p: DomPage, selector: string) => {
  const s = q(p, selector).style;
  return { opacity: s.opacity, animation: s.animation, pointer: s.pointerEvents };
};
const SHOWN = { opacity: '1', animation: 'fadeIn 0.2s forwards', pointer: 'auto' };
const HIDDEN = { opacity: '0', animation: 'fadeOut 0.2s forwards', pointer: 'none' };
/**
 * Turns the table body into arrays of cell texts, so one comparison covers row order, cell order
 * and content.
 */
const rows = (p: DomPage) =>
  [...p.document.querySelectorAll('.forbes__tableBody tr')].map((tr) =>
    [...tr.children].map((td) => td.textContent),
  );
/**
 * Joins the separate digit elements into one string, which keeps leading zeros visible.
 */
const counter = (p: DomPage) =>
  [...p.document.querySelectorAll('.stattrakNumber')].map((c) => c.textContent).join('');
/**
 * Dispatches on the document itself, so whichever panels listen there get the same key press.
 */
const escape = (p: DomPage) =>
  p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

describe('wealth table', () => {
  it('is hidden at load, shows and fills rows with cells in key order, also while hidden', async () => {
    const p = await mainPage();
    expect(q(p, '.forbesWrapper').style.opacity).toBe('');
    // JavaScript lists integer-like keys first in ascending order, then the others as written. So
    // "1" and "2" come before "name", although the payload has them the other way round. The table
    // is still hidden at this point and must take the row all the same.
    await p.deliver('Forbes::AddRow', '{"name":"Ivan_Petrov","2":"55","1":"1"}');
    await p.deliver('Forbes::Show', '');
    expect(look(p, '.forbesWrapper')).toEqual(SHOWN);
    // Values that are not strings are turned into text: 31 and true by their usual form, null as
    // an empty cell. The markup in the name has to stay text, which the query for a `b` element
    // confirms.
    await p.deliver('Forbes::AddRow', '{"1":2,"2":"Anna <b>x</b>","3":31,"4":true,"5":null}');
    expect(rows(p)).toEqual([
      ['1', '55', 'Ivan_Petrov'],
      ['2', 'Anna <b>x</b>', '31', 'true', ''],
    ]);
    expect(p.document.querySelector('.forbes__tableBody b')).toBeNull();
  });

  it('a payload that is not a JSON object fails and changes nothing', async () => {
    const p = await mainPage();
    await p.deliver('Forbes::AddRow', '{"1":"a"}');
    // Covers an empty string, broken JSON and an array; the array parses, but still is no object.
    // The row added first shows that a failure leaves existing rows alone.
    for (const bad of ['', '{broken', '[1,2]']) {
      expect(() => p.deliverNow('Forbes::AddRow', bad)).toThrow();
    }
    expect(rows(p)).toEqual([['a']]);
  });

  it('hiding clears the rows 300 ms later', async () => {
    const p = await mainPage();
    await p.deliver('Forbes::Show', '');
    await p.deliver('Forbes::AddRow', '{"1":"a"}');
    await p.deliver('Forbes::Hide', '');
    expect(look(p, '.forbesWrapper')).toEqual(HIDDEN);
    // At 299 ms the rows are still there to fade out with the panel; the next millisecond reaches
    // the 300 ms clear.
    await p.advance(299);
    expect(rows(p)).toEqual([['a']]);
    await p.advance(1);
    expect(rows(p)).toEqual([]);
  });

  // Both orders matter, because rows may arrive before or after the Show. In either case the clear
  // due 300 ms after the hide is still pending at 100 ms, and it must not fall on the new row.
  it.each([
    ['shown again', ['Forbes::Show', 'Forbes::AddRow']],
    ['given rows while still hidden', ['Forbes::AddRow', 'Forbes::Show']],
  ])('a quick re-show: rows that arrive after it are never wiped (%s)', async (_, order) => {
    const p = await mainPage();
    await p.deliver('Forbes::Show', '');
    await p.deliver('Forbes::AddRow', '{"1":"old"}');
    await p.deliver('Forbes::Hide', '');
    await p.advance(100);
    for (const event of order) await p.deliver(event, event === 'Forbes::AddRow' ? '{"1":"new"}' : '');
    // Runs well past the moment when the earlier hide's clear was due, so a timer left running
    // would have wiped the new row by now.
    await p.advance(1000);
    // The earlier hide's clear ran when the table came back, so the old rows do not mix in either.
    expect(rows(p)).toEqual([['new']]);
    expect(q(p, '.forbesWrapper').style.opacity).toBe('1');
  });

  it('ESC button and Escape send Exit 0 and hide; Escape while hidden sends nothing', async () => {
    const p = await mainPage('android');
    // Pressed before the first show, so it must send nothing; the list of sent payloads
    // accumulates, and this empty start is what makes the later counts of one and two meaningful.
    escape(p);
    expect(await p.sentPayloads('Forbes::Exit')).toEqual([]);
    await p.deliver('Forbes::Show', '');
    q(p, '.forbes__exit').click();
    expect(await p.sentPayloads('Forbes::Exit')).toEqual(['0']);
    // The panel hides itself on exit without waiting for a Hide event from the server.
    expect(look(p, '.forbesWrapper')).toEqual(HIDDEN);
    await p.deliver('Forbes::Show', '');
    escape(p);
    expect(await p.sentPayloads('Forbes::Exit')).toEqual(['0', '0']);
    expect(look(p, '.forbesWrapper')).toEqual(HIDDEN);
  });
});

describe('kill counter', () => {
  // The value is handled as text in six places: short ones are padded with zeros on the left, and
  // long ones keep their first six characters, so 1234567 shows 123456. Letters pass through
  // unchanged.
  it.each([
    ['42', '000042'],
    ['1234567', '123456'],
    ['', '000000'],
    ['12a', '00012a'],
  ])('SetStat %j shows %s', async (value, shown) => {
    const p = await mainPage();
    // Fills the six digits with sevens first, so a digit that the second call fails to overwrite
    // shows up in the result, above all for the empty value.
    await p.deliver('StatTrak::SetStat', '777777');
    await p.deliver('StatTrak::SetStat', value);
    expect(counter(p)).toBe(shown);
  });

  it('fades without ever taking pointer input, and returns to zeros 300 ms after a hide', async () => {
    const p = await mainPage();
    expect(counter(p)).toBe('000000');
    await p.deliver('StatTrak::Show', '');
    // The empty pointer value means the handler never writes that style inline, unlike the wealth
    // table, which switches it between auto and none.
    expect(look(p, '.stattrakWrapper')).toEqual({ ...SHOWN, pointer: '' });
    await p.deliver('StatTrak::SetStat', '15');
    await p.deliver('StatTrak::Hide', '');
    expect(look(p, '.stattrakWrapper')).toEqual({ ...HIDDEN, pointer: '' });
    // The count stays readable during the fade: 15 is still shown at 299 ms, and the zeros come at
    // 300 ms.
    await p.advance(299);
    expect(counter(p)).toBe('000015');
    await p.advance(1);
    expect(counter(p)).toBe('000000');
  });

  it('a count set after a quick re-show is not wiped by the earlier hide', async () => {
    const p = await mainPage();
    await p.deliver('StatTrak::Show', '');
    await p.deliver('StatTrak::SetStat', '15');
    await p.deliver('StatTrak::Hide', '');
    // The hide's reset is due at 300 ms. The counter returns at 100 ms and takes 16, so by the end
    // of the last advance an uncancelled reset would have shown 000000.
    await p.advance(100);
    await p.deliver('StatTrak::Show', '');
    await p.deliver('StatTrak::SetStat', '16');
    await p.advance(1000);
    expect(counter(p)).toBe('000016');
  });

  it('Escape does nothing to it', async () => {
    const p = await mainPage();
    await p.deliver('StatTrak::Show', '');
    escape(p);
    expect(q(p, '.stattrakWrapper').style.opacity).toBe('1');
  });
});

describe('pet panel', () => {
  // Takes the header's children in document order: the name first, then the level line.
  const heads = (p: DomPage) =>
    [...p.document.querySelectorAll('.petMenu__header > *')].map((h) => h.textContent);
  const needs = (p: DomPage) =>
    [...p.document.querySelectorAll('.petMenu__needValue')].map((h) => h.textContent);

  it('shows needs, header and bar as plain text; the bar keeps its width on an invalid share', async () => {
    const p = await mainPage();
    expect(heads(p)).toEqual(['...', 'Уровень: ...']);
    // Numbers and numeric strings are both accepted and shown as given with a percent sign, so
    // "7.5" becomes 7.5% without rounding.
    await p.deliver('PetMenu::SetRequirements', '{"health":100,"eat":"7.5","poop":3,"happiness":88}');
    expect(needs(p)).toEqual(['100%', '7.5%', '3%', '88%']);
    await p.deliver('PetMenu::SetHeader', '{"name":"<i>Рекс</i>","level":4,"exp":19,"needExp":200}');
    expect(heads(p)).toEqual(['<i>Рекс</i>', 'Уровень: 4']);
    const fill = q(p, '.petMenu__progressBar__Fill');
    // The width is exp / needExp as a percentage: 19 / 200 gives 9.5%. The share is not capped, so
    // 250 / 200 gives 125%, and 5 / 0 has no finite share, which leaves the bar at that 125%.
    expect(fill.style.width).toBe('9.5%');
    await p.deliver('PetMenu::SetHeader', '{"name":"Рекс","level":4,"exp":250,"needExp":200}');
    expect(fill.style.width).toBe('125%');
    await p.deliver('PetMenu::SetHeader', '{"name":"Рекс","level":4,"exp":5,"needExp":0}');
    expect(fill.style.width).toBe('125%');
    // An unreadable payload throws, and the header keeps the texts of the last good one.
    expect(() => p.deliverNow('PetMenu::SetHeader', 'oops')).toThrow();
    expect(heads(p)).toEqual(['Рекс', 'Уровень: 4']);
  });

  it('takes the picture address; buttons send their number; exit asks and the panel stays', async () => {
    const p = await mainPage('android');
    await p.deliver('PetMenu::SetImageSrc', 'assets/Images/PetMenu/PetIcons/Dog.png');
    expect(q(p, '.petMenu__image img').getAttribute('src')).toBe('assets/Images/PetMenu/PetIcons/Dog.png');
    await p.deliver('PetMenu::Show', '');
    // The clicks go in document order, so the payloads show that each button sends its own
    // position counted from 0.
    p.document.querySelectorAll<HTMLElement>('.petMenu__button').forEach((b) => b.click());
    expect(await p.sentPayloads('PetMenu::ButtonClick')).toEqual(['0', '1', '2', '3']);
    q(p, '.petMenu__exit').click();
    escape(p);
    expect(await p.sentPayloads('PetMenu::OnPlayerExit')).toEqual(['0', '0']);
    // Unlike the wealth table, the pet panel only asks: it stays shown after both requests until a
    // Hide arrives.
    expect(look(p, '.petMenu')).toEqual(SHOWN);
    await p.deliver('PetMenu::Hide', '');
    expect(look(p, '.petMenu')).toEqual(HIDDEN);
    escape(p);
    expect(await p.sentPayloads('PetMenu::OnPlayerExit')).toEqual(['0', '0']);
    // Nothing resets on hide.
    expect(q(p, '.petMenu__image img').getAttribute('src')).toContain('Dog.png');
  });
});

describe('Escape across the panels', () => {
  it('one press ends the quick-time event, closes the wealth table, asks the pet panel to close and answers the dialog box', async () => {
    const p = await mainPage();
    await p.deliver('FastQTE::Show', JSON.stringify({ need: 2, title: 'Замок' }));
    await p.deliver('Forbes::Show', '');
    await p.deliver('PetMenu::Show', '');
    await p.deliver(
      'Dialog::Show',
      JSON.stringify({ dialogId: 7, style: 0, caption: 'Т', info: 'И', button1: 'Да', button2: 'Нет' }),
    );
    // The dialog box ignores keys for a moment after it shows.
    await p.advance(1000);
    // A single press has to reach four separate panels. The expected list checks that each answers
    // exactly once and in this order; other events sent by the page are filtered out before the
    // comparison.
    escape(p);
    const sent = (await p.sent()).map((s) => s.event);
    expect(
      sent.filter((e) =>
        ['FastQTE::Result', 'Forbes::Exit', 'PetMenu::OnPlayerExit', 'Dialog::Response'].includes(e),
      ),
    ).toEqual(['FastQTE::Result', 'Forbes::Exit', 'PetMenu::OnPlayerExit', 'Dialog::Response']);
  });
});

describe('timed screen fade', () => {
  // Returns the inline transition and opacity together, because a fade step sets both: the speed
  // of the change and the value it moves to.
  const black = (p: DomPage) => {
    const s = q(p, '#NewYear .NY_BlackScreen').style;
    return [s.transition, s.opacity];
  };

  it('never takes a click, and runs 2.5 / 4 / 4 s for an empty, zero or unreadable payload', async () => {
    // Each payload gets a fresh page, so no timer or style from the previous fade carries over. An
    // unreadable payload falls back to the defaults here, where the other panels reject it.
    for (const payload of ['{}', '{"fadetime":0}', 'not json']) {
      const p = await mainPage();
      expect(q(p, '#NewYear').style.pointerEvents).toBe('none');
      expect(q(p, '#NewYear .NY_BlackScreen').style.pointerEvents).toBe('none');
      await p.deliver('NewYear::ScreenFade', payload);
      expect(black(p)).toEqual(['opacity 2.5s', '1']);
      await p.advance(3999);
      expect(black(p)).toEqual(['opacity 2.5s', '1']);
      await p.advance(1);
      expect(black(p)).toEqual(['opacity 4s', '0']);
      // `afterEach` closes just the page held in `page`, so each pass closes its own before the
      // next one replaces it.
      await page!.close();
      page = undefined;
    }
  });

  it('each fade keeps its own timer', async () => {
    const p = await mainPage();
    await p.deliver('NewYear::ScreenFade', '{"fadeinspeed":1,"fadetime":1,"fadeoutspeed":1}');
    await p.advance(500);
    await p.deliver('NewYear::ScreenFade', '{"fadeinspeed":1,"fadetime":2,"fadeoutspeed":3}');
    await p.advance(500);
    // At 1000 ms the first fade's timer ends the black with its own 1 s speed, although the second
    // fade began at 500 ms. The second timer is due at 500 + 2000 = 2500 ms and then sets its 3 s
    // speed.
    expect(black(p)).toEqual(['opacity 1s', '0']);
    await p.advance(1500);
    expect(black(p)).toEqual(['opacity 3s', '0']);
  });
});
