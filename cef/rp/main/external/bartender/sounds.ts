// One sound per call: a fresh player each time, so quick repeats overlap instead of cutting off.
import { refusalName, startPlayback } from '@lib/sound';

const VOLUME = 0.6;

declare global {
  interface Window {
    PlaySound: (address: string) => void;
  }
}

function PlaySound(address: string): void {
  const audio = new Audio(address);
  audio.volume = VOLUME;
  startPlayback(audio, (error) => console.warn('Playback failed:', refusalName(error)));
}

window.PlaySound = PlaySound;
