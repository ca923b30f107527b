// Extra preview links of the index, per page: [label, query or fragment to append].
export const PREVIEW_LINKS = {
  'external/documents/index.html': [
    'pass',
    'lic',
    'medcard',
    'wext',
    'wbook',
    'wbook2',
    'skills',
    'asport',
    'udo',
    'udost',
  ].map((kind) => ['#' + kind, '#' + kind]),
};
