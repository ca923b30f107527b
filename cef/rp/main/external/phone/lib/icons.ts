// Our own outline icons on a 24-unit square, drawn in the current text colour. Each is built once as an
// SVG element and cloned for every tile, so a redraw parses nothing.
const SVG = 'http://www.w3.org/2000/svg';

export type IconName =
  'call' | 'sms' | 'contacts' | 'history' | 'blacklist' | 'bank' | 'clear' | 'power' | 'close';

/** Path data of each icon and its stroke width. */
export const icons: Record<IconName, { stroke: number; paths: string[] }> = {
  // A handset.
  call: {
    stroke: 2,
    paths: [
      'M6.6 3.5h2.9l1.5 4.2-2 1.4a12 12 0 0 0 5.9 5.9l1.4-2 4.2 1.5v2.9a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z',
    ],
  },
  // An envelope.
  sms: {
    stroke: 2,
    paths: [
      'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z',
      'M3.5 6.5 12 13l8.5-6.5',
    ],
  },
  // An address card with a person.
  contacts: {
    stroke: 2,
    paths: [
      'M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
      'M9 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
      'M5.5 17a3.5 3.5 0 0 1 7 0',
      'M15 9.5h3M15 13.5h3',
    ],
  },
  // An arrow turning back around a clock hand.
  history: { stroke: 2, paths: ['M3.5 12a8.5 8.5 0 1 0 2.5-6', 'M3.5 3.5V8H8', 'M12 7.5V12l3 2'] },
  // A circle crossed by a diagonal bar.
  blacklist: { stroke: 2, paths: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M5.6 5.6l12.8 12.8'] },
  // A building with a pediment and four columns.
  bank: {
    stroke: 2,
    paths: ['M3 9.5 12 4l9 5.5H3z', 'M5.5 12.5v5M10 12.5v5M14 12.5v5M18.5 12.5v5', 'M3 20.5h18'],
  },
  // A waste bin.
  clear: { stroke: 2, paths: ['M4 7h16', 'M9.5 7V4.5h5V7', 'M6 7l1 13h10l1-13', 'M10 11v5.5M14 11v5.5'] },
  // The power symbol.
  power: { stroke: 2.2, paths: ['M12 3.5v8', 'M7 6.3a7.5 7.5 0 1 0 10 0'] },
  // A cross.
  close: { stroke: 2.2, paths: ['M6 6l12 12M18 6 6 18'] },
};

const built: Partial<Record<IconName, SVGSVGElement>> = {};

function buildIcon(name: IconName): SVGSVGElement {
  const { stroke, paths } = icons[name];
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('stroke-width', String(stroke));
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  svg.setAttribute('aria-hidden', 'true');
  for (const d of paths) {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', d);
    svg.appendChild(path);
  }
  return svg;
}

export function iconElement(name: IconName): SVGSVGElement {
  const template = built[name] || (built[name] = buildIcon(name));
  return template.cloneNode(true) as SVGSVGElement;
}
