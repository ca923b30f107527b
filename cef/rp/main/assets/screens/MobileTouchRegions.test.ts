/*
 * Checks the reporter's rules in jsdom with boxes the tests choose themselves: which controls
 * count, how they are clipped and numbered, and when a new list is sent. Most tests show the HUD,
 * mark its buttons with boxes, let one 50 ms interval pass and read the newest report. The others
 * cover a client that arrives late, a resize, leaving the page, and the click that closes a toast,
 * which needs no client at all.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage, type PageWindow } from '../../../../../test/dom';
import { AUTUMN_SERVICES, type AutumnWindow } from '../../../../../test/fixtures/autumn';

// jsdom lays nothing out: an element's box is read from its data-box attribute ("left,top,right,bottom").
// The view is jsdom's 1024 by 768.
const BOXES = `
  Element.prototype.getBoundingClientRect = function () {
    const b = (this.getAttribute('data-box') || '0,0,0,0').split(',').map(Number);
    return { left: b[0], top: b[1], right: b[2], bottom: b[3], x: b[0], y: b[1], width: b[2] - b[0], height: b[3] - b[1] };
  };
`;

/**
 * By default the client object is there from the start; 'later' leaves it to the test to install,
 * and 'none' runs the page without it.
 */
async function open(options: { rorOdaza?: 'load' | 'later' | 'none'; client?: 'android' | 'desktop' } = {}) {
  return domPage('index.html', {
    client: options.client ?? 'android',
    rorOdaza: options.rorOdaza ?? 'load',
    setup: AUTUMN_SERVICES + BOXES,
  });
}

/**
 * Shows the dungeon HUD with its six slots 100 px wide along the top of the view. A finger held on a
 * slot keeps the HUD's markup still, so the boxes and values marked here stay on its buttons.
 */
function showHud(p: DomPage, slots: Record<number, string> = {}): HTMLElement {
  const autumn = (p.globals as PageWindow<AutumnWindow>).__autumn;
  autumn.showDungeon();
  autumn.holdDungeon();
  const hud = p.document.getElementById('h26-dungeon-hud') as HTMLElement;
  hud.querySelectorAll('button').forEach((slot, i) => {
    // Slot 3, for example, spans 300 to 400 px, so its reported edges are 300 / 1024 and 400 /
    // 1024.
    slot.setAttribute('data-box', `${i * 100},0,${i * 100 + 100},64`);
    // The key is the button's place in the row, the value the slot text written on it, so a test
    // can spoil one slot and leave its neighbours alone.
    if (slots[i] !== undefined) slot.setAttribute('data-dungeon-quick', slots[i]);
  });
  return hud;
}

/**
 * An unchanged list sends nothing, so this may return the report of an earlier interval. With no
 * report at all the parse throws.
 */
async function tick(p: DomPage): Promise<number[][]> {
  await p.advance(50);
  const reports = await p.regions();
  return JSON.parse(reports[reports.length - 1]);
}

const W = 1024;
const H = 768;

describe('reports', () => {
  it('sends "[]" once for nothing, then only when the regions change', async () => {
    const p = await open();
    await p.advance(50);
    // The reporter starts with an empty text as its last report, which differs from '[]', so even
    // an empty list goes out once.
    expect(await p.regions()).toEqual(['[]']);
    await p.advance(500);
    expect(await p.regions()).toEqual(['[]']);
    const hud = showHud(p);
    await p.advance(50);
    await p.advance(500);
    expect(await p.regions()).toHaveLength(2);
    hud.hidden = true;
    await p.advance(50);
    expect(await p.regions()).toEqual(['[]', expect.any(String), '[]']);
  });

  it('reports fractions of the view, quick slots with their index, clipped to the view', async () => {
    const p = await open();
    const hud = showHud(p);
    // The input runs over the right and bottom edges and is cut to 1. The first button is cut to 0
    // at the left and top. The next starts exactly at the right edge, where clipping leaves no
    // width, and the last has no width to begin with; both are dropped.
    hud.insertAdjacentHTML(
      'beforeend',
      '<input data-box="900,700,1100,800"><button data-box="-50,-10,50,10"></button>' +
        '<button data-box="1024,0,1100,10"></button><button data-box="10,10,10,40"></button>',
    );
    const regions = await tick(p);
    expect(regions).toEqual([
      [0, 0, 100 / W, 64 / H, 0],
      [100 / W, 0, 200 / W, 64 / H, 1],
      [200 / W, 0, 300 / W, 64 / H, 2],
      [300 / W, 0, 400 / W, 64 / H, 3],
      [400 / W, 0, 500 / W, 64 / H, 4],
      [500 / W, 0, 600 / W, 64 / H, 5],
      [900 / W, 700 / H, 1, 1, -1],
      [0, 0, 50 / W, 10 / H, -1],
    ]);
  });

  // The first case pairs a valid index with the disabled state, so only that state can exclude it.
  // The rest are enabled and fail on their text: it must be exactly one digit from 0 to 5, so '03'
  // is refused although it converts to 3.
  it.each([
    ['disabled', '3', true],
    ['slot 6', '6', false],
    ['slot 2.5', '2.5', false],
    ['slot -1', '-1', false],
    ['not a number', 'x', false],
    ['empty', '', false],
    ['written with a leading zero', '03', false],
  ])('leaves out a quick slot that is %s', async (_name, value, disabled) => {
    const p = await open();
    const hud = showHud(p, { 3: value });
    (hud.querySelectorAll('button')[3] as HTMLButtonElement).disabled = disabled;
    const regions = await tick(p);
    // A refused slot is left out altogether; it does not fall back to -1, the action of a control
    // without a slot attribute.
    expect(regions.map((r) => r[4])).toEqual([0, 1, 2, 4, 5]);
  });

  it.each([
    ['carries the hidden attribute', (e: HTMLElement) => (e.hidden = true)],
    ['is not displayed', (e: HTMLElement) => (e.style.display = 'none')],
    ['is of hidden visibility', (e: HTMLElement) => (e.style.visibility = 'hidden')],
    ['is fully transparent', (e: HTMLElement) => (e.style.opacity = '0')],
  ])('skips controls whose ancestor %s, and keeps the rest', async (_name, hide) => {
    const p = await open();
    const hud = showHud(p);
    // This button would add a region with action -1 if hiding its group had no effect.
    hud.insertAdjacentHTML('beforeend', '<div class="group"><button data-box="0,100,10,110"></button></div>');
    hide(hud.querySelector('.group') as HTMLElement);
    // Only an opacity of exactly 0 hides a control, so a nearly transparent slot stays in the
    // list.
    hud.querySelector('button')!.style.opacity = '0.01';
    expect((await tick(p)).map((r) => r[4])).toEqual([0, 1, 2, 3, 4, 5]);
    // Hides an element further up than the HUD itself, so the walk has to go past the nearest
    // parent.
    hide(p.document.getElementById('h26') as HTMLElement);
    expect(await tick(p)).toEqual([]);
  });

  it('reports at most the first 128 controls in document order, each once', async () => {
    const p = await open();
    let markup = '';
    // Buttons of class toast inside the HUD match two of the candidate kinds.
    for (let i = 0; i < 140; i++)
      markup += `<button class="toast" data-box="${i},100,${i + 1},101"></button>`;
    showHud(p).insertAdjacentHTML('beforeend', markup);
    const regions = await tick(p);
    expect(regions).toHaveLength(128);
    expect(regions.slice(0, 7).map((r) => [r[0], r[4]])).toEqual([
      [0, 0],
      [100 / W, 1],
      [200 / W, 2],
      [300 / W, 3],
      [400 / W, 4],
      [500 / W, 5],
      [0, -1],
    ]);
    // The six slots come first, leaving room for 122 of the added buttons, numbered 0 to 121; the
    // last region is therefore the one at x = 121.
    expect(regions[127][0]).toBe(121 / W);
  });

  it('reports the toasts from the moment they can be seen', async () => {
    const p = await open();
    // Shown 10 ms before a pass: the card is still transparent then, in its first two frames.
    await p.advance(40);
    p.deliverNow('ToastNotification::Show', '{"text":"x"}');
    const card = p.document.querySelector('.toast') as HTMLElement;
    card.setAttribute('data-box', '302,600,722,680');
    // Completes the first 50 ms interval, whose pass finds the card still transparent and reports
    // an empty list.
    await p.advance(10);
    expect(await p.regions()).toEqual(['[]']);
    expect(await tick(p)).toEqual([[302 / W, 600 / H, 722 / W, 680 / H, -1]]);
    card.setAttribute('data-box', '302,590,722,670');
    expect(await tick(p)).toEqual([[302 / W, 590 / H, 722 / W, 670 / H, -1]]);
    // From here the card rests, so the number of reports must stay the same.
    const count = (await p.regions()).length;
    await p.advance(500);
    expect(await p.regions()).toHaveLength(count);
  });

  it('never reports the generator-repair panel, not even its buttons during a check', async () => {
    const p = await open();
    p.deliverNow('DBD::Repair', JSON.stringify({ session: 1, visible: true, generator: 0 }));
    p.deliverNow(
      'DBD::Skill',
      JSON.stringify({ session: 1, token: 1, active: true, key: 0, duration: 3400, start: 1500, end: 1960 }),
    );
    const panel = p.document.getElementById('dbd-repair') as HTMLElement;
    expect(panel.hidden).toBe(false);
    panel.setAttribute('data-box', '0,0,1024,768');
    // With real boxes on the panel and its buttons, their absence from the list can only come from
    // the choice of candidates, not from empty boxes.
    for (const button of panel.querySelectorAll('button')) button.setAttribute('data-box', '400,300,500,400');
    showHud(p);
    expect((await tick(p)).map((r) => r[4])).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('waits for a client that arrives after the page, and does nothing without one', async () => {
    const p = await open({ rorOdaza: 'later' });
    showHud(p);
    // Without a client a pass stops before it remembers any report, so the first pass after the
    // client arrives still sends the full list.
    await p.advance(500);
    await p.installRorOdaza();
    expect(await tick(p)).toHaveLength(6);
  });

  it('follows a resize at once', async () => {
    const p = await open();
    showHud(p);
    await tick(p);
    Object.defineProperty(p.window, 'innerWidth', { value: 512, configurable: true });
    // The listener runs during the dispatch, so the report is read without advancing the clock. In
    // the halved width the first slot's right edge becomes 100 / 512.
    p.window.dispatchEvent(new p.window.Event('resize'));
    const reports = await p.regions();
    expect(JSON.parse(reports[reports.length - 1])[0]).toEqual([0, 0, 100 / 512, 64 / H, 0]);
  });

  it('clears the regions on leaving, and reports them again when the page comes back', async () => {
    const p = await open();
    showHud(p);
    await tick(p);
    p.window.dispatchEvent(new p.window.Event('pagehide'));
    // The empty list goes out during the pagehide event itself, without waiting for the next
    // interval.
    expect((await p.regions()).slice(-1)).toEqual(['[]']);
    // Leaving the page also stopped the dungeon, which hid the HUD: the server's next state shows it.
    showHud(p);
    const regions = await tick(p);
    expect(regions).toHaveLength(6);
  });
});

describe('a click on a toast', () => {
  it('hides that toast through its global, and a click elsewhere does nothing', async () => {
    const p = await open({ client: 'desktop', rorOdaza: 'none' });
    const calls: string[] = [];
    const win = p.globals;
    const hide = win.ToastNotification_Hide;
    // The click listener looks this global up at the time of the click, so a replacement made
    // after loading is used. It records the id and passes the call on, so the card still closes.
    win.ToastNotification_Hide = (id: unknown) => {
      calls.push(String(id));
      hide(id);
    };
    p.deliverNow('ToastNotification::Show', '{"text":"x"}');
    p.deliverNow('ToastNotification::Show', '{"text":"y"}');
    await p.advance(100);
    p.document.body.click();
    // The click lands on the text inside the first card; the listener on the document climbs from
    // there to the card and its id.
    (p.document.querySelector('.toast_Text') as HTMLElement).click();
    expect(calls).toEqual(['toast_1']);
    // The card had already begun closing by its own listener; the second close does nothing.
    await p.advance(320);
    expect(
      Array.from(p.document.querySelectorAll('.toast')).map((c) => c.getAttribute('data-toast-id')),
    ).toEqual(['toast_2']);
  });
});
