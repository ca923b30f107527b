/*
 * Steps the page's clock around the fade-out and reads the black layer's inline styles before and
 * after each boundary. The fade is started both through the client event and through the page
 * global, since both lead to the same function.
 */
import { expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../test/dom';

function layerState(p: DomPage) {
  const layer = p.document.querySelector<HTMLElement>('.blackScreen')!;
  return { animation: layer.style.animation, opacity: layer.style.opacity };
}

const BLACK = { animation: 'fadeIn 0.2s forwards', opacity: '1' };
const CLEAR = { animation: 'fadeOut 1s forwards', opacity: '0' };

it('goes black at once and fades out 2000 ms after the start', async () => {
  const p = await domPage('index.html');
  // Both values are empty because no inline style has been written before the first start.
  expect(layerState(p)).toEqual({ animation: '', opacity: '' });
  await p.deliver('BlackScreen::Start', '1');
  expect(layerState(p)).toEqual(BLACK);
  await p.advance(1999);
  expect(layerState(p)).toEqual(BLACK);
  await p.advance(1);
  expect(layerState(p)).toEqual(CLEAR);
});

it('a second start 1500 ms later neither cancels nor delays the first fade-out', async () => {
  const p = await domPage('index.html');
  const w = p.globals;
  await p.deliver('BlackScreen::Start', '');
  await p.advance(1500);
  // Screens call it directly too.
  w.BlackScreen_Start();
  expect(layerState(p)).toEqual(BLACK);
  await p.advance(500);
  expect(layerState(p)).toEqual(CLEAR);
  // The second start's own fade-out still comes at 3500, even over a third start at 2600.
  await p.advance(600);
  w.BlackScreen_Start();
  // 2600 + 899 is 3499, the last millisecond before the second start's timer. The third start's
  // own timer is due at 4600.
  await p.advance(899);
  expect(layerState(p)).toEqual(BLACK);
  await p.advance(1);
  expect(layerState(p)).toEqual(CLEAR);
});
