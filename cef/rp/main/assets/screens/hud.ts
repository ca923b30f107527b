// The HUD card in the top right corner: clock, online and id chips, server, weapon with ammunition,
// money and four bars. Every Hud::Update carries the whole state; only parts whose text changed are
// written, so a steady stream of updates costs the card next to nothing.
import { readRecord, type JsonRecord } from '@lib/payload';
import { publish, registerHandlers, whenReady } from '@lib/screen';
import {
  BAR_KEYS,
  KHUD_AMMO,
  hidesCard,
  hudFrame,
  moneyText,
  type BarFrame,
  type BarKey,
  type HudFrame,
} from './lib/hud';

const WEAPON_FOLDER = 'assets/Images/hud/weapons/';
const FIST = 'fist.png';
const CLOCK_MS = 1000;

const KHUD_ICONS: Record<'online' | 'hp' | 'ar' | 'hg' | 'st', string> = {
  online:
    '<svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true"><circle cx="9" cy="8" r="3.6"/>' +
    '<path d="M2 20c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5z"/><circle cx="17.2" cy="9" r="2.8"/>' +
    '<path d="M16.2 13.7c3.3-.4 5.8 2 5.8 5.3v1h-4.4c0-2.6-.5-4.6-1.4-6.3z"/></svg>',
  hp:
    '<svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true"><path d="M12 21s-7.4-4.5-9.5-9.2' +
    'C1 8.3 3 4.5 6.6 4.1c2.1-.2 4 .9 5.4 2.7 1.4-1.8 3.3-2.9 5.4-2.7 3.6.4 5.6 4.2 4.1 7.6C19.4 16.5 12 21 12 21z"/></svg>',
  ar:
    '<svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">' +
    '<path d="M12 2.5 4 5.6v5.9c0 5 3.4 8.9 8 10.1 4.6-1.2 8-5.1 8-10.1V5.6z"/></svg>',
  hg:
    '<svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true"><path d="M3 10.2C3 6.1 7 3.5 12 3.5s9 2.6 9 6.7z"/>' +
    '<rect x="2" y="11.6" width="20" height="3.2" rx="1.6"/><path d="M3 16.2h18v1.3c0 1.7-1.3 3-3 3H6c-1.7 0-3-1.3-3-3z"/></svg>',
  st:
    '<svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">' +
    '<path d="M13.6 2 4 13.6h6.6L9.2 22l10.3-12.6h-6.7z"/></svg>',
};

/**
 * Keys 19 to 21 have no entry, so drawWeapon falls back to the fist for them as it does for any
 * number outside the table. The mixed letter case belongs to the file names and has to match
 * wherever paths are case-sensitive.
 */
const KHUD_WEAP: Record<number, string> = {
  0: 'fist.png',
  1: 'BRASSKNUCKLEicon.png',
  2: 'golfclubicon.png',
  3: 'nitestickicon.png',
  4: 'knifecuricon.png',
  5: 'baticon.png',
  6: 'shovelicon.png',
  7: 'poolcueicon.png',
  8: 'katanaicon.png',
  9: 'chnsawicon.png',
  10: 'gun_dildo1icon.png',
  11: 'gun_dildo2icon.png',
  12: 'gun_vibe1icon.png',
  13: 'gun_vibe2icon.png',
  14: 'floweraicon.png',
  15: 'gun_caneicon.png',
  16: 'grenadeicon.png',
  17: 'TearGasicon.png',
  18: 'molotovicon.png',
  22: 'colt45icon.png',
  23: 'silencedicon.png',
  24: 'desert_eagleicon.png',
  25: 'chromegunicon.png',
  26: 'sawnofficon.png',
  27: 'shotgspaicon.png',
  28: 'micro_uziicon.png',
  29: 'mp5lngicon.png',
  30: 'ak47icon.png',
  31: 'M4icon.png',
  32: 'tec9icon.png',
  33: 'cuntgunicon.png',
  34: 'SNIPERicon.png',
  35: 'rocketlaicon.png',
  36: 'heatseekicon.png',
  37: 'flameicon.png',
  38: 'minigunicon.png',
  39: 'satchelicon.png',
  40: 'bombicon.png',
  41: 'SPRAYCANicon.png',
  42: 'fire_exicon.png',
  43: 'Cameraicon.png',
  44: 'nvgogglesicon.png',
  45: 'irgogglesicon.png',
  46: 'gun_paraicon.png',
};

/**
 * Either part is null when the row or the element inside it is absent; setText and setWidth skip
 * null, so an incomplete bar does not stop the rest of the card from drawing.
 */
interface HudBar {
  fill: HTMLElement | null;
  num: HTMLElement | null;
}

interface HudElements {
  root: HTMLElement;
  time: HTMLElement | null;
  date: HTMLElement | null;
  online: HTMLElement | null;
  id: HTMLElement | null;
  server: HTMLElement | null;
  weaponIcon: HTMLImageElement | null;
  ammo: HTMLElement | null;
  money: HTMLElement | null;
  bars: Record<BarKey, HudBar>;
}

interface HudState {
  /** The weapon whose icon is shown; -1 so that the first update always sets it. */
  lastWp: number;
  /**
   * Id of the clock interval, 0 until Hud_Boot starts it. Browser interval ids are above zero, so
   * the value doubles as the "already started" flag.
   */
  timer: number;
}

const Hud: HudState = { lastWp: -1, timer: 0 };

// The card's parts, looked up once on first use and kept; null until then, or on a page without it.
let bound: HudElements | null = null;

// What each part shows now, so that an unchanged value is never written again.
const shown = new WeakMap<Node, string>();

/**
 * The comparison is with the last text written here, not with the DOM. Code that changes the
 * node's text by another route leaves the record stale, and a later call with the remembered text
 * would then be skipped.
 */
function setText(node: HTMLElement | null, text: string): void {
  if (!node || shown.get(node) === text) return;
  shown.set(node, text);
  node.textContent = text;
}

/**
 * Shares the map with setText, one entry per node, so a node may go through one of the two
 * functions but not both. The bars keep to this: the number gets text, the fill gets a width.
 */
function setWidth(node: HTMLElement | null, width: string): void {
  if (!node || shown.get(node) === width) return;
  shown.set(node, width);
  node.style.width = width;
}

/**
 * A failed lookup is not remembered: without #khud it returns null and the next call searches
 * again. Once the root is found, the icons are filled in and the result is kept, so elements
 * replaced in the page afterwards would not be noticed.
 */
function hudElements(): HudElements | null {
  if (bound) return bound;
  const root = document.getElementById('khud');
  if (!root) return null;
  const find = <T extends HTMLElement = HTMLElement>(className: string): T | null =>
    root.querySelector<T>('.' + className);
  const bars = {} as Record<BarKey, HudBar>;
  for (const key of BAR_KEYS) {
    const row = find('khud__row--' + key);
    bars[key] = {
      fill: row && row.querySelector<HTMLElement>('.khud__fill'),
      num: row && row.querySelector<HTMLElement>('.khud__num'),
    };
  }
  // Icons are matched to bars by position, not by class: the first .khud__ico gets the icon of
  // BAR_KEYS[0], and so on. The markup must list them in BAR_KEYS order; surplus elements on
  // either side are ignored.
  const icons = root.querySelectorAll<HTMLElement>('.khud__ico');
  for (let i = 0; i < icons.length && i < BAR_KEYS.length; i++) icons[i].innerHTML = KHUD_ICONS[BAR_KEYS[i]];
  const chipIcon = find('khud__chipIco');
  if (chipIcon) chipIcon.innerHTML = KHUD_ICONS.online;
  const weaponIcon = find<HTMLImageElement>('khud__weaponIcon');
  // Gives the image a picture before any update, but keeps a source set in the markup. Hud.lastWp
  // stays -1 here, so the first weapon drawn still replaces it.
  if (weaponIcon && !weaponIcon.getAttribute('src')) weaponIcon.src = WEAPON_FOLDER + FIST;
  bound = {
    root,
    time: find('khud__time'),
    date: find('khud__date'),
    online: find('khud__online'),
    id: find('khud__id'),
    server: find('khud__server'),
    weaponIcon,
    ammo: find('khud__ammo'),
    money: find('khud__money'),
    bars,
  };
  return bound;
}

/** Money text: the whole part, a leading minus, "$" and groups of three joined by dots. */
function Hud_Money(value: unknown): string {
  return moneyText(value);
}

/**
 * An undefined width leaves the fill where the previous update put it, while the number is still
 * rewritten.
 */
function drawBar(bar: HudBar, frame: BarFrame): void {
  setText(bar.num, frame.num);
  if (frame.width !== undefined) setWidth(bar.fill, frame.width);
}

function drawChip(node: HTMLElement | null, text: string | undefined): void {
  if (text !== undefined) setText(node, text);
}

function drawWeapon(parts: HudElements, frame: HudFrame): void {
  if (frame.weapon !== Hud.lastWp) {
    Hud.lastWp = frame.weapon;
    // The own-property check picks table entries and nothing inherited from Object.prototype.
    // Weapon 24 gives desert_eagleicon.png, weapon 20 gives fist.png.
    const file = Object.prototype.hasOwnProperty.call(KHUD_WEAP, frame.weapon)
      ? KHUD_WEAP[frame.weapon]
      : FIST;
    if (parts.weaponIcon) parts.weaponIcon.src = WEAPON_FOLDER + file;
  }
  if (!parts.ammo) return;
  if (frame.ammo !== undefined) {
    setText(parts.ammo, frame.ammo);
    parts.ammo.classList.add('is-on');
  } else {
    // Hiding the counter leaves its old text in place, which still agrees with what setText
    // remembers. If the same ammunition text returns, only the class has to change.
    parts.ammo.classList.remove('is-on');
  }
}

/**
 * Unusable payloads and a page without the card end the call before anything is drawn. A record
 * that hides the card also leaves its contents and Hud.lastWp untouched, so the next visible
 * update rewrites just what differs.
 */
function Hud_Update(payload: string | JsonRecord): void {
  if (payload === null || payload === undefined || payload === '') return;
  const record = readRecord(payload);
  if (!record) return;
  const parts = hudElements();
  if (!parts) return;
  if (hidesCard(record)) {
    parts.root.classList.remove('is-on');
    return;
  }
  // The whole record is read before the card changes.
  const frame = hudFrame(record);
  parts.root.classList.add('is-on');
  for (const key of BAR_KEYS) drawBar(parts.bars[key], frame.bars[key]);
  setText(parts.money, frame.money);
  setText(parts.server, frame.server);
  drawChip(parts.id, frame.id);
  drawChip(parts.online, frame.online);
  drawWeapon(parts, frame);
}

/**
 * Removes the class and nothing more: the clock interval keeps running and the drawn values stay,
 * ready for the update that shows the card again.
 */
function Hud_Hide(): void {
  const parts = hudElements();
  if (parts) parts.root.classList.remove('is-on');
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function Hud_Clock(): void {
  const parts = hudElements();
  if (!parts) return;
  const d = new Date();
  setText(
    parts.time,
    twoDigits(d.getHours()) + ':' + twoDigits(d.getMinutes()) + ':' + twoDigits(d.getSeconds()),
  );
  // getMonth counts from 0, hence the + 1: 5 March 2024 reads 05.03.2024.
  setText(parts.date, twoDigits(d.getDate()) + '.' + twoDigits(d.getMonth() + 1) + '.' + d.getFullYear());
}

/**
 * Safe to call repeatedly: a running timer ends the call, so two intervals cannot pile up. Without
 * the card the timer stays 0 and a later call can still start the clock. The direct Hud_Clock call
 * fills in the time at once instead of after the first second.
 */
function Hud_Boot(): void {
  if (Hud.timer || !hudElements()) return;
  Hud_Clock();
  Hud.timer = window.setInterval(Hud_Clock, CLOCK_MS);
}

declare global {
  interface Window {
    Hud: HudState;
    KHUD_ICONS: typeof KHUD_ICONS;
    KHUD_WEAP: typeof KHUD_WEAP;
    KHUD_AMMO: typeof KHUD_AMMO;
    Hud_Update: typeof Hud_Update;
    Hud_Hide: typeof Hud_Hide;
    Hud_Money: typeof Hud_Money;
    Hud_Clock: typeof Hud_Clock;
    Hud_Boot: typeof Hud_Boot;
  }
}

publish({
  Hud,
  KHUD_ICONS,
  KHUD_WEAP,
  KHUD_AMMO,
  Hud_Update,
  Hud_Hide,
  Hud_Money,
  Hud_Clock,
  Hud_Boot,
});

registerHandlers({ 'Hud::Update': Hud_Update, 'Hud::Hide': Hud_Hide });

whenReady(Hud_Boot);
