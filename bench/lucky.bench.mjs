// The accessory doubling's play at the bench's slow-down: how much of the strip's 8.42 s the main
// thread is busy (TaskDuration over wall time) and the longest task. The moves belong to the
// compositor; the page's own work is the 55 timers that start them and the repaint of the cards.
import { measure, rows } from './casino.bench.mjs';

export default {
  name: 'accessory doubling',
  async run({ browser, baseUrl }) {
    const play = await measure(
      browser,
      baseUrl + 'external/lucky_bunny/index.html',
      [
        '#lb-yes',
        () => window.Lb_OnList(JSON.stringify({ items: [{ id: 7, name: 'Ушки', count: 3 }] })),
        '.lb__item',
        '#lb-spin',
      ],
      () => window.Lb_OnResult(JSON.stringify({ spin: 1, id: 7, win: 1 })),
      'Lucky::Claim',
    );
    return rows('doubling strip', play);
  },
};
