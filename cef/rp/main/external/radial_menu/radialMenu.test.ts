/*
 * Runs the menu page in a DOM environment and plays the server's part: events go in as JSON
 * strings, and the tests read back classes, path data, labels and the messages the page sends. The
 * page's published globals give access to its state and current radii. Time stands still until
 * advance moves it, which lets the tests tell apart what is drawn at once, on the next frame, or
 * 80 ms after a resize. Every test starts from a fresh page, opened by open() and closed after the
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Lets the tests read globals the page publishes, such as RadialMenu and RADIAL_OUTER_R, without
 * declaring them here.
 */
type W = DomPage['window'] & Record<string, any>;

async function open() {
  page = await openDomPage('external/radial_menu/index.html');
  return { p: page, w: page.window as W, d: page.document };
}

/**
 * Ids start at 10 so that they differ from the item's position in the list. The icon key car is
 * not in the table, so these items draw the fallback circle.
 */
const items = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 10, label: 'L' + i, icon: 'car', disabled: 0, ...extra }));

const segments = (d: Document) => [...d.querySelectorAll('.radialMenu_Segment')];
// The drawing as the page's own markup serialiser writes it.
function drawn(d: Document, drawing: string) {
  // Parsing and writing the drawing again gives it the form innerHTML reports, where a
  // self-closing tag comes back with an end tag. Comparing with the raw constant would fail on
  // that difference alone.
  const svg = d.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.innerHTML = drawing;
  return svg.innerHTML;
}
const labels = (d: Document) => [...d.querySelectorAll('.radialMenu_ItemLabel')].map((e) => e.textContent);

it('announces itself once with the hub alone, then shows two frames later', async () => {
  const { p, d } = await open();
  expect(await p.sent()).toEqual([{ event: 'RadialMenu::OnLoaded', payload: '1' }]);
  expect(segments(d)).toHaveLength(0);
  expect(d.querySelector('.radialMenu_Hub')).not.toBeNull();
  expect(d.querySelector('.radialMenu')!.classList.contains('radialMenu--visible')).toBe(false);
  // Long enough for both nested animation frames, the second of which adds the visible class.
  await p.advance(40);
  expect(d.querySelector('.radialMenu')!.classList.contains('radialMenu--visible')).toBe(true);
});

describe('geometry', () => {
  // Angles of each segment's ends, read back from the outline's first two points.
  function ends(w: W, path: string) {
    // The outline starts with a move to x1 y1 and an arc made of two radii, a rotation, two flags
    // and the end point. That puts x1 and y1 at positions 0 and 1 and the arc's end at 7 and 8.
    // The exponent part of the pattern keeps a tiny value such as 1e-14 as one number.
    const nums = path.match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);
    const [x1, y1] = nums;
    const [x2, y2] = nums.slice(7, 9);
    const R = w.RADIAL_OUTER_R;
    // The ring's centre is (R, R). Adding 90 moves zero from the right-hand side to the top, so a
    // point at (R, 0) gives -90 + 90 = 0.
    const angle = (x: number, y: number) => (Math.atan2(y - R, x - R) * 180) / Math.PI + 90;
    // Folds an angle into -180 up to but not including 180. For example 226.5 becomes 766.5, then
    // 46.5 after the remainder, then -133.5, which is how the fourth of four items ends up
    // starting at -133.5.
    const norm = (a: number) => ((a + 540) % 360) - 180;
    return [norm(angle(x1, y1)), norm(angle(x2, y2))].map((a) => Math.round(a * 10) / 10);
  }

  // Each item gets 360 / n degrees and gives up 1.5 at either end. With four items the first would
  // span -45 to 45 and is drawn from -43.5 to 43.5.
  it.each([
    [1, [[-178.5, 178.5]]],
    [
      2,
      [
        [-88.5, 88.5],
        [91.5, -91.5],
      ],
    ],
    [
      4,
      [
        [-43.5, 43.5],
        [46.5, 133.5],
        [136.5, -136.5],
        [-133.5, -46.5],
      ],
    ],
  ])('%d items put item 0 at the top and follow clockwise with 3° gaps', async (n, expected) => {
    const { p, d, w } = await open();
    await p.deliver('RadialMenu::SetItems', JSON.stringify({ items: items(n) }));
    const paths = segments(d).map((s) => s.getAttribute('d')!);
    expect(paths.map((path) => ends(w, path))).toEqual(expected);
    // only the single item's 357° segment takes the long way round
    expect(paths.map((path) => path.split(' ')[7])).toEqual(paths.map(() => (n === 1 ? '1' : '0')));
  });

  // In each row r is 0.408 of R and the hub is twice r less 4: for R 160 that is 65.28 and 2 *
  // 61.28 = 122.56.
  it.each([
    [1920, 1080, 250, 102, 196],
    [600, 400, 160, 65.28, 122.56],
    [250, 250, 120, 48.96, 89.92],
  ])('a %dx%d view gives R %d, r %d and a hub of %d px', async (width, height, R, r, hub) => {
    const { p, w, d } = await open();
    Object.assign(w, { innerWidth: width, innerHeight: height });
    // The event merely starts the page's timer; the new view size is read when the 80 ms have
    // passed.
    w.dispatchEvent(new w.Event('resize'));
    await p.advance(80);
    expect(w.RADIAL_OUTER_R).toBeCloseTo(R, 6);
    expect(w.RADIAL_INNER_R).toBeCloseTo(r, 6);
    const root = d.querySelector('.radialMenu') as HTMLElement;
    expect(root.style.getPropertyValue('--radial-outer')).toBe(R + 'px');
    expect(parseFloat((d.querySelector('.radialMenu_Hub') as HTMLElement).style.width)).toBeCloseTo(hub, 6);
  });

  it('redraws once, 80 ms after the last of a burst of resizes', async () => {
    const { p, w } = await open();
    await p.deliver('RadialMenu::SetItems', JSON.stringify({ items: items(3) }));
    let redraws = 0;
    const svg = p.document.querySelector('.radialMenu_Svg')!;
    // Attached after the items are drawn, so the first drawing is not counted. A redraw empties
    // the svg before filling it, so removed nodes mark one redraw however many segments there are.
    new w.MutationObserver((records: MutationRecord[]) => {
      if (records.some((r) => r.removedNodes.length)) redraws++;
    }).observe(svg, { childList: true });
    for (let i = 0; i < 10; i++) {
      if (i) await p.advance(5);
      w.dispatchEvent(new w.Event('resize'));
    }
    // The first event is 45 ms old by now, so a timer left over from it would fire within these 79
    // ms and be counted.
    await p.advance(79);
    // Observer callbacks run as microtasks, so the count is current only after yielding once.
    await Promise.resolve();
    expect(redraws).toBe(0);
    await p.advance(1);
    await Promise.resolve();
    expect(redraws).toBe(1);
  });
});

describe('items', () => {
  it('reports an enabled item by id and stays silent for disabled and id-less items', async () => {
    const { p, d } = await open();
    const list = [
      { id: 7, label: 'Двигатель', icon: 'engine', disabled: 0 },
      { id: 8, label: 'Закрыто', icon: 'lock', disabled: 1 },
      { label: 'Без номера', icon: 'door' },
      { id: 'trunk', label: 'Багажник', icon: 'trunk', disabled: '' },
    ];
    await p.deliver('RadialMenu::SetItems', JSON.stringify({ items: list }));
    const blocks = [...d.querySelectorAll('.radialMenu_Item')];
    expect(blocks.map((b) => b.classList.contains('radialMenu_Item--disabled'))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // All segments are clicked first and then all label blocks, so each enabled id is expected
    // twice, in that order, as a string.
    for (const element of [...segments(d), ...blocks])
      element.dispatchEvent(new p.window.MouseEvent('click'));
    expect(await p.sentPayloads('RadialMenu::OnClick')).toEqual(['7', 'trunk', '7', 'trunk']);
  });

  it('turns hover on and off on the segment and its label together, never for a disabled item', async () => {
    const { p, d } = await open();
    await p.deliver(
      'RadialMenu::SetItems',
      JSON.stringify({ items: [items(1)[0], { ...items(1)[0], disabled: true }] }),
    );
    const [segment, disabledSegment] = segments(d);
    const [block, disabledBlock] = [...d.querySelectorAll('.radialMenu_Item')];
    segment.dispatchEvent(new p.window.Event('pointerenter'));
    expect([
      segment.classList.contains('radialMenu_Segment--hover'),
      block.classList.contains('radialMenu_Item--hover'),
    ]).toEqual([true, true]);
    // Leaving the label clears the segment that was entered, since either element switches the
    // classes on both.
    block.dispatchEvent(new p.window.Event('pointerleave'));
    expect(segment.classList.contains('radialMenu_Segment--hover')).toBe(false);
    disabledSegment.dispatchEvent(new p.window.Event('pointerenter'));
    expect(disabledBlock.classList.contains('radialMenu_Item--hover')).toBe(false);
  });

  it('appends with AddItem, clears to the hub alone, and shows labels as text', async () => {
    const { p, d } = await open();
    await p.deliver('RadialMenu::SetItems', JSON.stringify({ items: items(2) }));
    await p.deliver('RadialMenu::AddItem', JSON.stringify({ id: 3, label: '<b>x</b>', icon: 'nope' }));
    await p.advance(16); // added items are drawn on the next frame
    expect(labels(d)).toEqual(['L0', 'L1', '<b>x</b>']);
    expect(d.querySelector('.radialMenu_ItemLabel b')).toBeNull();
    await p.deliver('RadialMenu::ClearItems', '');
    expect(segments(d)).toHaveLength(0);
    d.querySelector('.radialMenu_Hub')!.dispatchEvent(new p.window.MouseEvent('click'));
    // Sent to the document because that is where the page listens for keys. The hub and Escape
    // both report -1, even with no items left.
    d.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await p.sentPayloads('RadialMenu::OnClick')).toEqual(['-1', '-1']);
  });

  it('draws a row of AddItem once, on the next frame, and a snapshot at once', async () => {
    const { p, d } = await open();
    let rebuilds = 0;
    // The page adds all segments in one fragment, so a redraw shows up as one batch of added
    // nodes, whether it holds 2 or 300.
    new p.window.MutationObserver((records: MutationRecord[]) => {
      if (records.some((r) => r.addedNodes.length)) rebuilds++;
    }).observe(d.querySelector('.radialMenu_Svg')!, { childList: true });
    for (let i = 0; i < 300; i++)
      p.deliverNow('RadialMenu::AddItem', JSON.stringify({ id: i, label: 'L' + i, icon: 'car' }));
    // All 300 items are stored by now, but drawing waits for the frame that the first of them
    // requested.
    expect(segments(d)).toHaveLength(0);
    await p.advance(16);
    expect(segments(d)).toHaveLength(300);
    expect(labels(d)[299]).toBe('L299');
    await Promise.resolve();
    expect(rebuilds).toBe(1);
    // A snapshot after a pending row draws at once and takes the frame's redraw with it.
    p.deliverNow('RadialMenu::AddItem', JSON.stringify({ id: 1, label: 'late', icon: 'car' }));
    p.deliverNow('RadialMenu::SetItems', JSON.stringify({ items: items(2) }));
    expect(labels(d)).toEqual(['L0', 'L1']);
    await p.advance(16);
    await Promise.resolve();
    // The count would be 3 if the snapshot had not cancelled the frame requested for the late
    // item.
    expect(rebuilds).toBe(2);
  });

  it('draws the start of a very long label with an ellipsis and reports the item as sent', async () => {
    const { p, d } = await open();
    const label = 'A'.repeat(250000);
    await p.deliver('RadialMenu::SetItems', JSON.stringify({ items: [{ id: 5, label, icon: 'car' }] }));
    const shown = labels(d)[0]!;
    expect(shown.length).toBeLessThan(5000);
    // The ellipsis is one character, so the rest of the shown text must be the unchanged start of
    // the label.
    expect(shown).toBe('A'.repeat(shown.length - 1) + '…');
    expect((p.window as W).RadialMenu.items[0].label).toBe(label);
    segments(d)[0].dispatchEvent(new p.window.MouseEvent('click'));
    expect(await p.sentPayloads('RadialMenu::OnClick')).toEqual(['5']);
  });

  it('draws the fallback circle for a key the table lacks and the table drawing otherwise', async () => {
    const { p, d, w } = await open();
    await p.deliver(
      'RadialMenu::SetItems',
      JSON.stringify({
        items: [
          { id: 1, icon: 'constructor' },
          { id: 2, icon: 'lock' },
        ],
      }),
    );
    const icons = [...d.querySelectorAll('.radialMenu_ItemIcon')].map((i) => i.innerHTML);
    expect(icons[0]).toBe(drawn(d, w._radialGetIcon('')));
    expect(icons[0]).toContain('circle');
    expect(icons[1]).toBe(drawn(d, w.RADIAL_ICONS.lock));
    // Has to be updated whenever a drawing is added to or removed from the table.
    expect(Object.keys(w.RADIAL_ICONS)).toHaveLength(44);
  });
});

describe('snapshot and hub', () => {
  it('resets the hub without a center, and SetCenter with an empty icon shows close', async () => {
    const { p, d, w } = await open();
    await p.deliver('RadialMenu::SetCenter', JSON.stringify({ icon: 'back', label: 'Назад' }));
    expect(d.querySelector('.radialMenu_HubLabel')!.textContent).toBe('Назад');
    expect(d.querySelector('.radialMenu_HubIcon svg')!.innerHTML).toBe(drawn(d, w.RADIAL_ICONS.back));
    await p.deliver('RadialMenu::SetItems', JSON.stringify({ items: items(1) }));
    // A snapshot replaces the whole menu, so leaving out the center restores the default hub
    // instead of keeping the earlier one.
    expect(w.RadialMenu.center).toEqual({ icon: 'close', label: '' });
    await p.deliver('RadialMenu::SetCenter', JSON.stringify({ icon: '', label: 'X' }));
    expect(w.RadialMenu.center).toEqual({ icon: 'close', label: 'X' });
  });

  it.each([
    ['invalid JSON', 'not json'],
    ['no record', '[1,2]'],
    ['no items list', '{"items":5}'],
    ['a null entry', JSON.stringify({ items: [{ id: 1 }, null], center: { icon: 'back' } })],
  ])('ignores a snapshot with %s and keeps the menu as it was', async (_name, payload) => {
    const { p, d, w } = await open();
    await p.deliver(
      'RadialMenu::SetItems',
      JSON.stringify({ items: items(3), center: { icon: 'person', label: 'A' } }),
    );
    const before = d.querySelector('.radialMenu')!.innerHTML;
    await p.deliver('RadialMenu::SetItems', payload);
    // The root's markup covers segments, labels and hub together, so a partial redraw of any of
    // them would show.
    expect(d.querySelector('.radialMenu')!.innerHTML).toBe(before);
    expect(w.RadialMenu.center.label).toBe('A');
  });

  it('takes an already parsed snapshot record', async () => {
    const { d, w } = await open();
    // Called directly with an object, since the handler accepts either a JSON string or a record.
    w.RadialMenu_SetItemsEvent({ items: items(2) });
    expect(labels(d)).toEqual(['L0', 'L1']);
  });

  it('fails AddItem and SetCenter on bad JSON without changing the menu', async () => {
    const { p, d } = await open();
    await p.deliver('RadialMenu::SetItems', JSON.stringify({ items: items(2) }));
    // Delivered with deliverNow so the handler's error reaches the caller at once. Reading the
    // payload comes before the push, so a failure adds no item and requests no frame. Unlike these
    // two events, a bad snapshot is ignored without an error.
    expect(() => p.deliverNow('RadialMenu::AddItem', '{bad')).toThrow();
    expect(() => p.deliverNow('RadialMenu::SetCenter', 'null')).toThrow();
    expect(labels(d)).toEqual(['L0', 'L1']);
  });
});
