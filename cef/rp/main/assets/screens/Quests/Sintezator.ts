// The synthesizer quest game: the server sends a melody, the player repeats it key by key; a wrong key
// is reported and the player may go on from the same note. No page loads it yet: a page that does
// carries its markup.
import { el } from '@lib/dom';
import { mustFind, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { ownScriptAddress } from '@lib/script-address';
import { startPlayback } from '@lib/sound';
import { blackKeys, pressKey, readMelody, soundFile, whiteKeys, type Key, type Note } from './lib/synth';
import { fadeBlock, isShown } from './lib/fade';

declare global {
  interface Window {
    Sintezator_Show: (payload?: string) => void;
    Sintezator_Hide: (payload?: string) => void;
    Sintezator_Update: (payload: string) => void;
  }
}

const SOUNDS = new URL('../../Sounds/Sintezator/', ownScriptAddress('Sintezator.js')).href;

const wrapper = mustFind('.sintezatorWrapper');
const upKeys = mustFind('#sintezatorUpKeys');
const downKeys = mustFind('#sintezatorDownKeys');
let sintezatorKeys: Note[] = [];
let sintezatorKeyIndex = 0;

function playNote(note: string): void {
  // A fresh playback each time, so quick repeats ring together; a refused start is simply not heard.
  startPlayback(new Audio(SOUNDS + soundFile(note)), () => {});
}

function onKey(key: Key): void {
  playNote(key.note);
  const play = pressKey(sintezatorKeys, sintezatorKeyIndex, key);
  sintezatorKeyIndex = play.position;
  if (play.result) sendQuietly('Sintezator::Result', play.result);
}

function buildKey(key: Key): HTMLElement {
  const node = el('div', { class: key.type === 0 ? 'sintezator-key__down' : 'sintezator-key__up' }, [
    el('h4', { text: key.note }),
  ]);
  node.style.marginLeft = key.left + 'px';
  node.addEventListener('click', () => onKey(key));
  return node;
}

function Sintezator_Update(payload: string): void {
  sintezatorKeys = readMelody(payload);
  sintezatorKeyIndex = 0;
}

function Sintezator_Show(): void {
  fadeBlock(wrapper, true, 0.2);
}

function Sintezator_Hide(): void {
  fadeBlock(wrapper, false, 0.2);
}

downKeys.append(...whiteKeys().map(buildKey));
upKeys.append(...blackKeys().map(buildKey));
document.addEventListener('keydown', (e) => {
  if (e.key !== 'Escape' || !isShown(wrapper)) return;
  sendQuietly('Sintezator::Result', '0');
  Sintezator_Hide();
});

publish({ Sintezator_Show, Sintezator_Hide, Sintezator_Update });
registerHandlers({
  'Sintezator::Show': Sintezator_Show,
  'Sintezator::Hide': Sintezator_Hide,
  'Sintezator::Update': Sintezator_Update,
});
