// Hud::Update when every field changes, against the bare-DOM reference: the same texts, widths, icon
// and ammunition class written straight into the same elements. Both are followed by a layout of the
// card, as the next frame would do, and both run in the same page.
import { median, row, throttledPage } from './lib.mjs';

const UPDATES = 200;
const ROUNDS = 15;

export default {
  name: 'HUD card',
  async run({ browser, baseUrl }) {
    const { page, close } = await throttledPage(browser, { init: 'window.cefQuery = function () {};' });
    try {
      await page.goto(baseUrl + 'index.html', { waitUntil: 'load' });
      const { ours, reference } = await page.evaluate(
        ({ updates, rounds }) => {
          // Object.keys gives strings; the weapon ids must be numbers because they go into the
          // payload as such and into indexOf below, which compares strictly.
          const weapons = Object.keys(window.KHUD_WEAP).map(Number);
          const payloads = [];
          const expected = [];
          for (let i = 0; i < updates; i++) {
            // Every field differs from the update before it.
            const record = {
              v: 1,
              hp: (i * 7) % 101,
              ar: (i * 11) % 101,
              hg: (i * 13) % 101,
              st: (i * 3) % 61,
              stm: 60,
              mn: 1000000 + i * 1234,
              wp: weapons[i % weapons.length],
              am: 30 + i,
              sv: (i % 20) + 1,
              id: 100 + i,
              on: 500 + i,
            };
            // Payloads are turned into text before any timing, so building them costs neither side
            // anything. A run ends on update 199 (hp 80) and the next starts on update 0 (hp 0),
            // so the first update of a run changes the bars too.
            payloads.push(JSON.stringify(record));
            // One decimal and a percent sign, held within 0 and 100: at i = 1 the st value is 3 of
            // 60, which gives 5.0%.
            const pct = (v, m) => Math.min(100, Math.max(0, (v / m) * 100)).toFixed(1) + '%';
            // Everything the reference writes is worked out here, outside its timed loop,
            // including the money text from the page's own formatter. The reference therefore
            // measures DOM writes and layout alone.
            expected.push({
              texts: [
                String(record.hp),
                String(record.ar),
                String(record.hg),
                String(record.st),
                window.Hud_Money(record.mn),
                'SERVER ' + (record.sv < 10 ? '0' + record.sv : record.sv),
                String(record.id),
                String(record.on),
                String(record.am),
              ],
              widths: [pct(record.hp, 100), pct(record.ar, 100), pct(record.hg, 100), pct(record.st, 60)],
              icon: 'assets/Images/hud/weapons/' + window.KHUD_WEAP[record.wp],
              ammo: window.KHUD_AMMO.indexOf(record.wp) !== -1,
            });
          }

          const root = document.getElementById('khud');
          const q = (c) => root.querySelector('.' + c);
          // The order hp, ar, hg, st is the order of the first four texts and of the widths; the
          // lists are paired by index only.
          const rows = ['hp', 'ar', 'hg', 'st'].map((k) => q('khud__row--' + k));
          const nums = rows.map((r) => r.querySelector('.khud__num'));
          const fills = rows.map((r) => r.querySelector('.khud__fill'));
          // Must stay in the same order as the texts in each expected record, since the reference
          // writes entry t into node t. The elements are looked up once, so no query is timed.
          const textNodes = [
            ...nums,
            q('khud__money'),
            q('khud__server'),
            q('khud__id'),
            q('khud__online'),
            q('khud__ammo'),
          ];
          const icon = q('khud__weaponIcon');
          const ammo = q('khud__ammo');

          // Reading the rectangle after each update forces its layout at once. Without it the
          // browser could fold all 200 updates into a single layout and the time per update would
          // mean nothing.
          function runOurs() {
            const start = performance.now();
            for (let i = 0; i < payloads.length; i++) {
              window.Hud_Update(payloads[i]);
              root.getBoundingClientRect();
            }
            return performance.now() - start;
          }

          // Ends each update with the same forced layout as the other side. Both sides write to
          // the same elements, so each run starts from the last update that the previous run left
          // there.
          function runReference() {
            const start = performance.now();
            for (let i = 0; i < expected.length; i++) {
              const e = expected[i];
              root.classList.add('is-on');
              for (let t = 0; t < textNodes.length; t++) textNodes[t].textContent = e.texts[t];
              for (let f = 0; f < fills.length; f++) fills[f].style.width = e.widths[f];
              icon.src = e.icon;
              if (e.ammo) ammo.classList.add('is-on');
              else ammo.classList.remove('is-on');
              root.getBoundingClientRect();
            }
            return performance.now() - start;
          }

          // One run of each side is thrown away, so first-use costs such as script compilation
          // stay out of the samples.
          runOurs();
          runReference();
          const ours = [];
          const reference = [];
          // Even rounds start with the page's own update and odd ones with the reference; with 15
          // rounds that is 8 against 7.
          for (let r = 0; r < rounds; r++) {
            // Alternate the order so that neither side always runs on a warmer engine.
            if (r % 2) {
              reference.push(runReference());
              ours.push(runOurs());
            } else {
              ours.push(runOurs());
              reference.push(runReference());
            }
          }
          return { ours, reference };
        },
        { updates: UPDATES, rounds: ROUNDS },
      );
      // Each sample is the time of a whole run, so it is divided by the updates in it: a median of
      // 300 ms would be 1.5 ms per update.
      const perUpdate = (values) => median(values) / UPDATES;
      return [
        {
          ...row(
            `Hud::Update changing every field, with the card's layout (ms per update, median of ${ROUNDS} runs of ${UPDATES})`,
            perUpdate(ours),
            perUpdate(reference),
          ),
          goal: 1.5,
        },
      ];
    } finally {
      await close();
    }
  },
};
