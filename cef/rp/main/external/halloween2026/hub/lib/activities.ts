// The menu's activities: the cards' way to their pages, the activity detail dialog with its rule blocks
// and the survival game's room list, and the leaderboard. The shell wires the dialog's and the lists'
// buttons and calls these by name.
import { isRecord, own, type JsonRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import type { H26HubActivityRecord } from '../config';
import { focusQuietly, settleAction, stopTimer } from './shell';
import {
  DBD_POLL_MS,
  PUNSH_INGREDIENTS,
  RULES,
  artCrop,
  rankRows,
  rankStatus,
  rankUpdate,
  roomsView,
  rulesHeader,
} from './activities-model';

declare global {
  interface Window {
    H26HubActivity: (name: string) => void;
    H26HubActivityInfo: (activity: H26HubActivityRecord) => string;
    H26HubActivityArt: (name: string) => string;
    Dovevozav26_HubDBD: (payload: unknown) => void;
    Dovevozav26_HubRank: (payload: unknown) => void;
    H26HubRenderRanking: () => void;
  }
}

const el = (id: string) => window.H26HubEl(id);
const esc = (value: unknown) => window.H26HubEscape(value);
/**
 * Handlers test this first, which also keeps them from reading window.H26.token when H26 does not
 * exist.
 */
const menuOpen = () => !!window.H26 && window.H26.mode === 'hub';
/** Counts the crops drawn, so each clip id is unique on the page. */
let artId = 0;

/**
 * Falls back to an empty list when the configuration is missing, so lookups find nothing instead
 * of throwing.
 */
function configured(): H26HubActivityRecord[] {
  const config = window.H26HubConfig;
  return config && Array.isArray(config.activities) ? config.activities : [];
}

/**
 * The result is assigned through innerHTML, so each part is escaped here.
 */
function steps(list: [string, string, string][]): string {
  return list
    .map(
      ([number, title, text]) =>
        `<div class="hub-rule-step"><span class="hub-rule-number">${esc(number)}</span><h4>${esc(title)}</h4><p>${esc(text)}</p></div>`,
    )
    .join('');
}

/**
 * Returns markup for the dialog's rule area: a recipe grid for punsh, numbered steps for ids found
 * in RULES, and an empty string otherwise.
 */
function H26HubActivityInfo(activity: H26HubActivityRecord): string {
  const id = isRecord(activity) ? String(own(activity as unknown as JsonRecord, 'id') ?? '') : '';
  if (id === 'punsh') {
    const grid = PUNSH_INGREDIENTS.map(
      ([icon, name]) =>
        `<div class="hub-recipe-item">${window.H26HubIcon(icon)}<span>${esc(name)}</span><b>1</b></div>`,
    ).join('');
    return (
      '<div class="hub-recipe-head"><span>Одна порция Пунша</span><b>6 ингредиентов</b></div>' +
      `<div class="hub-recipe-grid">${grid}</div>` +
      '<div class="hub-callout"><b>Соберите набор. Найдите колдуна.</b><p>Он ждёт у котлов на праздничной площадке. На каждую следующую порцию нужен ещё один полный набор.</p></div>'
    );
  }
  // The own-property test matters because an id such as 'constructor' would otherwise find an
  // inherited function, and steps would fail on calling map.
  return steps(Object.prototype.hasOwnProperty.call(RULES, id) ? RULES[id] : []);
}

/**
 * Builds an SVG window onto one scene of an atlas. The image is placed at its full 1536 by 1024
 * size, and the viewBox selects the part shown. With slice the scene fills its box and the excess
 * is cut off; the anchor decides whether the top or the bottom edge is kept.
 */
function H26HubActivityArt(name: string): string {
  const index = configured().findIndex((a) => a.id === name);
  const crop = artCrop(name, index);
  // Raised before use and never reset, since url(#id) is looked up across the whole document and a
  // repeated id could pick another picture's clip.
  artId += 1;
  const clip = crop.clipPrefix + artId;
  const [x, y, w, h] = crop.viewBox;
  const href = esc(window.H26HubAsset(crop.atlas));
  return (
    `<svg class="hub-detail-crop" viewBox="${x} ${y} ${w} ${h}" preserveAspectRatio="${crop.anchor} slice" aria-hidden="true">` +
    `<defs><clipPath id="${clip}"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath></defs>` +
    `<image href="${href}" x="0" y="0" width="1536" height="1024" clip-path="url(#${clip})"/></svg>`
  );
}

function setText(id: string, text: string): void {
  const node = el(id);
  if (node) node.textContent = text;
}

/**
 * Opens an activity. derby and dungeons go to their own pages; other names need a configured entry
 * and fill the shared detail dialog. An unknown name returns before anything changes, leaving an
 * open dialog and its polling as they were. For dbd the rules start folded and the room list is
 * shown and polled.
 */
function H26HubActivity(name: string): void {
  if (name === 'derby' || name === 'dungeons') return window.H26HubNavigate(name);
  const activity = configured().find((a) => a.id === name);
  const detail = el('detail');
  if (!activity || !detail) return;
  detail.hidden = false;
  const art = el('detail-art');
  if (art) art.innerHTML = H26HubActivityArt(name);
  setText('detail-label', activity.label);
  setText('detail-title', activity.title);
  setText('detail-text', activity.description);
  setText('detail-status', activity.status);
  const rules = el('detail-rules') as HTMLDetailsElement | null;
  if (rules) {
    rules.open = name !== 'dbd';
    const summary = rules.querySelector('summary');
    if (summary) summary.textContent = rulesHeader(name);
  }
  const list = el('detail-list');
  if (list) list.innerHTML = H26HubActivityInfo(activity);
  const status = el('detail-status');
  if (status) status.hidden = name !== 'dbd';
  const hub = window.H26Hub;
  // The dialog is reused, so the previous poll has to end on every opening. Without this, opening
  // dbd twice would leave two intervals sending requests, and switching to another activity would
  // keep the old one running.
  stopTimer(hub.dbdTimer);
  hub.dbdTimer = null;
  const rooms = el('dbd');
  if (rooms) rooms.hidden = name !== 'dbd';
  if (name === 'dbd') {
    // Removes rows left from an earlier opening, so outdated join buttons cannot be pressed while
    // the new list is on its way.
    el('dbd-rooms')?.replaceChildren();
    setText('dbd-message', 'Получаем список комнат...');
    // Asks at once, because setInterval waits a full period of 4 seconds before its first call.
    window.H26HubAction('dbd');
    hub.dbdTimer = window.setInterval(() => {
      const open = el('detail');
      // The poll ends itself: after the menu or dialog closes, the next tick sees it, clears the
      // timer and sends nothing.
      if (!menuOpen() || !open || open.hidden) {
        stopTimer(hub.dbdTimer);
        hub.dbdTimer = null;
        return;
      }
      window.H26HubAction('dbd');
    }, DBD_POLL_MS);
  }
  focusQuietly(el('detail-close'));
}

/**
 * Receives the room list state and redraws the dialog from it. The whole list is rebuilt on each
 * accepted payload, so no row state survives between two answers.
 */
function Dovevozav26_HubDBD(payload: unknown): void {
  const decoded = window.H26Decode(payload);
  const hub = window.H26Hub;
  // Drops answers that arrive after the menu closed, before hub data exists, or with the token of
  // another session. The token must match in type as well as value. A dropped answer returns
  // before settleAction, so it does not settle a pending action.
  if (!menuOpen() || !hub.data || !isRecord(decoded) || own(decoded, 'token') !== window.H26.token) return;
  settleAction(hub);
  hub.dbd = decoded;
  const view = roomsView(decoded);
  setText('dbd-message', view.message);
  const leave = el('dbd-leave');
  if (leave) leave.hidden = !view.leaveShown;
  const rows = view.rooms.map((room) => {
    const join = document.createElement('button');
    join.type = 'button';
    join.className = 'hub-button';
    join.textContent = room.label;
    join.disabled = room.disabled;
    join.addEventListener('click', () => {
      // Sends the room's id, not the number in its title: the button of room 3 sends 2.
      if (!join.disabled) window.H26HubAction('dbd_join', room.id);
    });
    const row = document.createElement('div');
    row.className = room.queued ? 'hub-dbd-room is-queued' : 'hub-dbd-room';
    const title = document.createElement('b');
    title.textContent = room.title;
    const line = document.createElement('span');
    line.textContent = room.line;
    row.append(title, line, join);
    return row;
  });
  el('dbd-rooms')?.replaceChildren(...rows);
}

/**
 * Redraws the leaderboard from hub.rankRows and hub.rankLoading. It takes no arguments, so both
 * have to be updated before the call.
 */
function H26HubRenderRanking(): void {
  const hub = window.H26Hub;
  const rows = rankRows(hub.rankRows);
  setText('rank-state', rankStatus(hub.rankLoading, rows.length));
  // Read once per drawing. A width of exactly 1000 still gets the short captions, and resizing has
  // no effect until the next redraw.
  const wide = window.innerWidth > 1000;
  const items = rows.map((row) => {
    const item = document.createElement('li');
    item.className = 'hub-rank-row';
    item.setAttribute('data-place', String(row.place));
    const place = document.createElement('span');
    place.className = 'hub-rank-place';
    // The icon is markup and needs innerHTML, whereas the player's name below is set through
    // textContent, so tags in it appear as plain characters.
    if (row.crown) place.innerHTML = window.H26HubIcon('crown');
    else place.textContent = '#' + row.place;
    const name = document.createElement('span');
    name.className = 'hub-rank-name';
    name.textContent = row.name;
    const counts = document.createElement('span');
    counts.className = 'hub-rank-counts';
    counts.setAttribute('aria-label', row.label);
    const short: [string, string, number][] = [
      ['Л', 'Лёгкая', row.counts.easy],
      ['С', 'Средняя', row.counts.medium],
      ['Сл', 'Сложная', row.counts.hard],
      ['Соло', 'Соло', row.counts.solo],
    ];
    counts.textContent = short.map(([s, long, n]) => (wide ? long : s) + ' ' + n).join(' · ');
    const games = document.createElement('span');
    games.className = 'hub-rank-games';
    games.textContent = row.games;
    item.append(place, name, counts, games);
    return item;
  });
  el('rank-list')?.replaceChildren(...items);
}

/**
 * Takes one leaderboard payload, which is either a reset or a single row, so a full table builds
 * up over several calls with a redraw after each.
 */
function Dovevozav26_HubRank(payload: unknown): void {
  const decoded = window.H26Decode(payload);
  const hub = window.H26Hub;
  // The token is converted here, so '7' matches 7. A missing token becomes NaN, which equals
  // nothing, and the payload is dropped.
  if (!menuOpen() || !isRecord(decoded) || Number(own(decoded, 'token')) !== window.H26.token) return;
  settleAction(hub);
  // Any accepted payload ends the loading state and its timer, even one whose rank is unusable and
  // leaves the rows untouched.
  hub.rankLoading = false;
  stopTimer(hub.rankTimer);
  hub.rankTimer = null;
  const update = rankUpdate(decoded);
  if (update && 'reset' in update) hub.rankRows = [];
  else if (update) {
    // Writes into a copy and then swaps it in, so the earlier array is not altered. A second row
    // for the same place replaces the first, and a place arriving ahead of lower ones leaves holes
    // that rankRows skips.
    const rows = hub.rankRows.slice();
    rows[update.place] = update.row;
    hub.rankRows = rows;
  }
  H26HubRenderRanking();
}

// Outside callers use these names, so each key has to stay in step with the Window interface
// above.
publish({
  H26HubActivity,
  H26HubActivityInfo,
  H26HubActivityArt,
  Dovevozav26_HubDBD,
  Dovevozav26_HubRank,
  H26HubRenderRanking,
});
