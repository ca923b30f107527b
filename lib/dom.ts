// A small element builder: attributes and text go through the DOM, never through markup.
import { breakablePieces } from './display';
type Child = Node | string | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { class?: string; text?: string; attrs?: Record<string, string> } = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.class) node.className = props.class;
  if (props.text !== undefined) node.textContent = props.text;
  if (props.attrs) for (const name of Object.keys(props.attrs)) node.setAttribute(name, props.attrs[name]);
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return node;
}

/**
 * Appends text that may hold very long words: each long word gets break opportunities (`wbr`), so
 * line breaking stays cheap; the text itself, as read or copied, is unchanged.
 */
export function appendBreakableText(parent: Node, text: string): void {
  const pieces = breakablePieces(text);
  for (let i = 0; i < pieces.length; i++) {
    if (i > 0) parent.appendChild(document.createElement('wbr'));
    if (pieces[i]) parent.appendChild(document.createTextNode(pieces[i]));
  }
}
