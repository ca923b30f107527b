import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PAGE = 'external/halloween2026/index.html';

interface QuestWindow {
  H26: { mode: string; token: number };
  H26Adventure: { pending: boolean; closedToken?: number; tavernAudio: HTMLAudioElement | null };
  H26MediaPlay: (audio: HTMLMediaElement, valid?: () => boolean, lifetime?: number) => void;
  H26MediaCancel: (audio: HTMLMediaElement) => void;
  H26AdventureAsset: (name: string) => string;
  H26PaintedSprite: (tile: number, className?: string) => string;
}

async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, options);
  const w = p.window as unknown as QuestWindow;
  const media: string[] = [];
  w.H26MediaPlay = (audio, valid, lifetime) => {
    media.push(`play ${audio.src.split('/').pop()} ${lifetime} ${valid ? valid() : ''}`);
  };
  w.H26MediaCancel = (audio) => media.push('cancel ' + audio.src.split('/').pop());
  return { p, w, d: p.document, media };
}

const dice = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    kind: 'dice',
    token: 4,
    sequence: 1,
    phase: 0,
    paid: true,
    rolled: true,
    dice: [1, 5, 3, 3, 2, 6],
    keep: 0,
    used: 0,
    actor: 0,
    bank: 0,
    opponent: 0,
    turn: 0,
    rollSerial: 1,
    ...extra,
  });
const actions = async (p: Awaited<ReturnType<typeof open>>['p']) =>
  (await p.sentPayloads('Dovevozav26::QuestAction')).map((s) => JSON.parse(s));

describe('the quest scene', () => {
  it('opens on a dice state under its token and draws the table', async () => {
    const { p, w, d } = await open();
    await p.deliver('Dovevozav26::Quest', dice({ keep: 3, message: '<b>Ваш ход</b>' }));
    expect([w.H26.mode, w.H26.token]).toEqual(['quest', 4]);
    expect(d.getElementById('h26-quest')!.hidden).toBe(false);
    expect(d.getElementById('h26-quest-title')!.textContent).toBe('За столом Финна');
    expect(d.getElementById('h26-quest-message')!.textContent).toBe('<b>Ваш ход</b>');
    expect(d.getElementById('h26-dice-preview')!.textContent).toBe('Выбрано +150 · За ход 150');
    expect(d.getElementById('h26-die-0')!.classList.contains('is-selected')).toBe(true);
    expect(d.getElementById('h26-die-0')!.getAttribute('aria-label')).toBe('Кость 1: 1');
    expect(d.getElementById('h26-quest-craft')!.hidden).toBe(true);
  });

  it('sends one action at a time with token, sequence and phase, and resyncs every 1.5 s until a state', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Quest', dice());
    d.getElementById('h26-die-1')!.click();
    d.getElementById('h26-dice-roll')!.click();
    expect(await actions(p)).toEqual([{ token: 4, sequence: 1, phase: 0, action: 'select', choice: 1 }]);
    await p.advance(1499);
    expect(await actions(p)).toHaveLength(1);
    await p.advance(501);
    expect((await actions(p)).at(-1)).toEqual({ action: 'sync', sequence: 1, token: 4 });
    await p.advance(1500);
    expect(await actions(p)).toHaveLength(3);
    await p.deliver('Dovevozav26::Quest', dice({ sequence: 2 }));
    await p.advance(3000);
    expect(await actions(p)).toHaveLength(3);
  });

  it("sends nothing on Finn's turn", async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Quest', dice({ actor: 2 }));
    expect((d.getElementById('h26-dice-roll') as HTMLButtonElement).textContent).toBe('Финн бросает кости');
    (d.getElementById('h26-dice-bank-button') as HTMLButtonElement).click();
    d.getElementById('h26-die-0')!.click();
    expect(await actions(p)).toEqual([]);
  });

  it('drops older sequences and states of a closed scene', async () => {
    const { p, w, d } = await open();
    await p.deliver('Dovevozav26::Quest', dice({ sequence: 5, bank: 100 }));
    await p.deliver('Dovevozav26::Quest', dice({ sequence: 4, bank: 900 }));
    expect(d.getElementById('h26-dice-bank')!.textContent).toBe('100');
    await p.deliver('Dovevozav26::Close', '{}');
    expect(w.H26Adventure.closedToken).toBe(4);
    await p.deliver('Dovevozav26::Quest', dice({ sequence: 9 }));
    expect(w.H26.mode).toBe('');
    await p.deliver('Dovevozav26::Quest', JSON.stringify({ kind: 'wagon', phase: 0, sequence: 1 }));
    expect(w.H26.mode).toBe('');
  });

  it('draws a craft with its step and the decoration pieces', async () => {
    const { p, d } = await open();
    await p.deliver(
      'Dovevozav26::Quest',
      JSON.stringify({ kind: 'decoration', token: 2, sequence: 0, phase: 1 }),
    );
    expect(d.getElementById('h26-quest-title')!.textContent).toBe('Осенний венок');
    expect(d.getElementById('h26-quest-subtitle')!.textContent).toBe('Лента · 2/3');
    expect(d.getElementById('h26-quest-slot')!.getAttribute('data-phase')).toBe('1');
    expect(d.getElementById('h26-quest-dice')!.hidden).toBe(true);
    expect(d.getElementById('h26-quest')!.getAttribute('data-kind')).toBe('decoration');
  });
});

describe('the tavern sounds', () => {
  it('loops the tavern from the first dice state, rolls only on new faces, and stops on a craft', async () => {
    const { p, media } = await open();
    await p.deliver('Dovevozav26::Quest', dice());
    expect(media).toEqual(['play tavern.ogg Infinity true']);
    await p.deliver('Dovevozav26::Quest', dice({ sequence: 2 }));
    expect(media).toHaveLength(1);
    await p.deliver('Dovevozav26::Quest', dice({ sequence: 3, dice: [2, 2, 4, 4, 6, 6], rollSerial: 2 }));
    expect(media.at(-1)).toBe('play dice-roll.ogg 1500 true');
    await p.deliver('Dovevozav26::Quest', JSON.stringify({ kind: 'wagon', token: 4, sequence: 4, phase: 0 }));
    expect(media.at(-1)).toBe('cancel tavern.ogg');
  });
});

describe('shared services', () => {
  it('gives adventure assets from the script folder and painted sprites of the atlas', async () => {
    const { w } = await open();
    expect(w.H26AdventureAsset('workshop/dungeon-card.png')).toBe('assets/workshop/dungeon-card.png');
    expect(w.H26PaintedSprite(13, 'h26-slot-icon')).toContain('background-position:33.3333% 100.0000%');
    expect(w.H26PaintedSprite(2, '"><img onerror=x>')).not.toContain('<img');
  });

  it('on the main page takes the same assets from the event folder', async () => {
    const p = await domPage('index.html');
    const w = p.window as unknown as QuestWindow;
    expect(w.H26AdventureAsset('pond.png')).toBe('external/halloween2026/assets/pond.png');
  });
});
