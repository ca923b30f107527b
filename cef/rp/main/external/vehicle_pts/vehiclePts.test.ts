/*
 * Runs the title page in a test DOM and checks what a delivered record turns into: colours, texts,
 * badges, the order of parts and the events sent back. Most tests go through open, which loads a
 * fresh page, and then show, which delivers the full sample record with a few fields replaced and
 * returns the overlay. The colour rules are called directly through the names the page puts on
 * window. The hook after each test closes the page held in the shared variable.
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
 * Mixes valid and awkward values on purpose of coverage: flags as 1, 0, true, '' and 'yes', a
 * colour with "#" in front, a colour that is not hex, markup in the owner's name, and a boatWear
 * that must stay hidden while isBoat is 0.
 */
const RECORD = {
  model: 'Infernus',
  owner: 'Ivan <b>Petrov</b>',
  number: 'A123BC',
  numberStatus: 'transit',
  color1: 'FF0000',
  color2: '#00FF00',
  owners: 2,
  hasNitro: 1,
  nitroLevel: 'x10',
  hydraulics: 0,
  turbo: 'Stage 2',
  turboColor: '00FA00',
  camshaft: 'Sport',
  camshaftColor: 'zzz',
  gearbox: '6MT',
  gearboxColor: 'FFFFFF',
  brakeDisk: 'Carbon',
  brakeDiskColor: '101010',
  brakeSupport: 'Race',
  brakeSupportColor: 'FF0000',
  piston: 'Forged',
  pistonColor: '000000',
  tires: 'Slick',
  tiresColor: 'FFAA00',
  gasTank: '80 L',
  gasTankColor: '0000FF',
  audioColumns: true,
  audioSub: '',
  audioAmp: 'yes',
  mileage: 12345,
  breakings: 3,
  condition: 70,
  techInspectionActive: 1,
  techInspectionHours: 12,
  isBoat: 0,
  boatWear: '10%',
  isTemp: 0,
};

async function open() {
  page = await openDomPage('external/vehicle_pts/index.html');
  return { p: page, w: page.window as W, d: page.document };
}

/**
 * The patch replaces top-level fields only. JSON.stringify drops keys whose value is undefined, so
 * patching a field with undefined delivers a record without it. What comes back is the overlay,
 * not the .pts card inside it.
 */
async function show(p: DomPage, patch: Record<string, unknown> = {}) {
  await p.deliver('VehiclePTS::SetData', JSON.stringify({ ...RECORD, ...patch }));
  return p.document.getElementById('ptsOverlay') as HTMLElement;
}

/**
 * Finds a row by its exact label and gives undefined when there is none, which is how tests assert
 * that a row is absent.
 */
const rowValue = (card: HTMLElement, label: string) =>
  [...card.querySelectorAll('.pts_Row')]
    .find((r) => r.querySelector('.pts_RowLabel')!.textContent === label)
    ?.querySelector('.pts_RowValue') as HTMLElement | undefined;

describe('colours', () => {
  // FFAA00 has its maximum in red, so the hue is (0.667 - 0) / 1 * 60 = 40; saturation 100 is
  // capped to 62 and light 50 to 32. 101010 is already darker than the cap and keeps its 6%.
  // Anything but six hex digits gives the plain ink.
  it.each([
    ['00FA00', 'hsl(120, 62%, 32%)'],
    ['FFFFFF', 'hsl(0, 0%, 32%)'],
    ['FF0000', 'hsl(0, 62%, 32%)'],
    ['000000', 'hsl(0, 0%, 0%)'],
    ['101010', 'hsl(0, 0%, 6%)'],
    ['0000ff', 'hsl(240, 62%, 32%)'],
    ['FFAA00', 'hsl(40, 62%, 32%)'],
    ['#FF0000', '#2c2113'],
    ['F00', '#2c2113'],
    [undefined, '#2c2113'],
  ])('ink of %s is %s', async (hex, ink) => {
    const { w } = await open();
    expect(w._ptsInkColor(hex)).toBe(ink);
  });

  it.each([
    ['FF0000', '#FF0000'],
    ['#FF0000', '#2c2113'],
    ['abc', '#2c2113'],
  ])('swatch of %s is %s', async (hex, colour) => {
    const { w } = await open();
    expect(w._ptsSafeColor(hex)).toBe(colour);
  });

  // 66 and 33 belong to the better band, and a missing condition counts as the worst.
  it.each([
    [100, '#33622f'],
    [66, '#33622f'],
    [65, '#93601a'],
    [33, '#93601a'],
    [32, '#8a2a34'],
    [undefined, '#8a2a34'],
  ])('condition %s is %s', async (condition, colour) => {
    const { w } = await open();
    expect(w._ptsConditionColor(condition)).toBe(colour);
  });
});

describe('card', () => {
  it('draws the fields, swatches, tuning inks and badges from the record', async () => {
    const { p } = await open();
    const card = await show(p);
    const fields = Object.fromEntries(
      [...card.querySelectorAll('.pts_Field')].map((f) => [
        f.querySelector('.pts_Label')!.textContent,
        f.querySelector('.pts_FieldValue')!.textContent,
      ]),
    );
    // The second colour arrives with its own "#", and the page adds another in front of the text
    // as sent.
    expect(fields).toEqual({
      Модель: 'Infernus',
      Владелец: 'Ivan <b>Petrov</b>',
      'Гос. номер': 'A123BC Транзит',
      'Цвет 1': '#FF0000',
      'Цвет 2': '##00FF00',
      'Кол-во владельцев': '2',
    });
    // No b element may exist: the name was appended as text and not parsed.
    expect(card.querySelector('.pts_FieldValue b')).toBeNull();
    const swatches = [...card.querySelectorAll<HTMLElement>('.pts_Swatch')].map((s) => s.style.background);
    // The second swatch is the ink colour #2c2113, because "#00FF00" is not six bare hex digits.
    expect(swatches).toEqual(['rgb(255, 0, 0)', 'rgb(44, 33, 19)']);
    expect(rowValue(card, 'Закись азота')!.textContent).toBe('x10');
    expect(rowValue(card, 'Гидравлика')!.textContent).toBe('Отсутствует');
    // This is hsl(120, 62%, 32%) as the DOM reports it in rgb; the camshaft's "zzz" below falls
    // back to ink.
    expect(rowValue(card, 'Турбирование')!.style.color).toBe('rgb(31, 132, 31)');
    expect(rowValue(card, 'Распредвалы')!.style.color).toBe('rgb(44, 33, 19)');
    expect(['Новые колонки', 'Сабвуфер', 'Усилитель'].map((l) => rowValue(card, l)!.textContent)).toEqual([
      'Есть',
      'Нет',
      'Есть',
    ]);
    expect(rowValue(card, 'Техосмотр действителен')!.textContent).toBe('ЕСТЬ (12 ч.)');
    expect(rowValue(card, 'Износ (яхта)')).toBeUndefined();
    expect(card.querySelector('.pts_TempBand')).toBeNull();
    expect(card.querySelector('.pts_Condition')!.textContent).toBe('70/100');
  });

  // The match is exact, so "TRANSIT" gets no badge. "constructor" is a name every plain object
  // inherits, and a lookup that did not stop at own keys would find something there.
  it.each([
    ['transit', 'Транзит'],
    ['expired', 'Просрочен'],
    ['TRANSIT', null],
    ['', null],
    ['constructor', null],
  ])('plate status %s shows badge %s', async (status, badge) => {
    const { p } = await open();
    const card = await show(p, { numberStatus: status });
    // Index 2 is the plate, after the model and the owner.
    const found = [...card.querySelectorAll('.pts_Field')][2].querySelector('.pts_Badge');
    expect(found?.textContent ?? null).toBe(badge);
  });

  it('shows the boat wear, the temporary band before the footer and no inspection', async () => {
    const { p } = await open();
    const card = await show(p, {
      isBoat: 1,
      isTemp: 'yes',
      techInspectionActive: 0,
      hasNitro: false,
      hydraulics: 1,
    });
    expect(rowValue(card, 'Износ (яхта)')!.textContent).toBe('10%');
    expect(rowValue(card, 'Техосмотр')!.textContent).toBe('НЕТ');
    expect(rowValue(card, 'Закись азота')!.textContent).toBe('Отсутствует');
    // White has no saturation, so capping its light at 32% leaves a grey: 0.32 * 255 rounds to 82.
    expect(rowValue(card, 'Закись азота')!.style.color).toBe('rgb(82, 82, 82)');
    expect(rowValue(card, 'Гидравлика')!.style.color).toBe('rgb(31, 132, 31)');
    const band = card.querySelector('.pts_TempBand')!;
    expect(band.textContent).toBe('Данный транспорт является временным');
    expect(band.nextElementSibling!.className).toBe('pts_Footer');
  });

  // A value out of range is held at the ends of the bar, and a field the record lacks must not
  // leak words such as "undefined" into the card.
  it('clamps the condition bar and shows missing fields as empty', async () => {
    const { p } = await open();
    const over = await show(p, { condition: 140 });
    expect((over.querySelector('.pts_BarFill') as HTMLElement).style.width).toBe('100%');
    const under = await show(p, { condition: -5 });
    expect((under.querySelector('.pts_BarFill') as HTMLElement).style.width).toBe('0%');
    // Delivered directly, because show would fill the gaps from the sample record.
    await p.deliver('VehiclePTS::SetData', JSON.stringify({ model: 'Bare' }));
    const bare = p.document.getElementById('ptsOverlay')!;
    expect(bare.textContent).not.toMatch(/undefined|null|NaN/);
    expect(bare.querySelector('.pts_Condition')!.textContent).toBe('');
  });

  it('draws a fresh serial on every delivery, replacing the card', async () => {
    const { p, d } = await open();
    const serials = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const card = await show(p);
      const serial = card.querySelector('.pts_Serial')!.textContent!;
      expect(serial).toMatch(/^[0-9A-Z]{2}-[0-9A-Z]{6}$/);
      serials.add(serial);
    }
    // With 36 possible symbols in eight places, five equal draws are as good as impossible, so a
    // single distinct value would mean the number is not redrawn.
    expect(serials.size).toBeGreaterThan(1);
    expect(d.querySelectorAll('#ptsOverlay')).toHaveLength(1);
  });

  // The three payloads fail at different points: the type check, JSON.parse, and the check that
  // the parsed value is a record.
  it.each([
    ['a parsed object', { model: 'X' }],
    ['text that is not JSON', '{model'],
    ['JSON null', 'null'],
  ])('leaves the card as it was for %s', async (_name, payload) => {
    const { p, w } = await open();
    const card = await show(p);
    // Called straight on window so that the exception reaches the expectation.
    expect(() => w.VehiclePTS_SetDataEvent(payload as string)).toThrow();
    // toBe compares identity: the very same element must remain, not an equal redraw.
    expect(p.document.getElementById('ptsOverlay')).toBe(card);
  });

  it('draws the start of a very long value with an ellipsis, and short ones whole', async () => {
    const { p } = await open();
    const model = '7'.repeat(100000) + 'x';
    const card = await show(p, { model });
    const shown = card.querySelector('.pts_FieldValue')!.textContent!;
    expect(shown.length).toBeLessThan(5000);
    // All characters but the last are the start of the value, followed by one ellipsis; the
    // closing "x" is cut off.
    expect(shown).toBe('7'.repeat(shown.length - 1) + '…');
    expect(card.querySelectorAll('.pts_FieldValue')[1].textContent).toBe(RECORD.owner);
  });

  it('fades in two frames after drawing', async () => {
    const { p } = await open();
    const card = await show(p);
    expect(card.classList.contains('pts_Overlay--visible')).toBe(false);
    // Two frames at 60 Hz take about 33 ms, so 40 is just enough for both nested callbacks.
    await p.advance(40);
    expect(card.classList.contains('pts_Overlay--visible')).toBe(true);
  });
});

describe('closing', () => {
  // Closing only sends an event and leaves the card in place, so one card serves for every way of
  // closing. The four events are Escape before the card, the press on the shade, the button, and
  // Escape again.
  it('announces itself, and closes on Escape (also with no card), the button and a press on the shade only', async () => {
    const { p, d, w } = await open();
    expect(await p.sent()).toEqual([{ event: 'VehiclePTS::OnLoaded', payload: '1' }]);
    d.dispatchEvent(new w.KeyboardEvent('keydown', { key: 'Escape' }));
    const card = await show(p);
    // Has to bubble to reach the overlay's listener; otherwise the target check there would not be
    // exercised.
    card.querySelector('.pts')!.dispatchEvent(new w.MouseEvent('mousedown', { bubbles: true }));
    card.dispatchEvent(new w.MouseEvent('mousedown', { bubbles: true }));
    (card.querySelector('.pts_Close') as HTMLElement).click();
    d.dispatchEvent(new w.KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await p.sentPayloads('VehiclePTS::Close')).toEqual(['1', '1', '1', '1']);
  });
});
