/*
 * Runs the hub page in a real browser at a small Android viewport and checks that a repeated
 * dungeon state does not disturb someone typing a code. The state is delivered twice, before and
 * after the typing, and focus, value, caret and scroll are compared across the second delivery.
 */
import { describe, expect, it } from 'vitest';
import { browserPage } from '../../../../../../test/browser';

const PAGE = 'external/halloween2026/hub/index.html';

describe('the dungeon lobby in a browser', () => {
  it('keeps the focus, the caret and the scroll while states arrive as the player types', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver('Dovevozav26::Hub', JSON.stringify({ token: 3, name: 'Finn', account: 1 }));
    await p.page.evaluate(() =>
      (window as unknown as { H26HubNavigate: (p: string) => void }).H26HubNavigate('dungeons'),
    );
    const token = await p.page.evaluate(() => (window as unknown as { H26: { token: number } }).H26.token);
    const state = JSON.stringify({ token, ready: true, room: -1, easy: 5, medium: 5 });
    await p.deliver('Dovevozav26::Dungeons', state);
    const field = p.page.locator('#h26-hub-dungeon-code');
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await p.page.keyboard.type('1234');
    // Moves the caret from 4 to 3, away from the end, so a redraw that resets it would show.
    await p.page.keyboard.press('ArrowLeft');
    const before = await p.page.evaluate(() => document.getElementById('h26-hub-content')!.scrollTop);
    await p.deliver('Dovevozav26::Dungeons', state);
    const after = await p.page.evaluate(() => {
      const f = document.getElementById('h26-hub-dungeon-code') as HTMLInputElement;
      return {
        focused: document.activeElement === f,
        value: f.value,
        caret: f.selectionStart,
        scroll: document.getElementById('h26-hub-content')!.scrollTop,
      };
    });
    expect(after).toEqual({ focused: true, value: '1234', caret: 3, scroll: before });
    await p.page.keyboard.type('56');
    // Typing goes on at caret 3: "123", then "56", then the "4" that stood after it.
    expect(await field.inputValue()).toBe('123564');
    const submit = p.page.locator('.hub-code-form button');
    const box = (await submit.boundingBox())!;
    // The submit button's right edge must stay within the 800-pixel viewport.
    expect(box.x + box.width).toBeLessThanOrEqual(800);
  });
});
