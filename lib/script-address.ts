// Where the running script was loaded from: a script that several pages may load finds the assets
// beside it from its own address, not the page's.

/** The address of the script being run now (call at load), found by its file name as a fallback. */
export function ownScriptAddress(fileName: string): string {
  const current = document.currentScript;
  if (current instanceof HTMLScriptElement && current.src) return current.src;
  const scripts = document.getElementsByTagName('script');
  for (let i = scripts.length - 1; i >= 0; i--) {
    const src = scripts[i].src;
    const at = src.lastIndexOf('/' + fileName);
    if (at !== -1 && /^(\?|#|$)/.test(src.slice(at + fileName.length + 1))) return src;
  }
  return document.baseURI;
}
