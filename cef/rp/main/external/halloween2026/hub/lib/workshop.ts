// The menu's workbench: the forge, the alchemy cauldron with its staged herbs, legendary gear and the
// workshop store, drawn from the last workbench state into `h26-hub-workshop-state`. The markup is
// rebuilt whole (only when it changed), with the scroll of the craft area and of the store and the
// focused control kept; one set of delegated listeners on the state block serves every redraw.
import { clipForDisplay } from '@lib/display';
import { publish } from '@lib/screen';
import { settleAction } from './shell';
import {
  BREW_COSTS,
  LEGENDARY_COST,
  QUALITY_LINES,
  SHARDS_PER_CORE,
  SWORD_COSTS,
  TILE,
  WORKSHOP_NAMES,
  costRows,
  createWorkshopState,
  droppedHerb,
  readWorkbench,
  stageHerb,
  tabAllowed,
  workshopView,
  type WorkshopState,
  type WorkshopView,
} from './workshop-model';

declare global {
  interface Window {
    H26Workshop: WorkshopState;
    H26WorkshopNames: readonly string[];
    H26WorkshopSwordCosts: Readonly<Record<number, readonly number[]>>;
    H26WorkshopBrewCosts: readonly (readonly number[])[];
    H26WorkshopRender: () => void;
    H26WorkshopCost: (cost: readonly number[], offset: number) => string;
    H26WorkshopHerb: (herb: number) => string;
    Dovevozav26_Workshop: (payload: unknown) => void;
  }
}

/**
 * One record serves the whole page life: its fields are reassigned but the record never is. The
 * chosen tab, recipe and staged herbs therefore carry over when a new state replaces `data`.
 */
const H26Workshop: WorkshopState = createWorkshopState();
/**
 * Looked up on `window` at each call, so the hub's helpers need to exist only by the time
 * something is drawn.
 */
const el = (id: string) => window.H26HubEl(id);
const esc = (value: unknown) => window.H26HubEscape(value);
/**
 * Clipping works on the raw text and escaping comes last, so no cut can fall inside an entity.
 */
const serverText = (text: string) => esc(clipForDisplay(text));
const menuOpen = () => !!window.H26 && window.H26.mode === 'hub';

let lastMarkup = '';
/**
 * Blocks that already carry the listeners, held weakly so that a discarded block can still be
 * collected.
 */
const wired = new WeakSet<HTMLElement>();

/**
 * Without a painter the picture is an empty string, and the controls keep their text and still
 * work.
 */
function sprite(tile: number, className: string): string {
  const paint = window.H26PaintedSprite;
  return typeof paint === 'function' ? paint(tile, className) : '';
}

/**
 * Herbs 0 to 5 land on tiles 4 to 9, just below the first potion tile at 10.
 */
function H26WorkshopHerb(herb: number): string {
  return sprite(TILE.herb + herb, 'ws-sprite-small');
}

/**
 * `offset` maps a cost column to its store entry: 0 for swords and legendary gear, 9 for herbs, so
 * column 1 of a brew is entry 10. Columns asking for 0 give no row. Before any state arrives the
 * balance is empty, and every row shows 0 in hand and is marked missing.
 */
function H26WorkshopCost(cost: readonly number[], offset: number): string {
  const balance = H26Workshop.data ? H26Workshop.data.balance : [];
  return costRows(cost, offset, balance)
    .map(
      (row) =>
        `<li class="ws-cost-row${row.missing ? ' is-missing' : ''}"><span>${esc(row.name)}</span><b>${row.have} / ${row.need}</b></li>`,
    )
    .join('');
}

const disabled = (off: boolean) => (off ? ' disabled' : '');

/**
 * `label` goes into the markup as it is, so a caller with server text must escape it first. `key`
 * must be unique within the scene and stay the same between redraws, since the focus is found
 * again by it. `extra` brings its own leading space, and `room` is the number sent along with the
 * action.
 */
function actionButton(
  key: string,
  action: string,
  room: number,
  label: string,
  off: boolean,
  extra = '',
): string {
  return `<button type="button" class="hub-button ws-action${extra}" data-ws-key="${key}" data-ws-action="${action}" data-ws-room="${room}"${disabled(off)}>${label}</button>`;
}

function forgeMarkup(view: WorkshopView): string {
  const f = view.forge;
  let recipe = `<h3 class="ws-heading">${esc(f.heading)}</h3>`;
  // Tiers without a cost row, such as 0 and 7, show the heading alone. Tier 3 shows the heading
  // for tier 4 with an 80% chance and the costs under key 3.
  if (f.cost)
    recipe +=
      `<p class="ws-chance">Шанс успеха: <b>${f.chance}%</b></p>` +
      `<ul class="ws-cost">${H26WorkshopCost(f.cost, 0)}</ul>` +
      actionButton('sword', 'ck_sword', 0, 'Выковать следующий меч', !f.canForge, ' is-primary') +
      '<p class="ws-note">При неудаче материалы расходуются, предыдущий меч остаётся у вас.</p>';
  return (
    `<div class="ws-anvil"><div class="ws-anvil-art" role="img" aria-label="Меч на наковальне">${sprite(TILE.anvil, 'ws-sprite-anvil')}${sprite(TILE.sword, 'ws-sprite-sword')}</div>` +
    `<div><b class="ws-sword-title">${esc(f.swordTitle)}</b><p class="ws-text">${esc(f.swordText)}</p></div></div>` +
    `<div class="ws-recipe">${recipe}</div>` +
    '<p class="ws-note">Легендарное ремесло открывается после получения меча 3 уровня.</p>'
  );
}

/**
 * The recipe number is handed in beside the view because the brew button sends it as its room.
 * That number runs 0-3, while `brew` in a state runs 1-4 with 0 for nothing brewing.
 */
function alchemyMarkup(view: WorkshopView, recipe: number): string {
  const a = view.alchemy;
  const potions = a.potions
    .map(
      (p) =>
        `<button type="button" class="ws-potion${p.current ? ' is-current' : ''}" data-ws-key="recipe-${p.recipe}" data-ws-recipe="${p.recipe}"${disabled(p.disabled)}>${sprite(TILE.potion + p.recipe, 'ws-sprite-small')}<b>${esc(p.name)}</b><span>${esc(p.line)}</span></button>`,
    )
    .join('');
  // A herb button goes off only for a running brew or short stock. One already staged in full
  // stays enabled, and a further press is refused by `stageHerb`.
  const herbs = a.herbs
    .map(
      (h) =>
        `<button type="button" class="ws-herb" draggable="${h.disabled ? 'false' : 'true'}" data-ws-key="herb-${h.herb}" data-ws-herb="${h.herb}"${disabled(h.disabled)}>${H26WorkshopHerb(h.herb)}<b>${esc(h.name)}</b><span>${esc(h.inCauldron)}</span><span>${esc(h.stock)}</span></button>`,
    )
    .join('');
  return (
    `<div class="ws-potions">${potions}</div>` +
    `<div class="ws-brew"><div class="ws-cauldron${a.brewing ? ' is-brewing' : ''}" role="group" aria-label="Котёл алхимика" data-ws-cauldron>` +
    `${sprite(TILE.cauldron, 'ws-sprite-cauldron')}<span class="ws-steam" aria-hidden="true"></span><span class="ws-bubbles" aria-hidden="true"></span></div>` +
    `<div class="ws-brew-text"><b>${esc(a.cauldronTitle)}</b><p class="ws-text">${esc(a.cauldronText)}</p>` +
    actionButton('brew', 'ck_brew', recipe, 'Варить 10 секунд', !a.canBrew, ' is-primary') +
    '</div></div>' +
    `<h3 class="ws-heading">Травы для рецепта</h3><div class="ws-herbs">${herbs}</div>` +
    '<p class="ws-note">Все зелья используют общий кулдаун 5 секунд и работают только в Средиземье. Быстро выпить: /shirepotion 1-4. Лотос добывается только с босса.</p>' +
    '<p class="ws-note">Варка сохраняется при выходе из игры. Готовое зелье выдаётся один раз.</p>'
  );
}

/**
 * Creation sends the catalog kind as its room, equipping and salvaging send the piece id. Keys
 * hold the same numbers, so the focus follows a piece even if the list order changes. Putting on
 * and taking off share one action; only the label tells them apart. Empty lists leave out their
 * wrappers.
 */
function legendaryMarkup(view: WorkshopView): string {
  const l = view.legendary;
  const create = l.catalog
    .map((c) =>
      actionButton('legendary-' + c.kind, 'ck_legendary', c.kind, serverText(c.label), !l.canCreate),
    )
    .join('');
  const gear = l.gear
    .map(
      (g) =>
        `<li class="ws-gear-piece"><span>${serverText(g.label)}</span>` +
        actionButton('equip-' + g.id, 'ck_equip', g.id, g.equipLabel, view.away) +
        actionButton('salvage-' + g.id, 'ck_salvage', g.id, 'Разобрать за 50% ресурсов', view.away) +
        '</li>',
    )
    .join('');
  return (
    `<h3 class="ws-heading">${esc(l.heading)}</h3>` +
    '<p class="ws-text">Каталог вещей будет добавлен отдельно. Для каждой вещи подготовлены крафт, качество, экипировка, бонус здоровья только в Шире и разбор за 50% материалов.</p>' +
    `<ul class="ws-qualities">${QUALITY_LINES.map((q) => `<li>${esc(q)}</li>`).join('')}</ul>` +
    `<ul class="ws-cost">${H26WorkshopCost(LEGENDARY_COST, 0)}</ul>` +
    `<p class="ws-note">Сам крафт вещи всегда успешен. Бонус от надетых вещей: +${l.bonus} HP.</p>` +
    (create ? `<div class="ws-create">${create}</div>` : '') +
    (gear ? `<ul class="ws-gear">${gear}</ul>` : '')
  );
}

/**
 * The entries are indexes into both the names and the balance: 9-18 on the alchemy tab, 0-8 on the
 * others. The alchemy store is a plain list, so the deposit and core buttons belong to the other
 * two tabs.
 */
function storeMarkup(view: WorkshopView): string {
  const balance = H26Workshop.data ? H26Workshop.data.balance : [];
  const entries = view.store.entries
    .map(
      (i) =>
        `<li class="ws-store-entry"><span>${esc(WORKSHOP_NAMES[i])}</span><b>${balance[i] ?? 0}</b></li>`,
    )
    .join('');
  if (view.tab === 'alchemy')
    return (
      '<h3 class="ws-heading">Травы и зелья</h3><p class="ws-text">Собирайте травы в Шире. Звёздный лотос добывается с босса.</p>' +
      `<ul class="ws-store-list">${entries}</ul>`
    );
  return (
    '<h3 class="ws-heading">Материалы мастерской</h3><p class="ws-text">Перенесите добытую руду и древесину из инвентаря в мастерскую. Перенос необратим.</p>' +
    actionButton('deposit', 'ck_deposit', 0, 'Перенести руду и древесину', view.away) +
    `<ul class="ws-store-list">${entries}</ul>` +
    actionButton(
      'core',
      'ck_core',
      0,
      'Собрать ядро из ' + SHARDS_PER_CORE + ' осколков',
      !view.store.canCore,
    )
  );
}

function tabsMarkup(view: WorkshopView): string {
  // Tab id, label and whether the tab is locked; the legendary one unlocks with the state's own
  // flag.
  const tabs: [string, string, boolean][] = [
    ['forge', 'Оружие', false],
    ['alchemy', 'Алхимия', false],
    ['legendary', 'Легендарное снаряжение', !view.legendaryOpen],
  ];
  return tabs
    .map(
      ([tab, label, off]) =>
        `<button type="button" class="ws-tab${tab === view.tab ? ' is-current' : ''}" data-ws-key="tab-${tab}" data-ws-tab="${tab}"${tab === view.tab ? ' aria-current="true"' : ''}${disabled(off)}>${label}</button>`,
    )
    .join('');
}

function sceneMarkup(view: WorkshopView): string {
  const craft =
    view.tab === 'alchemy'
      ? alchemyMarkup(view, H26Workshop.recipe)
      : view.tab === 'legendary'
        ? legendaryMarkup(view)
        : forgeMarkup(view);
  // Being away adds a warning but hides nothing, so recipes stay readable while the view's flags
  // switch the workbench actions off.
  const notices =
    (view.away
      ? '<p class="ws-warning">Чтобы воспользоваться мастерской, подойдите к верстаку Гаррета. Здесь можно посмотреть рецепты.</p>'
      : '') + (view.message ? `<p class="ws-message" role="status">${serverText(view.message)}</p>` : '');
  return (
    `<div class="hub-workshop workshop-${view.tab}">` +
    '<div class="ws-head"><div class="ws-head-text"><p class="hub-kicker">МАСТЕРСКИЕ ШИРА</p>' +
    `<h2 class="hub-title ws-title">${esc(view.title)}</h2></div>` +
    '<button type="button" class="h26-close ws-close" data-ws-key="close" data-ws-close aria-label="Закрыть мастерскую">×</button></div>' +
    `<div class="ws-tabs" role="group" aria-label="Ремесло">${tabsMarkup(view)}</div>` +
    notices +
    `<div class="ws-body"><div class="ws-craft">${craft}</div>` +
    `<section class="ws-store" aria-label="Запасы мастерской">${storeMarkup(view)}</section></div></div>`
  );
}

function H26WorkshopRender(): void {
  const host = el('workshop-state');
  // The clock is read at each draw, so a running brew changes the markup from second to second.
  // With 10 s remaining and a state received 2.5 s ago the text says 8.
  const view = workshopView(H26Workshop, Date.now());
  // With no state held or no block on the page, whatever is there stays untouched.
  if (!host || !view) return;
  wire(host);
  const markup = sceneMarkup(view);
  // Equal markup is not enough to skip: the block may have been emptied or replaced since the last
  // write, so the scene itself must still be inside it.
  if (markup === lastMarkup && host.querySelector('.hub-workshop')) return;
  // Read everything first, then write once.
  const scrolls = ['.ws-craft', '.ws-store'].map((selector) => {
    const area = host.querySelector<HTMLElement>(selector);
    return area ? [area.scrollTop, area.scrollLeft] : [0, 0];
  });
  const active = document.activeElement;
  // The key is remembered rather than the element, because the write below destroys the focused
  // node. Focus outside the block is left alone.
  const focusKey = active && host.contains(active) ? active.getAttribute('data-ws-key') : null;
  host.innerHTML = markup;
  // The string is kept as built; reading `innerHTML` back could give the browser's own
  // serialisation, which need not compare equal.
  lastMarkup = markup;
  ['.ws-craft', '.ws-store'].forEach((selector, i) => {
    const area = host.querySelector<HTMLElement>(selector);
    if (!area) return;
    area.scrollTop = scrolls[i][0];
    area.scrollLeft = scrolls[i][1];
  });
  // Focus returns after the scroll is restored, and `preventScroll` keeps it from moving the areas
  // again. A control that the new state disabled cannot take it back.
  if (focusKey) {
    const again = host.querySelector<HTMLElement>(`[data-ws-key="${focusKey}"]`);
    if (again && !(again as HTMLButtonElement).disabled) again.focus({ preventScroll: true });
  }
}

function stage(herb: number): void {
  const next = stageHerb(H26Workshop, herb);
  // `stageHerb` returns the very same record when it refuses, so identity tells whether to redraw.
  // Recipe 0 needs two of herb 0: with enough stock, presses give 1, then 2, and the third changes
  // nothing.
  if (next === H26Workshop.ingredients) return;
  H26Workshop.ingredients = next;
  H26WorkshopRender();
}

function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  // A click often lands on a sprite or a text inside the button, so the control is sought upwards
  // from the target.
  const control = target && target.closest<HTMLButtonElement>('button');
  if (!control || control.disabled) return;
  const tab = control.getAttribute('data-ws-tab');
  const recipe = control.getAttribute('data-ws-recipe');
  const herb = control.getAttribute('data-ws-herb');
  const action = control.getAttribute('data-ws-action');
  if (control.hasAttribute('data-ws-close')) {
    window.H26CloseRequest();
  } else if (tab !== null) {
    // The tab is checked against the held state as well as the known names before it is stored.
    if (!tabAllowed(tab, H26Workshop.data)) return;
    H26Workshop.tab = tab;
    H26WorkshopRender();
  } else if (recipe !== null) {
    H26Workshop.recipe = Number(recipe);
    // Staged counts belong to one recipe, so choosing a recipe empties the cauldron, even when it
    // is the current one.
    H26Workshop.ingredients = {};
    H26WorkshopRender();
  } else if (herb !== null) {
    stage(Number(herb));
  } else if (action !== null) {
    // Nothing changes on the page here; the result shows when the next workbench state arrives.
    window.H26HubAction(action, Number(control.getAttribute('data-ws-room')));
  }
}

function cauldronOf(event: Event): Element | null {
  return event.target instanceof Element ? event.target.closest('[data-ws-cauldron]') : null;
}

function onDragStart(event: DragEvent): void {
  const herb = event.target instanceof Element ? event.target.closest('[data-ws-herb]') : null;
  if (!herb || !event.dataTransfer) return;
  // The drag carries the herb's digit as plain text, the form `droppedHerb` reads back on the
  // drop.
  event.dataTransfer.setData('text/plain', herb.getAttribute('data-ws-herb') || '');
  event.dataTransfer.effectAllowed = 'copy';
}

function onDragOver(event: DragEvent): void {
  // The cauldron takes any drag over it; what the drop carries is judged on the drop.
  if (!cauldronOf(event)) return;
  // Without this the browser would not allow a drop here. The `copy` effect must agree with the
  // one set at the drag's start.
  event.preventDefault();
  if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
}

function onDrop(event: DragEvent): void {
  if (!cauldronOf(event)) return;
  event.preventDefault();
  const herb = droppedHerb(event.dataTransfer ? event.dataTransfer.getData('text/plain') : '');
  // Herb 0 is valid, hence the test against undefined. Foreign text such as "12" ends here, and an
  // accepted digit still has to pass the staging rules.
  if (herb !== undefined) stage(herb);
}

/**
 * Redraws replace only the block's children, so its listeners survive them. Adding them twice
 * would make one click stage two units.
 */
function wire(host: HTMLElement): void {
  if (wired.has(host)) return;
  wired.add(host);
  host.addEventListener('click', onClick);
  host.addEventListener('dragstart', onDragStart);
  host.addEventListener('dragover', onDragOver);
  host.addEventListener('drop', onDrop);
}

/**
 * Takes a workbench state in: it is dropped while the menu is closed, or when its token is not the
 * current session's. Only an accepted state settles the hub's action and replaces the data.
 */
function Dovevozav26_Workshop(payload: unknown): void {
  if (!menuOpen()) return;
  const state = readWorkbench(window.H26Decode(payload), window.H26.token);
  if (!state) return;
  settleAction(window.H26Hub);
  H26Workshop.data = state;
  // Arrival time on the page's own clock, the base from which the brew countdown is taken.
  H26Workshop.received = Date.now();
  // A running brew empties the staging, so the cauldron starts from 0 afterwards. Otherwise staged
  // herbs outlive the new state.
  if (state.brew !== 0) H26Workshop.ingredients = {};
  H26WorkshopRender();
}

publish({
  H26Workshop,
  H26WorkshopNames: WORKSHOP_NAMES,
  H26WorkshopSwordCosts: SWORD_COSTS,
  H26WorkshopBrewCosts: BREW_COSTS,
  H26WorkshopRender,
  H26WorkshopCost,
  H26WorkshopHerb,
  Dovevozav26_Workshop,
});
