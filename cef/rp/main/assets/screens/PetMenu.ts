// The pet panel: name, level, experience, four needs and four action buttons. The client shows and
// hides it; the ESC button only asks the client to close it.
import { clipForDisplay } from '@lib/display';
import { bindElements, mustFind, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { PET_NEEDS, readPetHeader, readPetNeeds } from './lib/petMenu';
import { hideScreen, isShown, showScreen } from './lib/visibility';

const parts = bindElements({
  root: '.petMenu',
  exit: '.petMenu__exit',
  picture: '.petMenu__image img',
  fill: '.petMenu__progressBar__Fill',
});
const headings = Array.from(document.querySelectorAll<HTMLElement>('.petMenu__header > *'));
// PetMenu_SetHeader writes the name to the first heading and the level to the second by position.
// Any other count stops the script here, before its handlers are registered.
if (headings.length !== 2) throw new Error('missing element: two .petMenu__header headings');
/**
 * Built in the order of PET_NEEDS, which PetMenu_SetRequirements relies on when it pairs a value
 * with its heading by index.
 */
const needHeadings = PET_NEEDS.map((need) => mustFind(`.petMenu__${need} .petMenu__needValue`));
/**
 * Page order gives each button the number sent on a click, from 0 up, so reordering the markup
 * changes what the client receives.
 */
const buttons = Array.from(document.querySelectorAll<HTMLElement>('.petMenu .petMenu__button'));

function PetMenu_Show(): void {
  showScreen(parts.root);
}

function PetMenu_Hide(): void {
  hideScreen(parts.root);
}

function PetMenu_SetRequirements(payload: string): void {
  const needs = readPetNeeds(payload);
  PET_NEEDS.forEach((need, i) => {
    needHeadings[i].textContent = clipForDisplay(needs[need]);
  });
}

function PetMenu_SetHeader(payload: string): void {
  const header = readPetHeader(payload);
  headings[0].textContent = clipForDisplay(header.name);
  headings[1].textContent = clipForDisplay(header.level);
  // A header without a share leaves the bar at its previous width.
  if (header.share !== undefined) parts.fill.style.width = header.share + '%';
}

/**
 * A payload that is not a string empties the address instead of being turned into text.
 */
function PetMenu_SetImageSrc(payload: string): void {
  // A picture's address: the engine loads it as a picture and nothing more.
  parts.picture.setAttribute('src', typeof payload === 'string' ? payload : '');
}

function PetMenu_Exit(): void {
  sendQuietly('PetMenu::OnPlayerExit', 0);
}

buttons.forEach((button, index) => {
  button.addEventListener('click', () => sendQuietly('PetMenu::ButtonClick', index));
});
parts.exit.addEventListener('click', PetMenu_Exit);

document.addEventListener('keydown', (event) => {
  // Without the check for a shown panel, Escape pressed elsewhere on the page would also send an
  // exit.
  if (event.key === 'Escape' && isShown(parts.root)) PetMenu_Exit();
});

declare global {
  interface Window {
    PetMenu_Show: () => void;
    PetMenu_Hide: () => void;
    PetMenu_SetRequirements: (payload: string) => void;
    PetMenu_SetHeader: (payload: string) => void;
    PetMenu_SetImageSrc: (payload: string) => void;
    PetMenu_Exit: () => void;
  }
}

publish({
  PetMenu_Show,
  PetMenu_Hide,
  PetMenu_SetRequirements,
  PetMenu_SetHeader,
  PetMenu_SetImageSrc,
  PetMenu_Exit,
});

// PetMenu_Exit is not among these: it sends a message out and does not answer one.
registerHandlers({
  'PetMenu::Show': PetMenu_Show,
  'PetMenu::Hide': PetMenu_Hide,
  'PetMenu::SetRequirements': PetMenu_SetRequirements,
  'PetMenu::SetHeader': PetMenu_SetHeader,
  'PetMenu::SetImageSrc': PetMenu_SetImageSrc,
});

export {};
