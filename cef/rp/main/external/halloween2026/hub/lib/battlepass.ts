// The menu's battle pass: the level and experience, the prime offer, the featured reward with its
// claim, the strip of 60 rewards on two tracks and the task dialog. It is drawn as markup of our own
// (every server text through `H26HubEscape`) into its state block, written only when it changed, and
// answers through one delegated click listener; all sending goes through `H26HubAction`.
import { clipForDisplay } from '@lib/display';
import { isRecord, own, type JsonRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import { settleAction } from './shell';
import {
  EMPTY_PASS,
  H26BPRewards,
  LEVELS,
  claimRoom,
  clampLevel,
  clampTrack,
  createBPState,
  expPercent,
  numberOf,
  rewardArt,
  rewardStatus,
  taskGroups,
  tasksDone,
  type BPReward,
  type BPState,
  type TaskFilter,
} from './battlepass-model';

/**
 * Types for the names handed to `publish` at the end. This block creates nothing at run time, so a
 * name added in one place has to be added in the other.
 */
declare global {
  interface Window {
    H26BP: BPState;
    H26BPRewards: typeof H26BPRewards;
    H26BPStatus: (level: number, track: number, pass: JsonRecord) => string;
    H26BPSelect: (level: number, track: number, centre?: boolean) => void;
    H26BPRender: () => void;
    H26BPTasksMarkup: () => string;
    H26BPArt: (reward: BPReward, large?: boolean) => string;
    Dovevozav26_BattlePass: (payload: unknown) => void;
    Dovevozav26_BattlePassTasks: (payload: unknown) => void;
  }
}

/**
 * The one view state that every function here reads or changes in place. `data` null means no pass
 * state has come yet, and `tasks` null means no task list has come yet; both are drawn differently
 * from an empty answer.
 */
const H26BP: BPState = createBPState();
/**
 * These helpers look up the window functions on each call, so those must exist before the first
 * draw, not before this module loads.
 */
const esc = (value: unknown) => window.H26HubEscape(value);
const icon = (name: string) => window.H26HubIcon(name);
const asset = (name: string) => esc(window.H26HubAsset('battlepass/' + name));
/**
 * Button order and labels. The names travel through `data-bp-filter` and come back unchecked as
 * `taskFilter` in `onClick`, so they must stay valid `TaskFilter` values.
 */
const FILTERS: [TaskFilter, string][] = [
  ['all', 'Все задания'],
  ['active', 'В процессе'],
  ['done', 'Выполненные'],
];

function H26BPStatus(level: number, track: number, pass: JsonRecord): string {
  return rewardStatus(level, track, pass);
}

function pass(): JsonRecord {
  return H26BP.data ?? EMPTY_PASS;
}

/**
 * Outlines drawn in the 32 × 32 viewBox of `H26BPArt`; the keys are the `shape` values that
 * `rewardArt` returns.
 */
const DRAWINGS = {
  car: 'M4 20h24M6 20l2-6h16l2 6M9 14l2-4h10l2 4M9 23a2 2 0 1 0 0-.1M23 23a2 2 0 1 0 0-.1',
  person: 'M16 5a4 4 0 1 0 0 8 4 4 0 1 0 0-8M8 27c0-6 4-10 8-10s8 4 8 10',
};

/**
 * Turns the decision of `rewardArt` into markup. Only the wrapper class differs between the
 * strip's small picture and the featured large one.
 */
function H26BPArt(reward: BPReward, large = false): string {
  const art = rewardArt(reward);
  const size = large ? ' is-large' : '';
  switch (art.type) {
    case 'figure':
      return `<span class="bp-art ${art.frame}${size}"><img src="${asset(art.file)}" alt="" draggable="false" loading="lazy" /></span>`;
    case 'drawing':
      return (
        `<span class="bp-art is-drawing${size}"><svg viewBox="0 0 32 32" aria-hidden="true" focusable="false">` +
        `<path d="${DRAWINGS[art.shape]}" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>` +
        `<span class="bp-art-caption">${esc(art.caption)}</span></span>`
      );
    case 'single':
      return `<span class="bp-art is-single${size}"><img src="${asset(art.file)}" alt="" draggable="false" loading="lazy" /></span>`;
    // Icon 6 is column 2, row 1 of the four-column atlas, so its position is 66.6667% 33.3333%,
    // and its clip adds `;clip-path:inset(14% 0 0 0)`. A tile without a clip gets no clip-path at
    // all.
    case 'tile': {
      const clip = art.clip ? `;clip-path:inset(${art.clip})` : '';
      // The url is quoted with `&quot;` because it sits inside a double-quoted style attribute; a
      // plain quote would end the attribute early.
      return (
        `<span class="bp-art is-tile${size}" data-tile="${art.index}"><span class="bp-tile" style="background-image:url(&quot;${asset('rewards-atlas.png')}&quot;);` +
        `background-position:${art.x.toFixed(4)}% ${art.y.toFixed(4)}%${clip}"></span></span>`
      );
    }
  }
}

/**
 * Builds the whole dialog from `H26BP` alone. The headline count covers the entire list whatever
 * the filter, including entries that the four groups leave out.
 */
function H26BPTasksMarkup(): string {
  const tasks = H26BP.tasks;
  const filter: TaskFilter = H26BP.taskFilter ?? 'all';
  const list = tasks ?? [];
  const filters = FILTERS.map(
    ([name, label]) =>
      `<button type="button" class="bp-filter${name === filter ? ' is-current' : ''}" data-bp-filter="${name}" aria-pressed="${name === filter}">${label}</button>`,
  ).join('');
  // A null list shows the loading line, while an empty array still shows the four groups, each
  // with its own "no tasks" line.
  const groups = !tasks
    ? '<p class="bp-tasks-loading">Загружаем испытания...</p>'
    : taskGroups(list, filter)
        .map((group) => {
          // `taskGroups` has already made the goal at least 1 and held progress within 0..goal, so
          // the division is never by zero and the width stays within 0..100%: 3 of 8 gives 37.50%.
          // Both are plain numbers, which is why they are written without `esc`.
          const cards = group.cards
            .map(
              (card) =>
                `<article class="bp-task${card.done ? ' is-done' : ''}"><div class="bp-task-head"><span>${card.done ? 'ВЫПОЛНЕНО' : 'В ПРОЦЕССЕ'}</span><b>+${esc(card.xp)} XP</b></div>` +
                `<h4 class="bp-task-name">${esc(clipForDisplay(card.name))}</h4>` +
                `<div class="bp-task-bar" role="progressbar" aria-label="Прогресс задания" aria-valuemin="0" aria-valuemax="${card.goal}" aria-valuenow="${card.progress}"><span style="width:${((card.progress / card.goal) * 100).toFixed(2)}%"></span></div>` +
                `<p class="bp-task-foot">${card.done ? 'Опыт начислен' : `Прогресс ${card.progress} / ${card.goal}`}</p></article>`,
            )
            .join('');
          // The done and total figures count the whole group, not just the cards the filter lets
          // through, so a group can read 2 / 5 and still show no cards.
          return (
            `<section class="bp-task-group"><header><span class="bp-group-number">${group.number}</span><h3>${group.title}</h3><span>${group.done} / ${group.total}</span></header>` +
            (cards
              ? `<div class="bp-task-cards">${cards}</div>`
              : `<p class="bp-task-empty">${group.empty}</p>`) +
            '</section>'
          );
        })
        .join('');
  return (
    '<div class="bp-tasks" role="dialog" aria-modal="true" aria-label="Задания BattlePass"><div class="bp-tasks-sheet">' +
    '<header class="bp-tasks-head"><div><p class="hub-kicker">HALLOWEEN / ПРОГРЕСС СЕЗОНА</p><h2>ТВОИ ИСПЫТАНИЯ</h2></div>' +
    '<button type="button" class="h26-close hub-close" data-bp="tasks-close" aria-label="Закрыть задания">×</button></header>' +
    `<p class="bp-tasks-lead">Выполняй задания, получай опыт и открывай новые награды.</p><p class="bp-tasks-count">${tasksDone(list)} / ${list.length} ВЫПОЛНЕНО</p>` +
    `<div class="bp-filters" role="group" aria-label="Фильтр заданий">${filters}</div>` +
    `<div class="bp-task-list">${groups}</div></div></div>`
  );
}

/**
 * Needs a level within 1..30, since row `level - 1` of the table is read unchecked. The same level
 * on both tracks shares one grid column.
 */
function card(level: number, track: 0 | 1, p: JsonRecord): string {
  const reward = H26BPRewards[level - 1][track];
  const status = H26BP.data ? H26BPStatus(level, track, p) : 'Выдача отключена';
  const selected = H26BP.level === level && H26BP.track === track;
  // `is-claimed` and `is-ready` hang on the exact label text from `rewardStatus`; rewording a
  // label there without changing it here drops the styling.
  const classes =
    'bp-card' +
    (track === 1 ? ' is-prime' : '') +
    (selected ? ' is-selected' : '') +
    (status === 'Получено' ? ' is-claimed' : '') +
    (status === 'Забрать' ? ' is-ready' : '');
  // A placeholder hides the status only in the visible caption; the aria-label still carries the
  // real one.
  const caption = reward.placeholder ? 'Кейс / скоро' : status;
  const label = 'Уровень ' + level + ', ' + reward.name + ', ' + status;
  return (
    `<button type="button" class="${classes}" style="grid-column:${level}" data-bp-level="${level}" data-bp-track="${track}" aria-pressed="${selected}" aria-label="${esc(label)}">` +
    `<span class="bp-card-level">${level}</span>${H26BPArt(reward)}<span class="bp-card-name">${esc(reward.name)}</span><span class="bp-card-status">${esc(caption)}</span></button>`
  );
}

/**
 * The markup depends on the state and fixed tables, with no clock or random part, so `H26BPRender`
 * can tell by comparing strings whether anything changed.
 */
function panelMarkup(): string {
  const p = pass();
  const level = numberOf(own(p, 'level'));
  const enabled = own(p, 'enabled') === true;
  const rewardsOn = enabled && own(p, 'rewardsEnabled') === true;
  const prime = own(p, 'prime') === true;
  const percent = expPercent(p);
  // Relies on the selection being within range; `H26BPSelect` clamps it before storing, and code
  // that writes `H26BP.level` directly must do the same.
  const reward = H26BPRewards[H26BP.level - 1][H26BP.track];
  // The claim button is enabled only when this label is exactly "Забрать". With claims open, 4
  // free rewards claimed and level 7 reached, level 5 is claimable, level 6 waits for the earlier
  // one, and level 8 shows "Уровень 8".
  const label = H26BP.data ? H26BPStatus(H26BP.level, H26BP.track, p) : 'Загрузка...';
  const message = typeof own(p, 'message') === 'string' ? (own(p, 'message') as string) : '';
  const expLine =
    level >= LEVELS
      ? 'Все уровни открыты'
      : `${esc(numberOf(own(p, 'exp')))} / ${esc(numberOf(own(p, 'nextExp')))} XP`;
  const strip: string[] = [];
  for (const track of [0, 1] as const) for (let n = 1; n <= LEVELS; n++) strip.push(card(n, track, p));
  return (
    '<div class="bp-top"><div class="bp-level">' +
    '<p class="hub-kicker">СЕЗОННЫЙ ПРОПУСК / 30 УРОВНЕЙ</p>' +
    `<p class="bp-level-line"><b>${esc(level)}</b> УРОВЕНЬ</p>` +
    `<div class="bp-exp" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${Math.round(percent)}"><span style="width:${percent.toFixed(2)}%"></span></div>` +
    `<p class="bp-exp-line">${expLine}</p></div>` +
    '<div class="bp-title"><p class="hub-kicker">НОЧЬ ОБЕЩАЕТ БОЛЬШЕ</p><h2 class="hub-title">HALLOWEEN <em>PASS</em></h2></div>' +
    `<div class="bp-prime${prime ? ' is-active' : ''}">${icon('crown')}<b>${prime ? 'PRIME АКТИВЕН' : 'ОТКРОЙ БОЛЬШЕ НАГРАД'}</b><span>Вторая дорожка и эксклюзивные награды</span>` +
    `<button type="button" class="hub-button is-primary" data-bp="prime"${prime || !enabled ? ' disabled' : ''}>${prime ? 'Пропуск приобретён' : 'PRIME / 1 499 KC'}</button></div></div>` +
    '<div class="bp-showcase">' +
    `<button type="button" class="hub-slide" data-bp="previous" aria-label="Предыдущий уровень"${H26BP.level <= 1 ? ' disabled' : ''}>←</button>` +
    '<div class="bp-featured">' +
    `<p class="hub-kicker">УРОВЕНЬ ${H26BP.level} / ${H26BP.track === 1 ? 'PRIME' : 'БЕСПЛАТНО'}</p>` +
    `<h3 class="bp-featured-name">${esc(reward.name)}</h3>${H26BPArt(reward, true)}` +
    (reward.placeholder ? '<p class="hub-note">Заглушка кейса - открытие появится позже</p>' : '') +
    `<button type="button" id="h26-bp-claim" class="hub-button is-primary" data-bp="claim"${label === 'Забрать' ? '' : ' disabled'}>${esc(label)}</button></div>` +
    `<button type="button" class="hub-slide" data-bp="next" aria-label="Следующий уровень"${H26BP.level >= LEVELS ? ' disabled' : ''}>→</button></div>` +
    '<div class="bp-toolbar">' +
    '<button type="button" id="h26-bp-tasks" class="hub-button" data-bp="tasks">Задания</button>' +
    '<button type="button" id="h26-bp-current" class="hub-button" data-bp="current">К моему уровню</button>' +
    `<p class="bp-message${message ? ' has-message' : ''}">${message ? esc(clipForDisplay(message)) : 'Выполняйте задания и играйте на сервере, чтобы получать опыт.'}</p>` +
    `<button type="button" class="hub-button is-primary" data-bp="all"${rewardsOn ? '' : ' disabled'}>Забрать доступное</button></div>` +
    `<div class="bp-tracks"><span class="bp-track-label">FREE</span><span class="bp-track-label is-prime">${icon('crown')}PRIME</span></div>` +
    `<div class="bp-strip" tabindex="0" aria-label="Награды 30 уровней, две дорожки">${strip.join('')}</div>` +
    (H26BP.showTasks ? H26BPTasksMarkup() : '')
  );
}

/**
 * The last markup string written, kept because `innerHTML` reads back in the browser's own
 * serialisation and may not equal what was assigned.
 */
let written = '';
/**
 * Blocks that already have the click listener. Holding them weakly lets a replaced block be
 * collected.
 */
const bound = new WeakSet<HTMLElement>();

function H26BPRender(): void {
  const root = window.H26HubEl('battlepass-state');
  if (!root || !H26BPRewards) return;
  document.getElementById('h26-hub')?.classList.toggle('has-bp-tasks', H26BP.showTasks);
  // A new block gets its listener once, and `written` is cleared so that unchanged markup is still
  // drawn into it.
  if (!bound.has(root)) {
    bound.add(root);
    written = '';
    root.addEventListener('click', onClick);
  }
  const markup = panelMarkup();
  // Skipping an identical write keeps focus and running scrolls intact; a block that was emptied
  // from elsewhere is filled again.
  if (markup === written && root.innerHTML !== '') return;
  // Writing `innerHTML` replaces both scrolling elements with new ones at offset 0, so the offsets
  // must be read before the write and put back after it.
  const strip = root.querySelector('.bp-strip');
  const list = root.querySelector('.bp-task-list');
  const left = strip ? strip.scrollLeft : 0;
  const top = list ? list.scrollTop : 0;
  root.innerHTML = markup;
  written = markup;
  const newStrip = root.querySelector('.bp-strip');
  const newList = root.querySelector('.bp-task-list');
  if (newStrip) newStrip.scrollLeft = left;
  if (newList) newList.scrollTop = top;
}

/**
 * Out-of-range input is clamped: level 0 becomes 1, 31 becomes 30. The draw must precede the
 * lookup below, because the `is-selected` card exists only in the new markup.
 */
function H26BPSelect(level: number, track: number, centre = false): void {
  H26BP.level = clampLevel(level);
  H26BP.track = clampTrack(track);
  H26BPRender();
  if (!centre) return;
  const selected = window.H26HubEl('battlepass-state')?.querySelector('.bp-card.is-selected');
  try {
    selected?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  } catch {
    // An engine without scrolling options leaves the strip where it is.
  }
}

/**
 * Sits on the block itself, so it survives each rewrite of the contents. The target is tested as
 * `Element` because a click can land on an SVG node, which is no `HTMLElement`.
 */
function onClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const cardEl = target?.closest<HTMLElement>('[data-bp-level]');
  // Dataset values are strings, and `clampTrack` takes prime only for the number 1, so without
  // `Number` a prime card would select the free track.
  if (cardEl) return H26BPSelect(Number(cardEl.dataset.bpLevel), Number(cardEl.dataset.bpTrack));
  const filter = target?.closest<HTMLElement>('[data-bp-filter]');
  if (filter) {
    H26BP.taskFilter = filter.dataset.bpFilter as TaskFilter;
    return H26BPRender();
  }
  const control = target?.closest<HTMLButtonElement>('[data-bp]');
  if (!control || control.disabled) return;
  switch (control.dataset.bp) {
    case 'prime':
      return window.H26HubAction('bp_prime');
    case 'all':
      return window.H26HubAction('bp_all');
    case 'claim':
      // Free level 5 sends 5 and prime level 5 sends 105; with 30 levels the two ranges never
      // meet.
      return window.H26HubAction('bp_claim', claimRoom(H26BP.track, H26BP.level));
    case 'previous':
      return H26BPSelect(H26BP.level - 1, H26BP.track, true);
    case 'next':
      return H26BPSelect(H26BP.level + 1, H26BP.track, true);
    case 'current':
      return H26BPSelect(numberOf(own(pass(), 'level')), H26BP.track, true);
    // Opens at once with the previous list or the loading line, then asks for the list; the answer
    // redraws the dialog through `Dovevozav26_BattlePassTasks`.
    case 'tasks':
      H26BP.showTasks = true;
      H26BPRender();
      return window.H26HubAction('bp_tasks');
    case 'tasks-close':
      H26BP.showTasks = false;
      return H26BPRender();
  }
}

/** A pass answer counts only on the open menu of a session, with the current token. */
function accepted(payload: unknown): JsonRecord | undefined {
  // For a refused payload the callers return before settling the action or touching the state.
  const record = window.H26Decode(payload);
  const hub = window.H26Hub;
  if (!isRecord(record) || !window.H26 || window.H26.mode !== 'hub' || !hub.data) return undefined;
  return own(record, 'token') === window.H26.token ? record : undefined;
}

/**
 * The record replaces the earlier state whole rather than merging, so a field it lacks reads as
 * absent. It is stored on any page but drawn only on the pass page.
 */
function Dovevozav26_BattlePass(payload: unknown): void {
  const record = accepted(payload);
  if (!record) return;
  settleAction(window.H26Hub);
  H26BP.data = record;
  if (window.H26Hub.page === 'battlepass') H26BPRender();
}

function Dovevozav26_BattlePassTasks(payload: unknown): void {
  const record = accepted(payload);
  if (!record) return;
  settleAction(window.H26Hub);
  const tasks = own(record, 'tasks');
  // Anything but an array becomes an empty list, not null, so the dialog does not stay on its
  // loading line.
  H26BP.tasks = Array.isArray(tasks) ? tasks : [];
  H26BP.showTasks = true;
  H26BPRender();
}

publish({
  H26BP,
  H26BPRewards,
  H26BPStatus,
  H26BPSelect,
  H26BPRender,
  H26BPTasksMarkup,
  H26BPArt,
  Dovevozav26_BattlePass,
  Dovevozav26_BattlePassTasks,
});
