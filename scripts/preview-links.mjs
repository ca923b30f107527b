// Extra preview links of the index, per page: [label, query or fragment to append].
export const PREVIEW_LINKS = {};
