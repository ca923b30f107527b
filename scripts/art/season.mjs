// Our own pictures for the season pass and the family screen, where the pages name PNG files:
// reward icons, the family screen's page and folder pictures, its exit button and family emblems.
const svg = (w, h, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`;

/**
 * Both folder prefixes keep their closing slash, because the table below appends file names with a
 * plain +.
 */
const REWARDS = 'assets/Images/BattlePass/Icons/Rewards/';
const FAMILY = 'assets/Images/FamilyScreen/';

/**
 * The lid overhangs the box by 6 on each side. The ribbon is painted after both and runs from the
 * lid's top at 36 to the box's bottom at 114, so it crosses them as one strip.
 */
const gift = svg(
  128,
  128,
  `<rect x="18" y="52" width="92" height="62" rx="8" fill="#e0203a"/>` +
    `<rect x="12" y="36" width="104" height="22" rx="6" fill="#ff3b52"/>` +
    `<rect x="56" y="36" width="16" height="78" fill="#ffc83d"/>` +
    `<path d="M64 36c-8-22-34-26-34-10 0 8 14 10 34 10zM64 36c8-22 34-26 34-10 0 8-14 10-34 10z" fill="none" stroke="#ffc83d" stroke-width="7"/>`,
);
/**
 * The darker note comes first; the lighter one, shifted 6 right and 16 up, leaves only its left
 * and bottom edges showing.
 */
const money = svg(
  128,
  128,
  `<rect x="14" y="62" width="100" height="46" rx="6" fill="#2f9b4f"/>` +
    `<rect x="20" y="46" width="100" height="46" rx="6" fill="#3cbf62"/>` +
    `<circle cx="70" cy="69" r="14" fill="#2f9b4f"/>` +
    `<path d="M70 59v20M64 64c0-4 12-4 12 1s-12 4-12 9 12 5 12 1" fill="none" stroke="#d9ffe4" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="8" y="30" width="100" height="12" rx="6" fill="#ffc83d"/>`,
);
/**
 * The wheels come after the body and are centred on its lower edge at y 96, so half of each hangs
 * below it. The hubs reuse the wheel centres and must move with them.
 */
const car = svg(
  128,
  128,
  `<path d="M14 78l10-26c3-7 8-10 15-10h50c7 0 12 3 15 10l10 26v18H14z" fill="#3a7bff"/>` +
    `<path d="M32 56l6-10h52l6 10z" fill="#bcd4ff"/>` +
    `<rect x="14" y="76" width="100" height="20" rx="6" fill="#2a5fd1"/>` +
    `<circle cx="36" cy="96" r="12" fill="#1b1b22"/><circle cx="92" cy="96" r="12" fill="#1b1b22"/>` +
    `<circle cx="36" cy="96" r="5" fill="#9aa0ad"/><circle cx="92" cy="96" r="5" fill="#9aa0ad"/>` +
    `<rect x="18" y="72" width="12" height="6" rx="3" fill="#ffe27a"/><rect x="98" y="72" width="12" height="6" rx="3" fill="#ffe27a"/>`,
);
/**
 * The yellow band from y 54 to 64 is painted late, to hide the lid's lower edge at 58 where it
 * overlaps the box.
 */
const chest = svg(
  128,
  128,
  `<rect x="16" y="50" width="96" height="60" rx="8" fill="#7a3cff"/>` +
    `<path d="M16 58c0-20 20-32 48-32s48 12 48 32z" fill="#9a66ff"/>` +
    `<rect x="16" y="54" width="96" height="10" fill="#ffc83d"/>` +
    `<rect x="54" y="56" width="20" height="22" rx="4" fill="#ffc83d"/><circle cx="64" cy="67" r="4" fill="#5a2bc0"/>`,
);

/**
 * The faint panel goes in before the icon, so it stays behind it. The five page and folder
 * pictures share it, and a change here alters all of them.
 */
const frame = (inner) =>
  svg(128, 128, `<rect x="6" y="6" width="116" height="116" rx="28" fill="#ffffff" opacity="0.08"/>` + inner);
/**
 * The white figure is painted second and so stands in front where the shoulders overlap, between x
 * 54 and 72.
 */
const people = frame(
  `<circle cx="46" cy="48" r="15" fill="#ff5a6b"/><path d="M20 98c2-20 12-30 26-30s24 10 26 30z" fill="#ff5a6b"/>` +
    `<circle cx="84" cy="44" r="17" fill="#ffffff"/><path d="M54 102c2-24 14-36 30-36s28 12 30 36z" fill="#ffffff"/>`,
);
/**
 * The grey fold fills the inside of the cut corner, so its points must match the page outline. The
 * third text line is shorter to leave room for the dot.
 */
const contract = frame(
  `<path d="M34 18h44l20 20v72H34z" fill="#ffffff"/><path d="M78 18v20h20z" fill="#c9ccd6"/>` +
    `<path d="M46 52h36M46 66h36M46 80h22" stroke="#2a2d38" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="86" cy="92" r="12" fill="#ff5a6b"/>`,
);
/**
 * The shelves sit 12 apart inside the dark opening, which ends at y 104, level with the walls.
 */
const storage = frame(
  `<path d="M22 48l42-22 42 22v56H22z" fill="#ffffff"/>` +
    `<rect x="36" y="60" width="56" height="44" fill="#2a2d38"/>` +
    `<path d="M36 72h56M36 84h56M36 96h56" stroke="#ff5a6b" stroke-width="5"/>`,
);
const info = frame(
  `<circle cx="64" cy="64" r="42" fill="#ffffff"/><rect x="57" y="56" width="14" height="34" rx="7" fill="#2a2d38"/>` +
    `<circle cx="64" cy="42" r="8" fill="#ff5a6b"/>`,
);
/**
 * The dashes of the thick ring form the teeth. The ring's inner edge is at radius 23, so the disc
 * of radius 24 overlaps it and the teeth join the hub without a gap.
 */
const settings = frame(
  `<circle cx="64" cy="64" r="30" fill="none" stroke="#ffffff" stroke-width="14" stroke-dasharray="13 10"/>` +
    `<circle cx="64" cy="64" r="24" fill="#ffffff"/><circle cx="64" cy="64" r="10" fill="#2a2d38"/>`,
);
/**
 * This one brings its own disc instead of the shared panel and uses a 96 box, matching its 96 x 96
 * row in the table.
 */
const exit = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="#ff3b52"/>` +
    `<path d="M32 32l32 32M64 32L32 64" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`,
);

// Family emblems: a shield in one of a few colours with a simple mark.
const EMBLEM_COLOURS = ['#8a8f9c', '#ff3b52', '#3a7bff', '#3cbf62', '#ffc83d', '#9a66ff'];
/**
 * Marks pair with EMBLEM_COLOURS by position. The table loops over the colours, so a colour added
 * without a mark would write "undefined" into its SVG, while a surplus mark would go unused.
 */
const EMBLEM_MARKS = [
  '',
  '<path d="M64 38l8 17 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z" fill="#ffffff"/>',
  '<path d="M40 44h48L64 94z" fill="#ffffff"/>',
  '<circle cx="64" cy="62" r="20" fill="#ffffff"/>',
  '<path d="M44 86l8-40 12 20 12-20 8 40z" fill="#ffffff"/>',
  '<path d="M64 36v52M40 60h48" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>',
];
/**
 * The index picks colour and mark, and also names the file: 2 gives the #3a7bff shield as
 * Icons/2.png. The inner shield is black at 18% opacity, so it darkens whichever colour lies
 * beneath and leaves a brighter rim, with no second shade to keep per colour.
 */
const emblem = (i) =>
  svg(
    128,
    128,
    `<path d="M64 10l46 16v34c0 30-20 50-46 60C38 110 18 90 18 60V26z" fill="${EMBLEM_COLOURS[i]}"/>` +
      `<path d="M64 20l36 12v28c0 24-15 40-36 49-21-9-36-25-36-49V32z" fill="#000000" opacity="0.18"/>` +
      EMBLEM_MARKS[i],
  );

/** [destination under cef/rp/main/, drawing, width, height, format] */
export const SEASON_PICTURES = [
  [REWARDS + '1.png', gift, 128, 128, 'png'],
  [REWARDS + '2.png', money, 128, 128, 'png'],
  [REWARDS + '3.png', car, 128, 128, 'png'],
  [REWARDS + '4.png', chest, 128, 128, 'png'],
  [FAMILY + 'People.png', people, 128, 128, 'png'],
  [FAMILY + 'Contract.png', contract, 128, 128, 'png'],
  [FAMILY + 'Storage.png', storage, 128, 128, 'png'],
  [FAMILY + 'Info.png', info, 128, 128, 'png'],
  [FAMILY + 'Settings.png', settings, 128, 128, 'png'],
  [FAMILY + 'Exit.png', exit, 96, 96, 'png'],
  ...EMBLEM_COLOURS.map((_, i) => [FAMILY + 'Icons/' + i + '.png', emblem(i), 128, 128, 'png']),
];
