// The wealth table: the server fills it row by row and adds more when the player scrolls to its end.
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { bindElements, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { forbesAtEnd, forbesRowCells } from './lib/forbes';
import { hideScreen, isShown, pendingClear, showScreen } from './lib/visibility';

const RESET_AFTER_HIDE_MS = 300;

const parts = bindElements({
  root: '.forbesWrapper',
  scroller: '.forbes__tableWrapper',
  body: '.forbes__tableBody',
});

function Forbes_Reset(): void {
  parts.body.textContent = '';
}

const reset = pendingClear(Forbes_Reset, RESET_AFTER_HIDE_MS);

function Forbes_Show(): void {
  // A clear still pending from a quick hide runs now, before the rows that follow the show arrive.
  reset.flush();
  showScreen(parts.root);
}

function Forbes_Hide(): void {
  hideScreen(parts.root);
  reset.schedule();
}

function Forbes_AddRow(payload: string): void {
  const cells = forbesRowCells(payload);
  if (!cells) throw new Error('Forbes::AddRow needs a JSON object');
  reset.flush();
  parts.body.appendChild(
    el(
      'tr',
      {},
      cells.map((text) => el('td', { text: clipForDisplay(text) })),
    ),
  );
}

function Forbes_Exit(): void {
  sendQuietly('Forbes::Exit', 0);
  Forbes_Hide();
}

parts.scroller.addEventListener(
  'scroll',
  () => {
    const box = parts.scroller;
    if (isShown(parts.root) && forbesAtEnd(box.scrollHeight, box.scrollTop, box.clientHeight)) {
      sendQuietly('Forbes::ScrollEnd', 1);
    }
  },
  { passive: true },
);

// Escape is left to travel on: one press also closes the other panels and the dialog box.
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape' && isShown(parts.root)) Forbes_Exit();
});

declare global {
  interface Window {
    Forbes_Show: () => void;
    Forbes_Hide: () => void;
    Forbes_AddRow: (payload: string) => void;
    Forbes_Exit: () => void;
    Forbes_Reset: () => void;
  }
}

publish({ Forbes_Show, Forbes_Hide, Forbes_AddRow, Forbes_Exit, Forbes_Reset });

registerHandlers({
  'Forbes::Show': Forbes_Show,
  'Forbes::Hide': Forbes_Hide,
  'Forbes::AddRow': Forbes_AddRow,
});

export {};
