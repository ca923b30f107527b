// Fixed markup of the quest scene: the dice guide's rows and the decoration pieces, drawn in a
// 200 by 200 view box. Constants of ours; no server text ever goes into them.
export const DICE_GUIDE_ROWS: [string, string][] = [
  ['⚀', '100'],
  ['⚄', '50'],
  ['⚀ ⚀ ⚀', '1 000'],
  ['⚁ ⚁ ⚁', '200'],
  ['⚂ ⚂ ⚂', '300'],
  ['⚃ ⚃ ⚃', '400'],
  ['⚄ ⚄ ⚄', '500'],
  ['⚅ ⚅ ⚅', '600'],
];

const WOOD = '#8a5a2b';
const RIBBON = '#c0392b';
const LEAF = '#d9822b';

export const DECORATION_PIECES: [string, string, string] = [
  `<svg viewBox="0 0 200 200" aria-hidden="true"><path class="h26-piece-shape" d="M30 170 L170 30" stroke="${WOOD}" stroke-width="16" stroke-linecap="round" fill="none"/><path class="h26-piece-shape" d="M80 120 L60 80 M120 80 L150 95" stroke="${WOOD}" stroke-width="10" stroke-linecap="round" fill="none"/></svg>`,
  `<svg viewBox="0 0 200 200" aria-hidden="true"><path class="h26-piece-shape" d="M100 100 C60 50 20 70 40 110 C55 140 85 115 100 100 C115 115 145 140 160 110 C180 70 140 50 100 100 Z" fill="${RIBBON}"/><path class="h26-piece-shape" d="M95 105 L70 175 M105 105 L130 175" stroke="${RIBBON}" stroke-width="12" stroke-linecap="round" fill="none"/><circle cx="100" cy="100" r="14" fill="#8e2a20"/></svg>`,
  `<svg viewBox="0 0 200 200" aria-hidden="true"><path class="h26-piece-shape" d="M40 150 C40 90 80 50 130 50 C130 110 90 150 40 150 Z" fill="${LEAF}"/><path d="M45 145 L125 55" stroke="#7a3e12" stroke-width="4" fill="none"/><path class="h26-piece-shape" d="M100 170 C110 120 140 95 180 95 C170 140 140 165 100 170 Z" fill="${LEAF}"/><path d="M105 165 L175 100" stroke="#7a3e12" stroke-width="4" fill="none"/></svg>`,
];
