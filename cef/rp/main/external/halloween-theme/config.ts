// The halloween look's switch for the next page load. The theme script reads it; a data-halloween
// attribute on the root element overrides it.
import { publish } from '@lib/screen';
const KavrelHalloweenTheme = { enabled: true };

declare global {
  interface Window {
    KavrelHalloweenTheme?: { enabled: boolean };
  }
}

publish({ KavrelHalloweenTheme });

export {};
