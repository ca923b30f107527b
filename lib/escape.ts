// Server text that has to go through markup is escaped here; everything else is set as textContent.
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes ampersand, less-than, greater-than and double quote (and, with `apostrophe`, the apostrophe). */
export function escapeHtml(text: string, apostrophe = false): string {
  return String(text).replace(apostrophe ? /[&<>"']/g : /[&<>"]/g, (c) => ENTITIES[c]);
}
