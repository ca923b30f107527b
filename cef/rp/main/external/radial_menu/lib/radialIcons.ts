// Outline drawings on a 24-unit square, stroked in the current text colour. Each entry is the inner
// markup of an <svg viewBox="0 0 24 24">; they are our own constants, never server text.
const padlockOpen = '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 7.5-2"/>';
/**
 * One closed star outline that two table entries extend: wanted adds a small dot at the centre,
 * and clearwanted adds a slash from (4, 20) to (20, 4). They do so by plain string joining, so
 * this must stay complete markup with its element closed, or the part that follows would be parsed
 * inside it. A change here alters both icons. Like padlockOpen, it has to be declared above the
 * table, because the table reads it while the module loads and a const read before its declaration
 * throws.
 */
const star = '<path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z"/>';

/**
 * Looked up by the icon key the server sends, so renaming a key makes the items that use it fall
 * back to the plain circle. The type promises a string for any key, but a missing one yields
 * undefined or an inherited member such as constructor; _radialGetIcon therefore reads own keys
 * and checks the type. Shapes inherit no fill, round caps and a stroke of 1.8 from the svg around
 * them, and a stroke-width on a path, such as 2.1 in engine, overrides that. The close entry is
 * also the hub's starting icon.
 */
export const RADIAL_ICONS: Record<string, string> = {
  garage: '<path d="M3 10l9-6 9 6v10H3z"/><rect x="6" y="12" width="12" height="8"/><path d="M12 12v8"/>',
  open: padlockOpen,
  hood: '<path d="M4 13l2-5h12l2 5v5H4z"/><path d="M6 8l1-4h10l1 4"/><path d="M4 13h16"/>',
  trunk: '<path d="M4 6h16v5l-2 5H6l-2-5z"/><path d="M6 16l1 4h10l1-4"/><path d="M4 11h16"/>',
  lights: '<path d="M9 15a6 6 0 1 1 6 0v2H9z"/><path d="M9 19h6M10 21h4"/>',
  engine:
    '<circle cx="12" cy="12" r="3.5"/><path stroke-width="2.1" d="M12 3v3M12 18v3M4.2 7.5l2.6 1.5M17.2 15l2.6 1.5M4.2 16.5l2.6-1.5M17.2 9l2.6-1.5"/>',
  headlights: '<path d="M10 6a6 6 0 0 0 0 12z"/><path d="M14 8h6M14 12h7M14 16h6"/>',
  strobe: '<path d="M7 18a5 5 0 0 1 10 0"/><path d="M5 18h14v3H5z"/><path d="M12 3v3M6 6l2 2M18 6l-2 2"/>',
  radio:
    '<rect x="3" y="9" width="18" height="11" rx="2"/><path d="M8 9l-3-5M16 9l3-5"/><circle cx="8" cy="14.5" r="2"/><circle cx="16" cy="14.5" r="2"/><path d="M11 12h2"/>',
  door: '<rect x="6" y="3" width="12" height="18" rx="1"/><circle cx="15" cy="12" r="1"/>',
  lock: '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/>',
  unlock: padlockOpen,
  fuel: '<path d="M5 6h10v15H5z"/><path d="M8 3h4v3"/><path d="M10 10c-1.5 2-2 3-2 4a2 2 0 0 0 4 0c0-1-.5-2-2-4z"/>',
  repair:
    '<path d="M14.5 3.5a4.5 4.5 0 0 0-4.3 5.9L3.5 16.1a2 2 0 0 0 2.8 2.8l6.7-6.7a4.5 4.5 0 0 0 5.9-4.3l-2.7 2.7-2.8-.7-.7-2.8z"/>',
  park: '<circle cx="12" cy="12" r="9"/><path d="M10 17V7h3a3 3 0 0 1 0 6h-3"/>',
  plates:
    '<rect x="2" y="7" width="20" height="10" rx="2"/><circle cx="5.5" cy="12" r=".8"/><circle cx="18.5" cy="12" r=".8"/><path d="M8 12h8"/>',
  draingas:
    '<path d="M12 3c-3 4-5 6.5-5 9a5 5 0 0 0 10 0c0-2.5-2-5-5-9z"/><path d="M12 10v7M9.5 14.5L12 17l2.5-2.5"/>',
  pts: '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8" cy="11" r="2"/><path d="M6 16h4M13 9h5M13 12h5M13 15h5"/>',
  drift: '<path d="M4 17a8 8 0 0 1 16 0"/><path d="M12 17l4-5"/><circle cx="12" cy="17" r="1.2"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  back: '<path stroke-width="2" d="M15 5l-7 7 7 7"/>',
  close: '<path stroke-width="2" d="M6 6l12 12M18 6L6 18"/>',
  handshake:
    '<path d="M2 10h3v7H2zM19 10h3v7h-3z"/><path d="M5 11l4-3 3 2 3-2 4 3M5 16l4 3 3-2 3 2 4-3"/><path d="M9 13l3 2 3-2"/>',
  idcard:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8.5" cy="11" r="2.2"/><path d="M13 9h5M13 12h5M13 15h5"/>',
  medcard:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M12 8v8M8 12h8"/><path d="M5 8v8M19 8v8"/>',
  workbook: '<path d="M5 4h13v17H5z"/><path d="M8 4v17"/><path d="M14 4V2h3v2"/>',
  skills: '<circle cx="12" cy="9" r="5"/><path d="M9 13l-2 8 5-3 5 3-2-8"/>',
  licenses:
    '<rect x="2" y="4" width="15" height="11" rx="2"/><rect x="7" y="9" width="15" height="11" rx="2"/><path d="M10 13h9M10 16h9M10 19h5"/>',
  trade: '<path d="M4 8h14l-3-3M20 16H6l3 3"/>',
  heal: '<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M12 8v8M8 12h8"/>',
  cuff: '<circle cx="7" cy="14" r="4"/><circle cx="17" cy="14" r="4"/><path d="M10 9l1.5-1.5h1L14 9"/>',
  gag: '<circle cx="12" cy="12" r="9"/><path d="M7 9l3 3-3 3M17 9l-3 3 3 3"/>',
  bag: '<path d="M4 8h16l-1 13H5z"/><path d="M9 8a3 3 0 0 1 6 0"/><path d="M4.5 13h15"/>',
  convoy: '<circle cx="5" cy="12" r="3"/><path d="M8 12h11M16 9l3 3-3 3"/><circle cx="21" cy="12" r=".8"/>',
  ticket:
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path stroke-dasharray="1.5 1.5" d="M15 7v10"/>',
  wanted: star + '<circle cx="12" cy="12" r=".9"/>',
  frisk: '<circle cx="10" cy="10" r="6"/><path d="M14.5 14.5L20 20"/>',
  take: '<path d="M7 12V6a1.5 1.5 0 0 1 3 0v5V4a1.5 1.5 0 0 1 3 0v7V5a1.5 1.5 0 0 1 3 0v7V8a1.5 1.5 0 0 1 3 0v6a7 7 0 0 1-7 7h-1a6 6 0 0 1-5-3l-3-5a1.5 1.5 0 0 1 2.5-1.5z"/>',
  clearwanted: star + '<path d="M4 20L20 4"/>',
  arrest: '<path d="M3 4h18M3 20h18M7 4v16M11 4v16M15 4v16M19 4v16"/>',
  badge:
    '<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z"/><circle cx="12" cy="10" r="2.2"/><path d="M8.5 16a3.5 3.5 0 0 1 7 0"/>',
  sellgun: '<path d="M3 8h16v4h-7l-1 2H9l-1 5H4l1-7H3z"/><path d="M19 9h2"/>',
  kickout: '<path d="M4 3h9v18H4z"/><path d="M10 12h11M18 9l3 3-3 3"/>',
  document: '<path d="M6 2h9l4 4v16H6z"/><path d="M15 2v4h4"/><path d="M9 11h7M9 14h7M9 17h7"/>',
};

/**
 * Drawn when _radialGetIcon finds no string under the key, including an empty key, so an item with
 * an unknown icon still gets a visible mark and stays clickable. The circle spans 8 to 16 on both
 * axes of the 24-unit square. It is kept outside the table, so it has no key of its own and does
 * not count towards the table size that the tests check.
 */
export const RADIAL_FALLBACK_ICON = '<circle cx="12" cy="12" r="4"/>';
