// The hover sound: every element of class fortniteButton present when this script loads plays a
// fresh, independent copy of the sound each time the pointer enters it. No page loads it yet.
import { ownScriptAddress } from '@lib/script-address';
import { startPlayback } from '@lib/sound';

const HOVER_SOUND = new URL('../Sounds/FortniteButton__Hover.mp3', ownScriptAddress('FortniteButton.js'))
  .href;

function playHover(): void {
  startPlayback(new Audio(HOVER_SOUND), () => {});
}

const buttons = document.getElementsByClassName('fortniteButton');
for (let i = 0; i < buttons.length; i++) buttons[i].addEventListener('mouseenter', playHover);

export {};
