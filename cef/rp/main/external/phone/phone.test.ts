/*
 * Drives the phone page through a DOM without real layout and pins down its contract with the
 * client. State and notices go in through setData and deliver, clicks and field values through the
 * small helpers, and the outcome is read from the page's text and classes and from the commands
 * that actions returns. That list runs from the opening of the page, so expectations late in a
 * test include what was sent earlier. open stores the page in a shared variable for afterEach to
 * close, so a test works with one page at a time. Timers and the clock move when a test calls
 * advance, which makes the millisecond limits exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PATH = 'external/phone/index.html';

let page: DomPage | undefined;
afterEach(async () => {
  // Runs after failed tests too, so a page never leaks into the next one; the optional call covers
  // a test that failed before opening any.
  await page?.close();
  page = undefined;
});

async function open(options: OpenOptions = {}): Promise<DomPage> {
  page = await openDomPage(PATH, options);
  return page;
}

/**
 * Throws instead of returning null, so a missing element fails with its selector in the message
 * and callers need no check of their own.
 */
function $(p: DomPage, selector: string): HTMLElement {
  const found = p.document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error('no ' + selector + ' on the page');
  return found;
}

function click(p: DomPage, selector: string): void {
  $(p, selector).click();
}

/** Clicks the button whose own text is `text` (first match). */
function clickText(p: DomPage, text: string): void {
  // The trimmed text must match whole: on a contact SMS page 'SMS' does not hit 'Отправить SMS'.
  const found = Array.from(p.document.querySelectorAll<HTMLElement>('button')).find(
    (b) => b.textContent!.trim() === text,
  );
  if (!found) throw new Error('no button ' + JSON.stringify(text));
  found.click();
}

function tile(p: DomPage, label: string): HTMLElement {
  // Compares the beginning only, because a tile may carry more after its label, as in 'История
  // (3)'.
  const found = Array.from(p.document.querySelectorAll<HTMLElement>('.app-tile')).find((t) =>
    t.textContent!.startsWith(label),
  );
  if (!found) throw new Error('no tile ' + label);
  return found;
}

/**
 * Sets the value without an input event and past any maxlength, so a test can hold more than a
 * player could type. It works because the page reads the fields when a button is clicked.
 */
function type(p: DomPage, id: string, value: string): void {
  ($(p, '#' + id) as HTMLInputElement).value = value;
}

function value(p: DomPage, id: string): string {
  return ($(p, '#' + id) as HTMLInputElement).value;
}

/**
 * The event bubbles, so it passes from the given target up through the document; a test can pass a
 * field to imitate Escape pressed while typing.
 */
function escape(p: DomPage, target: EventTarget = p.document.body): void {
  target.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
}

/**
 * A string is delivered as it is, so ready-made JSON is not encoded a second time.
 */
async function setData(p: DomPage, data: unknown): Promise<void> {
  await p.deliver('Phone::SetData', typeof data === 'string' ? data : JSON.stringify(data));
}

async function actions(p: DomPage): Promise<string[]> {
  return p.sentPayloads('Phone::Action');
}

const toast = (p: DomPage) => $(p, '#phoneToast');
/**
 * Null when the page on show has no title element.
 */
const title = (p: DomPage) => p.document.querySelector('.page-title')?.textContent ?? null;

/**
 * One taken slot and two free ones. Free is marked by the number -1, as a number or as text, and
 * not by the name: slot 5 is called 'Free' but counts as free for its '-1'. The slot '07' is text
 * with a leading zero to show where slots are turned into numbers.
 */
const CONTACTS = [
  { slot: '07', name: 'Анна', number: 123456 },
  { slot: 2, name: '', number: -1 },
  { slot: 5, name: 'Free', number: '-1' },
];

describe('start', () => {
  it('announces itself once, registers both handlers and shows an empty phone', async () => {
    const p = await open();
    // Half a minute of timers passes first, so an announcement repeated on a timer would show up
    // as a second entry.
    await p.advance(30000);
    expect(await p.sent()).toEqual([{ event: 'Phone::OnLoaded', payload: '1' }]);
    expect(Object.keys(p.window.eventHandlers).sort()).toEqual(['Phone::Notify', 'Phone::SetData']);
    expect($(p, '#phoneNumber').textContent).toBe('------');
    expect($(p, '#phoneBalance').textContent).toBe('0$');
    expect($(p, '#lockScreen').classList.contains('is-hidden')).toBe(true);
    expect($(p, '#homeScreen').classList.contains('is-hidden')).toBe(false);
    expect(p.document.querySelectorAll('.app-tile')).toHaveLength(9);
    expect(p.document.title).toBe('Kavrel Phone');
  });

  it('on Android registers the handlers by their global names, which the client can call', async () => {
    const p = await open({ client: 'android' });
    // The order matters here, unlike in the sorted comparison of the previous test: the state
    // handler is registered before the notice handler.
    expect(await p.registrations()).toEqual([
      { event: 'Phone::SetData', name: 'applyData' },
      { event: 'Phone::Notify', name: 'applyNotice' },
    ]);
    // Reaches the page through the registered global name, so a handler that is named but not
    // reachable would leave the balance at 0$.
    await setData(p, { balance: 25 });
    expect($(p, '#phoneBalance').textContent).toBe('25$');
    click(p, '.home-bar');
    expect(await p.sent()).toEqual([
      { event: 'Phone::OnLoaded', payload: '1' },
      { event: 'Phone::Action', payload: 'close' },
    ]);
    expect(await p.protocolErrors()).toEqual([]);
  });

  it('without a client runs, registers nothing and logs each command instead of sending it', async () => {
    const p = await open({ client: 'none' });
    const errors: unknown[] = [];
    // An exception in a page listener is reported to the window and does not come back out of
    // click(), so it has to be collected here.
    p.window.addEventListener('error', (e) => errors.push(e.error));
    click(p, '.phone-close');
    tile(p, 'Звонок').click();
    type(p, 'numberInput', '61633');
    click(p, '#submitMain');
    // The first Escape leads from the dial page to home and logs nothing; the second, from home,
    // logs the final close.
    escape(p);
    escape(p);
    expect(await p.sent()).toEqual([]);
    expect(Object.keys(p.window.eventHandlers)).toEqual([]);
    expect(p.console.filter((l) => l.type === 'log').map((l) => l.text)).toEqual([
      'close',
      'call|61633',
      'close',
    ]);
    expect(errors).toEqual([]);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'jsdomError')).toEqual([]);
  });
});

/**
 * What a table row does to a freshly opened page; the runner awaits it, so plain and async steps
 * can be mixed.
 */
type Step = (p: DomPage) => void | Promise<void>;

describe('command texts', () => {
  const onDial: Step = (p) => tile(p, 'Звонок').click();
  const onContact: Step = async (p) => {
    await setData(p, { contacts: CONTACTS });
    tile(p, 'Контакты').click();
    // The attribute holds the slot as the state gave it, '07', although commands later carry 7.
    click(p, '[data-contact="07"]');
  };

  // Each row gives a name, the steps and the complete list of commands expected, so an extra
  // command fails a row as surely as a missing one.
  it.each<[string, Step, string[]]>([
    ['tile "Закрыть"', (p) => tile(p, 'Закрыть').click(), ['close']],
    ['the "×" button', (p) => click(p, '.phone-close'), ['close']],
    ['the home bar', (p) => click(p, '.home-bar'), ['close']],
    [
      'a click on the tile icon',
      (p) =>
        $(p, '[data-action="power_off"] svg path').dispatchEvent(
          new p.window.MouseEvent('click', { bubbles: true }),
        ),
      ['power_off'],
    ],
    [
      'the lock screen button',
      async (p) => {
        // The lock screen shows while status is -1; its button asks for power but does not change
        // the state by itself.
        await setData(p, { status: -1 });
        clickText(p, 'Включить телефон');
      },
      ['power_on'],
    ],
    [
      'the settings lines',
      async (p) => {
        // Without an active call the fourth line is absent and the lookup below would find nothing
        // to click. Lines are matched by their beginning because their state follows directly, as
        // in 'Не беспокоитьВыкл', and ringtones are counted from 0 in the command.
        await setData(p, { callActive: 1 });
        for (const line of ['Не беспокоить', 'Рингтон 1', 'Рингтон 2', 'Текущий звонок']) {
          Array.from(p.document.querySelectorAll<HTMLElement>('.setting-line'))
            .find((l) => l.textContent!.startsWith(line))!
            .click();
        }
      },
      ['silent', 'ring_0', 'ring_1', 'hangup'],
    ],
    ['tile "Очистить"', (p) => tile(p, 'Очистить').click(), ['clear_history']],
    [
      'dial: call, pick up, hang up',
      (p) => {
        onDial(p);
        // Nine characters with the blanks, more than the field's limit of 7; trimming comes before
        // the test of the number, so it passes.
        type(p, 'numberInput', ' 1234567 ');
        clickText(p, 'Позвонить');
        clickText(p, 'Поднять входящий');
        clickText(p, 'Сбросить звонок');
      },
      ['call|1234567', 'pickup', 'hangup'],
    ],
    [
      'sms: bars and tildes become blanks, ends are trimmed, line breaks stay',
      (p) => {
        tile(p, 'SMS').click();
        type(p, 'numberInput', '616336');
        // The bar separates the parts of a command, so one left in the text would look like a
        // further part. Here 'цена|100~200' becomes 'цена 100 200', the outer blanks go and the
        // line break inside stays.
        type(p, 'messageInput', '  цена|100~200\nзавтра  ');
        clickText(p, 'Отправить SMS');
      },
      ['sms|616336|цена 100 200\nзавтра'],
    ],
    [
      'contact commands carry the slot as a number written back',
      async (p) => {
        // The slot goes from '07' to 7, while the typed number stays text and keeps its zero:
        // 012345. Deleting sends a command but leaves the form in place until a new state arrives,
        // which is why the fields can still be filled afterwards.
        await onContact(p);
        clickText(p, 'Позвонить');
        clickText(p, 'В черный список');
        clickText(p, 'Удалить контакт');
        type(p, 'contactName', ' Анна К ');
        type(p, 'contactNumber', '012345');
        clickText(p, 'Сохранить');
      },
      ['contact_call|7', 'contact_blacklist|7', 'contact_delete|7', 'contact_save|7|Анна К|012345'],
    ],
    [
      'contact SMS',
      async (p) => {
        await onContact(p);
        clickText(p, 'SMS');
        type(p, 'contactSmsText', 'привет|мир');
        clickText(p, 'Отправить SMS');
      },
      ['contact_sms|7|привет мир'],
    ],
    [
      'a free slot saves under its own slot',
      async (p) => {
        await setData(p, { contacts: CONTACTS });
        tile(p, 'Контакты').click();
        click(p, '[data-contact="5"]');
        type(p, 'contactName', 'Борис');
        type(p, 'contactNumber', '654321');
        clickText(p, 'Сохранить');
      },
      ['contact_save|5|Борис|654321'],
    ],
    [
      'blacklist: add as typed, remove by the slot as given',
      async (p) => {
        // Unlike a contact's slot, this one is sent back unchanged as '03'. The entry may be an id
        // or a number, so it is trimmed but not tested for digits.
        await setData(p, { blacklist: [{ slot: '03', name: 'Вредитель' }] });
        tile(p, 'Черный список').click();
        type(p, 'blacklistInput', '  id 42 ');
        clickText(p, 'Добавить');
        click(p, '[data-remove-bl]');
      },
      ['blacklist_add|id 42', 'blacklist_remove|03'],
    ],
    [
      'history: a row calls its number untested, the button clears',
      async (p) => {
        // Three digits would be refused on the dial page; a row sends its number without that
        // test.
        await setData(p, { history: [{ number: 555, type: 2 }] });
        tile(p, 'История').click();
        click(p, '[data-call]');
        clickText(p, 'Очистить историю');
      },
      ['call|555', 'clear_history'],
    ],
    [
      'VIP bank only with VIP',
      async (p) => {
        // The first click comes without VIP and must send nothing; the single 'bank' in the result
        // belongs to the second.
        tile(p, 'VIP Банк').click();
        await setData(p, { vip: 1 });
        tile(p, 'VIP Банк').click();
      },
      ['bank'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const p = await open();
    await steps(p);
    expect(await actions(p)).toEqual(expected);
  });

  it('fires every control exactly once per click, however often the page was rebuilt', async () => {
    const p = await open();
    tile(p, 'Звонок').click();
    // Each update draws the page again. If listeners were added with every drawing, the click
    // below would send the call several times.
    for (let i = 0; i < 5; i++) await setData(p, { balance: i });
    type(p, 'numberInput', '61633');
    clickText(p, 'Позвонить');
    clickText(p, 'Сбросить звонок');
    expect(await actions(p)).toEqual(['call|61633', 'hangup']);
  });
});

describe('local tests of typed input', () => {
  // Each row must end with no command sent and with the given text as an error notice. Together
  // with the sending tests they fix the accepted lengths: four digits are refused for a call,
  // while five and seven pass.
  it.each<[string, Step, string]>([
    [
      'a four-digit number',
      (p) => (tile(p, 'Звонок').click(), type(p, 'numberInput', '1234'), clickText(p, 'Позвонить')),
      'Введите корректный номер',
    ],
    [
      'an SMS with a bad number is refused for the number first',
      (p) => (tile(p, 'SMS').click(), type(p, 'numberInput', '12 45'), clickText(p, 'Отправить SMS')),
      'Введите корректный номер',
    ],
    [
      'an SMS without text',
      (p) => (
        tile(p, 'SMS').click(),
        type(p, 'numberInput', '12345'),
        type(p, 'messageInput', '   '),
        clickText(p, 'Отправить SMS')
      ),
      'Введите текст сообщения',
    ],
    [
      'a contact without a name, whatever the number',
      async (p) => {
        // Slot 2 is free, so the name field starts empty. The number '1' is bad as well, which
        // proves that the name is tested before it.
        await setData(p, { contacts: CONTACTS });
        tile(p, 'Контакты').click();
        click(p, '[data-contact="2"]');
        type(p, 'contactNumber', '1');
        clickText(p, 'Сохранить');
      },
      'Введите имя контакта',
    ],
    [
      'a contact number of five digits',
      async (p) => {
        await setData(p, { contacts: CONTACTS });
        tile(p, 'Контакты').click();
        click(p, '[data-contact="2"]');
        type(p, 'contactName', 'Ян');
        // Five digits are enough for a call or an SMS but not for a contact, which needs exactly
        // six.
        type(p, 'contactNumber', '12345');
        clickText(p, 'Сохранить');
      },
      'Номер должен содержать 6 цифр',
    ],
    [
      'a contact SMS without text',
      async (p) => {
        await setData(p, { contacts: CONTACTS });
        tile(p, 'Контакты').click();
        click(p, '[data-contact="07"]');
        clickText(p, 'SMS');
        clickText(p, 'Отправить SMS');
      },
      'Введите текст сообщения',
    ],
    [
      'an empty blacklist entry',
      (p) => (tile(p, 'Черный список').click(), clickText(p, 'Добавить')),
      'Введите ID игрока или номер',
    ],
  ])('%s', async (_name, steps, message) => {
    const p = await open();
    await steps(p);
    expect(await actions(p)).toEqual([]);
    expect(toast(p).textContent).toBe(message);
    // The whole class string is compared, so a kind left over from an earlier notice would fail
    // here.
    expect(toast(p).className).toBe('phone-toast is-visible is-error');
  });

  it('keeps the typed text after a refusal and after a successful send', async () => {
    const p = await open();
    tile(p, 'SMS').click();
    type(p, 'numberInput', '12345');
    type(p, 'messageInput', ' ');
    clickText(p, 'Отправить SMS');
    type(p, 'messageInput', 'ok');
    clickText(p, 'Отправить SMS');
    // The refused attempt with a lone blank leaves no trace in the commands, and neither attempt
    // clears the fields or leaves the page.
    expect(await actions(p)).toEqual(['sms|12345|ok']);
    expect([value(p, 'numberInput'), value(p, 'messageInput')]).toEqual(['12345', 'ok']);
    expect(title(p)).toBe('Сообщение');
  });

  it('gives each field its length limit and the numeric keyboard where asked', async () => {
    const p = await open();
    const limits: Record<string, [string, number | null, boolean]> = {};
    // maxLength reads -1 when a field has no limit, which is recorded as null.
    const note = (id: string) => {
      const f = $(p, '#' + id) as HTMLInputElement;
      limits[id] = [
        f.placeholder,
        f.maxLength >= 0 ? f.maxLength : null,
        f.getAttribute('inputmode') === 'numeric',
      ];
    };
    tile(p, 'SMS').click();
    note('numberInput');
    note('messageInput');
    escape(p);
    tile(p, 'Черный список').click();
    note('blacklistInput');
    await setData(p, { contacts: CONTACTS });
    escape(p);
    tile(p, 'Контакты').click();
    click(p, '[data-contact="2"]');
    note('contactName');
    note('contactNumber');
    expect(limits).toEqual({
      numberInput: ['Например 616336', 7, true],
      messageInput: ['Введите SMS', 100, false],
      blacklistInput: ['ID или номер', null, true],
      contactName: ['Имя', 24, false],
      contactNumber: ['100000-999999', 6, true],
    });
  });
});

describe('long server texts', () => {
  it('draws the start of a very long notice with an ellipsis', async () => {
    const p = await open();
    await p.deliver('Phone::Notify', JSON.stringify({ type: 'info', text: 'A'.repeat(250000) }));
    const shown = toast(p).textContent!;
    expect(shown.length).toBeLessThan(5000);
    // The expected text is built from the length found, so the exact limit stays open: all but the
    // last character must be the original text.
    expect(shown).toBe('A'.repeat(shown.length - 1) + '…');
  });

  it('sends a history number whole although its row shows it cut', async () => {
    const p = await open();
    // Sent as text, since a number of this size would lose its digits in JSON.
    const number = '5'.repeat(20000);
    await setData(p, { history: [{ number, type: 0 }] });
    tile(p, 'История').click();
    const row = $(p, '.list-row');
    expect(row.querySelector('.row-main')!.textContent!.length).toBeLessThan(5000);
    row.click();
    expect(await actions(p)).toEqual(['call|' + number]);
  });
});

describe('merging states', () => {
  it('keeps the page and the typed number while the balance changes', async () => {
    const p = await open();
    tile(p, 'Звонок').click();
    type(p, 'numberInput', '6163');
    await setData(p, { balance: 1500 });
    // Thousands are split by a non-breaking space, so the amount cannot wrap; an ordinary space
    // would fail this comparison.
    expect($(p, '#phoneBalance').textContent).toBe('1\u00a0500$');
    expect(title(p)).toBe('Набор номера');
    expect(value(p, 'numberInput')).toBe('6163');
  });

  it('keeps the field being typed into focused, caret included', async () => {
    const p = await open();
    tile(p, 'SMS').click();
    const field = $(p, '#messageInput') as HTMLTextAreaElement;
    field.value = 'hello world';
    field.focus();
    // The caret is put in the middle because writing a new value would move it to the end, which
    // the last expectation would reveal.
    field.setSelectionRange(5, 5);
    await setData(p, { balance: 1 });
    const now = $(p, '#messageInput') as HTMLTextAreaElement;
    expect(now).toBe(field); // the field is never rebuilt by a state update
    expect(p.document.activeElement).toBe(now);
    expect([now.value, now.selectionStart]).toEqual(['hello world', 5]);
  });

  it('writes only what changed: rows follow the state while the field being typed in stays', async () => {
    const p = await open();
    tile(p, 'Черный список').click();
    const field = $(p, '#blacklistInput') as HTMLInputElement;
    const add = $(p, '#addBlacklist');
    field.value = '42';
    field.focus();
    field.setSelectionRange(1, 1);
    await setData(p, { blacklist: [{ slot: 1, name: 'Вася' }] });
    // The second update adds a row to a list that is already drawn, so the page has to change
    // around a field that must not be touched. Replacing the field, even with the same value,
    // would lose the focus and the caret.
    await setData(p, {
      blacklist: [
        { slot: 1, name: 'Вася' },
        { slot: 2, name: 'Петя' },
      ],
    });
    expect([...p.document.querySelectorAll('.row-main')].map((r) => r.textContent)).toEqual(['Вася', 'Петя']);
    expect($(p, '#blacklistInput')).toBe(field);
    expect([p.document.activeElement, field.value, field.selectionStart]).toEqual([field, '42', 1]);
    // The button kept through the updates answers once per click.
    expect($(p, '#addBlacklist')).toBe(add);
    add.click();
    expect(await actions(p)).toEqual(['blacklist_add|42']);
  });

  it("on a contact the fields keep what they held, not the server's new name", async () => {
    const p = await open();
    await setData(p, { contacts: CONTACTS });
    tile(p, 'Контакты').click();
    click(p, '[data-contact="07"]');
    type(p, 'contactName', 'Аня');
    // The slot is now the number 7 where it was '07', and the open contact is still found, so
    // slots are compared by value. The title follows the new state, but the fields belong to the
    // player: even the untouched number stays at 123456.
    await setData(p, { contacts: [{ slot: 7, name: 'Анна Петровна', number: 654321 }] });
    expect(title(p)).toBe('Анна Петровна');
    expect([value(p, 'contactName'), value(p, 'contactNumber')]).toEqual(['Аня', '123456']);
  });

  it('replaces the contact list whole and keeps it when a state lacks it', async () => {
    const p = await open();
    await setData(p, { contacts: CONTACTS });
    tile(p, 'Контакты').click();
    const rows = () => Array.from(p.document.querySelectorAll('.list-row')).map((r) => r.textContent);
    // A row's text is name and number joined: an empty name shows as '---', and a number of -1 as
    // 'пусто'.
    expect(rows()).toEqual(['Анна123456', '---пусто', 'Freeпусто']);
    await setData(p, { contacts: [{ slot: 1, name: 'Олег', number: 111111 }] });
    expect(rows()).toEqual(['Олег111111']);
    // This state has no contacts key, which means unchanged; an empty list would have been needed
    // to clear the rows.
    await setData(p, { balance: 3 });
    expect(rows()).toEqual(['Олег111111']);
  });

  it('a bad payload renders again with nothing changed and typed text kept', async () => {
    const p = await open();
    await setData(p, { balance: 42, number: 616336 });
    tile(p, 'Звонок').click();
    type(p, 'numberInput', '99');
    // Two of these are broken JSON; the other three parse but are no record with fields, and must
    // be ignored as well.
    for (const bad of ['not json', '5', 'null', '[]', '{"balance":']) {
      expect(() => p.deliverNow('Phone::SetData', bad)).not.toThrow();
    }
    expect($(p, '#phoneBalance').textContent).toBe('42$');
    expect($(p, '#phoneNumber').textContent).toBe('616336');
    expect(value(p, 'numberInput')).toBe('99');
  });

  it('survives odd field values without throwing', async () => {
    const p = await open();
    // Written as raw JSON because __proto__ in an object literal would set the prototype and
    // vanish from the output. Parsed, it is an ordinary key, and the status inside it must not
    // lock the phone.
    const odd =
      '{"__proto__":{"status":-1},"contacts":{"slot":1},"history":[null,5,{"number":{"toString":1}}],"number":{"valueOf":1},"balance":"много","blacklist":"x"}';
    expect(() => p.deliverNow('Phone::SetData', odd)).not.toThrow();
    expect($(p, '#lockScreen').classList.contains('is-hidden')).toBe(true);
    expect($(p, '#phoneNumber').textContent).toBe('------');
    expect($(p, '#phoneBalance').textContent).toBe('0$');
    tile(p, 'История').click();
    // Of the three history entries null and 5 are dropped and the record stays, although its
    // number cannot be turned into text.
    expect(p.document.querySelectorAll('[data-call]')).toHaveLength(1);
    expect(() => click(p, '[data-call]')).not.toThrow();
  });

  it('shows server text as text, never as markup', async () => {
    const p = await open();
    // The handler inside would run if the name were ever parsed as markup; as text it reaches both
    // the title and the field unchanged.
    const name = '<img src=x onerror="window.hit=1">';
    await setData(p, { contacts: [{ slot: 1, name, number: 111111 }], number: '<b>1</b>' });
    tile(p, 'Контакты').click();
    click(p, '[data-contact="1"]');
    expect(title(p)).toBe(name);
    expect(value(p, 'contactName')).toBe(name);
    expect($(p, '#phoneNumber').textContent).toBe('<b>1</b>');
    // Covers both fields at once: img could come from the name, b from the number.
    expect(p.document.querySelector('img, b')).toBeNull();
  });

  it('shows the lock screen while status is -1, keeping the page underneath', async () => {
    const p = await open();
    tile(p, 'Звонок').click();
    // silent arrives together with the lock and is kept: the lock screen still names the network,
    // and the home screen shows 'Не беспокоить' once status is 0 again.
    await setData(p, { status: -1, silent: 1 });
    expect($(p, '#lockScreen').classList.contains('is-hidden')).toBe(false);
    expect($(p, '#homeScreen').classList.contains('is-hidden')).toBe(true);
    expect($(p, '#lockScreen .status-row').textContent).toContain('KVL LTE');
    await setData(p, { status: 0 });
    expect($(p, '#homeScreen').classList.contains('is-hidden')).toBe(false);
    expect($(p, '#signalText').textContent).toBe('Не беспокоить');
    expect(title(p)).toBe('Набор номера');
  });

  it('labels the history tile with its count, dims VIP without access and lists settings', async () => {
    const p = await open();
    const label = () => tile(p, 'История').textContent;
    const settings = () => Array.from(p.document.querySelectorAll('.setting-line')).map((l) => l.textContent);
    expect(label()).toBe('История');
    expect(tile(p, 'VIP Банк').classList.contains('is-disabled')).toBe(true);
    expect(settings()).toEqual(['Не беспокоитьВыкл', 'Рингтон 1Активен', 'Рингтон 2Выбрать']);
    // Flags come as true, 1 or '1' and count as set in all these forms; ring '1' picks the second
    // ringtone, since counting starts at 0.
    await setData(p, { historyCount: 3, vip: true, silent: '1', ring: '1', callActive: 1 });
    expect(label()).toBe('История (3)');
    expect(tile(p, 'VIP Банк').classList.contains('is-disabled')).toBe(false);
    expect(settings()).toEqual([
      'Не беспокоитьВкл',
      'Рингтон 1Выбрать',
      'Рингтон 2Активен',
      'Текущий звонокСбросить',
    ]);
    // A count of 0 takes the brackets away instead of showing '(0)'.
    await setData(p, { historyCount: 0 });
    expect(label()).toBe('История');
  });
});

describe('contacts', () => {
  it('offers "+ Добавить контакт" only with a free slot, and it opens the first free one', async () => {
    const p = await open();
    await setData(p, { contacts: [{ slot: 1, name: 'A', number: 111111 }] });
    tile(p, 'Контакты').click();
    // Slot 1 is taken and there is no other, so nothing can be added.
    expect(p.document.getElementById('addContactBtn')).toBeNull();
    await setData(p, { contacts: CONTACTS });
    click(p, '#addContactBtn');
    expect(title(p)).toBe('Новый контакт');
    expect([value(p, 'contactName'), value(p, 'contactNumber')]).toEqual(['', '']);
    // A free slot offers saving alone: the buttons that call, blacklist or delete make no sense
    // without a contact.
    expect(p.document.querySelector('[data-cmd]')).toBeNull();
    type(p, 'contactName', 'Б');
    // Six digits are what counts, not the value, and the zeros reach the command because the
    // number is never converted.
    type(p, 'contactNumber', '000001');
    clickText(p, 'Сохранить');
    expect(await actions(p)).toEqual(['contact_save|2|Б|000001']);
  });

  it('says "Нет доступных слотов" for an empty list', async () => {
    const p = await open();
    tile(p, 'Контакты').click();
    expect($(p, '.empty-note').textContent).toBe('Нет доступных слотов');
  });

  it('steps back from the contact SMS to the same contact; Escape goes home', async () => {
    const p = await open();
    await setData(p, { contacts: CONTACTS });
    tile(p, 'Контакты').click();
    click(p, '[data-contact="07"]');
    clickText(p, 'SMS');
    expect(title(p)).toBe('SMS: Анна');
    expect($(p, '.number-box').textContent).toBe('123456');
    // Back climbs one level at a time, from SMS to contact to list, and the chosen slot is
    // remembered on the way. Escape skips these levels.
    click(p, '.page-back');
    expect(title(p)).toBe('Анна');
    expect(value(p, 'contactNumber')).toBe('123456');
    click(p, '.page-back');
    expect(title(p)).toBe('Контакты');
    click(p, '[data-contact="07"]');
    clickText(p, 'SMS');
    escape(p);
    expect(p.document.querySelector('.page-home')).not.toBeNull();
    // Moving between pages is local and sends nothing to the client.
    expect(await actions(p)).toEqual([]);
  });

  it('treats a chosen slot that has left the list as free', async () => {
    const p = await open();
    await setData(p, { contacts: CONTACTS });
    tile(p, 'Контакты').click();
    click(p, '[data-contact="07"]');
    clickText(p, 'SMS');
    // The open page survives the loss of its contact: the name falls back to 'Контакт' and the
    // number to -1, and the page behind it becomes that of a new contact.
    await setData(p, { contacts: [] });
    expect(title(p)).toBe('SMS: Контакт');
    expect($(p, '.number-box').textContent).toBe('-1');
    click(p, '.page-back');
    expect(title(p)).toBe('Новый контакт');
  });
});

describe('Escape', () => {
  it('steps back to home from any page, also from a focused field, and closes from home', async () => {
    const p = await open();
    tile(p, 'SMS').click();
    const field = $(p, '#messageInput');
    field.focus();
    // Dispatched on the field itself, so it would fail if the page's fields kept the key from
    // bubbling.
    escape(p, field);
    expect(p.document.querySelector('.page-home')).not.toBeNull();
    expect(await actions(p)).toEqual([]);
    escape(p);
    expect(await actions(p)).toEqual(['close']);
  });

  it('goes on working while the lock screen shows', async () => {
    const p = await open();
    tile(p, 'История').click();
    await setData(p, { status: -1 });
    // The first Escape moves the covered page from history to home and sends nothing. The second
    // closes from home, and the home bar adds the other close.
    escape(p);
    escape(p);
    click(p, '.home-bar');
    expect(await actions(p)).toEqual(['close', 'close']);
  });
});

describe('notices', () => {
  it('hides 5200 ms after the last notice; a second one replaces the first', async () => {
    const p = await open();
    await p.deliver('Phone::Notify', '{"type":"success","text":"Первое"}');
    expect(toast(p).className).toBe('phone-toast is-visible is-success');
    // The first notice would hide at 5200 ms, but the second arrives at 3000 and starts the time
    // again: it is visible at 8199 and gone at 8200. A timer left running from the first would
    // hide it too early.
    await p.advance(3000);
    await p.deliver('Phone::Notify', 'Второе');
    expect(toast(p).textContent).toBe('Второе');
    expect(toast(p).className).toBe('phone-toast is-visible is-info');
    await p.advance(5199);
    expect(toast(p).classList.contains('is-visible')).toBe(true);
    await p.advance(1);
    expect(toast(p).classList.contains('is-visible')).toBe(false);
  });

  it('repairs Windows-1251 notice text, but not the names of the state', async () => {
    const p = await open();
    // Windows-1251 bytes read as one character each; as notice text they have to come out as
    // 'Анна'. The same string serves as a contact name to show that state fields are left as they
    // came.
    const bytes = '\xc0\xed\xed\xe0';
    await setData(p, {
      contacts: [{ slot: 1, name: bytes, number: 111111 }],
      notice: { type: 'error', text: '  \xcd\xe5\xf2 \xf1\xe5\xf2\xe8  ' },
    });
    expect(toast(p).textContent).toBe('Нет сети');
    expect(toast(p).className).toBe('phone-toast is-visible is-error');
    tile(p, 'Контакты').click();
    expect($(p, '.row-main').textContent).toBe(bytes);
    // The text may also come under message instead of text, and it is repaired in the same way.
    await p.deliver('Phone::Notify', JSON.stringify({ message: bytes }));
    expect(toast(p).textContent).toBe('Анна');
  });

  it('ignores empty notices, never stores one, and shows no JSON for a record without text', async () => {
    const p = await open();
    await p.deliver('Phone::Notify', 'Есть');
    // None of these may replace the notice on show. The record without text is the risky one,
    // since treating it as plain text would show its JSON to the player.
    for (const payload of ['   ', '{"type":"error"}', '{"text":"  "}'])
      await p.deliver('Phone::Notify', payload);
    await setData(p, { notice: { type: 'error', text: '' } });
    expect(toast(p).textContent).toBe('Есть');
    expect(toast(p).className).toBe('phone-toast is-visible is-info');

    await setData(p, { notice: { text: 'Один раз' } });
    await p.advance(5200);
    // The notice has run out, so an unrelated update must not bring it back: it is shown on
    // arrival and not kept with the merged state.
    await setData(p, { balance: 1 });
    expect(toast(p).classList.contains('is-visible')).toBe(false);
  });
});

describe('clock and fit', () => {
  it('shows the device time and the Russian date, and follows the clock', async () => {
    const p = await open();
    // Months count from 0, so 11 is December. Half a second before the minute ends, one second of
    // timers leads to 09:06, with the hour padded to two digits.
    p.clock.setSystemTime(new Date(2024, 11, 22, 9, 5, 59, 500));
    await p.advance(1000);
    const texts = () => ['#lockTime', '#homeTime', '#lockClock', '#lockDate'].map((s) => $(p, s).textContent);
    expect(texts()).toEqual(['09:06', '09:06', '09:06', 'воскресенье, 22 декабря']);
    // Crossing midnight has to change the weekday and the date along with the time.
    p.clock.setSystemTime(new Date(2024, 11, 23, 0, 0, 0, 0));
    await p.advance(1000);
    expect(texts()).toEqual(['00:00', '00:00', '00:00', 'понедельник, 23 декабря']);
  });

  it('fits the handset at start, on resize and 80 ms after an orientation change', async () => {
    const p = await open();
    const scene = $(p, '#phoneScene');
    let size = [1280, 720];
    // Without layout these sizes would be 0. The getters read size on each access, so assigning a
    // new pair is enough to resize the scene.
    Object.defineProperty(scene, 'clientWidth', { get: () => size[0] });
    Object.defineProperty(scene, 'clientHeight', { get: () => size[1] });
    const scale = () => Number(scene.style.getPropertyValue('--phone-scale'));
    p.window.dispatchEvent(new p.window.Event('resize'));
    expect(scale()).toBeCloseTo(696 / 780, 10);
    size = [390, 844];
    // No resize event goes with it, so the change of scale comes from the turn alone: still (720 -
    // 24) / 780 after 79 ms, and 0.88 one millisecond later.
    p.window.dispatchEvent(new p.window.Event('orientationchange'));
    await p.advance(79);
    expect(scale()).toBeCloseTo(696 / 780, 10);
    await p.advance(1);
    expect(scale()).toBeCloseTo(0.88, 10);
  });
});
