/*
 * Delivers dungeon states to the real page and reads back the HUD it draws, then presses its quick
 * slots and reads the messages sent. Each test opens a fresh page, sends a state made by `party`
 * with its own changes laid over a common base, and moves the controlled clock where time matters.
 * A state must arrive before slots can be looked up, since the HUD's markup is empty until then.
 * The clock tests rely on the HUD counting from the moment a state arrived, and the action tests
 * on the 600 ms gap between sends.
 */
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';
import type { DungeonHudState } from './lib/dungeon-hud';

const PAGE = 'external/halloween2026/index.html';

/**
 * The page globals these tests use. `H26DungeonQuick` is the function form of a slot press, which
 * also works where a disabled button would swallow the click.
 */
interface HudWindow {
  H26: { mode: string };
  H26Mode: (mode: string, token?: number) => void;
  H26DungeonHUD: DungeonHudState;
  H26DungeonQuick: (index: number) => void;
}

/**
 * Builds the message text. `extra` is spread last, so its fields replace the base ones whole:
 * giving `members` drops both hobbits. The base holds one low member and one potion with a count
 * of 0, so both cases appear in an ordinary state.
 */
const party = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    members: [
      { name: 'Frodo_Baggins', health: 80, maxHealth: 100, self: true },
      { name: 'Sam', health: 20, maxHealth: 100, distance: 12 },
    ],
    remaining: 125,
    potions: [2, 1, 0, 3],
    staff: true,
    sword: true,
    ...extra,
  });

async function open() {
  const p = await domPage(PAGE);
  const w = p.window as unknown as HudWindow;
  const d = p.document;
  const hud = d.getElementById('h26-dungeon-hud') as HTMLElement;
  const send = (extra: Record<string, unknown> = {}) => p.deliver('Dovevozav26::DungeonHUD', party(extra));
  // Texts in document order, so a comparison also checks the order of what is drawn.
  const text = (selector: string) => [...hud.querySelectorAll(selector)].map((e) => e.textContent);
  // Looked up at each call, so a test gets the button of the latest render. It is null before the
  // first state.
  const slot = (i: number) => hud.querySelector(`[data-dungeon-quick="${i}"]`) as HTMLButtonElement;
  // Parsed payloads of the slot messages sent since the page opened, not since the last call.
  const actions = async () => (await p.sentPayloads('Dovevozav26::AbilityAction')).map((s) => JSON.parse(s));
  return { p, w, d, hud, send, text, slot, actions };
}

describe('the dungeon HUD', () => {
  it('stays hidden until a state with a member list, then draws the party, clock and six slots', async () => {
    const { p, hud, send, text, d } = await open();
    expect(hud.hidden).toBe(true);
    // Without a member list the message is no state, and the cut-off JSON after it must not throw.
    // The 500 ms give a delayed render the chance to show up.
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify({ remaining: 10 }));
    await p.deliver('Dovevozav26::DungeonHUD', '{"members":');
    await p.advance(500);
    expect([hud.hidden, hud.innerHTML]).toEqual([true, '']);
    await send();
    expect(hud.hidden).toBe(false);
    // Underscores in player names are drawn as spaces.
    expect(text('.dg-hud-name')).toEqual(['Frodo Baggins', 'Sam']);
    expect(text('.dg-hud-status')).toEqual(['Вы', '12 м']);
    // Two members out of three places; the 3 is not in the message.
    expect(text('.dg-hud-party > .dg-hud-head span')).toEqual(['2 / 3']);
    // 20 of 100 health marks Sam as low, 80 of 100 does not.
    expect([...hud.querySelectorAll('.dg-hud-member')].map((m) => m.classList.contains('is-low'))).toEqual([
      false,
      true,
    ]);
    // 125 s is 2 × 60 + 5.
    expect(text('.dg-hud-time')).toEqual(['2:05']);
    expect(text('.dg-hud-slot-name')).toEqual(['Настой', 'Бальзам', 'Эликсир', 'Дар лотоса', 'Посох', 'Меч']);
    // The index is what a press sends: 0 to 3 are the potions in the order of their counts, 4 the
    // staff, 5 the sword.
    expect([...hud.querySelectorAll('button')].map((b) => b.getAttribute('data-dungeon-quick'))).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    // The one disabled button is potion 2, whose count is 0. The selector would also find an
    // input, and the HUD has none.
    expect(hud.querySelectorAll('button:disabled, input')).toHaveLength(1);
    expect(hud.querySelectorAll('.dg-painted-icon.h26-painted-sprite')).toHaveLength(6);
    expect(d.querySelector('.dg-hud-combat')!.children).toHaveLength(0);
  });

  it('counts its clocks down from the arrival and hides once the state is over 6 s old', async () => {
    const { p, hud, send, text, slot } = await open();
    await send({ cooldown: 3 });
    await p.advance(999);
    // Part seconds round up: 125 - 0.999 leaves just over 124, still shown as 125.
    expect(text('.dg-hud-time')).toEqual(['2:05']);
    await p.advance(1001);
    // Two full seconds are gone: 123 s is 2:03, and 1 s of the cooldown of 3 is left.
    expect(text('.dg-hud-time')).toEqual(['2:03']);
    expect(slot(0).disabled).toBe(true);
    expect(slot(0).textContent).toContain('1 с');
    await p.advance(1000);
    expect(text('.dg-hud-time')).toEqual(['2:02']);
    // At 3 s the cooldown is over without a new message, so the slot opens and its note goes back
    // to the effect and the count of 2.
    expect([slot(0).disabled, slot(0).querySelector('small')!.textContent]).toEqual([false, '+20 HP / 2']);
    await p.advance(3000);
    // Exactly 6 s old still shows: 125 - 6 = 119, or 1:59. The next half second takes it past the
    // limit.
    expect([hud.hidden, text('.dg-hud-time')]).toEqual([false, ['1:59']]);
    await p.advance(500);
    expect(hud.hidden).toBe(true);
    slot(0).click();
    // A new state restarts both age and countdown, and brings the hidden HUD back at once.
    await send({ remaining: 60 });
    expect([hud.hidden, text('.dg-hud-time')]).toEqual([false, ['1:00']]);
  });

  it('shows the boss, and the target only when it is not the boss', async () => {
    const { send, text, hud } = await open();
    await send({
      bossActive: true,
      bossHealth: 300,
      bossMaxHealth: 1200,
      targetActive: true,
      targetIsBoss: true,
    });
    // One heading only: a target flagged as the boss would repeat the bar already drawn.
    expect(text('.dg-hud-combat b')).toEqual(['ЖЕЛЕЗНЫЙ СТРАЖ']);
    expect(text('.dg-hud-combat .dg-hud-head span')).toEqual(['300 / 1200 HP']);
    const bar = hud.querySelector('.dg-hud-boss-bar') as HTMLElement;
    // 300 / 1200 gives the 25% width, and the same two numbers go to the accessibility attributes.
    expect([
      bar.getAttribute('aria-valuemax'),
      bar.getAttribute('aria-valuenow'),
      (bar.firstChild as HTMLElement).style.width,
    ]).toEqual(['1200', '300', '25%']);
    await send({ targetActive: true, targetName: '<i>Орк</i>', targetHealth: 7 });
    expect(text('.dg-hud-combat b')).toEqual(['<i>Орк</i>']);
    // No maximum was sent, so it counts as 1 and the health of 7 is held to it. The replaced text
    // comes to `1 / 1 HP`.
    expect(text('.dg-hud-target .dg-hud-head span')).toEqual(['7 / 1 HP'.replace('7 / 1', '1 / 1')]);
    expect(hud.querySelector('.dg-hud-target')!.getAttribute('aria-label')).toBe('Здоровье противника');
    // An empty name falls back to the general word for an opponent.
    await send({ targetActive: true, targetName: '' });
    expect(text('.dg-hud-combat b')).toEqual(['Противник']);
  });

  it('draws server text as text: names, status and labels hold no markup', async () => {
    const { send, hud, d } = await open();
    // The quote and bracket at the start would close an attribute and a tag if the name were
    // joined into markup unescaped.
    await send({ members: [{ name: '"><img src=x onerror=alert(1)>_x', down: 8, health: 90 }] });
    expect(hud.querySelector('img')).toBeNull();
    expect(hud.querySelector('.dg-hud-name')!.textContent).toBe('"><img src=x onerror=alert(1)> x');
    expect(hud.querySelector('.dg-hud-status')!.textContent).toBe('Без сознания / 8 с');
    // A member who is down shows 0 whatever health was sent, here 90, and a missing maximum counts
    // as 100. The low mark and the empty bar follow from that 0.
    expect(hud.querySelector('.dg-hud-line')!.textContent).toBe('0 / 100 HP');
    expect(hud.querySelector('.dg-hud-member')!.classList.contains('is-low')).toBe(true);
    expect(d.querySelector<HTMLElement>('.dg-hud-health .dg-hud-fill')!.style.width).toBe('0%');
  });

  it('keys and labels the slots: Y on the selected potion, H on the staff, Alt on the sword', async () => {
    const { send, hud, slot } = await open();
    await send({ selectedPotion: 2 });
    expect([...hud.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Настой',
      'Бальзам',
      'Эликсир: выбранное зелье, Y',
      'Дар лотоса',
      'Посох: H',
      'Меч: Alt',
    ]);
    // Joins each key badge to the index of its slot, so `2Y` means Y sits on slot 2. The other
    // potions have no badge.
    expect(
      [...hud.querySelectorAll('.dg-hud-key')].map(
        (k) => k.parentElement!.getAttribute('data-dungeon-quick') + k.textContent,
      ),
    ).toEqual(['2Y', '4H', '5Alt']);
    // Selection and use are separate: potion 2 is selected though its count of 0 disables it.
    expect([slot(2).classList.contains('is-selected-potion'), slot(2).disabled]).toEqual([true, true]);
  });
});

describe('quick actions', () => {
  it('a slot click sends its index, once per 600 ms, and nothing while blocked', async () => {
    const { p, send, slot, actions } = await open();
    await send();
    slot(4).click();
    await p.advance(400);
    // 400 ms after the first press, so it is dropped. The press on slot 5 comes at 600 ms and
    // passes, which also shows that the gap is shared by the slots and not restarted by a dropped
    // press.
    slot(4).click();
    expect(await actions()).toEqual([{ dungeonAction: 4 }]);
    await p.advance(200);
    slot(5).click();
    expect(await actions()).toEqual([{ dungeonAction: 4 }, { dungeonAction: 5 }]);
    await send({ blocked: true });
    // Lets the gap run out, so the block alone can be what stops the next call.
    await p.advance(600);
    expect([0, 1, 2, 3, 4, 5].map((i) => slot(i).disabled)).toEqual(Array(6).fill(true));
    // Called directly, since a disabled button would hide whether the function checks the block
    // itself.
    (p.window as unknown as HudWindow).H26DungeonQuick(1);
    expect(await actions()).toHaveLength(2);
  });

  it('an open overlay screen hides the HUD and its slots send nothing; closing brings it back', async () => {
    const { p, w, send, slot, hud, actions, d } = await open();
    const ability = d.getElementById('h26-ability') as HTMLElement;
    await send();
    w.H26Mode('forge', 1);
    // At this moment the HUD may not have been redrawn yet, so the function has to check the open
    // screen itself.
    w.H26DungeonQuick(0);
    await p.advance(500);
    expect(hud.hidden).toBe(true);
    slot(0).click();
    expect(await actions()).toEqual([]);
    // Shown by hand, to prove that closing the overlay hides the ability screen too.
    ability.hidden = false;
    w.H26Mode('', 0);
    await p.advance(500);
    expect([hud.hidden, ability.hidden]).toEqual([false, true]);
    // The refused click was 500 ms ago, less than the gap, and this one still sends: a refused
    // press starts no gap.
    slot(0).click();
    expect(await actions()).toEqual([{ dungeonAction: 0 }]);
  });
});
