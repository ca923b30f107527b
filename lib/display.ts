// Display limits: how much of one server text a screen draws. A limit lies far beyond any real
// message and exists only so that a runaway payload cannot cost seconds of layout; it cuts what is
// drawn, never what is stored, compared, answered or sent.

/** The mark that ends a text cut for display. */
export const CUT_MARK = '…';

/** `text` cut to at most `limit` characters plus the cut mark, never inside a surrogate pair. */
export function cutForDisplay(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + CUT_MARK;
}

/** Runs of text cut together to `limit` characters in all: the runs past it are left out. */
export function cutRunsForDisplay<T extends { text: string }>(runs: T[], limit: number): T[] {
  const kept: T[] = [];
  let room = limit;
  for (const run of runs) {
    if (run.text.length <= room) {
      kept.push(run);
      room -= run.text.length;
      continue;
    }
    kept.push({ ...run, text: cutForDisplay(run.text, room) });
    break;
  }
  return kept;
}
