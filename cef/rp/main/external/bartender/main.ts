// The bar: four shelves, the tray, the shaker and the recipe book. A click only asks the server;
// what moves, sounds or becomes ready is the server's answer, applied by the handlers in `server`.
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { bindElements, publish, sendQuietly, whenReady } from '@lib/screen';
import {
  SHELVES,
  SOUND,
  applySell,
  applyShake,
  applySlotResult,
  applyTarget,
  emptyBar,
  restock,
  targetText,
  type BarState,
  type Recipe,
  type SlotRecord,
  type SlotResult,
  type TrayEntry,
} from './lib/bar';
import { RECIPE_ITEM_ICONS, getItemIconByLocale } from './lib/icons';

declare global {
  interface Window {
    readonly COCTAIL_READY: boolean;
    RECIPE_ITEM_ICONS: Record<string, string>;
    getItemIconByLocale: (name: string) => string;
    renderBar: (slots: SlotRecord[]) => void;
    setCocktailTarget: (name: string) => void;
    showRecipes: (recipes: Recipe[]) => void;
    slotResult: (result: SlotResult) => void;
    shakeResult: (success: boolean) => void;
    cocktailSold: () => void;
    openRecipes: () => void;
    sellCocktail: () => void;
    sellCocktailToPlayer: () => void;
    exitClick: () => void;
    closeRecipes: () => void;
    onClickShaker: () => void;
    onClickItem: (event: Event) => void;
  }
}

/**
 * The whole state lives here. The answer handlers replace it with what the `lib/bar` functions
 * return and then call `draw`, which reads it, so the assignment must come first.
 */
let bar: BarState = emptyBar();
let ui: ReturnType<typeof bindUi> | undefined;
/** The element of each item or cocktail on the page, by its key, and back. */
const drawn = new Map<number, HTMLElement>();
/**
 * Used by `onClickItem` to get from the clicked element back to its entry. As a WeakMap it needs
 * no cleanup: `draw` deletes from `drawn` alone.
 */
const keys = new WeakMap<Element, number>();

/**
 * `draw` looks up `ui[shelf]` for each name in `SHELVES`, so the shelf names must stay keys of
 * this object.
 */
function bindUi() {
  return bindElements({
    target: '#target',
    tray: '#tray',
    glasses: '#glasses',
    syrups: '#syrups',
    bottles: '#bottles',
    fruits: '#fruits',
    shaker: '#shaker',
    recipes: '#recipes',
    recipesList: '#recipes .recipes-list',
    recipesClose: '#recipes .recipes-close',
    open: '#btnRecipes',
    sell: '#btnSell',
    sellToPlayer: '#btnSellToPlayer',
    exit: '#btnExit',
  });
}

/**
 * `PlaySound` is published by a separate script, so it is checked at each call; without it the bar
 * carries on silently.
 */
function play(address: string): void {
  if (typeof window.PlaySound === 'function') window.PlaySound(address);
}

/**
 * A random drop of 0 to `max` percent of the item's own height: drawn as a shift rather than a margin,
 * so that a full shelf's two rows still stand on it.
 */
function drop(max: number): string {
  // Rounded to one decimal: with `max` 20, a random 0.437 gives 8.74, which becomes 8.7%.
  return 'translateY(' + Math.round(Math.random() * max * 10) / 10 + '%)';
}

function entryElement(entry: TrayEntry): HTMLElement {
  // An element is built once per key and reused wherever the entry goes, keeping its listener.
  // Icon, slot and home are read only at that first build, so a changed entry needs a new key to
  // look different.
  let node = drawn.get(entry.key);
  if (node) return node;
  if (entry.kind === 'item') {
    node = el('div', { class: 'item' }, [
      el('img', { attrs: { src: entry.icon, alt: '', draggable: 'false' } }),
    ]);
    // The slot is what `onClickItem` sends to the server. A cocktail gets neither slot nor
    // listener, so clicking it asks for nothing.
    node.dataset.slot = entry.slot;
    node.dataset.zone = entry.home;
    node.addEventListener('click', onClickItem);
  } else {
    node = el('div', { class: 'cocktail' }, [
      el('img', { attrs: { src: entry.icon, alt: '', draggable: 'false' } }),
    ]);
  }
  node.draggable = false;
  drawn.set(entry.key, node);
  keys.set(node, entry.key);
  return node;
}

/** Puts each container's elements in the state's order, touching only those that moved. */
function place(container: HTMLElement, entries: TrayEntry[], dropMax: number, keep: Set<number>): void {
  // The cursor marks the next element expected in place. With A B C on the page and entries A, C:
  // A matches and the cursor goes to B, then C is inserted before B. B stays behind the cursor
  // until `draw` removes it, if no container lists it.
  let cursor = container.firstElementChild;
  for (const entry of entries) {
    keep.add(entry.key);
    const node = entryElement(entry);
    if (node === cursor) {
      cursor = cursor.nextElementSibling;
      continue;
    }
    // A fresh random offset at every move, as an item settles differently each time.
    if (node.parentElement !== container) node.style.transform = drop(dropMax);
    // Inserting a node that stands elsewhere moves it, so an item leaves its shelf for the tray in
    // one step. A null cursor appends at the end.
    container.insertBefore(node, cursor);
  }
}

function draw(): void {
  // Before the elements are bound nothing is drawn, but the caller has already stored the new
  // state, so a later draw shows it.
  if (!ui) return;
  // One set is shared by the shelves and the tray, and removal waits until all are placed.
  // Removing per container would throw away an item that has only moved to another one.
  const keep = new Set<number>();
  for (const shelf of SHELVES) place(ui[shelf], bar.shelves[shelf], 20, keep);
  place(ui.tray, bar.tray, 5, keep);
  // A Map allows its current entry to be deleted during iteration without skipping the others.
  for (const [key, node] of drawn) {
    if (keep.has(key)) continue;
    node.remove();
    drawn.delete(key);
  }
}

function onClickItem(event: Event): void {
  if (bar.ready || !ui) return;
  // `currentTarget` is the element that holds the listener and the slot; `target` could be the
  // picture inside it.
  const node = event.currentTarget as HTMLElement;
  const key = keys.get(node);
  // The held state decides whether this is a removal, not the element's parent, so the request
  // matches what the server last confirmed.
  const onTray = key !== undefined && bar.tray.some((e) => e.key === key);
  sendQuietly(onTray ? 'Bartender::RemoveSlot' : 'Bartender::ClickSlot', node.dataset.slot ?? '');
}

function onClickShaker(): void {
  if (bar.ready) return;
  // An empty tray is answered here with the error sound, and no request goes out.
  if (bar.tray.length === 0) return play(SOUND.error);
  sendQuietly('Bartender::Shake', '1');
}

function renderBar(slots: SlotRecord[]): void {
  bar = restock(bar, slots);
  draw();
}

function slotResult(result: SlotResult): void {
  const outcome = applySlotResult(bar, result, Math.random);
  bar = outcome.state;
  draw();
  play(outcome.sound);
}

function shakeResult(success: boolean): void {
  const outcome = applyShake(bar, success);
  bar = outcome.state;
  draw();
  play(outcome.sound);
}

/**
 * The call itself is the news of a sale: there is no result to check, so the sound and the state
 * change are unconditional.
 */
function cocktailSold(): void {
  play(SOUND.sell);
  bar = applySell(bar);
  draw();
}

function setCocktailTarget(name: string): void {
  bar = applyTarget(bar);
  // Only the text changes here, without a `draw`. The state keeps no name, so a target that
  // arrives before the elements are bound is not shown later.
  if (ui) ui.target.textContent = targetText(clipForDisplay(name));
}

/**
 * Names are clipped only for display. The icon lookup takes the full name, since a shortened one
 * would miss the table and give `none.png`.
 */
function recipeEntry(recipe: Recipe): HTMLElement {
  return el('div', { class: 'recipe' }, [
    el('div', { class: 'recipe-text' }, [
      el('div', { class: 'recipe-name', text: clipForDisplay(recipe.locale) }),
      ...recipe.items.map((name) => el('div', { class: 'recipe-item', text: '• ' + clipForDisplay(name) })),
    ]),
    el(
      'div',
      { class: 'recipe-icons' },
      recipe.items.map((name) =>
        el('img', {
          class: 'recipe-icon',
          attrs: { src: getItemIconByLocale(name), alt: '', draggable: 'false' },
        }),
      ),
    ),
  ]);
}

function showRecipes(recipes: Recipe[]): void {
  if (!ui) return;
  // Replaces the whole list, so a repeated answer does not stack recipes.
  ui.recipesList.replaceChildren(...recipes.map(recipeEntry));
  ui.recipes.classList.add('is-open');
}

function closeRecipes(): void {
  if (!ui) return;
  ui.recipes.classList.remove('is-open');
  ui.recipesList.replaceChildren();
}

/**
 * Only asks; the book opens when the answer reaches `showRecipes`.
 */
function openRecipes(): void {
  sendQuietly('Bartender::OpenRecipes', '1');
}

/**
 * Selling needs a ready cocktail, the very state in which clicks on items and the shaker are
 * ignored. '1' means a sale to a player, '0' the ordinary one.
 */
function sell(to: '0' | '1'): void {
  if (bar.ready) sendQuietly('Bartender::Sell', to);
}

function sellCocktail(): void {
  sell('0');
}

function sellCocktailToPlayer(): void {
  sell('1');
}

function exitClick(): void {
  sendQuietly('Bartender::Close', '1');
}

// `server.ts` reaches the bar through these window names, so renaming one here breaks its
// handlers.
publish({
  RECIPE_ITEM_ICONS,
  getItemIconByLocale,
  renderBar,
  setCocktailTarget,
  showRecipes,
  slotResult,
  shakeResult,
  cocktailSold,
  openRecipes,
  sellCocktail,
  sellCocktailToPlayer,
  exitClick,
  closeRecipes,
  onClickShaker,
  onClickItem,
});
// The flag reads the held state, so a look at it from outside is never stale.
Object.defineProperty(window, 'COCTAIL_READY', { get: () => bar.ready, configurable: true });

// The selectors need the parsed document. Only the fixed controls are wired here; items get their
// listener in `entryElement`.
whenReady(() => {
  ui = bindUi();
  ui.open.addEventListener('click', openRecipes);
  ui.sell.addEventListener('click', sellCocktail);
  ui.sellToPlayer.addEventListener('click', sellCocktailToPlayer);
  ui.exit.addEventListener('click', exitClick);
  ui.recipesClose.addEventListener('click', closeRecipes);
  ui.shaker.addEventListener('click', onClickShaker);
});
