// The yacht chores: the address picks one of five click-every-target games; when the last target is
// finished the page reports the chore done, once. The client closes the page afterwards.
import { el } from '@lib/dom';
import { mustFind, publish, sendQuietly, whenReady } from '@lib/screen';
import {
  GAMES,
  finishTarget,
  gameFromQuery,
  holePlace,
  ropeLook,
  shellPlace,
  startProgress,
  type Progress,
} from './lib/games';

/** A clicked shell is taken out of the layout once its fade has run. */
const SHELL_GONE_MS = 220;

declare global {
  interface Window {
    GAME_PROGRESS: number;
    StartGame: (game: number) => void;
    OnClickGame: (game: number, index: number) => void;
    SetTarget: (text: string) => void;
    OnGameResult: (game: number, result: number) => void;
  }
}

/**
 * Undefined until a game starts; clicks are ignored until then.
 */
let progress: Progress | undefined;
/**
 * In index order, matching `done` in the progress: a click's index picks the same target in both.
 */
let targets: HTMLElement[] = [];
/**
 * Pending removals of clicked shells, kept so that a restart can cancel them.
 */
const shellTimers: ReturnType<typeof setTimeout>[] = [];

/**
 * The areas' order in the document is the game number, so the markup must keep the order of GAMES.
 */
function areas(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#top .minigame'));
}

function SetTarget(text: string): void {
  mustFind('#bottom').textContent = text;
}

function OnGameResult(game: number, result: number): void {
  sendQuietly('Yacht::OnGameResult', [game, result]);
}

/** The game's targets, made by `make` and appended to `container` in index order. */
function into(container: HTMLElement, game: number, make: () => HTMLElement): HTMLElement[] {
  const made = Array.from({ length: GAMES[game].targets }, make);
  container.append(...made);
  return made;
}

/**
 * The area must already be laid out, since a hidden element measures 0 and would put all the
 * shells at its top left corner. StartGame opens the area before it calls a builder.
 */
function buildShells(area: HTMLElement, game: number): HTMLElement[] {
  area.classList.add('shells');
  // Read the area's size once, before any shell is written: places stay fixed afterwards.
  const width = area.clientWidth;
  const height = area.clientHeight;
  return into(area, game, () => {
    const place = shellPlace(Math.random, width, height);
    const shell = el('div', { class: 'shell clickable' });
    shell.style.backgroundImage = "url('" + place.picture + "')";
    shell.style.width = shell.style.height = place.size + 'px';
    shell.style.left = place.left + 'px';
    shell.style.top = place.top + 'px';
    shell.style.transform = 'rotate(' + place.rotation + 'deg)';
    return shell;
  });
}

function buildCells(area: HTMLElement, game: number): HTMLElement[] {
  const grid = el('div', { class: 'paint-grid' });
  area.appendChild(grid);
  return into(grid, game, () => el('div', { class: 'cell' }));
}

function buildFuses(area: HTMLElement, game: number): HTMLElement[] {
  const panel = el('div', { class: 'fuse-panel' });
  area.appendChild(panel);
  return into(panel, game, () =>
    el('div', { class: 'fuse' }, [el('div', { class: 'lamp' }), el('div', { class: 'lever' })]),
  );
}

/**
 * Places are percentages and follow the sail when it changes size, while the diameter stays in
 * pixels.
 */
function buildHoles(area: HTMLElement, game: number): HTMLElement[] {
  const sail = el('div', { class: 'sail' });
  area.appendChild(sail);
  return into(sail, game, () => {
    const place = holePlace(Math.random);
    const hole = el('div', { class: 'sail-hole' });
    hole.style.width = hole.style.height = place.size + 'px';
    hole.style.top = place.top + '%';
    hole.style.left = place.left + '%';
    return hole;
  });
}

function buildRopes(area: HTMLElement, game: number): HTMLElement[] {
  const column = el('div', { class: 'ropes' });
  area.appendChild(column);
  return into(column, game, () => {
    const look = ropeLook(Math.random);
    const rope = el('div', { class: 'rope' });
    rope.style.transform = 'translateX(' + look.shift + 'px) skewX(' + look.skew + 'deg)';
    return rope;
  });
}

/**
 * Indexed by game number, so the order must match GAMES.
 */
const BUILDERS = [buildShells, buildCells, buildFuses, buildHoles, buildRopes];

/**
 * Starts or restarts a game from nothing. An unknown number returns before anything is touched, so
 * a running game goes on. Otherwise all the areas are closed and emptied, which also drops the old
 * targets with their click listeners, and then only the chosen area is opened and filled.
 */
function StartGame(game: number): void {
  const rule = GAMES[game];
  if (!rule) return;
  progress = startProgress(game);
  window.GAME_PROGRESS = 0;
  // splice(0) empties the list and returns what it held, so cancelled timers do not pile up over
  // restarts.
  for (const timer of shellTimers.splice(0)) clearTimeout(timer);
  for (const area of areas()) {
    area.classList.remove('is-open', 'shells');
    area.replaceChildren();
  }
  const area = areas()[game];
  area.classList.add('is-open');
  targets = BUILDERS[game](area, game);
  targets.forEach((target, index) => target.addEventListener('click', () => OnClickGame(game, index)));
  SetTarget(rule.task);
}

/**
 * Handles a target's click and calls made through the window alike. A call for a game other than
 * the running one is ignored, and finishTarget turns away repeated or out-of-range indexes, so the
 * lookup of the target below always finds an element.
 */
function OnClickGame(game: number, index: number): void {
  if (!progress || progress.game !== game) return;
  const step = finishTarget(progress, index);
  if (!step.counted) return;
  progress = step.progress;
  const target = targets[index];
  // The mark becomes a data attribute, such as data-painted="true" in game 1.
  target.dataset[GAMES[game].mark] = 'true';
  if (game === 0) {
    target.style.opacity = '0';
    // Appended, not assigned, so that the shell keeps its rotation: "rotate(359deg) scale(0.4)".
    target.style.transform += ' scale(0.4)';
    // The fading shell stays in the layout until its timer runs; without this it would still catch
    // clicks meant for a shell beneath it.
    target.style.pointerEvents = 'none';
    shellTimers.push(setTimeout(() => (target.style.display = 'none'), SHELL_GONE_MS));
  }
  // The published count is a plain number, so it has to be written again after each counted click.
  window.GAME_PROGRESS = progress.count;
  if (step.complete) OnGameResult(game, 1);
}

publish({ GAME_PROGRESS: 0, StartGame, OnClickGame, SetTarget, OnGameResult });

whenReady(() => {
  // A missing or unusable `game` value starts nothing; the page then waits for a call to
  // StartGame.
  const game = gameFromQuery(new URLSearchParams(location.search).get('game'));
  if (game !== undefined) StartGame(game);
});
