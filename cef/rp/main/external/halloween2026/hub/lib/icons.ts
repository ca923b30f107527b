// The menu's line icons, drawn for the project on a 24 x 24 grid, stroked in the text colour.
const PATHS: Record<string, string> = {
  sword: 'M14.5 3.5 20.5 3.5 20.5 9.5 9 21 3 15ZM6 12 12 18M4.5 19.5 2.5 21.5',
  moon: 'M20 14.5A8.5 8.5 0 1 1 9.5 4 7 7 0 0 0 20 14.5Z',
  arrow: 'M4 12H20M14 6 20 12 14 18',
  chest: 'M3 10H21V20H3ZM3 10 5 5H19L21 10M10 13H14V16H10Z',
  star: 'M12 3 14.6 9 21 9.3 16 13.4 17.8 20 12 16.3 6.2 20 8 13.4 3 9.3 9.4 9Z',
  portal: 'M12 2V22M5 5H17L19.5 7.5 17 10H5ZM19 12H7L4.5 14.5 7 17H19Z',
  ore: 'M7 4 17 4 21 11 16 20 7 20 3 12ZM7 4 10 11 3 12M10 11 16 20M10 11 21 11',
  grain:
    'M12 22V6M12 6C10 6 9 4 9 2 11 2 12 4 12 6 12 4 13 2 15 2 15 4 14 6 12 6M12 12C9.5 12 8 10 8 8 10.5 8 12 10 12 12 12 10 13.5 8 16 8 16 10 14.5 12 12 12M12 18C9.5 18 8 16 8 14 10.5 14 12 16 12 18 12 16 13.5 14 16 14 16 16 14.5 18 12 18',
  gear: 'M12 8.5A3.5 3.5 0 1 0 12 15.5 3.5 3.5 0 1 0 12 8.5ZM12 2V5M12 19V22M2 12H5M19 12H22M4.9 4.9 7 7M17 17 19.1 19.1M4.9 19.1 7 17M17 7 19.1 4.9',
  fish: 'M3 12C6 7 13 6 17 12 13 18 6 17 3 12ZM17 12 21 8V16ZM8 11V11.5',
  fuse: 'M7 8H17V16H7ZM4 10H7V14H4ZM17 10H20V14H17ZM10 8V16M14 8V16',
  wire: 'M3 18C6 18 6 6 9 6S12 18 15 18 18 6 21 6M3 21H8M16 3H21',
  crown: 'M3 18 4.5 7 9 11.5 12 5 15 11.5 19.5 7 21 18ZM3 21H21',
};

/** The markup of one line icon, hidden from assistive technology; an unknown name gives the moon. */
export function hubIcon(name: string): string {
  const path = Object.prototype.hasOwnProperty.call(PATHS, name) ? PATHS[name] : PATHS.moon;
  return (
    '<svg class="hub-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">' +
    `<path d="${path}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}
