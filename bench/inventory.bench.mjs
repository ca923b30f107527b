// The inventory page drawing a full main inventory (37 rows, every slot with its picture found in the
// catalogues), from the delivered state to a laid-out window, against a bare-DOM build of the same
// window and slot elements from ready-made texts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { median, row, throttledPage } from './lib.mjs';

const SAMPLES = 21;
const DRAWS = 10;
const PICTURE = readFileSync(fileURLToPath(new URL('../test/fixtures/picture.png', import.meta.url)));

// A desktop client that takes every send.
const CLIENT = 'window.cefQuery = function () {};';

/** 37 rows: six accessories, six weapons, 21 grid items with counts; ids that all have a picture. */
function rows() {
  // The label and name carry colour tags, and the label holds the count as text, one more than the
  // index: row 0 says 1 and row 36 says 37.
  return Array.from({ length: 37 }, (_, p) => ({
    index: p,
    item: 523 + p,
    model: 12522 + p,
    label: `{FFFFFF}Предмет ${p} {AAAAAA}Кол-во: ${p + 1}`,
    name: `{FFD700}Скин ${p}`,
    description: 'Описание предмета ' + p,
  }));
}

// The same window built straight from plain texts, as a hand-written page would.
function bareDraw(root, data) {
  // An empty class name sets no class attribute, as for the second toggle button. Text is tested
  // against undefined, so an empty string would still be written.
  const make = (tag, className, text) => {
    const e = document.createElement(tag);
    if (className) e.className = className;
    if (text !== undefined) e.textContent = text;
    return e;
  };
  // Builds one slot from texts that are ready to show: no tags to strip, no count to parse and no
  // picture to look up, as the caller did that before timing.
  const slot = (r, place) => {
    const b = make('button', place);
    b.type = 'button';
    b.title = r.name;
    b.setAttribute('aria-label', r.name);
    const visual = make('span', 'itemVisual');
    visual.appendChild(make('span', 'slotPlaceholder'));
    const img = make('img', 'slotImage');
    img.alt = '';
    img.src = r.picture;
    visual.appendChild(img);
    b.appendChild(visual);
    b.appendChild(make('span', 'itemName', r.name));
    b.appendChild(make('span', 'slotCount', '×' + r.count));
    return b;
  };
  // Drops the window that the other side drew last, so clearing it is part of the timed draw.
  root.textContent = '';
  const win = make('section', 'inventoryWindow');
  const left = make('div', 'inventoryPanel inventoryLeft');
  const header = make('header', 'inventoryHeader');
  header.appendChild(make('span', 'boxIcon'));
  const heading = make('div', 'inventoryHeading');
  heading.appendChild(make('h1', 'inventoryTitle', 'ИНВЕНТАРЬ'));
  heading.appendChild(make('div', 'playerName', data.player));
  header.appendChild(heading);
  left.appendChild(header);
  const balance = make('div', 'inventoryBalance');
  balance.appendChild(make('div', 'balanceLine', data.cash));
  balance.appendChild(make('div', 'balanceLine', data.bank));
  left.appendChild(balance);
  const toggle = make('div', 'gearToggle');
  toggle.appendChild(make('button', 'activeTab', 'Аксессуары'));
  toggle.appendChild(make('button', '', 'Оружие'));
  left.appendChild(toggle);
  const equipment = make('div', 'equipmentGrid');
  // Rows 0 to 5 fill the equipment grid. Together with the 21 grid slots further down this makes
  // 27 pictures, the number checked against the page's own drawing.
  for (let p = 0; p < 6; p++) equipment.appendChild(slot(data.rows[p], 'equipmentSlot'));
  left.appendChild(equipment);
  left.appendChild(make('button', 'exitButton tradeButton', 'Торговля'));
  win.appendChild(left);
  const right = make('div', 'inventoryPanel inventoryRight');
  const head = make('div', 'panelHead');
  head.appendChild(make('h2', 'panelTitle', 'Ваши предметы'));
  head.appendChild(make('button', 'portraitTrade inlineButton', 'Торговля'));
  head.appendChild(make('button', 'closeButton', '×'));
  right.appendChild(head);
  const grid = make('div', 'inventoryGrid');
  // Rows 14 to 34 fill the grid, 21 slots. Rows 6 to 13, 35 and 36 are delivered to the page but
  // have no element in this build.
  for (let p = 14; p < 35; p++) grid.appendChild(slot(data.rows[p], 'gridSlot'));
  right.appendChild(grid);
  const detail = make('div', 'inventoryDetail');
  detail.appendChild(make('b', 'detailName', 'Выберите предмет'));
  detail.appendChild(make('p', 'detailText', data.hint));
  right.appendChild(detail);
  win.appendChild(right);
  // The window is attached only once it is complete, so the document sees a single insertion per
  // draw.
  root.appendChild(win);
}

export default {
  name: 'inventory page',
  async run({ browser, baseUrl }) {
    const { page, context, close } = await throttledPage(browser, { init: CLIENT });
    try {
      // Pictures come from the asset host; here every outside address answers with one local picture.
      await context.route(
        (url) => !url.href.startsWith(baseUrl),
        (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }),
      );
      await page.goto(baseUrl + 'external/inventory/index.html', { waitUntil: 'load' });
      const measured = await page.evaluate(
        async ({ samples, draws, rows, bare }) => {
          // A function of this module cannot be passed into the page, so its source comes as a
          // string and is turned back into a function here.
          const bareDraw = new Function('return ' + bare)();
          const root = document.getElementById('inventory');
          const state = {
            dialogId: 2020,
            style: 2,
            player: 'Ivan_Petrov',
            cash: 1234567,
            bank: 7654321,
            rows,
          };
          // The texts and picture addresses are prepared once, outside the timed loops. Row 4
          // becomes the name with 4 in it, the count 5 and the picture listed for item 527.
          const plain = {
            player: state.player,
            cash: 'Наличные: ' + state.cash.toLocaleString('ru-RU') + ' $',
            bank: 'Банк: ' + state.bank.toLocaleString('ru-RU') + ' $',
            hint: 'Нажмите на предмет, чтобы использовать, переместить или разделить его.',
            rows: rows.map((r) => ({
              name: 'Скин ' + r.index,
              count: String(r.index + 1),
              picture: window.KavrelItemImages[r.item],
            })),
          };
          // Text 0 is spent on the first, untimed draw, so the timed ones start at index 1. With
          // 21 samples of 10 draws there are 211 texts, numbered 1 to 211, and no token is
          // delivered twice.
          let token = 1;
          const texts = [];
          for (let i = 0; i < samples * draws + 1; i++)
            texts.push(JSON.stringify({ ...state, token: i + 1 }));
          window.InventoryState(texts[0]);
          // Counted before the bare build first runs, because that one uses the same class for its
          // pictures and would satisfy the selector as well.
          const found = root.querySelectorAll('img.slotImage').length;
          // A 30 ms pause before each timed block lets work left over from the previous one, such
          // as painting, run outside the timing.
          const settle = () => new Promise((done) => setTimeout(done, 30));
          const oursMs = [];
          const bareMs = [];
          for (let s = 0; s < samples; s++) {
            // Alternate, so that both see the same state of the machine.
            await settle();
            let start = performance.now();
            // Reading offsetHeight forces the layout inside the loop, so each of the ten draws
            // pays for its own. The sum is then divided by the number of draws.
            for (let i = 0; i < draws; i++) {
              window.InventoryState(texts[token++]);
              void root.offsetHeight;
            }
            oursMs.push((performance.now() - start) / draws);
            await settle();
            start = performance.now();
            for (let i = 0; i < draws; i++) {
              bareDraw(root, plain);
              void root.offsetHeight;
            }
            bareMs.push((performance.now() - start) / draws);
          }
          return { oursMs, bareMs, found };
        },
        { samples: SAMPLES, draws: DRAWS, rows: rows(), bare: bareDraw.toString() },
      );
      // A page that found fewer pictures would have less to draw and look faster than it is, so a
      // wrong count stops the bench instead of giving a figure.
      if (measured.found !== 27)
        throw new Error(`expected 27 slot pictures, the page drew ${measured.found}`);
      return [
        {
          ...row(
            'draw a full main inventory, 37 rows with 27 pictures (ms, median of 21 × 10 draws)',
            median(measured.oursMs),
            median(measured.bareMs),
          ),
          goal: 1.3,
        },
      ];
    } finally {
      await close();
    }
  },
};
