// The bartender's handlers: each reads the server's answer and hands it to the bar (main), which
// moves items only now. Registered once the document has been read, when the bridge stands.
import { publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import { readCocktailName, readRecipes, readShakeSuccess, readSlotResult, readSlots } from './lib/bar';

declare global {
  interface Window {
    Bartender_SetBar: (payload: string) => void;
    Bartender_SetCocktail: (payload: string) => void;
    Bartender_SetRecipes: (payload: string) => void;
    Bartender_OnSlotResult: (payload: string) => void;
    Bartender_OnShakeResult: (payload: string) => void;
    Bartender_OnSell: (payload?: string) => void;
  }
}

function Bartender_SetBar(payload: string) {
  const slots = readSlots(payload);
  // An unreadable payload leaves the present bar standing instead of emptying it.
  if (slots) window.renderBar(slots);
}

function Bartender_SetCocktail(payload: string) {
  window.setCocktailTarget(readCocktailName(payload));
}

function Bartender_SetRecipes(payload: string) {
  const recipes = readRecipes(payload);
  // An unreadable list does not open the book; an empty but readable one does.
  if (recipes) window.showRecipes(recipes);
}

function Bartender_OnSlotResult(payload: string) {
  // There is no guard here, unlike for the bar and the recipes: whatever the reader makes of the
  // payload is passed on, so each answer reaches the bar.
  window.slotResult(readSlotResult(payload));
}

function Bartender_OnShakeResult(payload: string) {
  window.shakeResult(readShakeSuccess(payload));
}

/**
 * The declared payload is optional and ignored, as the event alone says the sale went through.
 */
function Bartender_OnSell() {
  window.cocktailSold();
}

/**
 * The same functions are reachable under two sets of names: these on the window, and the
 * `Bartender::` events on the bridge.
 */
const HANDLERS = {
  Bartender_SetBar,
  Bartender_SetCocktail,
  Bartender_SetRecipes,
  Bartender_OnSlotResult,
  Bartender_OnShakeResult,
  Bartender_OnSell,
};
publish(HANDLERS);

whenReady(() => {
  registerHandlers({
    'Bartender::SetBar': Bartender_SetBar,
    'Bartender::SetCocktail': Bartender_SetCocktail,
    'Bartender::SetRecipes': Bartender_SetRecipes,
    'Bartender::OnSlotResult': Bartender_OnSlotResult,
    'Bartender::OnShakeResult': Bartender_OnShakeResult,
    'Bartender::OnSell': Bartender_OnSell,
  });
  // Sent last, so that whatever the server sends in reply finds its handlers registered.
  sendQuietly('Bartender::OnLoaded', '1');
});
