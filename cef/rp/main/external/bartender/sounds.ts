// The page's sound script: `PlaySound` plays one sound, a fresh player each time.
import { publish } from '@lib/screen';
import { playFresh } from '@lib/sound';

declare global {
  interface Window {
    PlaySound: (address: string) => void;
  }
}

function PlaySound(address: string): void {
  playFresh(address, 0.6);
}

publish({ PlaySound });
