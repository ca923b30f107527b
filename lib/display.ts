// A display limit for server text: far beyond any real message, so that a flood of one field costs
// bounded layout. Only what is drawn is cut; what is stored or sent stays whole.
export const DISPLAY_LIMIT = 2000;

export function clipForDisplay(text: string, limit: number = DISPLAY_LIMIT): string {
  return text.length > limit ? text.slice(0, limit) + '…' : text;
}
