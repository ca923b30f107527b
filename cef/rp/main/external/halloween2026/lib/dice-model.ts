// The tavern dice game's rules: the game's scoring rule, the dice faces, and what the scene shows for a
// state beside the one before it. Plain functions; the server rolls, scores and plays the opponent.
import { num, own, type JsonRecord } from '@lib/payload';

/**
 * Points for three of a kind by face. Ones pay 1000 rather than face × 100, and each die past the
 * third doubles the figure.
 */
const TRIPLE: Record<number, number> = { 1: 1000, 2: 200, 3: 300, 4: 400, 5: 500, 6: 600 };

/** The points a selection brings by the game's rule; -1 when a selected die scores nothing. */
export function diceSelectionScore(faces: unknown, mask: unknown): number {
  // Bad input does not throw: a faces value that is no array leaves every selected die without a
  // face, which gives -1, and an unusable mask counts as nothing selected, which gives 0.
  const list = Array.isArray(faces) ? faces : [];
  const bits = typeof mask === 'number' && Number.isFinite(mask) ? Math.trunc(mask) : 0;
  // Slot 0 is a spacer, so a face from 1 to 6 indexes its own count directly.
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < 6; i++) {
    // Bit i stands for die i; bits from 6 up are not looked at.
    if (!(bits & (1 << i))) continue;
    const face = list[i];
    // Keeps the index into counts within 1 to 6; a selected die still at 0 makes the whole
    // selection invalid.
    if (typeof face !== 'number' || !Number.isInteger(face) || face < 1 || face > 6) return -1;
    counts[face]++;
  }
  let score = 0;
  // Each face is scored by itself, and one that brings nothing discards the points gathered so
  // far. Faces 3, 3, 3, 3, 5 give 300 × 2 + 50 = 650, while a pair of threes gives -1.
  for (let face = 1; face <= 6; face++) {
    const n = counts[face];
    if (n >= 3) score += TRIPLE[face] * Math.pow(2, n - 3);
    else if (n > 0 && face === 1) score += 100 * n;
    else if (n > 0 && face === 5) score += 50 * n;
    else if (n > 0) return -1;
  }
  return score;
}

/**
 * Pip centres as x and y in the 60 × 60 view box that diceSVG draws.
 */
const PIPS: Record<number, [number, number][]> = {
  1: [[30, 30]],
  2: [
    [17, 17],
    [43, 43],
  ],
  3: [
    [17, 17],
    [30, 30],
    [43, 43],
  ],
  4: [
    [17, 17],
    [43, 17],
    [17, 43],
    [43, 43],
  ],
  5: [
    [17, 17],
    [43, 17],
    [30, 30],
    [17, 43],
    [43, 43],
  ],
  6: [
    [17, 15],
    [43, 15],
    [17, 30],
    [43, 30],
    [17, 45],
    [43, 45],
  ],
};

/** One die's face as markup of our own: numbers only, never server text. */
export function diceSVG(face: number): string {
  // The own-property test keeps out inherited names, and a face of 0, which readDice puts for an
  // unreadable die, is drawn without pips.
  const pips = Object.prototype.hasOwnProperty.call(PIPS, face) ? PIPS[face] : [];
  return (
    '<svg viewBox="0 0 60 60" aria-hidden="true">' +
    pips.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4.7" fill="currentColor"/>`).join('') +
    '</svg>'
  );
}

/**
 * A server state after readDice has put defaults for missing or mistyped fields; diceView compares
 * two of these.
 */
export interface DiceState {
  count: number;
  bank: number;
  opponent: number;
  turn: number;
  paid: boolean;
  rolled: boolean;
  faces: number[];
  /**
   * Bit mask of the dice now selected, bit i for faces[i]; used has the same layout for dice set
   * aside.
   */
  keep: number;
  used: number;
  /**
   * 0 is the player's turn; other values lock the controls for Finn's, and 2 picks the throwing
   * label.
   */
  actor: number;
  /**
   * Kept as received, since diceView compares it by identity: absent from both states, it counts
   * as no new throw.
   */
  rollSerial: unknown;
  sequence: number;
  token: number;
}

function n0(v: unknown): number {
  return num(v) ?? 0;
}

/**
 * Flags must be exactly true, so 1 or "true" reads as false. The faces always come out six long,
 * padded with 0 and cut after the sixth.
 */
export function readDice(raw: JsonRecord): DiceState {
  const dice = own(raw, 'dice');
  const list = Array.isArray(dice) ? dice : [];
  return {
    count: n0(own(raw, 'count')),
    bank: n0(own(raw, 'bank')),
    opponent: n0(own(raw, 'opponent')),
    turn: n0(own(raw, 'turn')),
    paid: own(raw, 'paid') === true,
    rolled: own(raw, 'rolled') === true,
    faces: Array.from({ length: 6 }, (_, i) =>
      typeof list[i] === 'number' && Number.isFinite(list[i]) ? list[i] : 0,
    ),
    keep: Math.trunc(n0(own(raw, 'keep'))),
    used: Math.trunc(n0(own(raw, 'used'))),
    actor: n0(own(raw, 'actor')),
    rollSerial: own(raw, 'rollSerial'),
    sequence: n0(own(raw, 'sequence')),
    token: n0(own(raw, 'token')),
  };
}

const bit = (mask: number, i: number) => (mask & (1 << i)) !== 0;

export interface DiceView {
  subtitle: string;
  rollLabel: string;
  rollDisabled: boolean;
  bankLabel: string;
  bankDisabled: boolean;
  actorLine: string;
  turnCaption: string;
  dataActor: 'finn' | 'player';
  preview: string;
  previewValid: boolean;
  dice: {
    face: number;
    selected: boolean;
    saved: boolean;
    disabled: boolean;
    label: string;
    animation: string;
  }[];
  previewAnimation: string;
  prize: string;
  prizeAnimation: string;
  payout: boolean;
}

/**
 * A CSS animation starts again when its name changes, so successive numbers alternate between two
 * names: 1 gives a, 2 gives b, 3 gives a. Anything but a number counts as 0 and gives b.
 */
const parity = (n: unknown, a: string, b: string) =>
  (typeof n === 'number' ? Math.abs(Math.trunc(n)) : 0) % 2 === 1 ? a : b;

/** Everything the dice scene shows for a state, given the state before it (or none). */
export function diceView(raw: JsonRecord, previousRaw: JsonRecord | null): DiceView {
  const s = readDice(raw);
  const p = previousRaw ? readDice(previousRaw) : undefined;
  // Without an earlier state, or across tokens, there is nothing to compare with: no roll, score
  // or payout animation, and both gains stay 0.
  const sameToken = !!p && p.token === s.token;
  const selected = diceSelectionScore(s.faces, s.keep);
  const finn = s.actor !== 0;
  const newThrow = !!p && sameToken && p.rollSerial !== s.rollSerial;
  // Growth of either the bank or the turn points replays the preview animation; a turn falling to
  // 0 alone does not.
  const gained = !!p && sameToken && (p.bank < s.bank || p.turn < s.turn);
  const mine = sameToken && p ? s.bank - p.bank : 0;
  const theirs = sameToken && p ? s.opponent - p.opponent : 0;
  let preview: string;
  // The -1 case needs its own branch, or an invalid selection would read like an empty one.
  if (selected === -1) preview = 'В выборе есть кости без очков';
  else if (selected > 0) preview = 'Выбрано +' + selected + ' · За ход ' + (s.turn + selected);
  else preview = finn ? 'Следите за выбором Финна' : 'За ход ' + s.turn + ' · Выберите кости с очками';
  return {
    subtitle: 'Победы ' + s.count + '/10 · Ставка 50 000 · Цель 2 000 очков',
    rollLabel: finn
      ? s.actor === 2
        ? 'Финн бросает кости'
        : 'Ход Финна'
      : s.paid
        ? 'Бросить оставшиеся'
        : 'Начать партию - 50 000',
    rollDisabled: finn,
    bankLabel: 'Сохранить ' + (s.turn + Math.max(0, selected)),
    bankDisabled: finn || !s.paid || !s.rolled || selected <= 0,
    actorLine: finn ? 'ФИНН · ХОД СОПЕРНИКА' : 'ВАШ ХОД',
    turnCaption: finn ? 'Ход Финна ' : 'В этом ходу ',
    dataActor: finn ? 'finn' : 'player',
    preview,
    previewValid: selected > 0,
    dice: s.faces.map((face, i) => ({
      face,
      selected: bit(s.keep, i),
      saved: bit(s.used, i),
      disabled: finn || !s.paid || !s.rolled || bit(s.used, i),
      label: 'Кость ' + (i + 1) + ': ' + face,
      animation: newThrow && !bit(s.used, i) ? parity(s.rollSerial, 'h26-die-roll-a', 'h26-die-roll-b') : '',
    })),
    previewAnimation: gained ? parity(s.sequence, 'h26-score-a', 'h26-score-b') : '',
    prize: mine > 0 ? '+' + mine + ' в вашу копилку' : theirs > 0 ? '+' + theirs + ' в копилку Финна' : '',
    prizeAnimation: mine > 0 || theirs > 0 ? parity(s.sequence, 'h26-payout-a', 'h26-payout-b') : '',
    payout: mine > 0 || theirs > 0,
  };
}

/**
 * Repeats figures from diceSelectionScore, so a change to the points there needs this text changed
 * too.
 */
export const DICE_HELP =
  '1 = 100 · 5 = 50 · Три одинаковые = число × 100 (три единицы = 1 000). Выберите кости с очками. Можно сохранить ход или рискнуть: пустой бросок сжигает очки хода.';

/**
 * Whether a new throw's sound plays: faces on the table that differ from the previous dice state's. A
 * dice state that opens the scene or follows a craft has no previous dice state, and plays none.
 */
export function rollSoundDue(raw: JsonRecord, previousRaw: JsonRecord | null): boolean {
  // Compares normalised faces, so a missing list and six zeros are equal. A throw that lands on
  // the very same faces in the same order plays no sound.
  const faces = readDice(raw).faces;
  if (!faces.some((f) => f > 0)) return false;
  if (!previousRaw || own(previousRaw, 'kind') !== 'dice') return false;
  return JSON.stringify(readDice(previousRaw).faces) !== JSON.stringify(faces);
}
