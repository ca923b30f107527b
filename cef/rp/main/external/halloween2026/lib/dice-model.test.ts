/*
 * Checks the dice game's rules as pure functions: the points of a selection, the face markup, the
 * scene built from a state, and when the roll sound is due. The scene tests spread one base state
 * and change a few fields, then pass the result together with an earlier state or null. What
 * animates or pays out therefore comes from the difference between the two arguments, and a
 * differing token cuts that comparison off.
 */
import { describe, expect, it } from 'vitest';
import { diceSelectionScore, diceSVG, diceView, rollSoundDue } from './dice-model';

/**
 * Takes die positions, not faces: mask(0, 1) is binary 11, or 3, and selects the first two dice.
 */
const mask = (...dice: number[]) => dice.reduce((m, i) => m | (1 << i), 0);

describe('the scoring rule', () => {
  it.each([
    [[1, 2, 3, 4, 6, 6], mask(0), 100],
    [[1, 1, 3, 4, 6, 6], mask(0, 1), 200],
    [[5, 2, 3, 4, 6, 6], mask(0), 50],
    [[5, 5, 3, 4, 6, 6], mask(0, 1), 100],
    [[2, 2, 2, 4, 6, 6], mask(0, 1, 2), 200],
    [[1, 1, 1, 4, 6, 6], mask(0, 1, 2), 1000],
    [[1, 1, 1, 1, 6, 6], mask(0, 1, 2, 3), 2000],
    [[6, 6, 6, 6, 6, 6], mask(0, 1, 2, 3, 4, 5), 4800],
    [[1, 1, 1, 1, 1, 1], mask(0, 1, 2, 3, 4, 5), 8000],
    [[1, 1, 1, 5, 2, 3], mask(0, 1, 2, 3), 1050],
    [[1, 1, 1, 1, 5, 3], mask(0, 1, 2, 3, 4), 2050],
    [[1, 2, 3, 4, 6, 6], mask(0, 1), -1],
    [[3, 3, 3, 3, 5, 1], mask(0, 1, 2, 3, 4), 650],
    [[4, 4, 4, 4, 4, 1], mask(0, 1, 2, 3, 4), 1600],
    [[5, 5, 5, 2, 3, 4], mask(0, 1, 2), 500],
    [[3, 2, 2, 4, 6, 6], mask(0), -1],
    [[0, 2, 2, 4, 6, 6], mask(0), -1],
    [[1, 2, 2, 4, 6, 6], 0, 0],
    [[1, 2, 2, 4, 6, 6], mask(0) | (1 << 6), 100],
  ])('%o with mask %i scores %i', (faces, m, score) => {
    // Four ones give 1000 × 2 = 2000, and a five beside them adds 50. A selected die that scores
    // nothing turns the whole result into -1, an empty mask gives 0, and bit 6 is ignored because
    // there are six dice.
    expect(diceSelectionScore(faces, m)).toBe(score);
  });

  it('draws faces as pips only, and an empty face for anything else', () => {
    expect(diceSVG(6).match(/<circle/g)).toHaveLength(6);
    expect(diceSVG(0)).not.toContain('<circle');
  });
});

describe('the dice scene', () => {
  // An open player's turn with 100 points at stake; choosing the four ones and the five adds 2050,
  // hence the 2150 in the next test.
  const base = {
    kind: 'dice',
    token: 4,
    sequence: 3,
    paid: true,
    rolled: true,
    dice: [1, 1, 1, 1, 5, 3],
    keep: 0,
    used: 0,
    actor: 0,
    bank: 300,
    opponent: 0,
    turn: 100,
    rollSerial: 1,
  };

  it('previews a selection and offers the bank only for a scoring one', () => {
    const scoring = diceView({ ...base, keep: mask(0, 1, 2, 3, 4) }, null);
    expect([scoring.preview, scoring.bankLabel, scoring.bankDisabled, scoring.previewValid]).toEqual([
      'Выбрано +2050 · За ход 2150',
      'Сохранить 2150',
      false,
      true,
    ]);
    // Die 5 shows a lone 3, so the selection is worth -1; the label still reads 100 because a
    // negative score is not added to the turn.
    const bad = diceView({ ...base, keep: mask(5) }, null);
    expect([bad.preview, bad.bankDisabled, bad.bankLabel]).toEqual([
      'В выборе есть кости без очков',
      true,
      'Сохранить 100',
    ]);
    expect(diceView(base, null).preview).toBe('За ход 100 · Выберите кости с очками');
  });

  it("locks everything on Finn's throw", () => {
    const view = diceView({ ...base, actor: 2 }, null);
    expect([view.rollDisabled, view.rollLabel, view.bankDisabled, view.actorLine, view.dataActor]).toEqual([
      true,
      'Финн бросает кости',
      true,
      'ФИНН · ХОД СОПЕРНИКА',
      'finn',
    ]);
    expect(view.dice.every((d) => d.disabled)).toBe(true);
    expect(diceView({ ...base, actor: 1 }, null).rollLabel).toBe('Ход Финна');
    expect(diceView({ ...base, paid: false }, null).rollLabel).toBe('Начать партию - 50 000');
  });

  it('replays the roll by the parity of the serial, on dice not set aside, within one token only', () => {
    // Serial 2 is even and picks the "b" name; die 0 is set aside and stays still.
    const next = diceView({ ...base, rollSerial: 2, used: mask(0) }, base);
    expect(next.dice.map((d) => d.animation)).toEqual([
      '',
      'h26-die-roll-b',
      'h26-die-roll-b',
      'h26-die-roll-b',
      'h26-die-roll-b',
      'h26-die-roll-b',
    ]);
    expect(diceView({ ...base, rollSerial: 3 }, base).dice[0].animation).toBe('h26-die-roll-a');
    // A changed selection under the same serial is no new throw, so nothing moves.
    expect(diceView({ ...base, keep: 1 }, base).dice[0].animation).toBe('');
    expect(diceView({ ...base, rollSerial: 2 }, { ...base, token: 3 }).dice[0].animation).toBe('');
  });

  it("pays out the player's gain first and only within one token", () => {
    // The bank rises by 750 - 300 = 450 and hides Finn's 200 in the same step; sequence 4 is even,
    // hence the "b" names.
    const view = diceView({ ...base, bank: 750, opponent: 200, sequence: 4 }, base);
    expect([view.prize, view.prizeAnimation, view.payout, view.previewAnimation]).toEqual([
      '+450 в вашу копилку',
      'h26-payout-b',
      true,
      'h26-score-b',
    ]);
    expect(diceView({ ...base, opponent: 200, sequence: 5 }, base).prize).toBe('+200 в копилку Финна');
    const across = diceView({ ...base, bank: 750 }, { ...base, token: 3 });
    expect([across.prize, across.payout, across.previewAnimation]).toEqual(['', false, '']);
  });

  it('plays the roll sound only for new faces after a dice state', () => {
    expect(rollSoundDue(base, null)).toBe(false);
    expect(rollSoundDue(base, { kind: 'wagon' })).toBe(false);
    expect(rollSoundDue(base, { ...base, dice: [2, 2, 2, 2, 2, 2] })).toBe(true);
    expect(rollSoundDue(base, base)).toBe(false);
    // An empty list reads as six zeros, so there is no face on the table to sound for.
    expect(rollSoundDue({ ...base, dice: [] }, { ...base, dice: [2] })).toBe(false);
  });
});
