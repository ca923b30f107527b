// Start-up of the main page: how long until its screens announce themselves, and how much script it loads.
import { median, throttledPage } from './lib.mjs';

/**
 * The figure labels below spell out "median of 10" as plain text, so a new count must be changed
 * there too.
 */
const LOADS = 10;
/**
 * Tested against the event name alone, since CLIENT cuts the text at the first bar:
 * "Login::OnLoaded" matches, "Login::OnLoadedTwice" does not.
 */
const ANNOUNCEMENT = /::(OnLoaded|Loaded|HubLoaded|DerbyLoaded|Ready)$/;

// A desktop client that notes when each event is sent, relative to navigation start.
const CLIENT = `window.__sentAt = [];
window.cefQuery = function (q) {
  var text = String(q.request), bar = text.indexOf('|');
  window.__sentAt.push({ event: bar < 0 ? text : text.slice(0, bar), at: performance.now() });
};`;

export default {
  name: 'main page start-up',
  async run({ browser, baseUrl }) {
    const dialog = [];
    const login = [];
    const last = [];
    let scriptBytes = 0;
    for (let i = 0; i < LOADS; i++) {
      const { page, close } = await throttledPage(browser, { init: CLIENT });
      await page.goto(baseUrl + 'index.html', { waitUntil: 'load' });
      // Announcements sent shortly after the load event still count; anything later than this wait
      // is missed.
      await page.waitForTimeout(300);
      const { sent, bytes } = await page.evaluate(() => ({
        sent: window.__sentAt,
        bytes: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script')
          .reduce((sum, e) => sum + e.decodedBodySize, 0),
      }));
      // Takes the first sending of the event and gives undefined when it was not sent, so such a
      // load adds no sample instead of a false zero.
      const at = (event) => sent.find((s) => s.event === event)?.at;
      if (at('Dialog::OnLoaded') !== undefined) dialog.push(at('Dialog::OnLoaded'));
      if (at('Login::OnLoaded') !== undefined) login.push(at('Login::OnLoaded'));
      const announced = sent.filter((s) => ANNOUNCEMENT.test(s.event));
      // Events are pushed as they are sent, so the last match is also the latest in time.
      if (announced.length) last.push(announced[announced.length - 1].at);
      // Overwritten on each pass: the reported size is that of the final load, not a median.
      scriptBytes = bytes;
      await close();
    }
    const ms = (values) => (values.length ? median(values) : NaN);
    return [
      { figure: 'navigation start to Dialog::OnLoaded (ms, median of 10)', value: ms(dialog) },
      { figure: 'navigation start to Login::OnLoaded (ms, median of 10)', value: ms(login) },
      { figure: 'navigation start to the last announcement (ms, median of 10)', value: ms(last) },
      { figure: 'script bytes loaded', value: scriptBytes, unit: 'bytes' },
    ];
  },
};
