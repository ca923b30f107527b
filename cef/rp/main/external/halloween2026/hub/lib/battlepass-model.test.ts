/*
 * Pins down the battle pass rules by example: what a reward's button reads, how far the experience
 * bar fills, which level and track are selected, how tasks are grouped and which picture a reward
 * gets. Cases feed plain objects, often with fields missing or of the wrong type, and compare the
 * exact result. The picture cases also read the real reward table, so editing its rows can break
 * them without any change in the logic.
 */
import { describe, expect, it } from 'vitest';
import {
  H26BPRewards,
  claimRoom,
  clampLevel,
  clampTrack,
  expPercent,
  rewardArt,
  rewardStatus,
  taskGroups,
  tasksDone,
} from './battlepass-model';

/**
 * Both switches must be on before a reward can be claimed; cases spread this and add only what
 * they vary.
 */
const on = { enabled: true, rewardsEnabled: true };

describe('the status of a reward, first rule that applies', () => {
  // Levels 1 to 3 are taken, so only 4 can be claimed. 5 to 10 are reached but must wait for their
  // turn, and 11 is beyond the level.
  const free = { ...on, level: 10, claimed: 3 };
  it.each([
    [3, 'Получено'],
    [4, 'Забрать'],
    [5, 'Сначала предыдущие'],
    [10, 'Сначала предыдущие'],
    [11, 'Уровень 11'],
  ])('free level %i at level 10 with 3 claimed reads %s', (n, label) => {
    expect(rewardStatus(n, 0, free)).toBe(label);
  });

  // Together these fix the order of the rules: already claimed, then switched off, then Prime
  // missing, then level too low, then earlier rewards first. Level 20 on an unowned Prime track
  // therefore asks for Prime, not for the level. Each track has its own counter: 9 free claims do
  // not help Prime level 2 when claimedPrime is absent.
  it.each([
    ['claimed before the pass was switched off', { level: 10, claimed: 3 }, 0, 2, 'Получено'],
    ['rewards off', { enabled: true, rewardsEnabled: false, level: 10 }, 0, 1, 'Выдача отключена'],
    ['rewards off on prime', { enabled: true, rewardsEnabled: false, level: 10 }, 1, 1, 'Выдача отключена'],
    ['pass off', { enabled: false, rewardsEnabled: true, level: 10 }, 0, 1, 'Выдача отключена'],
    ['prime not owned', { ...on, level: 10, claimedPrime: 2 }, 1, 3, 'Нужен Prime'],
    ['prime not owned, above the level', { ...on, level: 10 }, 1, 20, 'Нужен Prime'],
    ['prime owned', { ...on, prime: true, level: 10, claimedPrime: 2 }, 1, 3, 'Забрать'],
    ['prime claims counted apart', { ...on, prime: true, level: 10, claimed: 9 }, 1, 2, 'Сначала предыдущие'],
    ['claimed sent as text', { ...on, level: 10, claimed: '3' }, 0, 4, 'Забрать'],
    ['nothing known', {}, 0, 1, 'Выдача отключена'],
  ])('%s', (_, pass, track, n, label) => {
    expect(rewardStatus(n, track, pass)).toBe(label);
  });
});

describe('the experience bar', () => {
  // 50 of 200 gives 25, and results are held between 0 and 100. With nextExp 0 there is nothing to
  // divide by, so the level decides: 30, the last one, shows a full bar and 12 an empty one.
  it.each([
    [{ level: 4, exp: 50, nextExp: 200 }, 25],
    [{ level: 4, exp: 500, nextExp: 200 }, 100],
    [{ level: 4, exp: -5, nextExp: 200 }, 0],
    [{ level: 30, nextExp: 0 }, 100],
    [{ level: 12, nextExp: 0 }, 0],
    [{}, 0],
  ])('%o fills %i %', (pass, percent) => {
    expect(expPercent(pass)).toBe(percent);
  });
});

describe('the selection and the claim', () => {
  // Selection stays within 1 to 30, and anything that is not a usable number falls back to 1.
  it.each([
    [0, 1],
    [undefined, 1],
    [31, 30],
    [7, 7],
    ['x', 1],
  ])('level %o selects %i', (level, selected) => {
    expect(clampLevel(level)).toBe(selected);
  });

  // Only the number 1 selects the Prime track; the text '1' and other numbers fall back to the
  // free one.
  it.each([
    [1, 1],
    [0, 0],
    [2, 0],
    ['1', 0],
  ])('track %o selects %i', (track, selected) => {
    expect(clampTrack(track)).toBe(selected);
  });

  // Prime claims add 100 to the level: level 7 becomes 107. As levels end at 30, free claims use 1
  // to 30 and Prime claims 101 to 130, so the two cannot collide.
  it.each([
    [1, 7, 107],
    [0, 30, 30],
    [1, 30, 130],
  ])('track %i level %i claims room %i', (track, level, room) => {
    expect(claimRoom(track as 0 | 1, level)).toBe(room);
  });
});

describe('the task groups', () => {
  // The list mixes a goal of 0, progress above the goal, a difficulty outside the four groups and
  // an entry that is not an object.
  const tasks = [
    { name: 'Пустая', difficulty: 0, progress: 0, goal: 0 },
    { name: 'Рыбалка', difficulty: 0, progress: 3, goal: 10, xp: 200 },
    { name: 'Босс', difficulty: 3, progress: 12, goal: 10 },
    { name: 'Без группы', difficulty: 5, progress: 1, goal: 1 },
    'не задание',
  ];

  // Done is decided on the raw numbers, 0 >= 0, while the card raises the goal to 1 and cuts
  // progress 12 down to the goal of 10. Missing xp is filled in by group, 167 for the easy one and
  // 3000 for the hardest.
  it('counts 0 of 0 as done while its card shows 0 of 1, and gives default experience by group', () => {
    const groups = taskGroups(tasks);
    expect(groups.map((g) => [g.number, g.title, g.done, g.total])).toEqual([
      ['01', 'ЛЁГКИЕ', 1, 2],
      ['02', 'СРЕДНИЕ', 0, 0],
      ['03', 'СЛОЖНЫЕ', 0, 0],
      ['04', 'ХАРДКОР', 1, 1],
    ]);
    expect(groups[0].cards[0]).toEqual({ name: 'Пустая', done: true, xp: 167, progress: 0, goal: 1 });
    expect(groups[0].cards[1]).toMatchObject({ xp: 200, progress: 3, goal: 10, done: false });
    expect(groups[3].cards[0]).toMatchObject({ xp: 3000, progress: 10 });
    expect(groups[1].empty).toBe('Нет доступных заданий');
    // The total is 3, although the groups add up to 2: the finished task with difficulty 5 belongs
    // to no group but is still counted here.
    expect(tasksDone(tasks)).toBe(3);
  });

  // The hardest group holds one finished task, so under active it is empty only because of the
  // filter and says so. Under done it has a card and needs no empty text.
  it.each([
    ['active', [['Рыбалка'], [], [], []], 'Нет заданий в этом фильтре'],
    ['done', [['Пустая'], [], [], ['Босс']], ''],
  ] as const)('the filter %s shows %o', (filter, names, lastEmpty) => {
    const groups = taskGroups(tasks, filter);
    expect(groups.map((g) => g.cards.map((c) => c.name))).toEqual(names);
    expect(groups[3].empty).toBe(lastEmpty);
  });
});

describe('the picture of a reward', () => {
  // A plain item with icon 0 that matches no special picture; each case overrides just the fields
  // it tests.
  const reward = (more: Partial<(typeof H26BPRewards)[0][0]>) => ({
    name: 'X',
    model: 0,
    icon: 0,
    placeholder: false,
    kind: 'item' as const,
    ...more,
  });

  // In the table the first index is the row and the second the track, 0 free and 1 Prime. A skin
  // or vehicle without its own figure falls back to a drawing captioned with the model number, and
  // some items use a picture of their own instead of a tile.
  it.each([
    ['a car figure', H26BPRewards[29][0], { type: 'figure', file: 'ford-cobra.png', frame: 'is-car' }],
    [
      'a character figure',
      H26BPRewards[27][1],
      { type: 'figure', file: 'halfling-f2.png', frame: 'is-character' },
    ],
    [
      'a skin without figure',
      reward({ kind: 'skin', model: 999 }),
      { type: 'drawing', shape: 'person', caption: 'Модель 999' },
    ],
    [
      'a vehicle without figure',
      reward({ kind: 'vehicle', model: 5 }),
      { type: 'drawing', shape: 'car', caption: 'Модель 5' },
    ],
    ['the bunny mask', H26BPRewards[14][1], { type: 'single', file: 'bunny-mask-v2.png' }],
    ['the orc crown', H26BPRewards[9][1], { type: 'single', file: 'orc-crown-v2.png' }],
  ])('%s', (_, r, art) => {
    expect(rewardArt(r)).toEqual(art);
  });

  // Icons are limited to 0 to 15 and laid out in a grid of 4 by 4. Positions are percentages over
  // three steps: icon 6 is column 2, row 1, giving 2 / 3 and 1 / 3 of 100. Some tiles also carry a
  // clip that trims an edge.
  it.each([
    [20, 15, 100, 100, ''],
    [-3, 0, 0, 0, ''],
    [6, 6, 200 / 3, 100 / 3, '14% 0 0 0'],
    [8, 8, 0, 200 / 3, '8% 0 0 0'],
    [9, 9, 100 / 3, 200 / 3, '8% 0 0 0'],
    [14, 14, 200 / 3, 100, '0 0 0 8%'],
  ])('icon %i shows tile %i at %f %f clipped %o', (icon, index, x, y, clip) => {
    expect(rewardArt(reward({ icon }))).toEqual({ type: 'tile', index, x, y, clip });
  });

  // Both tracks of a row must agree on kind and placeholder, so checking the free side is enough
  // to list the placeholder rows.
  it('every row shares its kind and placeholder across the tracks', () => {
    expect(H26BPRewards).toHaveLength(30);
    for (const [free, prime] of H26BPRewards)
      expect([free.kind, free.placeholder]).toEqual([prime.kind, prime.placeholder]);
    expect(H26BPRewards.filter(([f]) => f.placeholder).map(([f]) => f.name)).toEqual([
      'Кейс мечей Halloween',
      'Кейс скинов Halloween',
      'Кейс автоаксессуаров Halloween',
    ]);
  });
});
