// The old Halloween overlay: a full-screen block that shows a picture, a three-wheel code lock or a
// television with buttons, and reports a dismissal, an opened lock and a right or wrong sequence.
// No page loads it yet: a page that does carries its markup and links the halloweenEvent style sheet.
import { mustFind, publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import { int, own, readRecord } from '@lib/payload';
import { ownScriptAddress } from '@lib/script-address';

declare global {
  interface Window {
    secretCode: number[];
    TVButtonsVariation: number[];
    pressTvButton: (button: number) => void;
    SetHalloweenPictureEvent: (payload: string) => void;
    ShowHalloweenCodeLockEvent: (payload?: string) => void;
    ShowHalloweenTVEvent: (payload?: string) => void;
  }
}

const PICTURES = new URL('../Images/Halloween/', ownScriptAddress('HalloweenEvent.js')).href;
/** While the block is hidden, nothing inside it takes the pointer, whatever its parts' own styles. */
const HIDDEN_CLASS = 'halloweenEvent--hidden';

const secretCode = [4, 0, 7];
const TVButtonsVariation = [1, 1, 0];
let TVClickedButtons: number[] = [];
let comboIndex = 0;
/**
 * Which part is live. The input handlers test it first, so a click, key or button meant for one
 * part does nothing while another is up.
 */
type View = 'none' | 'picture' | 'lock' | 'tv';
let view: View = 'none';

const block = () => mustFind('.halloweenEvent');
const picture = () => mustFind<HTMLImageElement>('.halloweenEvent img');
const tv = () => mustFind('.halloweenEvent .tv');
const lock = () => mustFind('.halloweenEvent #lockcontainer');
/**
 * Ordered by digit number, because checkLock compares each wheel with the entry of secretCode at
 * the same index.
 */
const wheels = () => [1, 2, 3].map((n) => mustFind<HTMLInputElement>('#mini-lock-digit' + n));

function showPart(part: HTMLElement): void {
  part.style.animation = 'fadeIn 0.5s forwards';
  part.style.opacity = '1';
  part.style.pointerEvents = 'auto';
}

function hidePart(part: HTMLElement): void {
  part.style.animation = 'fadeOut 0s forwards';
  part.style.opacity = '0';
  part.style.pointerEvents = 'none';
}

function clearPresses(): void {
  TVClickedButtons = [];
  comboIndex = 0;
}

function endView(): void {
  hidePart(lock());
  hidePart(tv());
  clearPresses();
  hidePart(picture());
  view = 'none';
}

/**
 * Clears the previous part before revealing the block, so two parts never show together. It leaves
 * view at 'none', which is why callers set their own view only after this returns.
 */
function showOverlay(): void {
  endView();
  const b = block();
  b.classList.remove(HIDDEN_CLASS);
  b.style.opacity = '1';
  b.style.pointerEvents = 'auto';
}

function hideOverlay(): void {
  const b = block();
  b.classList.add(HIDDEN_CLASS);
  b.style.opacity = '0';
  b.style.pointerEvents = 'none';
  view = 'none';
}

/**
 * Reads the inline opacity that showOverlay and hideOverlay write, not the computed style, so a
 * fade in progress does not affect the answer.
 */
function overlayShown(): boolean {
  return block().style.opacity === '1';
}

/** A picture number: a whole number, or its decimal digits as text. */
function pictureId(value: unknown): number | undefined {
  // Going through Number drops leading zeros: '007' becomes 7 and so names 7.png.
  if (typeof value === 'string' && /^\d{1,6}$/.test(value)) return Number(value);
  const id = int(value);
  return id !== undefined && id >= 0 && id <= 999999 ? id : undefined;
}

function SetHalloweenPictureEvent(payload: string): void {
  // The picture's number becomes part of an address: only a whole number may.
  const record = readRecord(JSON.parse(payload));
  const id = record ? pictureId(own(record, 'id')) : undefined;
  // A bad id returns before anything is touched, so the view already on screen stays as it was.
  if (id === undefined) return;
  picture().src = PICTURES + id + '.png';
  showOverlay();
  showPart(picture());
  view = 'picture';
}

function ShowHalloweenCodeLockEvent(): void {
  showOverlay();
  showPart(lock());
  view = 'lock';
}

function ShowHalloweenTVEvent(): void {
  showOverlay();
  showPart(tv());
  clearPresses();
  view = 'tv';
}

/**
 * Reports only a match; a wrong combination is silent and the player may go on turning. An empty
 * wheel parses to NaN, which equals no digit, so a half-filled lock cannot match.
 */
function checkLock(): void {
  if (view !== 'lock') return;
  const digits = wheels().map((w) => parseInt(w.value, 10));
  if (!digits.every((d, i) => d === secretCode[i])) return;
  sendQuietly('Halloween::LockResult', '1');
  hideOverlay();
  mustFind('#mini-lock-lock-icon').style.display = 'none';
  mustFind('#mini-lock-unlock-icon').style.display = '';
}

function turnWheel(wheel: HTMLInputElement): void {
  if (view !== 'lock' || !overlayShown()) return;
  const digit = parseInt(wheel.value, 10);
  // Steps through 0 to 9 and wraps: 9 gives (9 + 1) % 10 = 0. An empty or unreadable wheel counts
  // as 0 and becomes 1.
  wheel.value = String(((Number.isFinite(digit) ? digit : 0) + 1) % 10);
  // Setting value from script fires no input event, so the check has to be called here as well as
  // from the input listener.
  checkLock();
}

/**
 * Collects presses and judges them only when the sequence is full. With 1, 1, 0 expected, pressing
 * 1, 0, 0 gives no sign at the second press and sends '0' after the third. Either outcome clears
 * the presses and closes the overlay.
 */
function pressTvButton(button: number): void {
  if (view !== 'tv' || !overlayShown()) return;
  TVClickedButtons[comboIndex++] = button;
  if (comboIndex < TVButtonsVariation.length) return;
  const right = TVButtonsVariation.every((b, i) => TVClickedButtons[i] === b);
  sendQuietly('Halloween::TVResult', right ? '1' : '0');
  clearPresses();
  hideOverlay();
}

/**
 * A picture is dismissed by a click inside the block, the lock by a click anywhere outside its
 * container, and the television by neither. When a wheel click opens the lock, the wheel's own
 * listener runs first and sets view to 'none', so this one does not report a dismissal too.
 */
function onDocumentClick(event: MouseEvent): void {
  const target = event.target instanceof Node ? event.target : null;
  if (view === 'picture' && target && block().contains(target)) {
    hideOverlay();
    sendQuietly('Halloween::HideBlock', '0');
  } else if (view === 'lock' && !(target && lock().contains(target))) {
    sendQuietly('Halloween::HideBlock', '0');
    hideOverlay();
  }
}

publish({
  secretCode,
  TVButtonsVariation,
  pressTvButton,
  SetHalloweenPictureEvent,
  ShowHalloweenCodeLockEvent,
  ShowHalloweenTVEvent,
});

whenReady(() => {
  // Puts the block into a known hidden state before any listener or server handler can act on it.
  endView();
  hideOverlay();
  for (const wheel of wheels()) {
    wheel.addEventListener('click', () => turnWheel(wheel));
    wheel.addEventListener('input', checkLock);
  }
  document.addEventListener('click', onDocumentClick);
  registerHandlers({
    'Halloween::SetPicture': SetHalloweenPictureEvent,
    'Halloween::CodeLock': ShowHalloweenCodeLockEvent,
    'Halloween::TV': ShowHalloweenTVEvent,
  });
});
