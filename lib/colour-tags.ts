// Server colour tags: "{RRGGBB}" colours the text after it up to the next tag and shows nothing itself.
// Only six hex digits make a tag; any other count stays visible as text.
const TAG = /\{([0-9a-fA-F]{6})\}/g;
const HASH_TAG = /#C:([0-9a-fA-F]{6})#/g;

export interface ColourRun {
  /** Six hex digits as written, or null for text before the first tag. */
  colour: string | null;
  text: string;
}

/** Rewrites the "#C:RRGGBB#" form into the brace form. */
export function normaliseHashTags(text: string): string {
  return text.replace(HASH_TAG, '{$1}');
}

/**
 * Splits text into runs of one colour each; a colour holds until the next tag, empty runs are left out.
 * `colour` is the one in effect before the text, for text cut out of a longer value.
 */
export function splitColourRuns(text: string, colour: string | null = null): ColourRun[] {
  const runs: ColourRun[] = [];
  let last = 0;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(text); match; match = TAG.exec(text)) {
    if (match.index > last) runs.push({ colour, text: text.slice(last, match.index) });
    colour = match[1];
    last = match.index + match[0].length;
  }
  if (last < text.length) runs.push({ colour, text: text.slice(last) });
  return runs;
}

/** The colour in effect after the text: its last tag's, or `colour` when it holds no tag. */
export function colourAfter(text: string, colour: string | null = null): string | null {
  TAG.lastIndex = 0;
  for (let match = TAG.exec(text); match; match = TAG.exec(text)) colour = match[1];
  return colour;
}

export function stripColourTags(text: string): string {
  return text.replace(TAG, '');
}
