/*
 * Checks the house repair screen in a simulated DOM on a controlled clock. A test delivers a
 * repair state as JSON, then reads the elements, the page's H26 object or the WorkAction payloads
 * sent back. A choice is taken from 800 ms after the step began and once per state, so tests
 * either advance the clock or deliver a large enough elapsed before they choose. The last two
 * blocks run the page without a client, where it judges choices itself, and replay the sample
 * files, which cover the gathering screen too.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { domPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PAGE = 'external/halloween2026/index.html';
const WORK = 'Dovevozav26::Work';

async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, options);
  const d = p.document;
  const byId = (id: string) => d.getElementById('h26-' + id) as HTMLElement;
  const text = (id: string) => byId(id).textContent;
  const slot = (i: number) => byId('work-slot-' + i);
  // There is no elapsed by default, so the step counts from the moment of delivery and is not
  // ready yet. Tests that want to choose at once pass 800 or more.
  const work = (over: Record<string, unknown> = {}) =>
    p.deliver(WORK, JSON.stringify({ token: 7, kind: 'repair', step: 0, target: 1, rotation: 2, ...over }));
  return { p, d, w: p.globals, byId, text, slot, work };
}

describe('a repair state', () => {
  it('opens the screen and writes the step: texts, piece, slots, house', async () => {
    const { p, w, byId, text, slot, work } = await open();
    await work({ step: 9, target: 4, rotation: 3, message: '<b>Дерево</b> отсырело' });
    expect(w.H26).toMatchObject({ mode: 'work', token: 7, workPending: false, workRotation: 3 });
    expect(byId('work').hidden).toBe(false);
    expect(text('work-title')).toBe('Подгонка стен');
    // Step 9 with six operations to a phase: 9 / 6 gives phase index 1, shown as 2, and the
    // remainder 3 is shown as operation 4.
    expect(text('work-phase')).toBe('Этап 2/4 - операция 4/6');
    // 9 of 24 steps is 37.5%, rounded to 38.
    expect(text('work-total')).toBe('Дом восстановлен на 38%');
    // The tags come back as characters, so the message was written as text and not parsed as
    // markup.
    expect(text('work-message')).toBe('<b>Дерево</b> отсырело');
    expect(byId('work-piece-sprite').className).toContain('h26-sprite h26-sprite-board');
    // The rotation counts quarter turns: 3 x 90 = 270 degrees.
    expect(byId('work-piece-sprite').style.transform).toBe('rotate(270deg)');
    expect(byId('work-piece').getAttribute('aria-label')).toBe('Доска');
    expect([0, 1, 2, 3].map((i) => byId('work-stage-' + i).className)).toEqual([
      'h26-stage-done',
      'h26-stage-current',
      '',
      '',
    ]);
    // A hidden picture maps to null so that it cannot pass for a visible one. The pictures of the
    // earlier stages are full, the current one has 3 of 6 operations and stands at 0.5, the next
    // is not shown yet.
    expect(
      [0, 1, 2, 3].map((i) =>
        byId('house-image-' + i).hidden ? null : byId('house-image-' + i).style.opacity,
      ),
    ).toEqual(['1', '1', '0.5', null]);
    expect([slot(4).style.left, slot(4).style.top]).toEqual(['79%', '54%']);
    expect(slot(4).classList.contains('h26-slot-target')).toBe(true);
    expect(slot(4).getAttribute('aria-label')).toBe('Установить деталь здесь');
    expect(slot(0).getAttribute('aria-label')).toBe('Место 1');
    expect(slot(4).querySelector('.h26-slot-mark')!.textContent).toBe('+');
    // Slot 0 is not the target, yet its ghost turns with the piece as well.
    expect((slot(0).querySelector('.h26-slot-ghost') as HTMLElement).style.transform).toBe('rotate(270deg)');
    expect([byId('work-toolbox').hidden, byId('work-timing').hidden, byId('work-hammer').hidden]).toEqual([
      false,
      true,
      true,
    ]);
    // An uncaught error in a page script does not fail the test by itself; jsdom reports it on the
    // console under this type.
    expect(p.console.filter((l) => l.type === 'jsdomError')).toEqual([]);
  });

  it('opens the beam phase with the timing bar and the hammer at the target, without the toolbox', async () => {
    const { byId, text, slot, work } = await open();
    // Step 12 is the first of phase 3 (12 / 6 = 2, remainder 0), the beam phase.
    await work({ step: 12, target: 2 });
    expect(text('work-title')).toBe('Крепление балок');
    expect([byId('work-toolbox').hidden, byId('work-timing').hidden, byId('work-hammer').hidden]).toEqual([
      true,
      false,
      false,
    ]);
    expect([byId('work-hammer').style.left, byId('work-hammer').style.top]).toEqual(['48%', '30%']);
    expect(slot(2).querySelector('.h26-slot-mark')!.textContent).toBe('✦');
  });

  it('shows the finished house at step 24 and takes no choice there', async () => {
    const { p, w, byId, text, slot, work } = await open();
    // 24 is 4 x 6, one past the last operation (23). It is still a valid state, but one with
    // nothing left to choose.
    await work({ step: 24, target: 0, rotation: 0 });
    expect([text('work-title'), text('work-phase'), text('work-subtitle')]).toEqual([
      'Дом восстановлен',
      'Все работы завершены',
      'Теперь здесь снова можно жить.',
    ]);
    expect(text('work-total')).toBe('Дом восстановлен на 100%');
    expect(
      [0, 1, 2, 3].every(
        (i) => !byId('house-image-' + i).hidden && byId('house-image-' + i).style.opacity === '1',
      ),
    ).toBe(true);
    for (const id of ['work-toolbox', 'work-timing', 'work-hammer', 'work-ready'])
      expect(byId(id).hidden).toBe(true);
    expect([0, 1, 2, 3, 4, 5].every((i) => slot(i).hidden)).toBe(true);
    expect(w.H26.workPending).toBe(true);
    // Well past the 800 ms, so the refusal below comes from the finished state and not from a
    // piece that is still getting ready.
    await p.advance(2000);
    w.H26WorkChoice(0);
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([]);
  });

  it('ignores a state that breaks the rules and keeps the screen as it was', async () => {
    const { w, text, work } = await open();
    await work({ step: 3 });
    // Each case breaks one rule: the kind must be repair, the target 0 to 5, the rotation 0 to 3,
    // the step 0 to 24. If one got through, the phase line would leave stage 1; step 20, for
    // instance, reads as stage 4, operation 3.
    for (const bad of [{ kind: 'build' }, { target: 6 }, { rotation: 4 }, { step: 25 }])
      await work({ step: 20, ...bad });
    expect(text('work-phase')).toBe('Этап 1/4 - операция 4/6');
    expect((w.H26.work as { step: number }).step).toBe(3);
  });

  it('shows every valid state as it comes, an older token too', async () => {
    const { w, text, work } = await open();
    await work({ token: 9, step: 4 });
    // Tokens are compared for no order: 2 replaces 9, and the later delivery wins.
    await work({ token: 2, step: 8 });
    expect(w.H26.token).toBe(2);
    expect(text('work-phase')).toBe('Этап 2/4 - операция 3/6');
  });
});

describe('choosing a slot', () => {
  it('is ready 800 ms after the step began, then sends one choice and waits for the next state', async () => {
    const { p, slot, text, work } = await open();
    await work({ token: 12, step: 5, target: 3, rotation: 1 });
    // The wait is rounded up to whole seconds, so 800 ms reads as 1.
    expect(text('work-ready')).toBe('Подготовка детали - 1 с');
    await p.advance(750);
    slot(3).click();
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([]);
    await p.advance(50);
    expect(text('work-ready')).toBe('Деталь готова');
    slot(3).click();
    // The click on slot 3 has already used up this state, so a different slot in the same moment
    // is dropped as well.
    slot(2).click();
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([
      '{"token":12,"step":5,"choice":3,"rotation":1}',
    ]);
    // No timeout gives the choice back; it takes the next state to do that.
    await p.advance(5000);
    slot(3).click();
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toHaveLength(1);
    // An elapsed of exactly 800 is ready at once, so the limit itself counts as ready.
    await work({ token: 13, step: 6, target: 0, rotation: 0, elapsed: 800 });
    slot(0).click();
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([
      '{"token":12,"step":5,"choice":3,"rotation":1}',
      '{"token":13,"step":6,"choice":0,"rotation":0}',
    ]);
  });

  it('counts the readiness from the server start of the step', async () => {
    const { p, w, work } = await open();
    // 500 ms have already passed on the server, so 300 remain: after 250 the step is 750 ms old
    // and refuses, after 50 more it is 800 and accepts.
    await work({ elapsed: 500 });
    await p.advance(250);
    w.H26WorkChoice(1);
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([]);
    await p.advance(50);
    w.H26WorkChoice(1);
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toHaveLength(1);
  });

  it.each([[6], [-1], [1.5], [Number.NaN]])('refuses the choice %d', async (choice) => {
    const { p, w, work } = await open();
    await work({ elapsed: 900 });
    w.H26WorkChoice(choice);
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([]);
    // A refused number must not mark the step as answered, or the player could no longer make a
    // real choice.
    expect(w.H26.workPending).toBe(false);
  });

  it('moves the cursor over the bar in 2.4 s from the step epoch', async () => {
    const { p, byId, work } = await open();
    await work({ step: 12, elapsed: 1000 });
    // 1000 of 2400 ms is 41.67% of the bar. After 1400 more the age is a full 2400 and the cursor
    // is back at the left end.
    expect(parseFloat(byId('work-cursor').style.left)).toBeCloseTo(41.67, 1);
    await p.advance(1400);
    expect(parseFloat(byId('work-cursor').style.left)).toBeCloseTo(0, 1);
  });

  it('restarts the hammer strike on a beam choice', async () => {
    const { p, w, byId, work } = await open();
    await work({ step: 13, elapsed: 900 });
    expect(byId('work').classList.contains('h26-work-impact')).toBe(false);
    w.H26WorkChoice(1);
    expect(byId('work').classList.contains('h26-work-impact')).toBe(true);
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([
      '{"token":7,"step":13,"choice":1,"rotation":2}',
    ]);
  });

  it('takes nothing once the client has closed the screen', async () => {
    const { p, w, work } = await open();
    await work({ elapsed: 900 });
    await p.deliver('Dovevozav26::Close', '');
    w.H26WorkChoice(1);
    // Called by hand like a tick that was still due when the screen closed. With the work state
    // gone it must neither throw nor send.
    w.H26WorkTick();
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([]);
    expect(w.H26).toMatchObject({ mode: '', work: null });
  });
});

describe('the preview', () => {
  it('opens step 0 and judges the choices itself, sending nothing', async () => {
    const { p, w, slot, text } = await open({ client: 'none', query: 'preview=repair' });
    // No state was delivered: the preview made this one itself.
    expect(w.H26).toMatchObject({ mode: 'work', token: 1, workRotation: 2 });
    expect(slot(1).classList.contains('h26-slot-target')).toBe(true);
    await p.advance(800);
    slot(1).click();
    expect(w.H26.token).toBe(2);
    expect(text('work-phase')).toBe('Этап 1/4 - операция 2/6');
    expect(text('work-message')).toBe('Деталь закреплена.');
    // The next target is read from the page, so the test does not depend on how the preview picks
    // it.
    const target = (w.H26.work as { target: number }).target;
    await p.advance(800);
    // The neighbouring slot is wrong for any target, and the remainder wraps 5 round to 0. A miss
    // still gives a new token, but the operation stays at 2.
    slot((target + 1) % 6).click();
    expect(w.H26.token).toBe(3);
    expect(text('work-phase')).toBe('Этап 1/4 - операция 2/6');
    expect(text('work-message')).toBe('Не получилось. Готовая работа сохранена.');
    expect(await p.sent()).toEqual([]);
  });
});

describe('the sample states', () => {
  const files = ['halloween2026-repair.json', 'halloween2026-resource.json'];
  it.each(files)('%s opens its screen with every sample', async (file) => {
    // The path is resolved from this test file, so the working directory does not matter.
    const samples = JSON.parse(
      readFileSync(new URL('../../../../../test/samples/' + file, import.meta.url), 'utf8'),
    );
    for (const sample of samples.samples as { events: [string, unknown][] }[]) {
      // A fresh page for each sample: a screen left open by the one before would hide a sample
      // that fails to open its own.
      const { p, w } = await open();
      for (const [event, payload] of sample.events)
        await p.deliver(event, typeof payload === 'string' ? payload : JSON.stringify(payload));
      expect(w.H26.mode).toBe(file.includes('repair') ? 'work' : 'resource');
    }
  });
});
