// Redrawing a page in place: the freshly built content is laid over what is on screen, and only
// what differs is written. Elements that stay keep their listeners, scroll offsets and, for fields,
// what the player typed, the focus and the caret.

/** Elements that may stand for each other: the same tag and the same id. */
function sameKind(have: Node, want: Node): boolean {
  if (have.nodeType !== want.nodeType) return false;
  if (have.nodeType !== Node.ELEMENT_NODE) return true;
  const a = have as Element;
  const b = want as Element;
  return a.tagName === b.tagName && a.id === b.id;
}

function patchAttributes(have: Element, want: Element): void {
  for (let i = have.attributes.length - 1; i >= 0; i--) {
    const name = have.attributes[i].name;
    if (!want.hasAttribute(name)) have.removeAttribute(name);
  }
  for (let i = 0; i < want.attributes.length; i++) {
    const { name, value } = want.attributes[i];
    if (have.getAttribute(name) !== value) have.setAttribute(name, value);
  }
}

/**
 * Makes the children of `target` match those of `source`, position by position. A field that stays
 * is left exactly as it is: its value belongs to the player until the page changes.
 */
export function patchChildren(target: Node, source: Node): void {
  const wanted = Array.from(source.childNodes);
  for (let i = 0; i < wanted.length; i++) {
    const want = wanted[i];
    const have = target.childNodes[i];
    if (!have) target.appendChild(want);
    else if (!sameKind(have, want)) target.replaceChild(want, have);
    else if (have.nodeType === Node.TEXT_NODE) {
      if ((have as Text).data !== (want as Text).data) (have as Text).data = (want as Text).data;
    } else if (have.nodeType === Node.ELEMENT_NODE) {
      const tag = (have as Element).tagName;
      if (tag === 'INPUT' || tag === 'TEXTAREA') continue;
      patchAttributes(have as Element, want as Element);
      patchChildren(have, want);
    }
  }
  while (target.childNodes.length > wanted.length) target.removeChild(target.lastChild as Node);
}
