/*
 * Drives the notification card through a simulated page and reads the result back from the DOM. A
 * test opens `index.html` with `mainPage`, sends server events with `show`, `deliver` or
 * `deliverNow`, then compares the snapshot that `panel` takes. The open page is held in the shared
 * `page` variable so that `afterEach` can close it, which means a test has to open its page before
 * it delivers anything. The cases cover text sizing, the visible and hidden states, the picture,
 * rejected payloads and the handler names seen by the phone client.
 */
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

/**
 * Snapshots the card as plain values, so two calls can be compared with `toEqual`. Before the card
 * is built, `built` is false, the lists are empty and the texts are undefined. The base class
 * `notification` is filtered out, leaving just the state classes, and `picture` is the raw
 * attribute, not the resolved address.
 */
function panel(p: DomPage) {
  const byId = (id: string) => p.document.getElementById(id);
  const root = byId('notification');
  return {
    built: !!root,
    classes: root ? Array.from(root.classList).filter((c) => c !== 'notification') : [],
    title: byId('notification_Title')?.textContent,
    text: byId('notification_Text')?.textContent,
    size: Array.from(byId('notification_Text')?.classList ?? []).filter((c) => c.startsWith('text-')),
    picture: byId('notification_Character')?.getAttribute('src'),
  };
}

const show = (p: DomPage, record: unknown) => p.deliver('Notification::Show', JSON.stringify(record));

describe('message text', () => {
  it.each([
    [59, 'a'.repeat(59), ['text-short']],
    [60, 'a'.repeat(60), []],
    [120, 'a'.repeat(120), []],
    [121, 'a'.repeat(121), ['text-long']],
    // The line-break escape counts as one character once it is a break.
    [59, 'a'.repeat(29) + '\\n' + 'a'.repeat(29), ['text-short']],
  ])('%i characters', async (_length, text, size) => {
    const p = await mainPage();
    await show(p, { title: 'T', text });
    // Both limits are exclusive: 59 is short, 60 and 120 get no size class, 121 is long. The last
    // row holds 60 raw characters, 29 + 2 + 29, but measures 59 after the escape becomes one
    // break.
    expect(panel(p).size).toEqual(size);
    // Size classes follow every new message, also through SetText.
    await p.deliver('Notification::SetText', JSON.stringify({ text: 'b'.repeat(130) }));
    // The 130 characters must also remove an earlier `text-short`; a draw that just added classes
    // would leave both on the element.
    expect(panel(p).size).toEqual(['text-long']);
  });

  it('breaks lines at backslash-n and keeps markup as text', async () => {
    const p = await mainPage();
    await show(p, { title: '<b>Боб</b>', text: 'первая\\nвторая <i>x</i>' });
    // The delivered text holds a backslash and an n, while the expected one holds a real newline.
    expect(panel(p)).toMatchObject({ title: '<b>Боб</b>', text: 'первая\nвторая <i>x</i>' });
    expect(p.document.querySelector('#notification b, #notification i')).toBeNull();
  });

  it('shows an empty heading and message for a record without them', async () => {
    const p = await mainPage();
    await show(p, {});
    // An absent title becomes an empty string on Show, not the default heading, which stays in
    // place just until the first Show or a title from SetText.
    expect(panel(p)).toMatchObject({ title: '', text: '', classes: ['visible'] });
  });
});

describe('panel life', () => {
  it('is built on first use with its default heading, and hides without a flash before any show', async () => {
    const p = await mainPage();
    expect(panel(p).built).toBe(false);
    // Hide builds the card when there is none, so the first call already has an element to mark
    // hidden, and the second must reuse it.
    await p.deliver('Notification::Hide', '');
    expect(panel(p)).toMatchObject({ built: true, classes: ['hidden'], title: 'Уведомление' });
    await p.deliver('Notification::Hide', '');
    expect(panel(p).classes).toEqual(['hidden']);
    expect(p.document.querySelectorAll('#notification')).toHaveLength(1);
  });

  it('shows, changes in either state, and hides', async () => {
    const p = await mainPage();
    await show(p, { title: 'Шериф', text: 'Привет' });
    expect(panel(p)).toMatchObject({ classes: ['visible'], title: 'Шериф', text: 'Привет' });
    await p.deliver('Notification::SetText', JSON.stringify({ text: 'Новое' }));
    expect(panel(p)).toMatchObject({ classes: ['visible'], title: 'Шериф', text: 'Новое' });
    await p.deliver('Notification::Hide', '');
    // SetText carries a title alone here: the absent text field keeps 'Новое', and the hidden
    // state survives because SetText leaves the panel's classes alone.
    await p.deliver('Notification::SetText', JSON.stringify({ title: 'Мэр' }));
    expect(panel(p)).toMatchObject({ classes: ['hidden'], title: 'Мэр', text: 'Новое' });
  });

  it('replays the entry on a show while shown: the panel passes through its class-free state', async () => {
    const p = await mainPage();
    await show(p, { text: 'one' });
    const states: string[] = [];
    const root = p.document.getElementById('notification')!;
    // Old values are recorded because the class-free state is gone by the time the callback runs.
    // The second show yields 'notification visible' for the removal, then 'notification' for the
    // add.
    new p.window.MutationObserver((records) => {
      for (const r of records) states.push(r.oldValue ?? '');
    }).observe(root, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    await show(p, { text: 'two' });
    // Observer callbacks run as microtasks, so one turn is given up before the collected states
    // are read.
    await Promise.resolve();
    expect(states).toContain('notification');
    expect(panel(p)).toMatchObject({ classes: ['visible'], text: 'two' });
  });

  it('resets the picture on every show; a later SetCharacter holds until the next show', async () => {
    const p = await mainPage();
    // Delivered before any show, so this call builds the card itself; the show that follows then
    // overwrites the picture with the default.
    await p.deliver('Notification::SetCharacter', 'assets/Images/other.png');
    expect(panel(p).picture).toBe('assets/Images/other.png');
    await show(p, { text: 'x' });
    expect(panel(p).picture).toBe('assets/Images/12.png');
    await p.deliver('Notification::SetCharacter', 'assets/Images/other.png');
    await p.deliver('Notification::SetText', JSON.stringify({ text: 'y' }));
    expect(panel(p).picture).toBe('assets/Images/other.png');
    await show(p, { text: 'z' });
    expect(panel(p).picture).toBe('assets/Images/12.png');
  });

  it('takes an already parsed record', async () => {
    const p = await mainPage();
    // Calls the published global directly with an object, so the handler must accept a record that
    // never was a JSON string.
    (p.window as any).Notification_Show({ title: 'A', text: 'B' });
    expect(panel(p)).toMatchObject({ title: 'A', text: 'B', classes: ['visible'] });
  });
});

describe('bad payloads', () => {
  it.each(['not json', '', '[1]', '5', 'null'])('%j fails and leaves the panel as it was', async (bad) => {
    const p = await mainPage();
    // The payload is read before the card is requested, so a failure on a fresh page must not even
    // build it. '[1]', '5' and 'null' are valid JSON and fail for not being objects.
    expect(() => p.deliverNow('Notification::Show', bad)).toThrow();
    expect(panel(p).built).toBe(false);
    await show(p, { title: 'T', text: 'M' });
    const before = panel(p);
    expect(() => p.deliverNow('Notification::Show', bad)).toThrow();
    expect(() => p.deliverNow('Notification::SetText', bad)).toThrow();
    expect(panel(p)).toEqual(before);
  });
});

// A numeric `toString` leaves the object with no text form. Where the title is valid and the text
// is not, writing fields as they are read would already have changed the heading.
it.each([
  ['Notification::Show', '{"title":{"toString":1},"text":"новый"}'],
  ['Notification::Show', '{"title":"новый","text":{"toString":1}}'],
  ['Notification::SetText', '{"title":"новый","text":{"toString":1}}'],
])('%s %s fails before it changes anything', async (event, payload) => {
  const p = await mainPage();
  await show(p, { title: 'T', text: 'M' });
  await p.deliver('Notification::Hide', '');
  const before = panel(p);
  expect(() => p.deliverNow(event, payload)).toThrow();
  expect(panel(p)).toEqual(before);
});

it('draws a cut of a runaway message, and sizes it by the whole', async () => {
  const p = await mainPage();
  await show(p, { title: 'T', text: 'A '.repeat(100000) });
  const text = p.document.getElementById('notification_Text')!;
  // The message has 200000 characters; the cut keeps 4000 of them, which is 2000 pairs, and adds
  // the ellipsis.
  expect(text.textContent).toBe('A '.repeat(2000) + '…');
  expect(text.classList.contains('text-long')).toBe(true);
});

it('registers its four handlers by global name for the phone client', async () => {
  const p = await mainPage('android');
  const names = (await p.registrations()).filter((r) => r.event.startsWith('Notification::'));
  // The comparison covers order too, so it follows the sequence in which the handlers are
  // registered.
  expect(names).toEqual([
    { event: 'Notification::Show', name: 'Notification_Show' },
    { event: 'Notification::SetText', name: 'Notification_SetText' },
    { event: 'Notification::SetCharacter', name: 'Notification_SetCharacter' },
    { event: 'Notification::Hide', name: 'Notification_Hide' },
  ]);
  await show(p, { text: 'по имени' });
  expect(panel(p).text).toBe('по имени');
  expect(await p.protocolErrors()).toEqual([]);
});
