// Our own small line icons, 24 units square, drawn in the current text colour.
import { own } from '@lib/payload';

/**
 * The svg tag stays open here, and outline() adds the body and the closing tag. Shapes get no
 * fill, so a path in an outline icon shows only as a 1.8 unit line in the colour of the text
 * around it. The drawing is hidden from screen readers because the layouts put a written title
 * beside it.
 */
const OUTLINE =
  '<svg class="docIcon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" ' +
  'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">';
/**
 * The same frame for solid shapes: there is no stroke, so a path must enclose an area to be seen.
 */
const FILLED =
  '<svg class="docIcon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="currentColor">';

function outline(body: string): string {
  return OUTLINE + body + '</svg>';
}

function filled(body: string): string {
  return FILLED + body + '</svg>';
}

/**
 * The layouts reach these by the key of a row in their tables or by a fixed key such as 'sport' or
 * 'badge'. The type accepts any text as a key, so the compiler does not report a key used in a
 * table but absent here; the tile is then drawn without a picture.
 */
export const ICONS: Record<string, string> = {
  car: outline(
    '<path d="M4 15.5V12l2-4.5h12l2 4.5v3.5"/><path d="M3 12h18"/>' +
      '<circle cx="7.5" cy="16.5" r="1.8"/><circle cx="16.5" cy="16.5" r="1.8"/>',
  ),
  boat: outline('<path d="M3 15h18l-2.5 4h-13z"/><path d="M12 15V6"/><path d="M12 6l5 6h-5"/>'),
  plane: outline(
    '<path d="M12 3c.8 0 1.3.7 1.3 1.5V10l7.2 4v2l-7.2-2v4.2l2.2 1.6V21L12 20l-3.5 1v-1.2l2.2-1.6V14' +
      'l-7.2 2v-2l7.2-4V4.5C10.7 3.7 11.2 3 12 3z"/>',
  ),
  gun: outline('<path d="M3 8h17v4h-9l-1 2H7l-1 5H3.5l1-6L3 12z"/>'),
  biz: outline(
    '<path d="M4 21V5l8-2v18"/><path d="M12 9h8v12"/><path d="M3 21h18"/>' +
      '<path d="M7 8h2M7 12h2M15 13h2M15 17h2"/><path d="M7 21v-4h2v4"/>',
  ),
  hunt: outline('<path d="M5 19C5 10 11 5 19 5c0 8-5 14-14 14z"/><path d="M5 19l8-8"/>'),
  fish: outline(
    '<path d="M6 12c2.5-3.5 6-5 9-5 2.8 0 5 2.2 6 5-1 2.8-3.2 5-6 5-3 0-6.5-1.5-9-5z"/>' +
      '<path d="M6 12L2.5 8.5v7z"/><circle cx="16.5" cy="11" r=".6"/>',
  ),
  truck: outline(
    '<path d="M2 16V6h12v10"/><path d="M14 9h4l3 4v3h-7"/>' +
      '<circle cx="6.5" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>',
  ),
  pistol: filled('<path d="M3 7h17v3.5h-1V12h-8l-.8 2H8.5l-1 5H3.8L5 12.5 3 11z"/>'),
  smg: filled(
    '<path d="M2 9h15l1-1h3v3h-3v2h-5l-1 2h-1l-1 4H7l.8-4H7v-3H4l-2-1z"/><path d="M12.5 13h2l-.5 5h-2z"/>',
  ),
  rifle: filled('<path d="M1 10h13l1-1h6v2h2v1.5h-2l-1 1h-5l-2 1.5-1.5 4H9l1-4H6l-3.5 1H1z"/>'),
  shotgun: filled('<path d="M1 10.5h16v-1h6V12H10l-1.5 1H6l-3.5 3H1v-2.5l2-2z"/>'),
  sniper: filled(
    '<path d="M1 12h16l1-1h5v1.5h-4L17 14H9l-2 1-4 2H1z"/><rect x="8" y="7" width="7" height="2.5" rx="1.2"/>' +
      '<path d="M10 9.5h1V12h-1zM12.5 9.5h1V12h-1z"/>',
  ),
  farm: outline('<path d="M3 10l9-6 9 6v11H3z"/><path d="M9 21v-6h6v6"/><path d="M9 15l6 6M15 15l-6 6"/>'),
  mine: outline('<path d="M2 20h20"/><path d="M5 20l4-14h6l4 14"/><path d="M7.5 12h9"/><path d="M12 6V3"/>'),
  elec: filled('<path d="M13 2L4 14h6l-1 8 9-12h-6z"/>'),
  sport: outline(
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"/>',
  ),
  badge: filled('<path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z"/>'),
};

/** The icon of `key`; own keys only, so a key such as "constructor" gives nothing. */
export function icon(key: string): string {
  // A plain index would also find what every object inherits.
  const found = own(ICONS, key);
  // Anything but text becomes an empty string, so a caller can join the result into markup without
  // a check.
  return typeof found === 'string' ? found : '';
}
