// Writes to the overlay's elements only when the value changes, so the screens' ticks and redraws
// touch no text, attribute or style (and cause no layout) that they do not have to.

export function setText(node: HTMLElement, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

export function setAttr(node: HTMLElement, name: string, value: string): void {
  if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}

export function setStyle(
  node: HTMLElement,
  name: 'left' | 'top' | 'opacity' | 'transform',
  value: string,
): void {
  if (node.style[name] !== value) node.style[name] = value;
}

/** Inside the overlay the hidden attribute alone shows and hides. */
export function show(node: HTMLElement, shown: boolean): void {
  if (node.hidden === shown) node.hidden = !shown;
}
