// The repair panel's markup: constant, every id and fixed text. The ring stands beside the panel, a
// direct child of the section, so it can sit in the middle of the screen while the panel sits low.
const RING = [
  '<svg class="dbd-repair-ring" viewBox="0 0 200 200" width="132" height="132" aria-hidden="true">',
  '<circle class="dbd-repair-dial" cx="100" cy="100" r="95"></circle>',
  '<circle class="dbd-repair-track" cx="100" cy="100" r="78"></circle>',
  // Arcs start at the top and run clockwise: the circle's own start is turned from 3 to 12 o'clock.
  '<circle id="dbd-repair-zone" class="dbd-repair-zone" cx="100" cy="100" r="78" transform="rotate(-90 100 100)"></circle>',
  '<circle id="dbd-repair-great" class="dbd-repair-great" cx="100" cy="100" r="78" transform="rotate(-90 100 100)"></circle>',
  '<line id="dbd-repair-needle" class="dbd-repair-needle" x1="100" y1="100" x2="100" y2="12"></line>',
  '</svg>',
].join('');

export const PANEL_TEMPLATE = [
  '<div class="dbd-repair-panel">',
  '<span class="dbd-repair-hand" aria-hidden="true"></span>',
  '<div class="dbd-repair-body">',
  '<div class="dbd-repair-head">',
  '<span class="dbd-repair-heading">ПОЧИНИТЬ</span>',
  '<span id="dbd-repair-number" class="dbd-repair-sr">ГЕНЕРАТОР 1</span>',
  '<span id="dbd-repair-title" class="dbd-repair-title">Ремонт генератора</span>',
  '</div>',
  '<p id="dbd-repair-hint" class="dbd-repair-sr" aria-live="polite">Починка генератора</p>',
  '<div class="dbd-repair-label dbd-repair-sr"><span>Починка</span> <span id="dbd-repair-percent">0%</span></div>',
  '<div class="dbd-repair-meter"><div id="dbd-repair-progress" class="dbd-repair-progress"></div></div>',
  '</div>',
  '<button id="dbd-repair-close" class="dbd-repair-close" type="button" aria-label="Прервать ремонт" title="Прервать ремонт">×</button>',
  '</div>',
  '<div class="dbd-repair-gauge">',
  RING,
  '<button id="dbd-repair-input" class="dbd-repair-input" type="button" aria-label="Проверка реакции">H</button>',
  '</div>',
].join('');
