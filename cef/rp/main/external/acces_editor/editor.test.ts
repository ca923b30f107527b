/*
 * Runs the object editor page in a DOM without layout and checks it from outside: events go in,
 * and labels, panel visibility and sent events are read back. Each test opens a fresh page through
 * open, which is stored in page so that afterEach can close it. Steps are made by clicking the row
 * buttons, so the path from click through the new value to label and event is covered as a whole.
 * The arithmetic has its own tests beside the functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

type W = DomPage['window'] & Record<string, any>;

/**
 * Returns the page with its window and document; the window is typed loosely because the tests
 * reach globals such as DOE and onDoeOpen.
 */
async function open(client: 'desktop' | 'android' = 'desktop') {
  page = await openDomPage('external/acces_editor/index.html', { client });
  return { p: page, w: page.window as W, d: page.document };
}

const labels = (d: Document) => [...d.querySelectorAll('.doe-value')].map((e) => e.textContent);
/**
 * The panel is in the document from the start; its hidden class alone tells whether it is open.
 */
const panelShown = (d: Document) => !d.getElementById('doePanel')!.classList.contains('hidden');
/** Clicks one of a row's step buttons: 0 "«", 1 "‹", 2 "›", 3 "»". */
function press(d: Document, axis: number, button: number) {
  const row = d.querySelector(`.doe-row[data-axis="${axis}"]`)!;
  (row.querySelectorAll('button')[button] as HTMLElement).click();
}

it('builds its rows hidden, registers, and then announces itself', async () => {
  const { p, d, w } = await open();
  expect(await p.sent()).toEqual([{ event: 'DOE::OnLoaded', payload: '1' }]);
  // Object keys keep insertion order, so this also fixes the order of registration.
  expect(Object.keys(w.eventHandlers)).toEqual(['DOE::Open', 'DOE::SetVal', 'DOE::Close']);
  expect(panelShown(d)).toBe(false);
  expect([...d.querySelectorAll('#rowsPos .doe-label')].map((e) => e.textContent)).toEqual(['X', 'Y', 'Z']);
  expect([...d.querySelectorAll('#rowsRot .doe-label')].map((e) => e.textContent)).toEqual([
    'RX',
    'RY',
    'RZ',
  ]);
  expect([...d.querySelectorAll('.doe-row')[0].querySelectorAll('button')].map((b) => b.textContent)).toEqual(
    ['«', '‹', '›', '»'],
  );
  expect(labels(d)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
  expect(
    [...d.querySelectorAll<HTMLElement>('.doe-cam button')].map((b) => [b.textContent, b.dataset.cam]),
  ).toEqual([
    ['FWD', '0'],
    ['BACK', '1'],
    ['RIGHT', '2'],
    ['LEFT', '3'],
    ['UP', '4'],
  ]);
});

it('reaches its handlers by their global names on the phone', async () => {
  const { p, d } = await open('android');
  expect((await p.registrations()).map((r) => r.name)).toEqual(['onDoeOpen', 'onDoeSetVal', 'onDoeClose']);
  await p.deliver('DOE::Open', '{"x":1}');
  expect(panelShown(d)).toBe(true);
});

describe('open, set and close', () => {
  it('opens with the values that came, zeros for fields that are not numbers', async () => {
    const { p, d } = await open();
    await p.deliver('DOE::Open', JSON.stringify({ x: 'abc', y: 2.5 }));
    expect(panelShown(d)).toBe(true);
    expect(labels(d)).toEqual(['0.00', '2.50', '0.00', '0.00', '0.00', '0.00']);
  });

  it.each([[''], ['not json']])('opens with zeros on %j', async (payload) => {
    const { p, d } = await open();
    // Puts a 5 in X first; without it, zeros after Open would not show that the old values were
    // reset.
    await p.deliver('DOE::SetVal', '{"x":5}');
    await p.deliver('DOE::Open', payload);
    expect(panelShown(d)).toBe(true);
    expect(labels(d)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
  });

  it('sets values without showing, ignores an unreadable set, and hides on Close', async () => {
    const { p, d } = await open();
    await p.deliver(
      'DOE::SetVal',
      JSON.stringify({ x: 1.23456, y: -0.5, z: 12.349, rx: 400, ry: 0.57, rz: 2.3 }),
    );
    expect(panelShown(d)).toBe(false);
    // Labels are cut, not rounded, so 12.349 shows 12.34. The 400 lies beyond the rotation limit
    // of 360 and is still shown, since limits apply to steps and not to values that come in.
    expect(labels(d)).toEqual(['1.23', '-0.50', '12.34', '400.00', '0.57', '2.30']);
    await p.deliver('DOE::SetVal', 'oops');
    // An unreadable SetVal keeps the held values, whereas an unreadable Open sets zeros.
    expect(labels(d)).toEqual(['1.23', '-0.50', '12.34', '400.00', '0.57', '2.30']);
    await p.deliver('DOE::Open', JSON.stringify({ x: 1 }));
    await p.deliver('DOE::Close', '');
    expect(panelShown(d)).toBe(false);
  });

  it('takes an already parsed record from a client that calls the handler directly', async () => {
    const { w, d } = await open();
    // An object instead of JSON text; the fields it lacks become 0.
    w.onDoeOpen({ x: 3, rz: -45 });
    expect(labels(d)).toEqual(['3.00', '0.00', '0.00', '0.00', '0.00', '-45.00']);
  });
});

describe('steps, cameras, save and cancel', () => {
  // Each row gives the opening values, the axis, the button, the event text as axis and new value,
  // and the label. A step at the limit is still sent: X at 9999 stays 9999. From 400, a fine step
  // down gives 399, which is then clamped to 360.
  it.each([
    ['X at 9999 and "›"', { x: 9999 }, 0, 2, '0,9999', '9999.00'],
    ['RZ at 355 and "»"', { rz: 355 }, 5, 3, '5,360', '360.00'],
    ['RX at -360 and "«"', { rx: -360 }, 3, 0, '3,-360', '-360.00'],
    ['RX at 400 and "‹"', { rx: 400 }, 3, 1, '3,360', '360.00'],
    ['Y at 0 and "«"', {}, 1, 0, '1,-1', '-1.00'],
    ['Z at 0.05 and "‹"', { z: 0.05 }, 2, 1, '2,-0.05', '-0.05'],
  ])('%s sends %s', async (_, open, axis, button, sent, shown) => {
    const { p, d } = await openPanel(open);
    press(d, axis, button);
    expect(await p.sentPayloads('DOE::OnDelta')).toEqual([sent]);
    expect(labels(d)[axis]).toBe(shown);
  });

  // Declared after its first use in the block, which works because function declarations are
  // hoisted.
  async function openPanel(values: Record<string, number>) {
    const o = await open();
    await o.p.deliver('DOE::Open', JSON.stringify(values));
    return o;
  }

  it('Save and Cancel send the six values and change nothing; Save twice sends them twice', async () => {
    const { p, d } = await openPanel({ x: 1.5, y: -2, z: 0.3, rx: 400, ry: 90, rz: -10 });
    // Three fine steps take Z from 0.3 to 0.6, so the events below must carry the stepped value
    // and not the one that came with Open.
    for (let i = 0; i < 3; i++) press(d, 2, 2);
    d.getElementById('btnSave')!.click();
    d.getElementById('btnSave')!.click();
    d.getElementById('btnCancel')!.click();
    // The 400 goes out unchanged because RX was never stepped.
    expect(await p.sentPayloads('DOE::OnSave')).toEqual(['1.5,-2,0.6,400,90,-10', '1.5,-2,0.6,400,90,-10']);
    expect(await p.sentPayloads('DOE::OnCancel')).toEqual(['1.5,-2,0.6,400,90,-10']);
    // Neither button hides the panel; in these tests that takes DOE::Close or DOE.close.
    expect(panelShown(d)).toBe(true);
  });

  it('camera buttons send their number only', async () => {
    const { p, d } = await openPanel({ x: 1 });
    for (const b of d.querySelectorAll<HTMLElement>('.doe-cam button')) b.click();
    expect(await p.sentPayloads('DOE::OnCamera')).toEqual(['0', '1', '2', '3', '4']);
    expect(labels(d)[0]).toBe('1.00');
  });
});

describe('the DOE object', () => {
  it('opens with a list, sets from a list, and says whether it is open', async () => {
    const { w, d } = await open();
    expect(w.DOE.isOpen()).toBe(false);
    // In open, entries that are not numbers become 0, and 6.789 is cut to 6.78.
    w.DOE.open([1, 'a', null, 4, 0, 6.789]);
    expect(w.DOE.isOpen()).toBe(true);
    expect(labels(d)).toEqual(['1.00', '0.00', '0.00', '4.00', '0.00', '6.78']);
    // In setValues such entries keep what was held: the fourth stays 4 and the second stays 0.
    w.DOE.setValues([2, 'x', 3, null, 5, 6]);
    expect(labels(d)).toEqual(['2.00', '0.00', '3.00', '4.00', '5.00', '6.00']);
    // Lists with fewer than six entries change no value, in setValues and in open alike.
    w.DOE.setValues([9, 9]);
    w.DOE.open([7]);
    expect(labels(d)).toEqual(['2.00', '0.00', '3.00', '4.00', '5.00', '6.00']);
    w.DOE.close();
    expect(w.DOE.isOpen()).toBe(false);
  });
});
