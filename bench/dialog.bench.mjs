// Opening a 500-row list dialog on the main page: from the delivery of Dialog::Show to the laid-out
// list, against a bare-DOM reference that opens the same closed box and builds the same rows, cells
// and coloured runs straight into the same list, measured alternately in one page.
import { median, row, throttledPage } from './lib.mjs';

const ROWS = 500;
const WARMUP = 3;
const RUNS = 15;
const GOAL = 1.2;

// A desktop client that takes every request and answers nothing.
const CLIENT = 'window.cefQuery = function () {};';

function listInfo() {
  const lines = ['Предмет\tЦена\tКол-во'];
  for (let i = 0; i < ROWS; i++) {
    lines.push(
      `{FFFFFF}Предмет №${i} {AAAAAA}(редкий)\t{33CC33}${(i * 137) % 100000} $\t{FFCC00}x${(i % 9) + 1}`,
    );
  }
  return lines.join('\n');
}

// The same text as Windows-1251 bytes carried one byte per character (its letters are А-я and №).
function asCp1251Bytes(text) {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0);
    if (code >= 0x410 && code <= 0x44f) out += String.fromCharCode(code - 0x410 + 0xc0);
    else if (code === 0x2116) out += '\xb9';
    else out += ch;
  }
  return out;
}

/** Runs in the page: one measurement of the dialog box, then one of the reference, alternately. */
async function measure(page, payload, runs) {
  return page.evaluate(
    async ({ payload, runs }) => {
      const list = document.querySelector('.kdialog__list');
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const settle = () => new Promise((resolve) => setTimeout(resolve, 120)); // the box's own timers
      const TAG = /\{([0-9a-fA-F]{6})\}/g;

      function appendRuns(parent, text) {
        let colour = null;
        let last = 0;
        TAG.lastIndex = 0;
        for (let m = TAG.exec(text); m; m = TAG.exec(text)) {
          if (m.index > last) addRun(parent, colour, text.slice(last, m.index));
          colour = m[1];
          last = m.index + m[0].length;
        }
        if (last < text.length) addRun(parent, colour, text.slice(last));
      }
      function addRun(parent, colour, text) {
        const span = document.createElement('span');
        if (colour) span.style.color = '#' + colour;
        span.textContent = text;
        parent.appendChild(span);
      }
      function addRow(tag, className, cells, columns) {
        const rowEl = document.createElement(tag);
        rowEl.className = className;
        for (let c = 0; c < columns; c++) {
          const cell = document.createElement('span');
          cell.className = 'kdialog__cell';
          if (cells[c]) appendRuns(cell, cells[c]);
          rowEl.appendChild(cell);
        }
        return rowEl;
      }
      function reference(text) {
        const request = JSON.parse(text);
        const lines = String(request.info).split('\n');
        const header = lines[0].split('\t');
        list.textContent = '';
        list.appendChild(addRow('div', 'kdialog__head is-tab', header, header.length));
        for (let i = 1; i < lines.length; i++) {
          const item = addRow('button', 'kdialog__item is-tab', lines[i].split('\t'), header.length);
          item.type = 'button';
          item.setAttribute('data-index', String(i - 1));
          if (i === 1) item.classList.add('is-active');
          list.appendChild(item);
        }
      }

      // Both start from the same closed box, left by a small dialog of the same card (caption,
      // buttons, three columns): the dialog box opens it through its delivery, the reference by
      // switching it on and building the rows.
      const root = document.getElementById('kdialog');
      const small = JSON.stringify({ ...JSON.parse(payload), info: 'a\tb\tc' });
      async function closedBox() {
        window.executeEvent('Dialog::Show', small);
        window.executeEvent('Dialog::Hide', '1');
        void list.scrollHeight;
        await settle();
        await frame();
      }
      const dialog = [];
      const bare = [];
      for (let i = 0; i < runs; i++) {
        await closedBox();
        let start = performance.now();
        window.executeEvent('Dialog::Show', payload);
        void list.scrollHeight;
        dialog.push(performance.now() - start);

        await closedBox();
        start = performance.now();
        root.classList.add('is-open');
        reference(payload);
        void list.scrollHeight;
        bare.push(performance.now() - start);
      }
      return { dialog, bare };
    },
    { payload, runs },
  );
}

export default {
  name: 'dialog box',
  async run({ browser, baseUrl }) {
    const { page, close } = await throttledPage(browser, { init: CLIENT });
    try {
      await page.goto(baseUrl + 'index.html', { waitUntil: 'load' });
      const request = { dialogId: 1, style: 5, caption: 'Магазин', button1: 'Купить', button2: 'Закрыть' };
      const unicode = JSON.stringify({ ...request, info: listInfo() });
      const bytes = JSON.stringify({ ...request, info: asCp1251Bytes(listInfo()) });
      const rows = [];
      for (const [label, payload, goal] of [
        ['', unicode, GOAL],
        [', text as Windows-1251 bytes', bytes, undefined],
      ]) {
        await measure(page, payload, WARMUP);
        const { dialog, bare } = await measure(page, payload, RUNS);
        const figure = row(
          `${ROWS}-row list dialog${label}: delivery to laid-out list (ms, median of ${RUNS})`,
          median(dialog),
          median(bare),
        );
        if (goal !== undefined) figure.goal = goal;
        rows.push(figure);
      }
      return rows;
    } finally {
      await close();
    }
  },
};
