// The phone client lets touches through to the page only inside regions the page names. This keeps
// that list in step with the visible toasts and the dungeon HUD's controls, and calls the client only
// when the list changes, so a still screen costs the client nothing. A click on a toast closes it.
const UPDATE_MS = 50;
const MAX_REGIONS = 128;
const CANDIDATES =
  '.toast, #h26-dungeon-hud button, #h26-dungeon-hud input, #h26-dungeon-hud [data-dungeon-quick]';
const QUICK_SLOT = /^[0-5]$/;

type TouchRegion = [number, number, number, number, number];

let lastReport = '';

/** Whether the element and every element above it can be seen; answers are kept for one pass. */
function shownWithAncestors(element: Element, known: Map<Element, boolean>): boolean {
  const chain: Element[] = [];
  let shown = true;
  for (let node: Element | null = element; node; node = node.parentElement) {
    const answer = known.get(node);
    if (answer !== undefined) {
      shown = answer;
      break;
    }
    chain.push(node);
    if ((node as HTMLElement).hidden) {
      shown = false;
      break;
    }
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
      shown = false;
      break;
    }
  }
  // Everything walked below a hidden element is hidden too; below a shown one it was shown itself.
  for (const node of chain) known.set(node, shown);
  return shown;
}

function quickSlotAction(element: Element): number | undefined {
  if (element.hasAttribute('disabled') || element.matches(':disabled')) return undefined;
  const value = element.getAttribute('data-dungeon-quick') as string;
  return QUICK_SLOT.test(value) ? Number(value) : undefined;
}

function collectRegions(): TouchRegion[] {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const known = new Map<Element, boolean>();
  const regions: TouchRegion[] = [];
  const candidates = document.querySelectorAll(CANDIDATES);
  for (let i = 0; i < candidates.length && regions.length < MAX_REGIONS; i++) {
    const element = candidates[i];
    const box = element.getBoundingClientRect();
    if (!(box.width > 0) || !(box.height > 0)) continue;
    if (!shownWithAncestors(element, known)) continue;
    const left = Math.max(0, box.left);
    const top = Math.max(0, box.top);
    const right = Math.min(width, box.right);
    const bottom = Math.min(height, box.bottom);
    if (right <= left || bottom <= top) continue;
    let action = -1;
    if (element.hasAttribute('data-dungeon-quick')) {
      const slot = quickSlotAction(element);
      if (slot === undefined) continue;
      action = slot;
    }
    regions.push([left / width, top / height, right / width, bottom / height, action]);
  }
  return regions;
}

function updateTouchRegions(): void {
  const client = window.RorOdaza;
  if (!client || typeof client.setRegions !== 'function') return;
  const report = JSON.stringify(collectRegions());
  if (report === lastReport) return;
  lastReport = report;
  client.setRegions(report);
}

function clearTouchRegions(): void {
  const client = window.RorOdaza;
  if (!client || typeof client.setRegions !== 'function') return;
  // Remembered as well: a page restored from the browser's cache then reports its regions again.
  lastReport = '[]';
  client.setRegions(lastReport);
}

function routeToastClick(event: Event): void {
  const target = event.target as Element | null;
  if (!target || typeof target.closest !== 'function') return;
  const card = target.closest('.toast');
  const id = card && card.getAttribute('data-toast-id');
  const hide = window.ToastNotification_Hide;
  if (id && typeof hide === 'function') hide(id);
}

// Runs for the page's life: it follows cards that slide or fade and notices a client that appears late.
window.setInterval(updateTouchRegions, UPDATE_MS);
window.addEventListener('resize', updateTouchRegions);
window.addEventListener('pagehide', clearTouchRegions);
document.addEventListener('click', routeToastClick);

export {};
