// The dungeon HUD's rules: the server's party and fight state read into a safe record, the clocks
// counted down from its arrival, which quick slot can act, and the HUD's markup. No DOM, no timers:
// dungeon-hud.ts holds the element, the state and the clock.
import { clipForDisplay } from '@lib/display';
import { escapeHtml } from '@lib/escape';
import { isRecord, own, readList, scalarText } from '@lib/payload';

/** A state older than this neither shows nor acts. */
export const STALE_MS = 6000;
/** Quick actions closer together than this send once. */
export const QUICK_GAP_MS = 600;
export const RENDER_TICK_MS = 500;
export const LOW_HEALTH = 35;
export const LOW_TIME_S = 300;

export interface Member {
  name: string;
  health: number;
  maxHealth: number;
  down: number;
  present: boolean;
  self: boolean;
  distance: number;
  armour: number;
}

export interface HudData {
  members: Member[];
  remaining: number;
  cooldown: number;
  staffCooldown: number;
  potions: [number, number, number, number];
  selectedPotion: number;
  staff: boolean;
  sword: boolean;
  blocked: boolean;
  bossActive: boolean;
  bossHealth: number;
  bossMaxHealth: number;
  targetActive: boolean;
  targetIsBoss: boolean;
  targetName: string;
  targetHealth: number;
  targetMaxHealth: number;
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Seconds, counts and distances: a finite number from 0, else 0. */
const fromZero = (value: unknown): number => Math.max(0, finite(value) ?? 0);

/** A potion stock: a whole number from 0 (a fraction is cut, anything else is none). */
const stock = (value: unknown): number => Math.floor(fromZero(value));

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Health and its maximum: the maximum at least `least`, the health inside 0 to the maximum. */
function healthOf(health: unknown, max: unknown, least: number): [number, number] {
  const top = Math.max(least, finite(max) ?? least);
  return [clamp(finite(health) ?? 0, 0, top), top];
}

function readMember(record: Record<string, unknown>): Member {
  const [health, maxHealth] = healthOf(own(record, 'health'), own(record, 'maxHealth'), 100);
  return {
    name: scalarText(own(record, 'name')),
    health,
    maxHealth,
    down: fromZero(own(record, 'down')),
    // Only an explicit false means away: a server that leaves the flag out has everyone here.
    present: own(record, 'present') !== false,
    self: Boolean(own(record, 'self')),
    distance: fromZero(own(record, 'distance')),
    armour: fromZero(own(record, 'armour')),
  };
}

/** The state, or undefined when it is not a record with a `members` list. */
export function readHud(decoded: unknown): HudData | undefined {
  if (!isRecord(decoded)) return undefined;
  const members = readList(own(decoded, 'members'));
  if (!members) return undefined;
  const list = readList(own(decoded, 'potions'));
  const potions: HudData['potions'] = list
    ? [stock(list[0]), stock(list[1]), stock(list[2]), stock(list[3])]
    : [stock(own(decoded, 'heal')), 0, 0, 0];
  const [bossHealth, bossMaxHealth] = healthOf(own(decoded, 'bossHealth'), own(decoded, 'bossMaxHealth'), 1);
  const [targetHealth, targetMaxHealth] = healthOf(
    own(decoded, 'targetHealth'),
    own(decoded, 'targetMaxHealth'),
    1,
  );
  const flag = (key: string) => Boolean(own(decoded, key));
  return {
    members: members.filter(isRecord).map(readMember),
    remaining: fromZero(own(decoded, 'remaining')),
    cooldown: fromZero(own(decoded, 'cooldown')),
    staffCooldown: fromZero(own(decoded, 'staffCooldown')),
    potions,
    selectedPotion: clamp(Math.trunc(finite(own(decoded, 'selectedPotion')) ?? 0), 0, 3),
    staff: flag('staff'),
    sword: flag('sword'),
    blocked: flag('blocked'),
    bossActive: flag('bossActive'),
    bossHealth,
    bossMaxHealth,
    targetActive: flag('targetActive'),
    targetIsBoss: flag('targetIsBoss'),
    targetName: scalarText(own(decoded, 'targetName')) || 'Противник',
    targetHealth,
    targetMaxHealth,
  };
}

/** Whether the state still counts: held, and younger than the stale limit. */
export function isFresh(received: number, now: number): boolean {
  return now - received <= STALE_MS;
}

/** Whether a quick action may go out now; `lastAction` is null before the first one. */
export function quickAllowed(
  data: HudData | null,
  screenOpen: boolean,
  now: number,
  received: number,
  lastAction: number | null,
): boolean {
  if (!data || data.blocked || screenOpen) return false;
  if (lastAction !== null && now - lastAction < QUICK_GAP_MS) return false;
  return isFresh(received, now);
}

/** Whole seconds since the state arrived, the fraction dropped. */
export function elapsedSeconds(received: number, now: number): number {
  return Math.max(0, Math.floor((now - received) / 1000));
}

/** A server countdown less the local seconds, at least 0, shown in whole seconds. */
export function countdown(seconds: number, elapsed: number): number {
  return Math.ceil(Math.max(0, seconds - elapsed));
}

export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  const rest = s % 60;
  return Math.floor(s / 60) + ':' + (rest < 10 ? '0' : '') + rest;
}

/** Escaped for markup: ampersand, angle brackets, double quote and apostrophe. */
export function dungeonEscape(text: unknown): string {
  return escapeHtml(scalarText(text), true);
}

/** A name as the HUD shows it: underscores as blanks, cut for drawing. */
export function shownName(name: string): string {
  return clipForDisplay(name).replace(/_/g, ' ');
}

export type IconKind = 'potion' | 'staff' | 'sword';

/** The crafting atlas tile of a slot's icon. */
export function iconTile(kind: IconKind, index = 0): number {
  if (kind === 'staff') return 3;
  if (kind === 'sword') return 2;
  return 10 + clamp(Math.trunc(finite(index) ?? 0), 0, 3);
}

export interface Slot {
  index: number;
  name: string;
  kind: IconKind;
  key: string;
  label: string;
  line: string;
  cooldown: number;
  disabled: boolean;
  selected: boolean;
}

const POTIONS = [
  ['Настой', 20],
  ['Бальзам', 30],
  ['Эликсир', 40],
  ['Дар лотоса', 100],
] as const;

/** The six quick slots at `elapsed` seconds after the state arrived. */
export function quickSlots(data: HudData, elapsed: number): Slot[] {
  const potionCooldown = countdown(data.cooldown, elapsed);
  const staffCooldown = countdown(data.staffCooldown, elapsed);
  const slots: Slot[] = POTIONS.map(([name, heal], index) => {
    const selected = index === data.selectedPotion;
    const count = data.potions[index];
    return {
      index,
      name,
      kind: 'potion',
      key: selected ? 'Y' : '',
      label: selected ? name + ': выбранное зелье, Y' : name,
      line: '+' + heal + ' HP / ' + count,
      cooldown: potionCooldown,
      disabled: count <= 0,
      selected,
    };
  });
  slots.push(
    {
      index: 4,
      name: 'Посох',
      kind: 'staff',
      key: 'H',
      label: 'Посох: H',
      line: '+5 HP союзнику',
      cooldown: staffCooldown,
      disabled: !data.staff,
      selected: false,
    },
    {
      index: 5,
      name: 'Меч',
      kind: 'sword',
      key: 'Alt',
      label: 'Меч: Alt',
      line: 'Достать клинок',
      cooldown: 0,
      disabled: !data.sword,
      selected: false,
    },
  );
  for (const slot of slots) slot.disabled = slot.disabled || data.blocked || slot.cooldown > 0;
  return slots;
}

const whole = (n: number) => String(Math.round(n));
const share = (part: number, of: number) => ((100 * part) / of).toFixed(2) + '%';

function bar(className: string, label: string, value: number, max: number, fill: number): string {
  return (
    `<div class="${className}" role="progressbar" aria-label="${label}" aria-valuemin="0"` +
    ` aria-valuemax="${whole(max)}" aria-valuenow="${whole(value)}">` +
    `<span class="dg-hud-fill" style="width:${share(fill, max)}"></span></div>`
  );
}

function combat(data: HudData): string {
  let out = '<div class="dg-hud-combat">';
  if (data.bossActive) {
    out +=
      '<section class="dg-hud-boss" aria-label="Здоровье босса"><div class="dg-hud-head">' +
      '<b>ЖЕЛЕЗНЫЙ СТРАЖ</b>' +
      `<span>${whole(data.bossHealth)} / ${whole(data.bossMaxHealth)} HP</span></div>` +
      bar('dg-hud-boss-bar', 'HP босса', data.bossHealth, data.bossMaxHealth, data.bossHealth) +
      '</section>';
  }
  if (data.targetActive && !data.targetIsBoss) {
    out +=
      '<section class="dg-hud-boss dg-hud-target" aria-label="Здоровье противника"><div class="dg-hud-head">' +
      `<b>${dungeonEscape(clipForDisplay(data.targetName))}</b>` +
      `<span>${whole(data.targetHealth)} / ${whole(data.targetMaxHealth)} HP</span></div>` +
      bar('dg-hud-target-bar', 'HP противника', data.targetHealth, data.targetMaxHealth, data.targetHealth) +
      '</section>';
  }
  return out + '</div>';
}

export function memberStatus(member: Member): string {
  if (member.down > 0) return 'Без сознания / ' + Math.ceil(member.down) + ' с';
  if (!member.present) return 'Возвращается из Шира';
  if (member.self) return 'Вы';
  return whole(member.distance) + ' м';
}

export function memberLine(member: Member): string {
  const health = member.down > 0 ? 0 : member.health;
  let line = whole(health) + ' / ' + whole(member.maxHealth) + ' HP';
  if (member.armour > 0) line += ' / Защита ' + whole(member.armour);
  return line;
}

export const isLow = (member: Member): boolean => member.health < LOW_HEALTH || member.down > 0;

function party(data: HudData): string {
  let out =
    '<section class="dg-hud-party"><div class="dg-hud-head"><b>ОТРЯД</b>' +
    `<span>${data.members.length} / 3</span></div>`;
  for (const member of data.members) {
    const filled = member.down > 0 || !member.present ? 0 : member.health;
    out +=
      `<div class="dg-hud-member${isLow(member) ? ' is-low' : ''}"><div class="dg-hud-head">` +
      `<b class="dg-hud-name">${dungeonEscape(shownName(member.name))}</b>` +
      `<span class="dg-hud-status">${dungeonEscape(memberStatus(member))}</span></div>` +
      `<div class="dg-hud-health"><span class="dg-hud-fill" style="width:${share(filled, member.maxHealth)}"></span></div>` +
      `<small class="dg-hud-line">${memberLine(member)}</small></div>`;
  }
  return out + '</section>';
}

export type IconMarkup = (kind: IconKind, index: number) => string;

function slotButton(slot: Slot, icon: IconMarkup): string {
  const line = slot.cooldown > 0 ? slot.cooldown + ' с' : slot.line;
  return (
    `<button type="button" class="dg-hud-slot${slot.selected ? ' is-selected-potion' : ''}"` +
    ` data-dungeon-quick="${slot.index}" aria-label="${dungeonEscape(slot.label)}"${slot.disabled ? ' disabled' : ''}>` +
    (slot.key ? `<span class="dg-hud-key">${dungeonEscape(slot.key)}</span>` : '') +
    icon(slot.kind, slot.index) +
    `<span class="dg-hud-slot-name">${dungeonEscape(slot.name)}</span>` +
    `<small class="dg-hud-slot-line">${dungeonEscape(line)}</small></button>`
  );
}

/** The whole HUD's markup at `elapsed` seconds after the state arrived. */
export function hudMarkup(data: HudData, elapsed: number, icon: IconMarkup): string {
  const remaining = countdown(data.remaining, elapsed);
  return (
    combat(data) +
    party(data) +
    '<section class="dg-hud-quick"><div class="dg-hud-head"><b>БЫСТРЫЙ ДОСТУП</b>' +
    `<span class="dg-hud-time${remaining <= LOW_TIME_S ? ' is-low' : ''}">${clockText(remaining)}</span></div>` +
    `<div class="dg-hud-slots">${quickSlots(data, elapsed)
      .map((slot) => slotButton(slot, icon))
      .join('')}</div></section>`
  );
}
