// The server's ring of actions around a hub. The page never changes its items on a click and never
// closes itself: it reports the chosen id, or -1 for the hub and Escape, and the server decides.
import { own } from '@lib/payload';
import { publish, whenReady } from '@lib/screen';
import {
  RADIAL_GAP_DEG,
  RADIAL_INNER_R_RATIO,
  RADIAL_OUTER_R_BASE,
  _radialPolar,
  _radialSegmentPath,
  geometryFor,
  labelShown,
  readAddedItem,
  readCenter,
  readSnapshot,
  segmentPlace,
  usableId,
  type RadialCenter,
  type RadialItem,
} from './lib/menu';
import { RADIAL_FALLBACK_ICON, RADIAL_ICONS } from './lib/radialIcons';

const RADIAL_RESIZE_MS = 80;
const SVG_NS = 'http://www.w3.org/2000/svg';

// The radii the ring is drawn with, set from the view when the menu is built and on each resize.
let RADIAL_OUTER_R = RADIAL_OUTER_R_BASE;
let RADIAL_INNER_R = 102;

/** The menu's state: what the server sent. Its elements stay private to this script. */
const RadialMenu = {
  items: [] as RadialItem[],
  center: { icon: 'close', label: '' } as RadialCenter,
  resizeTimer: 0 as ReturnType<typeof setTimeout> | 0,
};

interface Elements {
  root: HTMLElement;
  svg: SVGSVGElement;
  labels: HTMLElement;
  hub: HTMLElement;
  hubIcon: HTMLElement;
  hubLabel: HTMLElement;
}
let els: Elements | undefined;
// A row of AddItem deliveries redraws the ring once, on the next frame, not once per item.
let renderFrame = 0;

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
  const geometry = geometryFor(window.innerWidth, window.innerHeight);
  const R = geometry.outer;
  RADIAL_OUTER_R = R;
  RADIAL_INNER_R = geometry.inner;
  if (!els) return;
  const { root, svg, hub } = els;
  root.style.width = 2 * R + 'px';
  root.style.height = 2 * R + 'px';
  root.style.setProperty('--radial-outer', R + 'px');
  svg.setAttribute('viewBox', `0 0 ${2 * R} ${2 * R}`);
  hub.style.width = geometry.hub + 'px';
  hub.style.height = geometry.hub + 'px';
}

function _radialSendClick(id: unknown): void {
  window.sendCef('RadialMenu::OnClick', String(id));
}

/** Builds the menu's elements, once. */
function _radialEnsureRoot(): Elements {
  if (els) return els;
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
  els = { root, svg, labels, hub, hubIcon, hubLabel };
  _radialUpdateGeometry();
  return els;
}

function _radialSetHover(index: number, on: boolean): void {
  if (!els) return;
  els.svg.children[index]?.classList.toggle('radialMenu_Segment--hover', on);
  els.labels.children[index]?.classList.toggle('radialMenu_Item--hover', on);
}

function _radialRender(): void {
  if (renderFrame) {
    cancelAnimationFrame(renderFrame);
    renderFrame = 0;
  }
  const { svg, labels } = _radialEnsureRoot();
  svg.textContent = '';
  labels.textContent = '';
  const items = RadialMenu.items;
  const n = items.length;
  if (!n) return;
  const R = RADIAL_OUTER_R;
  const r = RADIAL_INNER_R;
  const segments = document.createDocumentFragment();
  const blocks = document.createDocumentFragment();
  items.forEach((item, i) => {
    const place = segmentPlace(i, n, R, r);
    // An item that cannot name itself to the server is shown but stays as inert as a disabled one.
    const inert = item.disabled || !usableId(item.id);
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', place.path);
    path.setAttribute('class', 'radialMenu_Segment' + (inert ? ' radialMenu_Segment--disabled' : ''));
    const block = document.createElement('div');
    block.className = 'radialMenu_Item' + (inert ? ' radialMenu_Item--disabled' : '');
    block.style.left = place.labelAt.x + 'px';
    block.style.top = place.labelAt.y + 'px';
    const label = document.createElement('div');
    label.className = 'radialMenu_ItemLabel';
    label.textContent = labelShown(item.label);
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

/** Redraws the items on the next frame; any number of calls before it cost one redraw. */
function renderOnNextFrame(): void {
  if (!renderFrame) renderFrame = requestAnimationFrame(_radialRender);
}

function _radialRenderCenter(): void {
  const { hubIcon, hubLabel } = _radialEnsureRoot();
  hubIcon.textContent = '';
  hubIcon.appendChild(iconSvg(RadialMenu.center.icon, 'radialMenu_HubIconSvg'));
  hubLabel.textContent = labelShown(RadialMenu.center.label);
}

function RadialMenu_AddItemEvent(payload: string): void {
  RadialMenu.items.push(readAddedItem(payload));
  renderOnNextFrame();
}

function RadialMenu_ClearItemsEvent(): void {
  RadialMenu.items = [];
  _radialRender();
}

function RadialMenu_SetCenterEvent(payload: string): void {
  RadialMenu.center = readCenter(payload);
  _radialRenderCenter();
}

function RadialMenu_SetItemsEvent(payload: unknown): void {
  const snapshot = readSnapshot(payload);
  if (!snapshot) return; // a bad snapshot leaves the menu as it was
  RadialMenu.items = snapshot.items;
  RadialMenu.center = snapshot.center;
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

whenReady(() => {
  const { root } = _radialEnsureRoot();
  _radialRenderCenter();
  requestAnimationFrame(() => requestAnimationFrame(() => root.classList.add('radialMenu--visible')));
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
    RADIAL_FALLBACK_ICON: string;
    RADIAL_OUTER_R_BASE: number;
    RADIAL_INNER_R_RATIO: number;
    RADIAL_GAP_DEG: number;
    RadialMenu_AddItemEvent: typeof RadialMenu_AddItemEvent;
    RadialMenu_ClearItemsEvent: typeof RadialMenu_ClearItemsEvent;
    RadialMenu_SetCenterEvent: typeof RadialMenu_SetCenterEvent;
    RadialMenu_SetItemsEvent: typeof RadialMenu_SetItemsEvent;
    _radialUpdateGeometry: typeof _radialUpdateGeometry;
    _radialPolar: typeof _radialPolar;
    _radialSegmentPath: typeof _radialSegmentPath;
    _radialEnsureRoot: () => void;
    _radialRender: typeof _radialRender;
    _radialRenderCenter: typeof _radialRenderCenter;
    _radialSetHover: typeof _radialSetHover;
    _radialSendClick: typeof _radialSendClick;
    _radialGetIcon: typeof _radialGetIcon;
  }
}

// The radii change with the view, so their globals read the current values.
Object.defineProperties(window, {
  RADIAL_OUTER_R: { get: () => RADIAL_OUTER_R, configurable: true },
  RADIAL_INNER_R: { get: () => RADIAL_INNER_R, configurable: true },
});

publish({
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
  // Published as building the elements once; what it returns stays inside this script.
  _radialEnsureRoot: () => void _radialEnsureRoot(),
  _radialRender,
  _radialRenderCenter,
  _radialSetHover,
  _radialSendClick,
  _radialGetIcon,
});
