// The black-screen fade: the view goes black at once and clears two seconds later. Screens that
// switch under cover (the shooter lobby's exit) call it directly; the client asks through the event.
import { publish } from '@lib/screen';
const FADE_OUT_AFTER_MS = 2000;

function blackScreenLayer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.blackScreen');
}

function BlackScreen_Start(): void {
  const layer = blackScreenLayer();
  if (!layer) return;
  layer.style.animation = 'fadeIn 0.2s forwards';
  layer.style.opacity = '1';
  // Every start owns its fade-out: a second start while black adds a later one and cancels nothing.
  setTimeout(function () {
    layer.style.animation = 'fadeOut 1s forwards';
    layer.style.opacity = '0';
  }, FADE_OUT_AFTER_MS);
}

declare global {
  interface Window {
    BlackScreen_Start: () => void;
  }
}

publish({ BlackScreen_Start });

window.registerCefCallback('BlackScreen::Start', BlackScreen_Start);

export {};
