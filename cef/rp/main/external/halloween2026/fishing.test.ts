/*
 * Checks the fishing layer, the catch notice and the fish bag in a simulated DOM with a clock the
 * tests advance by hand. A test delivers the messages the page listens for, presses keys or
 * buttons, and then reads the DOM, the page's H26 state and the payloads it sent back. Sounds go
 * to a recorder instead of a player, so their order can be compared. Most timing checks depend on
 * the exact sum of the advances before them.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PAGE = 'external/halloween2026/index.html';

interface FishWindow {
  H26: { mode: string; token: number; fishHeld?: boolean; fishFrame?: number };
  H26PlaySound: (channel: string, file: string, volume: number, loop: boolean) => void;
  H26StopSound: (channel: string) => void;
  H26FishBagDiscard: () => void;
}

/**
 * Replaces the page's two sound functions once it has loaded, so a test must open the page before
 * it delivers anything. Plays and stops share one list, which keeps their order relative to one
 * another.
 */
async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, options);
  const w = p.window as unknown as FishWindow;
  const sounds: string[] = [];
  w.H26PlaySound = (channel, file, volume, loop) => sounds.push(`play ${channel} ${file} ${volume} ${loop}`);
  w.H26StopSound = (channel) => sounds.push('stop ' + channel);
  return { p, w, sounds, d: p.document };
}

/**
 * Token 5 unless the given state overrides it.
 */
const fish = (state: Record<string, unknown>) => JSON.stringify({ token: 5, ...state });
/**
 * The list covers what was sent since the page opened, so tests compare its length or take the
 * last entry.
 */
const actions = async (p: DomPage) =>
  (await p.sentPayloads('Dovevozav26::FishAction')).map((s) => JSON.parse(s));
/**
 * The event comes from the page's own window, because a simulated DOM refuses event objects built
 * by another one. It bubbles from the document, and repeat imitates a key that is kept down.
 */
const space = (d: Document, type: 'keydown' | 'keyup', repeat = false) =>
  d.dispatchEvent(
    new (d.defaultView as Window & typeof globalThis).KeyboardEvent(type, {
      key: ' ',
      code: 'Space',
      repeat,
      bubbles: true,
      cancelable: true,
    }),
  );

describe('fishing', () => {
  it('opens on a state, and a change of state stops the channels and starts its own sound', async () => {
    const { p, w, sounds, d } = await open();
    // State 0 does not open the layer.
    await p.deliver('Dovevozav26::Fish', fish({ state: 0 }));
    expect(w.H26.mode).toBe('');
    await p.deliver('Dovevozav26::Fish', fish({ state: 1 }));
    expect(w.H26.mode).toBe('fish');
    expect(sounds).toEqual(['stop fish-cast', 'stop fish-fight', 'play fish-cast fish-cast.mp3 1 false']);
    // The same state again is no change, so the three recorded calls stay three.
    await p.deliver('Dovevozav26::Fish', fish({ state: 1 }));
    expect(sounds).toHaveLength(3);
    await p.deliver('Dovevozav26::Fish', fish({ state: 3 }));
    expect(sounds.slice(3)).toEqual([
      'stop fish-cast',
      'stop fish-fight',
      'play fish-fight fish-fight.mp3 0.8 true',
    ]);
    expect(d.getElementById('h26-fish-state')!.textContent).toBe('Вываживание');
    // The message carries no bar, and the zone is then drawn in the middle.
    expect(d.getElementById('h26-fish-zone')!.style.top).toBe('50%');
    expect(d.getElementById('h26-fish-fight')!.hidden).toBe(false);
  });

  it('spaces hooks and casts 300 ms apart and sends none while one is pending', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Fish', fish({ state: 4 }));
    space(d, 'keydown');
    await p.advance(100);
    space(d, 'keydown');
    expect(await actions(p)).toEqual([{ token: 5, action: 'cast' }]);
    // The third press comes 300 ms after the first, so the spacing no longer blocks it; the
    // unanswered cast does.
    await p.advance(200);
    space(d, 'keydown');
    expect(await actions(p)).toHaveLength(1);
    // The new state answers the cast. An auto-repeated keydown still sends nothing, while a click
    // on the button does, and in state 2 the action is a hook.
    await p.deliver('Dovevozav26::Fish', fish({ state: 2 }));
    space(d, 'keydown', true);
    expect(await actions(p)).toHaveLength(1);
    d.getElementById('h26-fish-cast')!.click();
    expect((await actions(p)).at(-1)).toEqual({ token: 5, action: 'hook' });
  });

  it('reports the hold at most every 200 ms and once per state', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Fish', fish({ state: 3, sequence: 8 }));
    space(d, 'keydown');
    // The press falls inside the 200 ms window: nothing is out at 150 ms, and the report is there
    // by 250 ms. It carries sequence 8, so the next 400 ms add no second one until sequence 9
    // arrives.
    await p.advance(150);
    expect(await actions(p)).toEqual([]);
    await p.advance(100);
    expect(await actions(p)).toEqual([{ token: 5, action: 'input', sequence: 8, held: true }]);
    await p.advance(400);
    expect(await actions(p)).toHaveLength(1);
    await p.deliver('Dovevozav26::Fish', fish({ state: 3, sequence: 9, tension: 70001 }));
    expect(d.getElementById('h26-fish-meters')!.classList.contains('h26-line-danger')).toBe(true);
    space(d, 'keyup');
    await p.advance(250);
    expect((await actions(p)).at(-1)).toEqual({ token: 5, action: 'input', sequence: 9, held: false });
  });

  it('stops its frames when the fight ends or the layer closes', async () => {
    const { p, w } = await open();
    await p.deliver('Dovevozav26::Fish', fish({ state: 3 }));
    await p.advance(100);
    expect(w.H26.fishFrame).toBeTruthy();
    await p.deliver('Dovevozav26::Fish', fish({ state: 4 }));
    // 0 means no frame is scheduled. A loop left running would go on drawing a fight that is over.
    expect(w.H26.fishFrame).toBe(0);
    await p.deliver('Dovevozav26::Fish', fish({ state: 3 }));
    await p.deliver('Dovevozav26::Close', '{}');
    expect([w.H26.fishFrame, w.H26.mode]).toEqual([0, '']);
  });
});

describe('the catch notice', () => {
  it('stays until 8.5 s after the latest catch', async () => {
    const { p, d } = await open();
    // A weight of 0 is left out of the text, so the name stands alone.
    await p.deliver('Dovevozav26::FishCaught', JSON.stringify({ name: 'Карась', weight: 0 }));
    expect(d.getElementById('h26-catch-name')!.textContent).toBe('Карась');
    await p.advance(5000);
    await p.deliver('Dovevozav26::FishCaught', JSON.stringify({ name: 'Щука', weight: 1200 }));
    // The second catch at 5000 ms moves the end from 8500 to 13500 ms. This step stops at 13499,
    // one millisecond short of it.
    await p.advance(8499);
    expect(d.getElementById('h26-catch-notice')!.hidden).toBe(false);
    expect(d.getElementById('h26-catch-name')!.textContent).toBe('Щука - 1200 г');
    await p.advance(1);
    expect(d.getElementById('h26-catch-notice')!.hidden).toBe(true);
  });
});

describe('the fish bag', () => {
  const item = (extra: Record<string, unknown>) =>
    JSON.stringify({ token: 7, slot: 2, id: 40, count: 1, name: 'Окунь', weight: 300, ...extra });

  it('takes items under its token only, and discards with two presses', async () => {
    const { p, d, w } = await open();
    // Of the four items delivered, two become cards: this one comes before the bag is open, and a
    // later one carries token 6 instead of 7.
    await p.deliver('Dovevozav26::FishBagItem', item({}));
    await p.deliver('Dovevozav26::FishBag', JSON.stringify({ token: 7 }));
    await p.deliver('Dovevozav26::FishBagItem', item({ token: 6 }));
    await p.deliver('Dovevozav26::FishBagItem', item({}));
    await p.deliver('Dovevozav26::FishBagItem', item({ slot: 3, name: 'Письмо', quest: true }));
    const cards = d.querySelectorAll<HTMLElement>('.h26-catch-card');
    expect(cards).toHaveLength(2);
    expect(d.getElementById('h26-fishbag-empty')!.hidden).toBe(true);
    cards[1].click();
    expect(d.getElementById('h26-fishbag-detail')!.textContent).toBe(
      'Письмо · 1 шт. · Для деревни · Передайте Освину',
    );
    // A quest item offers no discard button.
    expect(d.getElementById('h26-fishbag-discard')!.hidden).toBe(true);
    cards[0].click();
    const discard = d.getElementById('h26-fishbag-discard') as HTMLButtonElement;
    // The first press only changes the label to a confirmation; the second sends the slot and id
    // of the selected card. The direct call after that must not send the same item again.
    discard.click();
    expect(discard.textContent).toBe('Подтвердить удаление');
    discard.click();
    w.H26FishBagDiscard();
    expect((await p.sentPayloads('Dovevozav26::FishBagAction')).map((s) => JSON.parse(s))).toEqual([
      { token: 7, slot: 2, id: 40 },
    ]);
  });
});
