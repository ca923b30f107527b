// Switches the halloween look by the root class kavrel-halloween. The flag comes from the configuration
// script, and the root's data-halloween attribute ("on" or "off") overrides it; the operation switches
// at once. Only the look changes: no screen's state is touched.
import { isRecord } from '@lib/payload';
import { publish } from '@lib/screen';

const root = document.documentElement;
const configured = window.KavrelHalloweenTheme;
const theme: { enabled: boolean } = isRecord(configured)
  ? (configured as { enabled: boolean })
  : { enabled: false };

const attribute = root.getAttribute('data-halloween');
if (attribute === 'on') theme.enabled = true;
else if (attribute === 'off') theme.enabled = false;
window.KavrelHalloweenTheme = theme;

function setKavrelHalloweenTheme(flag: unknown): void {
  // Only the value true itself switches it on: the text "true" does not.
  theme.enabled = flag === true;
  root.classList.toggle('kavrel-halloween', theme.enabled);
}

declare global {
  interface Window {
    setKavrelHalloweenTheme: typeof setKavrelHalloweenTheme;
  }
}

publish({ setKavrelHalloweenTheme });

setKavrelHalloweenTheme(theme.enabled);
