/*
 * Checks the dungeon HUD's rules as pure functions, with elapsed time and clock values passed in
 * as plain numbers, so no timers or page are needed. Payloads go through `readHud` first, and the
 * resulting state feeds the slot, party and markup functions, so most cases cover the reading as
 * well. The expected texts are the exact Russian strings the player sees. Markup is checked as a
 * string, with an icon function that draws nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  clockText,
  countdown,
  dungeonEscape,
  elapsedSeconds,
  hudMarkup,
  iconTile,
  isLow,
  memberLine,
  memberStatus,
  quickAllowed,
  quickSlots,
  readHud,
  shownName,
  type HudData,
} from './dungeon-hud-model';

/**
 * A state in which all six slots can act. `extra` is spread last, so passing a key as undefined
 * removes that default.
 */
const hud = (extra: Record<string, unknown> = {}): HudData =>
  readHud({ members: [], remaining: 600, potions: [2, 2, 2, 2], staff: true, sword: true, ...extra })!;

const member = (extra: Record<string, unknown>) =>
  readHud({ members: [{ name: 'A', ...extra }] })!.members[0];

describe('reading the state', () => {
  // A list is refused too, both as the whole payload and, in the object case, wherever `members`
  // is not a list.
  it.each([[null], [{}], [{ members: 'no' }], [{ members: {} }], [[1]]])('%o is refused', (payload) => {
    expect(readHud(payload)).toBeUndefined();
  });

  it('fills what is missing and clamps what is out of range', () => {
    // Entries that are not records are dropped, while an empty record becomes a full member with
    // defaults: present, and with a maximum health of 100.
    const data = readHud({ members: [{}, 'skip', null] })!;
    expect(data).toMatchObject({
      remaining: 0,
      cooldown: 0,
      potions: [0, 0, 0, 0],
      selectedPotion: 0,
      bossHealth: 0,
      bossMaxHealth: 1,
      targetName: 'Противник',
      targetHealth: 0,
      targetMaxHealth: 1,
    });
    expect(data.members).toEqual([
      { name: '', health: 0, maxHealth: 100, down: 0, present: true, self: false, distance: 0, armour: 0 },
    ]);
    expect(readHud({ members: [], bossHealth: 900, bossMaxHealth: 500 })).toMatchObject({ bossHealth: 500 });
    // A member's maximum is never below 100, so 50 is raised to 100 and the health of 300 is then
    // cut to it. A larger maximum such as 250 stands.
    expect(member({ health: 300, maxHealth: 50 })).toMatchObject({ health: 100, maxHealth: 100 });
    expect(member({ health: -5, maxHealth: 250 })).toMatchObject({ health: 0, maxHealth: 250 });
  });

  // `heal` fills the first stock only when `potions` is not a list; a list wins even when it is
  // shorter than four. Numbers sent as text count as none.
  it.each([
    [{ potions: [3, 1.9, -2, '5'] }, [3, 1, 0, 0]],
    [{ potions: [Infinity] }, [0, 0, 0, 0]],
    [{ heal: 3 }, [3, 0, 0, 0]],
    [{ heal: 3, potions: 'x' }, [3, 0, 0, 0]],
    [{ heal: 3, potions: [1] }, [1, 0, 0, 0]],
    [{ heal: '<b>' }, [0, 0, 0, 0]],
  ])('potion stocks %o read as whole numbers from 0: %o', (extra, stocks) => {
    expect(readHud({ members: [], ...extra })!.potions).toEqual(stocks);
  });

  it.each([
    [undefined, 0],
    [2, 2],
    [9, 3],
    [-1, 0],
    [2.7, 2],
    ['2', 0],
  ])('selected potion %s is %i', (selected, index) => {
    expect(readHud({ members: [], selectedPotion: selected })!.selectedPotion).toBe(index);
  });
});

describe('clocks', () => {
  // Seconds are rounded up after the subtraction, so 59.2 left reads as 60 and shows 1:00. The
  // clock has no hours, and time past the end stays at 0:00.
  it.each([
    [125, 0, '2:05'],
    [125, 10, '1:55'],
    [5, 10, '0:00'],
    [3600, 0, '60:00'],
    [59.2, 0, '1:00'],
  ])('%i s after %i s shows %s', (remaining, elapsed, text) => {
    expect(clockText(countdown(remaining, elapsed))).toBe(text);
  });

  // A receive time later than the clock gives 0, not a negative count.
  it('elapsed time drops its fraction', () => {
    expect([elapsedSeconds(1000, 1999), elapsedSeconds(1000, 2000), elapsedSeconds(1000, 500)]).toEqual([
      0, 1, 0,
    ]);
  });

  it.each([
    [300, true],
    [301, false],
  ])('remaining %i is low: %s', (remaining, low) => {
    expect(hudMarkup(hud({ remaining }), 0, () => '').includes('dg-hud-time is-low')).toBe(low);
  });
});

describe('quick slots', () => {
  // Flattens each slot to one line: on or off, key cap or dash, label, then the cooldown if one
  // runs, otherwise the slot's own line.
  const view = (data: HudData, elapsed = 0) =>
    quickSlots(data, elapsed).map(
      (s) =>
        `${s.disabled ? 'off' : 'on'} ${s.key || '-'} ${s.label} | ${s.cooldown > 0 ? s.cooldown + ' с' : s.line}`,
    );

  it('are ready with their lines and key caps', () => {
    expect(view(hud())).toEqual([
      'on Y Настой: выбранное зелье, Y | +20 HP / 2',
      'on - Бальзам | +30 HP / 2',
      'on - Эликсир | +40 HP / 2',
      'on - Дар лотоса | +100 HP / 2',
      'on H Посох: H | +5 HP союзнику',
      'on Alt Меч: Alt | Достать клинок',
    ]);
  });

  it('a potion cooldown disables the four potions only, counting down', () => {
    // Keeps only the on/off part and the text after the bar. 'on' keeps its trailing blank in the
    // three-character cut, hence the two blanks in the expected staff and sword lines.
    expect(view(hud({ cooldown: 12 }), 0).map((s) => s.split(' |')[0].slice(0, 3) + s.split('|')[1])).toEqual(
      ['off 12 с', 'off 12 с', 'off 12 с', 'off 12 с', 'on  +5 HP союзнику', 'on  Достать клинок'],
    );
    // After exactly 12 of 12 seconds the countdown is 0 and the slots act again. The staff counts
    // down separately: 3 less 1 leaves 2.
    expect(quickSlots(hud({ cooldown: 12 }), 12).map((s) => s.disabled)).toEqual(Array(6).fill(false));
    expect(quickSlots(hud({ staffCooldown: 3 }), 1).map((s) => s.cooldown)).toEqual([0, 0, 0, 0, 2, 0]);
  });

  // Selection and stock are independent: the third potion has none left and is disabled, yet the
  // choice does not move to another potion.
  it('the selected potion keeps its key cap and frame when it is out of stock', () => {
    const slots = quickSlots(hud({ selectedPotion: 2, potions: [1, 1, 0, 1] }), 0);
    expect(slots.map((s) => [s.key, s.selected, s.disabled])).toEqual([
      ['', false, false],
      ['', false, false],
      ['Y', true, true],
      ['', false, false],
      ['H', false, false],
      ['Alt', false, false],
    ]);
  });

  // Slots 0 to 3 are the potions, 4 the staff and 5 the sword. In the heal form only the first
  // potion has stock, so the other three are off.
  it.each([
    ['no staff', { staff: false }, [false, false, false, false, true, false]],
    ['no sword', { sword: undefined }, [false, false, false, false, false, true]],
    ['older heal form', { potions: undefined, heal: 3 }, [false, true, true, true, false, false]],
    ['blocked', { blocked: true }, Array(6).fill(true)],
  ])('%s disables %o', (_name, extra, disabled) => {
    expect(quickSlots(hud(extra), 0).map((s) => s.disabled)).toEqual(disabled);
  });

  // The numbers are the clock, the state's arrival and the last action. Null means no action yet,
  // which differs from an action at 0: at clock 100 the first is allowed and the second is still
  // inside the 600 ms gap. A state exactly 6000 ms old still counts; 6001 does not.
  it.each([
    ['fresh', hud(), false, 7000, 1500, 1000, true],
    ['no state', null, false, 7000, 1500, 1000, false],
    ['blocked', hud({ blocked: true }), false, 7000, 1500, 1000, false],
    ['a screen open', hud(), true, 7000, 1500, 1000, false],
    ['400 ms after the last', hud(), false, 7000, 1500, 6600, false],
    ['600 ms after the last', hud(), false, 7000, 1500, 6400, true],
    ['the first action at clock 100', hud(), false, 100, 0, null, true],
    ['at clock 100 after one at 0', hud(), false, 100, 0, 0, false],
    ['6 s old', hud(), false, 7500, 1500, null, true],
    ['over 6 s old', hud(), false, 7501, 1500, null, false],
  ])('%s: a quick action may go out: %s', (_name, data, open, now, received, actionAt, allowed) => {
    expect(quickAllowed(data, open, now, received, actionAt)).toBe(allowed);
  });

  // Potions take tiles 10 to 13 with the index held to 0 to 3, so 7 gives 13. Staff and sword
  // ignore the index.
  it.each([
    ['potion', 0, 10],
    ['potion', 3, 13],
    ['potion', 7, 13],
    ['staff', 4, 3],
    ['sword', 5, 2],
  ] as const)('the %s icon %i is tile %i', (kind, index, tile) => {
    expect(iconTile(kind, index)).toBe(tile);
  });
});

describe('the party', () => {
  // Being down comes before the other statuses and shows 0 health although 80 was sent. Low means
  // under 35, so 34 is low and 35 is not, whatever the maximum; being away does not count as low.
  it.each([
    [{ down: 8, health: 80 }, 'Без сознания / 8 с', '0 / 100 HP', true],
    [{ present: false, health: 80 }, 'Возвращается из Шира', '80 / 100 HP', false],
    [{ self: true, health: 34, armour: 12 }, 'Вы', '34 / 100 HP / Защита 12', true],
    [{ distance: 14.4, health: 35, maxHealth: 120 }, '14 м', '35 / 120 HP', false],
  ])('%o: %s, %s, low %s', (extra, status, line, low) => {
    const m = member(extra);
    expect([memberStatus(m), memberLine(m), isLow(m)]).toEqual([status, line, low]);
  });

  // The name carries all five escaped characters plus an underscore, so one case covers both the
  // escaping and the blank.
  it('draws names with blanks for underscores and markup characters as text', () => {
    expect(shownName('Ivan_Petrov_')).toBe('Ivan Petrov ');
    const markup = hudMarkup(hud({ members: [{ name: `<img src=x onerror=alert(1)>&'"_x` }] }), 0, () => '');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;&#39;&quot; x');
    expect(markup).not.toContain('<img');
    expect(dungeonEscape(`<a href="x">'`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;');
  });

  // 50 of 200 fills 25%. The other two members have health 90 but draw an empty bar, and the party
  // count still includes them as 3 of 3.
  it('bars fill to health over maximum, empty while down or away', () => {
    const markup = hudMarkup(
      hud({
        members: [
          { health: 50, maxHealth: 200 },
          { health: 90, down: 3 },
          { health: 90, present: false },
        ],
      }),
      0,
      () => '',
    );
    expect(
      [...markup.matchAll(/dg-hud-health"><span class="dg-hud-fill" style="width:([\d.]+%)/g)].map(
        (m) => m[1],
      ),
    ).toEqual(['25.00%', '0.00%', '0.00%']);
    expect(markup).toContain('<span>3 / 3</span>');
  });
});
