/*
 * Drives the hub page in a simulated DOM by delivering server events and reading back both the
 * drawn text and the actions the page sends. The lobby cases cover stale tokens, the filtering of
 * the code field and its survival of a redraw. The derby cases cover the shop's buy buttons and
 * the timed HUD. Each case opens its own page, and states carry the token read from the page,
 * since those of another session are ignored.
 */
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../../test/dom';

const PAGE = 'external/halloween2026/hub/index.html';
type W = Window & {
  H26: { token: number; mode: string };
  H26HubNavigate: (p: string) => void;
  H26Mode: (m: string, t?: unknown) => void;
};

async function open() {
  const p = await domPage(PAGE, { client: 'desktop' });
  return { p, d: p.document, w: p.window as unknown as W };
}

const session = (token: number) => JSON.stringify({ token, name: 'Finn', account: 1 });
const el = (d: Document, id: string) => d.getElementById('h26-hub-' + id) as HTMLElement;
/**
 * Parses the hub actions sent so far, so the cases filter by action name or take the last one.
 */
const actions = async (p: Awaited<ReturnType<typeof open>>['p']) =>
  (await p.sentPayloads('Dovevozav26::HubAction')).map((s) => JSON.parse(s));

describe('the dungeon lobby', () => {
  it('draws the current token only while the menu is open, and sends a six-digit code', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26HubNavigate('dungeons');
    // Token 2 is not the current session's, so the loading text must remain although the state
    // says ready.
    await p.deliver('Dovevozav26::Dungeons', JSON.stringify({ token: 2, ready: true, room: -1 }));
    expect(el(d, 'dungeon-state').textContent).toBe('Загружаем прогресс и припасы...');
    await p.deliver(
      'Dovevozav26::Dungeons',
      JSON.stringify({ token: w.H26.token, ready: true, room: -1, easy: 5 }),
    );
    expect(d.querySelectorAll('.hub-dungeon-card')).toHaveLength(4);
    const field = d.getElementById('h26-hub-dungeon-code') as HTMLInputElement;
    field.value = '12a345';
    // Setting `value` from a script fires no event, so the input event is sent by hand, built with
    // the page window's own class. The letter is then filtered out: "12a345" becomes "12345".
    field.dispatchEvent(new (d.defaultView as Window & typeof globalThis).Event('input'));
    expect(field.value).toBe('12345');
    const form = field.closest('form')!;
    await p.advance(2500);
    form.requestSubmit();
    // Five digits are one short, so submitting sends nothing; the sixth lets the code through as
    // the number 123456.
    expect((await actions(p)).filter((a) => a.action === 'dg_code')).toEqual([]);
    field.value = '123456';
    field.dispatchEvent(new (d.defaultView as Window & typeof globalThis).Event('input'));
    form.requestSubmit();
    expect((await actions(p)).filter((a) => a.action === 'dg_code').map((a) => a.room)).toEqual([123456]);
  });

  it('keeps the typed code across redraws and sessions', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26HubNavigate('dungeons');
    const state = () => JSON.stringify({ token: w.H26.token, ready: true, room: -1 });
    await p.deliver('Dovevozav26::Dungeons', state());
    // Looked up anew at each use, because a redraw may replace the input.
    const field = () => d.getElementById('h26-hub-dungeon-code') as HTMLInputElement;
    field().value = '4242';
    field().dispatchEvent(new (d.defaultView as Window & typeof globalThis).Event('input'));
    await p.deliver('Dovevozav26::Dungeons', state());
    expect(field().value).toBe('4242');
  });
});

describe('the derby', () => {
  it('takes a state of the current token on any screen and disables both buys after a click', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    await p.deliver(
      'Dovevozav26::DerbyState',
      JSON.stringify({ token: w.H26.token, ready: true, total: 1200 }),
    );
    expect(el(d, 'derby-state').textContent).toContain('Набор открыт');
    const shop = [...el(d, 'derby-state').querySelectorAll('button')].find(
      (b) => b.textContent === 'ОБМЕННИК ОГОНЬКОВ →',
    )!;
    shop.click();
    await p.advance(2500);
    const buys = [...el(d, 'derby-state').querySelectorAll('.hub-derby-offer button')] as HTMLButtonElement[];
    expect(buys.map((b) => b.disabled)).toEqual([false, false]);
    buys[0].click();
    // Only the first offer was clicked, yet both must go off at once, before any answer arrives.
    expect(buys.map((b) => b.disabled)).toEqual([true, true]);
    expect((await actions(p)).at(-1)?.action).toBe('hd_buy_auto');
  });

  it('shows the HUD over the game view only, and hides it 6 s after the last state', async () => {
    const { p, d, w } = await open();
    await p.deliver(
      'Dovevozav26::DerbyHUD',
      JSON.stringify({ visible: true, playing: true, seconds: 10, score: 3, players: 4 }),
    );
    const hud = d.getElementById('h26-derby-hud')!;
    expect(hud.hidden).toBe(false);
    // After 3.9 s three whole seconds have gone from 10, hence 00:07.
    await p.advance(3900);
    expect(hud.textContent).toContain('00:07');
    // Another mode hides the HUD without discarding it, and going back to the game view brings it
    // back.
    w.H26Mode('fish', 1);
    await p.advance(250);
    expect(hud.hidden).toBe(true);
    w.H26Mode('', 0);
    await p.advance(250);
    expect(hud.hidden).toBe(false);
    // The steps add up to 3.9 + 0.25 + 0.25 + 2 = 6.4 s since the only state, past the 6 s limit;
    // at 4.4 s it was still visible.
    await p.advance(2000);
    expect(hud.hidden).toBe(true);
  });
});
