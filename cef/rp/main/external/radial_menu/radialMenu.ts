// The server's ring of actions around a hub. The page never changes its items on a click and never
// closes itself: it reports the chosen id, or -1 for the hub and Escape, and the server decides.
import { isRecord, own, parseJson } from '@lib/payload';
import { RADIAL_FALLBACK_ICON, RADIAL_ICONS } from './lib/radialIcons';

interface RadialItem {
  id: unknown;
  label: string;
  icon: string;
  disabled: boolean;
}

interface RadialCenter {
  icon: string;
  label: string;
}

const RADIAL_OUTER_R_BASE = 250;
const RADIAL_OUTER_R_MIN = 120;
const RADIAL_VIEW_SHARE = 0.4;
const RADIAL_INNER_R_RATIO = 102 / 250;
const RADIAL_GAP_DEG = 3;
const RADIAL_RESIZE_MS = 80;
const SVG_NS = 'http://www.w3.org/2000/svg';

// The radii the ring is drawn with, set from the view when the menu is built and on each resize.
let RADIAL_OUTER_R = RADIAL_OUTER_R_BASE;
let RADIAL_INNER_R = 102;

const RadialMenu = {
  items: [] as RadialItem[],
  center: { icon: 'close', label: '' } as RadialCenter,
  resizeTimer: 0 as ReturnType<typeof setTimeout> | 0,
  root: null as HTMLElement | null,
  svg: null as SVGSVGElement | null,
  labels: null as HTMLElement | null,
  hub: null as HTMLElement | null,
  hubIcon: null as HTMLElement | null,
  hubLabel: null as HTMLElement | null,
};

function text(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : String(value);
}

function makeItem(record: unknown): RadialItem {
  // A null entry throws here, before anything of the menu has changed.
  const r = record as Record<string, unknown>;
  const disabled = r.disabled;
  return {
    id: r.id,
    label: text(r.label),
    icon: text(r.icon),
    disabled: !(
      disabled === undefined ||
      disabled === null ||
      disabled === 0 ||
      disabled === false ||
      disabled === ''
    ),
  };
}

function makeCenter(record: unknown): RadialCenter {
  const r = (record ?? {}) as Record<string, unknown>;
  return { icon: text(r.icon) || 'close', label: text(r.label) };
}

/** Only a finite number or a non-empty text can name an item to the server. */
function usableId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function _radialGetIcon(key: string): string {
  const drawing = own(RADIAL_ICONS, key);
  return typeof drawing === 'string' ? drawing : RADIAL_FALLBACK_ICON;
}

function iconSvg(key: string, className: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', className);
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('stroke-width', key === 'back' || key === 'close' ? '2' : '1.8');
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  // The drawing is one of our own constants, chosen by key; server text never reaches markup.
  svg.innerHTML = _radialGetIcon(key);
  return svg;
}

function _radialUpdateGeometry(): void {
  const m = Math.min(window.innerWidth, window.innerHeight);
  const R = Math.max(RADIAL_OUTER_R_MIN, Math.min(RADIAL_OUTER_R_BASE, RADIAL_VIEW_SHARE * m));
  RADIAL_OUTER_R = R;
  RADIAL_INNER_R = R * RADIAL_INNER_R_RATIO;
  const { root, svg, hub } = RadialMenu;
  if (!root || !svg || !hub) return;
  root.style.width = 2 * R + 'px';
  root.style.height = 2 * R + 'px';
  root.style.setProperty('--radial-outer', R + 'px');
  svg.setAttribute('viewBox', `0 0 ${2 * R} ${2 * R}`);
  const hubSize = 2 * RADIAL_INNER_R - Math.max(8, 0.032 * R);
  hub.style.width = hubSize + 'px';
  hub.style.height = hubSize + 'px';
}

function _radialPolar(cx: number, cy: number, distance: number, angle: number): { x: number; y: number } {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: cx + distance * Math.cos(rad), y: cy + distance * Math.sin(rad) };
}

function _radialSegmentPath(
  cx: number,
  cy: number,
  R: number,
  r: number,
  start: number,
  end: number,
): string {
  const large = end - start > 180 ? 1 : 0;
  const o1 = _radialPolar(cx, cy, R, start);
  const o2 = _radialPolar(cx, cy, R, end);
  const i2 = _radialPolar(cx, cy, r, end);
  const i1 = _radialPolar(cx, cy, r, start);
  return (
    `M ${o1.x} ${o1.y} A ${R} ${R} 0 ${large} 1 ${o2.x} ${o2.y} ` +
    `L ${i2.x} ${i2.y} A ${r} ${r} 0 ${large} 0 ${i1.x} ${i1.y} Z`
  );
}

function _radialSendClick(id: unknown): void {
  window.sendCef('RadialMenu::OnClick', String(id));
}

function _radialEnsureRoot(): void {
  if (RadialMenu.root) return;
  const root = document.createElement('div');
  root.className = 'radialMenu';
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'radialMenu_Svg');
  const labels = document.createElement('div');
  labels.className = 'radialMenu_Labels';
  const hub = document.createElement('div');
  hub.className = 'radialMenu_Hub';
  const hubIcon = document.createElement('div');
  hubIcon.className = 'radialMenu_HubIcon';
  const hubLabel = document.createElement('div');
  hubLabel.className = 'radialMenu_HubLabel';
  hub.append(hubIcon, hubLabel);
  hub.addEventListener('click', () => _radialSendClick(-1));
  root.append(svg, labels, hub);
  document.body.appendChild(root);
  Object.assign(RadialMenu, { root, svg, labels, hub, hubIcon, hubLabel });
  _radialUpdateGeometry();
}

function _radialSetHover(index: number, on: boolean): void {
  const segment = RadialMenu.svg?.children[index];
  const block = RadialMenu.labels?.children[index];
  segment?.classList.toggle('radialMenu_Segment--hover', on);
  block?.classList.toggle('radialMenu_Item--hover', on);
}

function _radialRender(): void {
  _radialEnsureRoot();
  const svg = RadialMenu.svg as SVGSVGElement;
  const labels = RadialMenu.labels as HTMLElement;
  svg.textContent = '';
  labels.textContent = '';
  const items = RadialMenu.items;
  const n = items.length;
  if (!n) return;
  const R = RADIAL_OUTER_R;
  const r = RADIAL_INNER_R;
  const step = 360 / n;
  const labelDistance = (R + r) / 2;
  const half = RADIAL_GAP_DEG / 2;
  const segments = document.createDocumentFragment();
  const blocks = document.createDocumentFragment();
  items.forEach((item, i) => {
    const middle = i * step;
    // An item that cannot name itself to the server is shown but stays as inert as a disabled one.
    const inert = item.disabled || !usableId(item.id);
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute(
      'd',
      _radialSegmentPath(R, R, R, r, middle - step / 2 + half, middle + step / 2 - half),
    );
    path.setAttribute('class', 'radialMenu_Segment' + (inert ? ' radialMenu_Segment--disabled' : ''));
    const block = document.createElement('div');
    block.className = 'radialMenu_Item' + (inert ? ' radialMenu_Item--disabled' : '');
    const at = _radialPolar(R, R, labelDistance, middle);
    block.style.left = at.x + 'px';
    block.style.top = at.y + 'px';
    const label = document.createElement('div');
    label.className = 'radialMenu_ItemLabel';
    label.textContent = item.label;
    block.append(iconSvg(item.icon, 'radialMenu_ItemIcon'), label);
    if (!inert) {
      for (const target of [path, block] as Element[]) {
        target.addEventListener('click', () => _radialSendClick(item.id));
        target.addEventListener('pointerenter', () => _radialSetHover(i, true));
        target.addEventListener('pointerleave', () => _radialSetHover(i, false));
      }
    }
    segments.appendChild(path);
    blocks.appendChild(block);
  });
  svg.appendChild(segments);
  labels.appendChild(blocks);
}

function _radialRenderCenter(): void {
  _radialEnsureRoot();
  const icon = RadialMenu.hubIcon as HTMLElement;
  icon.textContent = '';
  icon.appendChild(iconSvg(RadialMenu.center.icon, 'radialMenu_HubIconSvg'));
  (RadialMenu.hubLabel as HTMLElement).textContent = RadialMenu.center.label;
}

function RadialMenu_AddItemEvent(payload: string): void {
  RadialMenu.items.push(makeItem(JSON.parse(payload)));
  _radialRender();
}

function RadialMenu_ClearItemsEvent(): void {
  RadialMenu.items = [];
  _radialRender();
}

function RadialMenu_SetCenterEvent(payload: string): void {
  const record = JSON.parse(payload);
  if (record === null) throw new TypeError('RadialMenu::SetCenter without a record');
  RadialMenu.center = makeCenter(record);
  _radialRenderCenter();
}

function RadialMenu_SetItemsEvent(payload: unknown): void {
  const snapshot = parseJson(payload);
  if (!isRecord(snapshot) || !Array.isArray(snapshot.items)) return;
  let items: RadialItem[];
  try {
    items = snapshot.items.map(makeItem);
  } catch {
    return; // a bad entry leaves the menu as it was
  }
  RadialMenu.items = items;
  RadialMenu.center = makeCenter(isRecord(snapshot.center) ? snapshot.center : {});
  _radialRender();
  _radialRenderCenter();
}

document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') _radialSendClick(-1);
});

window.addEventListener('resize', () => {
  if (RadialMenu.resizeTimer) clearTimeout(RadialMenu.resizeTimer);
  RadialMenu.resizeTimer = setTimeout(() => {
    RadialMenu.resizeTimer = 0;
    _radialUpdateGeometry();
    _radialRender();
  }, RADIAL_RESIZE_MS);
});

document.addEventListener('DOMContentLoaded', () => {
  _radialEnsureRoot();
  _radialRenderCenter();
  requestAnimationFrame(() =>
    requestAnimationFrame(() => RadialMenu.root?.classList.add('radialMenu--visible')),
  );
  window.registerCefCallback('RadialMenu::AddItem', RadialMenu_AddItemEvent);
  window.registerCefCallback('RadialMenu::ClearItems', RadialMenu_ClearItemsEvent);
  window.registerCefCallback('RadialMenu::SetCenter', RadialMenu_SetCenterEvent);
  window.registerCefCallback('RadialMenu::SetItems', RadialMenu_SetItemsEvent);
  window.sendCef('RadialMenu::OnLoaded', '1');
});

declare global {
  interface Window {
    RadialMenu: typeof RadialMenu;
    readonly RADIAL_OUTER_R: number;
    readonly RADIAL_INNER_R: number;
    RADIAL_ICONS: typeof RADIAL_ICONS;
    RADIAL_OUTER_R_BASE: number;
    RADIAL_INNER_R_RATIO: number;
    RADIAL_GAP_DEG: number;
    RadialMenu_AddItemEvent: typeof RadialMenu_AddItemEvent;
    RadialMenu_ClearItemsEvent: typeof RadialMenu_ClearItemsEvent;
    RadialMenu_SetCenterEvent: typeof RadialMenu_SetCenterEvent;
    RadialMenu_SetItemsEvent: typeof RadialMenu_SetItemsEvent;
  }
}

// The radii change with the view, so their globals read the current values.
Object.defineProperties(window, {
  RADIAL_OUTER_R: { get: () => RADIAL_OUTER_R, configurable: true },
  RADIAL_INNER_R: { get: () => RADIAL_INNER_R, configurable: true },
});

Object.assign(window, {
  RadialMenu,
  RADIAL_ICONS,
  RADIAL_OUTER_R_BASE,
  RADIAL_INNER_R_RATIO,
  RADIAL_GAP_DEG,
  RADIAL_FALLBACK_ICON,
  RadialMenu_AddItemEvent,
  RadialMenu_ClearItemsEvent,
  RadialMenu_SetCenterEvent,
  RadialMenu_SetItemsEvent,
  _radialUpdateGeometry,
  _radialPolar,
  _radialSegmentPath,
  _radialEnsureRoot,
  _radialRender,
  _radialRenderCenter,
  _radialSetHover,
  _radialSendClick,
  _radialGetIcon,
});
