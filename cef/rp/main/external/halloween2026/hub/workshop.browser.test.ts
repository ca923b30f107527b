/*
 * Tests the workshop screen in a real browser, covering layout, drag and drop, and what survives a
 * redraw. A helper delivers a session with the workshop enabled and then a full Workshop state
 * with the same token. From there the tests switch tabs, drop herbs on the cauldron, or deliver a
 * second state and compare the screen before and after.
 */
import { describe, expect, it } from 'vitest';
import { browserPage } from '../../../../../../test/browser';

const PAGE = 'external/halloween2026/hub/index.html';
const PHONE = { width: 800, height: 360 };
const DESKTOP = { width: 1920, height: 1080 };

const STORE = [1200, 640, 0, 180, 12, 24, 2, 0, 7, 6, 4, 9, 2, 3, 1, 2, 0, 1, 0];
/**
 * A complete state with a long message, so that the layout checks run against a well-filled
 * screen. The scroll test sends it again with just the message changed.
 */
const STATE = {
  token: 3,
  tier: 3,
  balance: STORE,
  legendary: true,
  message: 'Меч перекован: теперь у вас меч 3 уровня. Следующая ступень потребует стальной шип.',
  catalog: [{ name: 'Шлем железного стража', kind: 1 }],
  gear: [{ id: 5, kind: 1, quality: 2, equipped: false }],
};

async function workbench(viewport: { width: number; height: number }) {
  const p = await browserPage(PAGE, { viewport });
  await p.deliver('Dovevozav26::Hub', JSON.stringify({ token: 3, name: 'Finn_Clover', workshop: true }));
  await p.deliver('Dovevozav26::Workshop', JSON.stringify(STATE));
  return p;
}

describe('the workbench in a browser', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('fits the %s view on every tab: craft area, store and close button in sight', async (_, viewport) => {
    const p = await workbench(viewport);
    for (const tab of ['Оружие', 'Алхимия', 'Легендарное снаряжение']) {
      await p.page.click(`.ws-tab:text-is("${tab}")`);
      const layout = await p.page.evaluate(() => {
        const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
        // The whole box has to lie inside the window. The width check rejects a hidden element,
        // whose zero box would otherwise pass.
        const inView = (r: DOMRect) =>
          r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
        const scene = document.querySelector<HTMLElement>('.hub-workshop')!;
        return {
          scene: inView(box('.hub-workshop')),
          close: inView(box('.ws-close')),
          craft: inView(box('.ws-craft')) && box('.ws-craft').height >= 120,
          store: inView(box('.ws-store')) && box('.ws-store').height >= 120,
          // nothing runs out sideways: every control is reached by scrolling its area down
          sideways: scene.scrollWidth - scene.clientWidth,
        };
      });
      // Craft area and store must each also be at least 120 px high, so a panel squeezed to a
      // sliver fails even when it is within view. Comparing one object shows every failed part at
      // once.
      expect(layout).toEqual({ scene: true, close: true, craft: true, store: true, sideways: 0 });
    }
  });

  it('stages a herb dragged onto the cauldron, and only a drop of one digit 0 to 5 of the recipe', async () => {
    const p = await workbench({ width: 1280, height: 720 });
    await p.page.click('.ws-tab:text-is("Алхимия")');
    await p.page.click('[data-ws-recipe="1"]');
    await p.page.dragAndDrop('[data-ws-herb="2"]', '.ws-cauldron');
    // Copies the staged herbs out of the page as herb number to amount, so { 2: 1 } means one of
    // herb 2.
    const staged = () => p.page.evaluate(() => ({ ...window.H26Workshop.ingredients }));
    expect(await staged()).toEqual({ 2: 1 });
    // Builds the drag events by hand so that the carried text can be anything, including values no
    // herb on the page would supply. It returns whether dragover was cancelled, which a browser
    // requires before it allows a drop.
    const drop = (text: string) =>
      p.page.evaluate((carried) => {
        const data = new DataTransfer();
        data.setData('text/plain', carried);
        const cauldron = document.querySelector('.ws-cauldron')!;
        const over = new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: data });
        cauldron.dispatchEvent(over);
        cauldron.dispatchEvent(
          new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }),
        );
        return over.defaultPrevented;
      }, text);
    // The dragover is accepted whatever is carried; the 7 is turned away later, at the drop, and
    // the staged herbs do not change.
    expect(await drop('7')).toBe(true);
    // Two digits, a letter and empty text are not herb numbers. The 0 is within 0 to 5 but is
    // still refused, as the recipe has to call for the herb.
    for (const text of ['12', 'x', '', '0']) await drop(text);
    expect(await staged()).toEqual({ 2: 1 });
    // Dropping the same herb twice leaves its amount at 1.
    await drop('1');
    await drop('1');
    expect(await staged()).toEqual({ 1: 1, 2: 1 });
  });

  it('keeps the scroll of the craft area and of the store, and the focus, across a new state', async () => {
    const p = await workbench(PHONE);
    await p.page.click('.ws-tab:text-is("Алхимия")');
    await p.page.focus('[data-ws-recipe="2"]');
    const scrolled = await p.page.evaluate(() => {
      const craft = document.querySelector<HTMLElement>('.ws-craft')!;
      const store = document.querySelector<HTMLElement>('.ws-store')!;
      craft.scrollTop = 60;
      store.scrollTop = 40;
      // Reads the offsets back because the browser limits scrollTop to what the content allows, so
      // the stored values may be less than 60 and 40.
      return [craft.scrollTop, store.scrollTop];
    });
    // Both areas must really have scrolled. An offset of 0 would look preserved even if a redraw
    // had reset it.
    expect(Math.min(...scrolled)).toBeGreaterThan(0);
    await p.deliver('Dovevozav26::Workshop', JSON.stringify({ ...STATE, message: 'Травы собраны.' }));
    const after = await p.page.evaluate(() => ({
      scroll: [
        document.querySelector<HTMLElement>('.ws-craft')!.scrollTop,
        document.querySelector<HTMLElement>('.ws-store')!.scrollTop,
      ],
      message: document.querySelector('.ws-message')!.textContent,
      focus: document.activeElement!.getAttribute('data-ws-recipe'),
    }));
    // The new message proves that the second state was drawn, so the unchanged offsets and the
    // focus on recipe 2 were kept through a redraw.
    expect(after).toEqual({ scroll: scrolled, message: 'Травы собраны.', focus: '2' });
  });
});
