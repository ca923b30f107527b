// The client names a sound file and the page plays it. The engine refuses sound before the player's
// first gesture, so a refused start waits for the next press, touch or key. Where the autumn layer's
// media engine is loaded it does that waiting; it is looked up at every call, since it loads later.
import { playableAddress, refusalName, refusalOf, startPlayback } from '@lib/sound';
import { publish } from '@lib/screen';

const MEDIA_LIFETIME_MS = 60000;

interface AutumnMedia {
  H26MediaPlay?: (media: HTMLMediaElement, stillWanted: () => boolean, lifetimeMs: number) => void;
  H26MediaCancel?: (media: HTMLMediaElement) => void;
}

const Sounds_MainAudio = new Audio();
Sounds_MainAudio.loop = false;

let sequence = 0;
let active = false;
let blocked = false;

function autumnMedia(): AutumnMedia {
  return window as unknown as AutumnMedia;
}

function trySoundPlay(number: number): void {
  if (!active || number !== sequence) return;
  startPlayback(Sounds_MainAudio, function (error) {
    if (!active || number !== sequence) return;
    const kind = refusalOf(error);
    blocked = kind === 'gesture';
    if (kind === 'failed') console.warn('[CEF media] sound', refusalName(error), Sounds_MainAudio.src);
  });
}

function retryBlockedSound(): void {
  if (!blocked || !active) return;
  blocked = false;
  trySoundPlay(sequence);
}

function CefSounds_Stop(): void {
  sequence++;
  active = false;
  blocked = false;
  const media = autumnMedia();
  if (typeof media.H26MediaCancel === 'function') media.H26MediaCancel(Sounds_MainAudio);
  Sounds_MainAudio.pause();
  if (Sounds_MainAudio.readyState > 0) Sounds_MainAudio.currentTime = 0;
}

function CefSounds_Start(address: string): void {
  CefSounds_Stop();
  const resolved = playableAddress(address, document.baseURI);
  if (!resolved) return;
  active = true;
  Sounds_MainAudio.preload = 'auto';
  Sounds_MainAudio.src = resolved;
  const number = sequence;
  const media = autumnMedia();
  if (typeof media.H26MediaPlay === 'function') {
    media.H26MediaPlay(
      Sounds_MainAudio,
      function () {
        return active && sequence === number;
      },
      MEDIA_LIFETIME_MS,
    );
  } else {
    trySoundPlay(number);
  }
}

// Capture phase: the retry must see the gesture before any screen's own listener can stop it.
for (const type of ['pointerdown', 'touchend', 'keydown']) {
  document.addEventListener(type, retryBlockedSound, true);
}

declare global {
  interface Window {
    Sounds_MainAudio: HTMLAudioElement;
    CefSounds_Start: (address: string) => void;
    CefSounds_Stop: () => void;
  }
}

publish({ Sounds_MainAudio, CefSounds_Start, CefSounds_Stop });

window.registerCefCallback('CefSounds::Start', CefSounds_Start);
window.registerCefCallback('CefSounds::Stop', CefSounds_Stop);
