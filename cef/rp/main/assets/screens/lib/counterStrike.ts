// The shooter lobby's rules apart from the page: its folders, the tiles' random timings and what the
// find-game button shows.

export const CS_FOLDER_HOME = 0;
export const CS_FOLDER_PLAY = 1;
export const CS_TILE_COUNT = 45;

/** One tile's animation: a duration of 2 to 5 s and a delay of 0 to 5 s, both with two decimals. */
export function csTileTiming(random: () => number): { duration: string; delay: string } {
  return {
    duration: (2 + random() * 3).toFixed(2) + 's',
    delay: (random() * 5).toFixed(2) + 's',
  };
}

export type CsSound = 'findGame' | 'radioClick';

/** The find-game tick box after a click: its button's text, the effect and the flag sent. */
export function csFindGame(on: boolean): { text: string; sound: CsSound; sent: number } {
  return on
    ? { text: 'ОТМЕНА', sound: 'findGame', sent: 1 }
    : { text: 'НАЧАТЬ', sound: 'radioClick', sent: 0 };
}

/**
 * What selecting a folder does: the panel slides in for any folder but home, every time; a change of
 * folder plays the folder's sound, and entering play builds the play page afresh.
 */
export function csSelectFolder(
  current: number,
  target: number,
): { panelIn: boolean; changed: boolean; sound?: 'home' | 'play'; rebuild: boolean } {
  const panelIn = target !== CS_FOLDER_HOME;
  if (target === current) return { panelIn, changed: false, rebuild: false };
  return target === CS_FOLDER_HOME
    ? { panelIn, changed: true, sound: 'home', rebuild: false }
    : { panelIn, changed: true, sound: 'play', rebuild: true };
}
