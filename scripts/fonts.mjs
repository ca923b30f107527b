// Fonts the pages use, taken from npm font packages: [file under node_modules, destination under dist/cef].
// Each face comes as a Cyrillic and a Latin file; the style sheets pick them by unicode-range.
const MAIN_FONTS = 'rp/main/assets/Fonts/';

const faces = [
  // [package, weight, style, our file stem]
  ['montserrat', 400, 'normal', 'Montserrat-Regular'],
  ['montserrat', 400, 'italic', 'Montserrat-Italic'],
  ['montserrat', 500, 'normal', 'Montserrat-Medium'],
  ['montserrat', 600, 'normal', 'Montserrat-SemiBold'],
  ['montserrat', 700, 'normal', 'Montserrat-Bold'],
  // The SF Pro families are declared on Inter, a free face with Cyrillic.
  ['inter', 400, 'normal', 'Inter-Regular'],
  ['inter', 500, 'normal', 'Inter-Medium'],
  ['inter', 700, 'normal', 'Inter-Bold'],
];

export const FONT_FILES = faces.flatMap(([pkg, weight, style, stem]) =>
  ['cyrillic', 'latin'].map((subset) => [
    `@fontsource/${pkg}/files/${pkg}-${subset}-${weight}-${style}.woff2`,
    `${MAIN_FONTS}${stem}-${subset}.woff2`,
  ]),
);

// The seasonal themes and the autumn event layer carry Manrope beside their style sheets: a regular and
// a bold face per subset.
for (const dir of [
  'rp/main/external/winter-theme/assets/',
  'rp/main/external/halloween-theme/assets/',
  'rp/main/external/halloween2026/assets/fonts/',
]) {
  for (const [subset, short] of [
    ['cyrillic', 'cyr'],
    ['latin', 'lat'],
  ]) {
    FONT_FILES.push([
      `@fontsource/manrope/files/manrope-${subset}-500-normal.woff2`,
      `${dir}Manrope-${short}.woff2`,
    ]);
    FONT_FILES.push([
      `@fontsource/manrope/files/manrope-${subset}-800-normal.woff2`,
      `${dir}Manrope-${short}-bold.woff2`,
    ]);
  }
}

// Stand-alone pages with faces of their own, beside their style sheets (files named after the package's).
const PAGE_FONTS = [
  // The radial menu's labels: a condensed bold sans, so whole words fit its narrow label blocks.
  ['rp/main/external/radial_menu/assets/', 'roboto-condensed', [[700, 'normal']]],
  // The vehicle certificate: a serif for the card and a monospace face for the number, badges and stamp.
  [
    'rp/main/external/vehicle_pts/assets/',
    'pt-serif',
    [
      [400, 'normal'],
      [700, 'normal'],
      [400, 'italic'],
    ],
  ],
  [
    'rp/main/external/vehicle_pts/assets/',
    'cousine',
    [
      [400, 'normal'],
      [700, 'normal'],
    ],
  ],
];
for (const [dir, pkg, styles] of PAGE_FONTS) {
  for (const [weight, style] of styles) {
    for (const subset of ['cyrillic', 'latin']) {
      const file = `${pkg}-${subset}-${weight}-${style}.woff2`;
      FONT_FILES.push([`@fontsource/${pkg}/files/${file}`, `${dir}${file}`]);
    }
  }
}

// The winter menu page: Oswald for headings (one TrueType file), Manrope for text (one weight per subset).
FONT_FILES.push([
  '@expo-google-fonts/oswald/600SemiBold/Oswald_600SemiBold.ttf',
  'rp/main/external/newyear_hub/assets/fonts/Oswald.ttf',
]);
for (const [subset, short] of [
  ['cyrillic', 'cyr'],
  ['latin', 'lat'],
]) {
  FONT_FILES.push([
    `@fontsource/manrope/files/manrope-${subset}-600-normal.woff2`,
    `rp/main/external/newyear_hub/assets/fonts/Manrope-${short}.woff2`,
  ]);
}

// The casino pages' faces lie in the fortune wheel's folder; the slot machine and the doubling page load
// them from there. One static weight per face and subset, declared over the weights the pages use.
for (const [subset, short] of [
  ['cyrillic', 'cyr'],
  ['latin', 'lat'],
]) {
  const dir = 'rp/main/external/fortune_wheel/assets/fonts/';
  FONT_FILES.push([
    `@fontsource/unbounded/files/unbounded-${subset}-700-normal.woff2`,
    `${dir}Unbounded-${short}.woff2`,
  ]);
  FONT_FILES.push([
    `@fontsource/manrope/files/manrope-${subset}-600-normal.woff2`,
    `${dir}Manrope-${short}.woff2`,
  ]);
}

// The generator repair panel carries one Cyrillic face beside its style sheet; its Latin letters (the
// check keys) fall back to the system's sans-serif.
FONT_FILES.push([
  '@fontsource/manrope/files/manrope-cyrillic-700-normal.woff2',
  'rp/main/external/dbd-repair/assets/fonts/Manrope-cyr.woff2',
]);
