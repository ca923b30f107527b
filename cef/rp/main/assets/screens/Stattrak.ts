// The kill counter: six digit cells at the right edge of the screen; it never takes pointer input.
import { bindElements, publish, registerHandlers } from '@lib/screen';
import { stattrakCells } from './lib/stattrak';
import { hideScreen, pendingClear, showScreen } from './lib/visibility';

const RESET_AFTER_HIDE_MS = 300;

const parts = bindElements({ root: '.stattrakWrapper' });
const cells = Array.from(parts.root.querySelectorAll<HTMLElement>('.stattrakNumber'));
// querySelectorAll returns a short list without complaint, so a markup mistake is caught here at
// load.
if (cells.length !== 6) throw new Error('missing element: six .stattrakNumber');

/**
 * What each cell displays now, starting from the markup. draw skips cells whose text is unchanged,
 * so every write must go through it or this copy goes stale.
 */
const shown: string[] = cells.map((cell) => cell.textContent || '');

function draw(values: string[]): void {
  for (let i = 0; i < cells.length; i++) {
    if (shown[i] === values[i]) continue;
    shown[i] = values[i];
    cells[i].textContent = values[i];
  }
}

const reset = pendingClear(() => draw(stattrakCells('')), RESET_AFTER_HIDE_MS);

function StatTrak_Show(): void {
  reset.flush();
  showScreen(parts.root, false);
}

function StatTrak_Hide(): void {
  hideScreen(parts.root, false);
  // The digits are cleared 300 ms after the hide begins, not together with it.
  reset.schedule();
}

function StatTrak_SetStat(payload: string): void {
  // The pending reset is dealt with before drawing; one left over from a hide would later wipe the
  // new digits.
  reset.flush();
  draw(stattrakCells(payload));
}

declare global {
  interface Window {
    StatTrak_Show: () => void;
    StatTrak_Hide: () => void;
    StatTrak_SetStat: (payload: string) => void;
  }
}

publish({ StatTrak_Show, StatTrak_Hide, StatTrak_SetStat });

registerHandlers({
  'StatTrak::Show': StatTrak_Show,
  'StatTrak::Hide': StatTrak_Hide,
  'StatTrak::SetStat': StatTrak_SetStat,
});

export {};
