// The story HUD on the event's page: notices, tracker and field panel on the controlled clock, the
// dialogue's controls and keys, the journal and the prologue.
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PAGE = 'external/halloween2026/index.html';

// Every element start is allowed and noted by its file name.
const PLAYS = `window.__plays = [];
HTMLMediaElement.prototype.play = function () {
  window.__plays.push(String(this.src).split('/').pop());
  return Promise.resolve();
};
window.__pauses = [];
HTMLMediaElement.prototype.pause = function () {
  window.__pauses.push(String(this.src).split('/').pop());
};`;

async function open(options: OpenOptions = {}) {
  // The stubs go before a test's own setup, which can therefore still replace them. They stand in
  // for real playback, and what they record is the file name alone, so the tests do not depend on
  // the folder of the sounds.
  const p = await domPage(PAGE, { ...options, setup: PLAYS + (options.setup ?? '') });
  const d = p.document;
  const w = p.globals;
  // These are the very arrays the stubs push to, so a test sees later sounds in them without
  // reading the window again.
  const { __plays: plays, __pauses: pauses } = p.window as unknown as {
    __plays: string[];
    __pauses: string[];
  };
  const $ = (id: string) => d.getElementById('h26-' + id) as HTMLElement;
  const text = (id: string) => $(id).textContent;
  // A string goes out unchanged, which lets a test deliver broken JSON; everything else is
  // serialised first.
  const deliver = (event: string, payload: unknown) =>
    p.deliver('Dovevozav26::' + event, typeof payload === 'string' ? payload : JSON.stringify(payload));
  // The event is built with the page's own constructor, since its DOM refuses an event from
  // another window. It bubbles up from the body to reach listeners further out, and it is returned
  // so that a test can read whether the page cancelled the default.
  const key = (init: KeyboardEventInit) => {
    const event = new p.window.KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    d.body.dispatchEvent(event);
    return event;
  };
  return { p, d, w, plays, pauses, $, text, deliver, key };
}

describe('notices', () => {
  it('shows thirty in a row: one at once, 24 waiting 5.8 s each, the rest dropped', async () => {
    const { p, $, text, deliver, w } = await open();
    for (let i = 1; i <= 30; i++)
      await deliver('Notify', { status: 'Глава', title: 'Весть ' + i, text: 'текст ' + i });
    expect($('notice').hidden).toBe(false);
    expect(text('notice-title')).toBe('Весть 1');
    // Notice 1 is on screen and 2 to 25 wait, which fills the queue. 26 to 30 are the ones
    // dropped, so the earliest are kept.
    expect(w.H26.queue).toHaveLength(24);
    await p.advance(5800);
    expect(text('notice-title')).toBe('Весть 2');
    // Notice 2 has just appeared. Notices 2 to 24 take 23 turns of 5800 ms, so 1 ms before the end
    // of that span 24 is still up, and the next millisecond brings 25.
    await p.advance(23 * 5800 - 1);
    expect(text('notice-title')).toBe('Весть 24');
    await p.advance(1);
    expect(text('notice-title')).toBe('Весть 25');
    expect(text('notice-text')).toBe('текст 25');
    await p.advance(5800);
    expect($('notice').hidden).toBe(true);
    // A cleared timer marks the idle state. If it stayed set, the next notice would wait in the
    // queue with nothing left to fetch it.
    expect(w.H26.noticeTimer).toBeNull();
    // idle again: the next one shows at once
    await deliver('Notify', { title: 'Снова' });
    expect([$('notice').hidden, text('notice-title'), text('notice-status')]).toEqual([false, 'Снова', '']);
  });

  it('plays the quest sounds by status, in any case, and shows the status as it came', async () => {
    const { p, text, deliver, plays } = await open();
    await deliver('Notify', { status: 'новое задание!', title: 'А' });
    expect(text('notice-status')).toBe('новое задание!');
    // Each notice gets its full turn, so the next delivery is shown at once instead of being
    // queued.
    await p.advance(5800);
    await deliver('Notify', { status: 'ЗАДАНИЕ ДОПОЛНЕНО!', title: 'Б' });
    await p.advance(5800);
    await deliver('Notify', { status: 'ЗАДАНИЕ ВЫПОЛНЕНО!', title: 'В' });
    // Three notices but two sounds: the status for an extended quest is silent. The first one
    // matched although it came in lower case.
    expect(plays).toEqual(['new-quest.mp3', 'completed.mp3']);
  });

  it('restarts its entrance animation per notice and keeps over an open screen', async () => {
    const { p, $, deliver, w } = await open();
    await deliver('Notify', { title: 'А' });
    // The first notice is still showing, so this one waits and gets its turn in the advance below.
    await deliver('Notify', { title: 'Б' });
    const panel = $('notice');
    expect(panel.classList.contains('h26-notice-run')).toBe(true);
    w.H26Mode('journal', 1);
    // Taking the class off by hand lets the check after the advance prove that the second notice
    // put it on again, and not that it was left over from the first.
    panel.classList.remove('h26-notice-run');
    await p.advance(5800);
    expect(panel.classList.contains('h26-notice-run')).toBe(true);
    expect(panel.hidden).toBe(false);
  });

  it('takes server text as text and ignores a notice without a text title', async () => {
    const { $, text, deliver, w } = await open();
    await deliver('Notify', { title: 7 });
    // Neither the number as a title nor the unparsable string may throw, show the panel or take a
    // place in the queue.
    await deliver('Notify', '{bad');
    expect($('notice').hidden).toBe(true);
    await deliver('Notify', { title: '<img src=x onerror=alert(1)>', text: '<b>жирный</b>' });
    expect(text('notice-title')).toBe('<img src=x onerror=alert(1)>');
    // The text check alone does not prove that no element was made, so the panel is searched for
    // the two tags too.
    expect($('notice').querySelector('img, b')).toBeNull();
    expect(w.H26.queue).toEqual([]);
  });
});

describe('tracker and field panel', () => {
  it('counts the harvest down on the server clock, in the tracker and the field panel', async () => {
    const { p, $, text, deliver } = await open();
    await deliver('Tracker', {
      visible: true,
      title: 'Урожай',
      objective: 'Дождаться',
      timer: true,
      harvestTimer: true,
      remaining: 125,
    });
    expect([$('tracker').hidden, text('track-title'), text('track-objective')]).toEqual([
      false,
      'Урожай',
      'Дождаться',
    ]);
    // 125 seconds read as 2:05, with the seconds padded to two digits.
    expect(text('track-progress')).toBe('Урожай будет готов через 2:05');
    // The field panel follows on its own refresh, which needs up to 100 ms. No Field event is sent
    // here: the harvest timer of the tracker is enough to open the panel.
    await p.advance(100);
    expect($('field').hidden).toBe(false);
    expect(text('field-title')).toBe('Урожай будет готов через 2:05');
    // The bar shows the part already grown. 86.11 is what (900 - 125) / 900 gives, a harvest of
    // 900 seconds.
    expect(parseFloat($('field-progress').style.width)).toBeCloseTo(86.11, 1);
    // Together with the 100 ms above this makes 2 seconds, so 123 remain. The next advance of 123
    // seconds ends the countdown exactly, and both texts change at zero.
    await p.advance(1900);
    expect(text('track-progress')).toBe('Урожай будет готов через 2:03');
    await p.advance(123_000);
    expect(text('track-progress')).toBe('Урожай на ферме созрел');
    expect(text('field-title')).toBe('Урожай на ферме созрел');
    expect($('field-progress').style.width).toBe('100%');
  });

  // Each row holds the tracker, its text on arrival, the wait in ms and the text after it. The
  // plain timer runs out exactly after its 61 seconds and has other words than the harvest; the
  // resource counts must not change with time.
  it.each([
    [{ timer: true, remaining: 61 }, 'Осталось 1:01', 61_000, 'Время вышло'],
    [
      { resources: true, count: 7, stone: 10 },
      'Древесина 7/10 · Камень 10/10',
      5000,
      'Древесина 7/10 · Камень 10/10',
    ],
  ])('tracker %j reads %j, later %j', async (tracker, first, after, later) => {
    const { p, text, deliver } = await open();
    await deliver('Tracker', { visible: true, ...tracker });
    expect(text('track-progress')).toBe(first);
    await p.advance(after);
    expect(text('track-progress')).toBe(later);
  });

  it('hides the tracker while a screen is open and the field panel within 100 ms, and brings both back', async () => {
    const { p, $, deliver, w } = await open();
    await deliver('Tracker', { visible: true, title: 'Т' });
    await deliver('Field', { visible: true, busy: false, hits: 1, required: 3 });
    expect([$('tracker').hidden, $('field').hidden]).toEqual([false, false]);
    // The journal is a screen, so it covers the HUD. The tracker hides with it, while the field
    // panel waits for its next refresh, hence the advance.
    await deliver('Journal', { token: 2 });
    await p.advance(100);
    expect([$('tracker').hidden, $('field').hidden]).toEqual([true, true]);
    // A tracker that says visible must not appear over the open screen. It is stored, and closing
    // the screen brings it up.
    await deliver('Tracker', { visible: true, title: 'Т2' });
    expect($('tracker').hidden).toBe(true);
    w.Dovevozav26_Close();
    await p.advance(100);
    expect([$('tracker').hidden, $('field').hidden]).toEqual([false, false]);
  });

  it('fills a busy field bar over its duration; an invisible field hides the panel', async () => {
    const { p, $, text, deliver } = await open();
    await deliver('Field', { visible: true, plot: 2, busy: true, hits: 2, required: 5, duration: 3000 });
    expect(text('field-title')).toBe('Грядка 2 - Работа на ферме');
    expect(text('field-hint')).toBe('Выполняется действие · 2/5');
    // 1500 of 3000 ms is half the bar. The width follows the duration and not the hits, which
    // would give 2/5, or 40%.
    await p.advance(1500);
    expect($('field-progress').style.width).toBe('50%');
    await p.advance(1500);
    expect($('field-progress').style.width).toBe('100%');
    // Only a real boolean counts: the string changes nothing and the panel stays as it was.
    await deliver('Field', { visible: 'no' });
    expect($('field').hidden).toBe(false);
    await deliver('Field', { visible: false });
    expect($('field').hidden).toBe(true);
  });
});

describe('dialogue', () => {
  it('on its only line: back disabled, next finishes, Enter sends finish with the token', async () => {
    const { p, $, text, deliver, key, d } = await open();
    await deliver('Dialogue', {
      token: 4,
      speaker: 'Тобин Брамбл',
      text: 'Строка\nвторая',
      line: 0,
      total: 1,
    });
    expect($('dialogue').hidden).toBe(false);
    expect(text('speaker')).toBe('Тобин Брамбл');
    expect(text('speech')).toBe('Строка\nвторая');
    expect(($('back') as HTMLButtonElement).disabled).toBe(true);
    expect([text('next'), $('next').title, $('next').classList.contains('h26-dialogue-finish')]).toEqual([
      'Завершить разговор',
      'Завершить разговор',
      true,
    ]);
    expect($('choices').hidden).toBe(true);
    // The default must be cancelled, because Enter also presses a focused button in a browser and
    // one key would then send two actions.
    expect(key({ key: 'Enter' }).defaultPrevented).toBe(true);
    ($('next') as HTMLButtonElement).click();
    // The key and the click send the same action, and the dialogue does not lock after the first.
    // This differs from a repair choice, which is sent once per state.
    expect(await p.sentPayloads('Dovevozav26::DialogueAction')).toEqual([
      '{"action":"finish","line":0,"token":4}',
      '{"action":"finish","line":0,"token":4}',
    ]);
    expect(d.getElementById('h26-dialogue')!.querySelector('.direction')).toBeNull();
  });

  it('with the choice: next hidden, Enter and Right send nothing, the choices send join and later', async () => {
    const { p, $, deliver, key } = await open();
    await deliver('Dialogue', {
      token: 6,
      text: 'Вступишь?',
      line: 2,
      total: 5,
      choice: true,
      direction: true,
    });
    expect([$('next').hidden, $('choices').hidden]).toEqual([true, false]);
    expect($('speech').classList.contains('direction')).toBe(true);
    // A missing speaker leaves a blank character in the element, not an empty string.
    expect($('speaker').textContent).toBe(' ');
    // With a choice open, the two keys that step forward must not skip it. Left still works, which
    // is why back comes first in the list below.
    key({ key: 'Enter' });
    key({ key: 'ArrowRight' });
    key({ key: 'ArrowLeft' });
    ($('join') as HTMLButtonElement).click();
    ($('later') as HTMLButtonElement).click();
    expect(await p.sentPayloads('Dovevozav26::DialogueAction')).toEqual([
      '{"action":"back","line":2,"token":6}',
      '{"action":"join","line":2,"token":6}',
      '{"action":"later","line":2,"token":6}',
    ]);
  });

  it('a middle line steps on with next and back; a payload without text changes nothing', async () => {
    const { p, $, text, deliver } = await open();
    await deliver('Dialogue', { token: 1, text: 'a', line: 3, total: 12 });
    await deliver('Dialogue', { token: 2, speaker: 'x', line: 9 });
    expect([text('next'), ($('back') as HTMLButtonElement).disabled, text('speech')]).toEqual([
      'Далее',
      false,
      'a',
    ]);
    ($('next') as HTMLButtonElement).click();
    ($('back') as HTMLButtonElement).click();
    expect(await p.sentPayloads('Dovevozav26::DialogueAction')).toEqual([
      '{"action":"next","line":3,"token":1}',
      '{"action":"back","line":3,"token":1}',
    ]);
  });
});

describe('journal', () => {
  it('lists entries in arrival order only while it is open', async () => {
    const { $, deliver, w } = await open();
    // The journal is not open yet, so this entry is dropped and must be missing from the list
    // below.
    await deliver('JournalItem', { status: 1, title: 'Рано' });
    await deliver('Journal', { token: 3 });
    expect(w.H26.token).toBe(3);
    // Status 2 is completed, 1 current and 0 locked. A locked entry shows a fixed hint in place of
    // its own objective. The unknown 7 takes the label of a locked one, but neither its class nor
    // its hint.
    for (const [status, title] of [
      [2, 'Чужак в Шире'],
      [1, 'Дом'],
      [0, 'Улов'],
      [7, '<i>Иное</i>'],
    ] as const)
      await deliver('JournalItem', { status, title, objective: 'Восстановить дом.' });
    // Turns each entry into its class followed by the texts of its children, so one comparison
    // covers order, style and wording. A tag in a title would lose its brackets here if it were
    // parsed.
    const entries = [...$('journal-list').children].map((li) => [
      li.className,
      ...[...li.children].map((c) => c.textContent),
    ]);
    expect(entries).toEqual([
      ['h26-journal-entry completed', 'Выполнено', 'Чужак в Шире', 'Восстановить дом.'],
      ['h26-journal-entry', 'Текущее задание', 'Дом', 'Восстановить дом.'],
      ['h26-journal-entry locked', 'Не открыто', 'Улов', 'Продолжите историю Шира.'],
      ['h26-journal-entry', 'Не открыто', '<i>Иное</i>', 'Восстановить дом.'],
    ]);
    w.Dovevozav26_Close();
    await deliver('JournalItem', { status: 1, title: 'Поздно' });
    // Closing keeps the old entries in the hidden list and refuses new ones. The next Journal
    // event empties it, so entries do not pile up from one opening to the next.
    expect($('journal-list').children).toHaveLength(4);
    await deliver('Journal', {});
    expect($('journal-list').children).toHaveLength(0);
  });
});

describe('prologue', () => {
  it('plays the portal sound once per travel and stops it without the portal', async () => {
    const { $, text, deliver, plays, pauses, w } = await open();
    await deliver('Prologue', { portal: true });
    // The same state again must not start the sound over: the active flag stays set while the
    // travel lasts.
    await deliver('Prologue', { portal: true });
    expect(plays).toEqual(['portal.mp3']);
    expect([w.H26.mode, w.H26.token, w.H26.portalSoundActive]).toEqual(['prologue', 0, true]);
    expect($('prologue').classList.contains('h26-travel')).toBe(true);
    expect([$('portal-tunnel').hidden, $('prologue-chapter').hidden, text('prologue-text')]).toEqual([
      false,
      true,
      'Между мирами…',
    ]);
    // A state without the portal ends the travel: the sound is paused, its channel freed and the
    // flag cleared, so the portal event after it counts as a new travel and plays again.
    await deliver('Prologue', { chapter: true, text: 'Ты оказался в неизвестном мире.' });
    expect(w.H26SoundChannels.portal).toBeNull();
    expect(pauses).toEqual(['portal.mp3']);
    expect([$('portal-tunnel').hidden, $('prologue-chapter').hidden, text('prologue-text')]).toEqual([
      true,
      false,
      'Ты оказался в неизвестном мире.',
    ]);
    await deliver('Prologue', { portal: true });
    expect(plays).toEqual(['portal.mp3', 'portal.mp3']);
  });

  it('cannot be closed by the player', async () => {
    const { $, key, deliver, p } = await open();
    await deliver('Prologue', { chapter: true });
    // Escape neither hides the prologue nor asks the client to close the page, so the scene stays
    // under the control of the server.
    key({ key: 'Escape' });
    expect($('prologue').hidden).toBe(false);
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
  });
});

describe('previews', () => {
  // Each row holds the query, the section that must open, the id of the element to read without
  // its prefix, and the text expected in it.
  it.each([
    [
      'preview=dialogue',
      'h26-dialogue',
      'speech',
      'Это Шир. Здесь если ты утром чихнул возле мельницы, к обеду на другом конце деревни уже знают, чем ты болен и кто тебя заразил.',
    ],
    [
      'preview=journal',
      'h26-journal',
      'journal-list',
      'ВыполненоЧужак в Шире' +
        'Восстановить один из домов на холме.'.repeat(1) +
        'Текущее заданиеДом, которого больше нетВосстановить один из домов на холме.' +
        'Не открытоУловПродолжите историю Шира.',
    ],
    ['preview=portal', 'h26-prologue', 'prologue-text', 'Между мирами…'],
    [
      'preview=prologue',
      'h26-prologue',
      'prologue-text',
      'Ты оказался в неизвестном мире. Здесь его называют Широм.',
    ],
  ])('?%s opens %s', async (query, section, id, shownText) => {
    const { d, text } = await open({ query, client: 'none' });
    // Collects every section of the event that is not hidden, so a second one left open beside the
    // expected one fails the test too.
    const open_ = [...d.querySelectorAll('#h26 > section')]
      .filter((e) => !(e as HTMLElement).hidden)
      .map((e) => e.id);
    expect(open_).toEqual([section]);
    // All white space is removed on both sides, so the layout of the markup and the joined journal
    // entries cannot affect the comparison.
    expect(text(id)!.replace(/\s+/g, '')).toBe(shownText.replace(/\s+/g, ''));
  });

  it('any other preview shows the tracker and a notice', async () => {
    const { text, $ } = await open({ query: 'preview=', client: 'none' });
    // A notice is not a screen and does not hide the tracker, so both can show together here.
    expect([$('tracker').hidden, text('track-progress'), text('notice-status')]).toEqual([
      false,
      'Древесина 7/10 · Камень 10/10',
      'ЗАДАНИЕ ДОПОЛНЕНО!',
    ]);
  });
});
