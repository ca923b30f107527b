// The timed screen fade: black in, hold and out again on the server's timings. Each fade runs its own
// timer; a later one cancels nothing.
import { bindElements, publish, registerHandlers, whenReady } from '@lib/screen';
import { readNyFade } from './lib/newYear';

let black: HTMLElement | undefined;

function NY_Fade(payload: string): void {
  if (!black) return;
  const layer = black;
  const fade = readNyFade(payload);
  layer.style.transition = 'opacity ' + fade.fadeinspeed + 's';
  layer.style.opacity = '1';
  setTimeout(() => {
    layer.style.transition = 'opacity ' + fade.fadeoutspeed + 's';
    layer.style.opacity = '0';
  }, fade.fadetime * 1000);
}

declare global {
  interface Window {
    NY_Fade: (payload: string) => void;
  }
}

publish({ NY_Fade });

whenReady(() => {
  const parts = bindElements({ layer: '#NewYear', black: '#NewYear .NY_BlackScreen' });
  // The black never blocks a click, whatever lies under it.
  parts.layer.style.pointerEvents = 'none';
  parts.black.style.pointerEvents = 'none';
  black = parts.black;
  registerHandlers({ 'NewYear::ScreenFade': NY_Fade });
});

export {};
