// The shooter lobby: a full-screen menu with a home folder and a play folder. It tells the client only
// whether the group is open, whether the player searches for a game and that the player leaves; most
// of its work is sound.
import { el } from '@lib/dom';
import { bindElements, mustFind, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { startPlayback } from '@lib/sound';
import {
  CS_FOLDER_HOME,
  CS_FOLDER_PLAY,
  CS_TILE_COUNT,
  csFindGame,
  csSelectFolder,
  csTileTiming,
} from './lib/counterStrike';
import { hideScreen, showScreen } from './lib/visibility';

const MODE_TEXT = '.CS_MainMenu__playPage__radioButton > span';
const MAP_TILE = '.CS_MainMenu__MapSelector__Map';
const ACTIVE_BUTTON = 'lightcyan';

const parts = bindElements({
  root: '.CS_MainMenu',
  drawer: '#CS_MainMenu__RightBar',
  home: '#CS_MainMenu__Home',
  exit: '#CS_MainMenu__Exit',
  play: '#CS_MainMenu__TopBar__PLAY',
  topTiles: '#CS_MainMenu__TopBar__Background',
  fill: '#CS_MainMenu__Fill',
});
const playPage = mustFind<HTMLTemplateElement>('#CS_MainMenu__playPage');

const players = {
  theme: '#CS_MainMenu__Sound',
  blip: '#CS_MainMenu__RightBar__Sound',
  play: '#CS_MainMenu__PlaySound',
  home: '#CS_MainMenu__HomeSound',
  radioBlip: '#CS_MainMenu__RadioBlip',
  radioClick: '#CS_MainMenu__RadioClick',
  set: '#CS_MainMenu__SetSound',
  mapHover: '#CS_MainMenu__MapHover',
  mapSelect: '#CS_MainMenu__MapSelect',
  findGame: '#CS_MainMenu__FindGame',
};
const sounds = bindElements(players) as { [K in keyof typeof players]: HTMLAudioElement };

// A refused start (no gesture yet) is simply not heard; the lobby works on.
const quiet = () => {};

/** The theme and the folder sounds play on their own players, from the beginning. */
function restart(player: HTMLAudioElement): void {
  try {
    player.currentTime = 0;
  } catch {
    // nothing loaded yet: it starts from the beginning anyway
  }
  startPlayback(player, quiet);
}

/** Effects overlap freely: each is a fresh playback of the player's file. */
function effect(player: HTMLAudioElement): void {
  startPlayback(new Audio(player.src), quiet);
}

let currentFolderId = CS_FOLDER_HOME;
let findGameText: HTMLElement | undefined;

// Private: a name as plain as this must not claim the shared page scope.
const buttons: { element: HTMLElement; folder: number }[] = [
  { element: parts.home, folder: CS_FOLDER_HOME },
  { element: parts.play, folder: CS_FOLDER_PLAY },
];

function fillTiles(grid: Element, tileClass: string): void {
  const tiles = document.createDocumentFragment();
  for (let i = 0; i < CS_TILE_COUNT; i++) {
    const timing = csTileTiming(Math.random);
    const tile = el('div', { class: tileClass });
    tile.style.animationDuration = timing.duration;
    tile.style.animationDelay = timing.delay;
    tiles.appendChild(tile);
  }
  grid.appendChild(tiles);
}

function selectFolder(folder: number): void {
  const step = csSelectFolder(currentFolderId, folder);
  parts.topTiles.classList.toggle('is-play', step.panelIn);
  parts.fill.classList.toggle('is-in', step.panelIn);
  if (!step.changed) return;
  for (const button of buttons) if (button.folder === currentFolderId) button.element.style.color = 'white';
  if (step.rebuild) {
    const page = playPage.content.cloneNode(true) as DocumentFragment;
    const button = mustFind('.CS_MainMenu__FindGameButton', page);
    fillTiles(
      mustFind('.CS_MainMenu__FindGameButton__BGTiles', page),
      'CS_MainMenu__FindGameButton__BG_tile',
    );
    button.addEventListener('mouseenter', () => effect(sounds.blip));
    findGameText = mustFind<HTMLElement>('.CS_MainMenu__FindGameButton__Text', page);
    parts.fill.textContent = '';
    parts.fill.appendChild(page);
  }
  if (step.sound) restart(sounds[step.sound]);
  currentFolderId = folder;
}

function CS_MainMenu_Show(): void {
  showScreen(parts.root);
  selectFolder(CS_FOLDER_HOME);
  restart(sounds.theme);
}

function CS_MainMenu_Hide(): void {
  hideScreen(parts.root);
  sounds.theme.pause();
}

function CS_MainMenu_Exit(): void {
  // Black first, so the switch back to the game happens under cover.
  if (typeof window.BlackScreen_Start === 'function') window.BlackScreen_Start();
  CS_MainMenu_Hide();
  sendQuietly('CSCef::Exit', 0);
}

function inLobby(target: EventTarget | null): Element | null {
  return target instanceof Element && parts.root.contains(target) ? target : null;
}

function onPointerEnter(event: Event): void {
  const target = inLobby(event.target);
  if (!target) return;
  if (target.closest(MODE_TEXT)) effect(sounds.radioBlip);
  else if (target.closest(MAP_TILE)) effect(sounds.mapHover);
}

// A click on a label reaches its tick box as a second click, with the box already changed: the sends
// hang on the tick boxes' own clicks, so each toggle sends once.
function onClick(event: Event): void {
  const target = inLobby(event.target);
  if (!target) return;
  if (target.closest(MODE_TEXT)) {
    effect(sounds.radioClick);
  } else if (target.id === 'groupToggle') {
    effect(sounds.set);
    sendQuietly('CSCef::SetLobbyOpen', (target as HTMLInputElement).checked ? 1 : 0);
  } else if (target.closest(MAP_TILE)) {
    effect(sounds.mapSelect);
  } else if (target.id === 'CS_MainMenu__FindGameButtonCheckbox') {
    const view = csFindGame((target as HTMLInputElement).checked);
    if (findGameText) findGameText.textContent = view.text;
    effect(sounds[view.sound]);
    sendQuietly('CSCef::FindGame', view.sent);
  }
}

parts.drawer.addEventListener('mouseenter', () => effect(sounds.blip));
parts.drawer.addEventListener('mouseleave', () => effect(sounds.blip));
for (const item of [parts.home, parts.exit, parts.play]) {
  item.addEventListener('mouseenter', () => effect(sounds.blip));
}
document.addEventListener('mouseenter', onPointerEnter, true);
document.addEventListener('click', onClick, true);
fillTiles(parts.topTiles, 'CS_MainMenu__TopBar_tile');
parts.exit.addEventListener('click', CS_MainMenu_Exit);
for (const button of buttons) {
  button.element.addEventListener('click', () => {
    button.element.style.color = ACTIVE_BUTTON;
    selectFolder(button.folder);
  });
}

declare global {
  interface Window {
    CS_MainMenu_Show: () => void;
    CS_MainMenu_Hide: () => void;
    CS_MainMenu_Exit: () => void;
    selectFolder: (folder: number) => void;
    readonly currentFolderId: number;
  }
}

publish({ CS_MainMenu_Show, CS_MainMenu_Hide, CS_MainMenu_Exit, selectFolder });
// The folder shown, readable by name; only the lobby changes it.
Object.defineProperty(window, 'currentFolderId', { get: () => currentFolderId, configurable: true });

registerHandlers({ 'CSCef::Show': CS_MainMenu_Show, 'CSCef::Hide': CS_MainMenu_Hide });

export {};
