// Checked by the compiler only (npm run check), never run: `publish` takes a page global only under a
// name declared on Window and with the declared type. Each @ts-expect-error fails the check if the
// line below it ever compiles.
import { publish } from '@lib/screen';

function BlackScreen_Start(): void {}
function Stray_Handler(_payload: string): void {}

export function declaredNames(): void {
  publish({ BlackScreen_Start });
  publish({ CefSounds_Stop: BlackScreen_Start, initSmoothScrolls: () => {} });
}

export function undeclaredName(): void {
  // @ts-expect-error Stray_Handler is declared on no Window
  publish({ Stray_Handler });
}

export function undeclaredBesideDeclared(): void {
  // @ts-expect-error one undeclared name among declared ones
  publish({ BlackScreen_Start, Stray_Handler });
}

export function wrongType(): void {
  // @ts-expect-error Sounds_MainAudio is declared as an audio element
  publish({ Sounds_MainAudio: 'not an element' });
}

export function misspeltName(): void {
  // @ts-expect-error a misspelt handler name
  publish({ BlackScreen_start: BlackScreen_Start });
}
