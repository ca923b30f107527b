/*
 * Checks the workshop board's rules in a simulated page, where synthetic pointer events go in and
 * drawn attributes, page state and sent actions come out. The helper open() loads the page with a
 * fixed 400 px board rectangle, so coordinates from the path model can be used directly as client
 * positions. A test delivers a quest state, moves the page's clock by hand, presses and moves
 * along the planned points, then reads the progress and the work messages. Time matters
 * throughout: finishing early only shows a hint, and work goes out on an input after 1.2 s. The
 * groups cover drawing, path tracing, pin strokes, and the candle with its match.
 */
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';
import { round, workshopPlan, type Point } from './lib/tracing-model';

const PAGE = 'external/halloween2026/index.html';

// The board's picture stands at the page's origin, 400 px square: client pixels are board units.
const SQUARE_BOARD = `window.addEventListener('DOMContentLoaded', () => {
  SVGSVGElement.prototype.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 400, right: 400, bottom: 400, x: 0, y: 0 });
});`;

/**
 * Builds a fresh page for each test, so progress, pending work and the clock never carry over from
 * one test to another.
 */
async function open() {
  const p = await domPage(PAGE, { setup: SQUARE_BOARD });
  const w = p.globals;
  const d = p.document;
  const $ = (id: string) => d.getElementById('h26-' + id)!;
  const event = (type: string, at: Point, id: number, button: number) => {
    // The pointer events are made from MouseEvent, with the pointer fields added as own properties
    // below. Id 1 is the primary pointer and every other id is not, which the second-pointer test
    // relies on.
    const e = new p.window.MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      button,
      clientX: at.x,
      clientY: at.y,
    });
    Object.defineProperty(e, 'pointerId', { value: id });
    Object.defineProperty(e, 'isPrimary', { value: id === 1 });
    return e;
  };
  const press = (at: Point, id = 1, button = 0) =>
    $('quest-workshop').dispatchEvent(event('pointerdown', at, id, button));
  const move = (at: Point, id = 1) => $('quest-workshop').dispatchEvent(event('pointermove', at, id, 0));
  // The default position is the board's corner, for tests where it does not matter where the
  // pointer is let go.
  const release = (at: Point = { x: 0, y: 0 }, id = 1) =>
    $('quest-workshop').dispatchEvent(event('pointerup', at, id, 0));
  /** Traces points from the current one on, in steps of one point, with the pointer held. */
  const trace = (points: Point[]) => {
    // The pointer stays down after the last point. A test that needs the stroke to end must call
    // release itself.
    press(points[0]);
    for (const point of points.slice(1)) move(point);
  };
  const works = async () =>
    (await p.sentPayloads('Dovevozav26::QuestAction'))
      .map((s) => JSON.parse(s))
      .filter((a) => a.action === 'work');
  // Token and sequence stay the same unless overridden, so delivering the same state twice looks
  // like a repeat of one step, not a new step.
  const quest = (extra: Record<string, unknown>) =>
    p.deliver('Dovevozav26::Quest', JSON.stringify({ token: 7, sequence: 1, ...extra }));
  const percent = () => $('work-percent').textContent;
  return { p, w, d, $, press, move, release, trace, works, quest, percent };
}

type Open = Awaited<ReturnType<typeof open>>;

const attr = (o: Open, id: string, name: string) => o.$(id).getAttribute(name);

describe('drawing the board', () => {
  it('draws the wagon nut with its bolts, label, help and the sub-step in the subtitle', async () => {
    const o = await open();
    // Phases and sub-steps count from 0 but are shown from 1: phase 0 with hits 2 reads 1/3 and
    // 3/4, with the first two bolts marked done and the third one active.
    await o.quest({ kind: 'wagon', phase: 0, hits: 2 });
    expect(o.$('quest-workshop').hidden).toBe(false);
    expect(o.$('quest-workshop').classList.contains('h26-workshop')).toBe(true);
    expect(o.$('quest-material').hidden).toBe(true);
    expect(o.$('quest-subtitle').textContent).toBe('Колесо · 1/3 · 3/4');
    expect(o.$('quest-help').textContent).toBe(
      'Обведите гайку два раза по светлой окружности, чтобы затянуть колесо. Затем переходите к следующей.',
    );
    const board = o.$('quest-workshop').querySelector('svg')!;
    expect(board.getAttribute('aria-label')).toBe('Затянуть гайку 3/4');
    expect(o.$('work-label').textContent).toBe('Затянуть гайку 3/4');
    expect([...board.querySelectorAll('.wagon-bolt')].map((b) => b.classList.contains('done'))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The tip on the nut's first point, on top of the third bolt's circle; the mark 21 units above it.
    expect([attr(o, 'work-tip', 'cx'), attr(o, 'work-tip', 'cy'), attr(o, 'work-tip', 'r')]).toEqual([
      '250',
      '223',
      '10',
    ]);
    expect([o.$('work-start').textContent, attr(o, 'work-start', 'y')]).toEqual(['Начало', '202']);
    // The wrench turns about the active bolt's centre, and zero degrees means it points straight
    // up, toward the nut's first point at (250,223).
    expect(attr(o, 'work-wrench', 'transform')).toBe('translate(250 250) rotate(0)');
    // The attribute holds one x,y pair per path point with spaces between them, so splitting on
    // spaces counts the points.
    expect(o.$('work-guide').getAttribute('points')!.split(' ')).toHaveLength(129);
    expect(o.percent()).toBe('0%');
  });

  // Holes add up over the phases: one for each finished eye, both eyes by phase 1, and the mouth
  // as the third by phase 2. The phase 1 row also shows that a state without hits is accepted.
  it.each([
    [{ kind: 'pumpkin', phase: 0, hits: 0 }, 0],
    [{ kind: 'pumpkin', phase: 0, hits: 1 }, 1],
    [{ kind: 'pumpkin', phase: 1 }, 2],
    [{ kind: 'pumpkin', phase: 2, hits: 0 }, 3],
  ])('carves the holes already cut for %o', async (state, holes) => {
    const o = await open();
    await o.quest(state);
    const d = o.$('quest-workshop').querySelector('.carved-hole')!.getAttribute('d')!;
    // Each closed outline ends in Z, so the non-blank pieces between them are the holes. An empty
    // path gives none.
    expect(d.split('Z').filter((s) => s.trim())).toHaveLength(holes);
  });

  it('hides the guide and the start mark for the pin task and puts the tip on the bolt', async () => {
    const o = await open();
    await o.quest({ kind: 'wagon', phase: 2, hits: 1 });
    // SVG elements have no hidden property as HTML elements do, so the attribute itself is what
    // has to be checked on shapes inside the board.
    expect(o.$('work-guide').hasAttribute('hidden')).toBe(true);
    expect(o.$('work-start').textContent).toBe('');
    // With hits 1 the second bolt at (250,150) is the target. The tip is drawn with radius 24
    // here, against 10 on a traced path, as it marks a place to strike.
    expect([attr(o, 'work-tip', 'cx'), attr(o, 'work-tip', 'cy'), attr(o, 'work-tip', 'r')]).toEqual([
      '250',
      '150',
      '24',
    ]);
    expect(o.$('quest-help').textContent).toBe(
      'Забивайте подсвеченный штифт короткими нажатиями. По 3 удара на каждый.',
    );
    expect(o.$('quest-workshop').querySelectorAll('.work-hammer')).toHaveLength(1);
  });

  // Each row must be refused as a whole, not rounded, converted or clamped. The first row is a
  // proper whole number, but phase 1 of the pumpkin has a single sub-step, so only 0 fits it.
  it.each([
    ['a sub-step beyond the phase', { kind: 'pumpkin', phase: 1, hits: 1 }],
    ['a fraction', { kind: 'wagon', phase: 0, hits: 1.5 }],
    ['numeric text', { kind: 'spell', phase: 0, hits: '1' }],
    ['markup', { kind: 'spell', phase: 0, hits: '<img src=x onerror=alert(1)>' }],
    ['a negative number', { kind: 'wagon', phase: 2, hits: -1 }],
  ])('drops a state whose hits is %s', async (_name, state) => {
    const o = await open();
    await o.quest(state);
    // An empty mode and an empty board show that the bad state opened no scene, and that the
    // markup in hits never reached the page.
    expect(o.w.H26.mode).toBe('');
    expect(o.$('quest-workshop').innerHTML).toBe('');
  });

  it('draws a spell rune backwards for its second sub-step: same start, the other way round', async () => {
    const o = await open();
    await o.quest({ kind: 'spell', phase: 1, hits: 1 });
    expect([attr(o, 'work-tip', 'cx'), attr(o, 'work-tip', 'cy')]).toEqual(['120', '80']);
    expect(o.$('work-label').textContent).toBe('Закрепите руну в обратном направлении');
    // Forwards the path runs to (200,140), backwards down to (120,220): only near the shared start
    // does the forward way take a point or two.
    o.trace(workshopPlan('spell', 1, 0).points.slice(0, 20));
    expect(o.w.H26Adventure.workIndex).toBeLessThan(6);
    o.release();
    // The few points taken by the wrong way stay counted after the release. The second trace
    // begins at the shared start and goes on from the next point due, which is why it still
    // reaches 20.
    o.trace(workshopPlan('spell', 1, 1).points.slice(0, 20));
    expect(o.w.H26Adventure.workIndex).toBeGreaterThanOrEqual(20);
  });
});

describe('tracing', () => {
  it('a path finished within 0.8 s shows 100% and the hint; a move after 1.2 s sends work once', async () => {
    const o = await open();
    await o.quest({ kind: 'pumpkin', phase: 0, hits: 0 });
    const eye = workshopPlan('pumpkin', 0, 0).points;
    await o.p.advance(100);
    o.trace(eye);
    // The clock counts from the drawing of the board, not from the press. 100 ms before the trace
    // and 700 after it make 800, too early; the next 400 make 1200, when a move is enough to send.
    await o.p.advance(700);
    o.move(eye[eye.length - 1]);
    expect(o.percent()).toBe('100%');
    expect(o.$('work-progress').style.width).toBe('100%');
    expect(o.$('quest-message').textContent).toBe('Не спешите. Подтвердите движение ещё одним касанием.');
    expect(await o.works()).toEqual([]);
    await o.p.advance(400);
    o.move(eye[eye.length - 1]);
    // A further move right after the sending one must not send again. The pointer is dropped at
    // that moment, so the rest of the drag has no effect.
    o.move(eye[eye.length - 2]);
    expect(await o.works()).toEqual([{ token: 7, sequence: 1, phase: 0, action: 'work', choice: 0 }]);
    expect(o.w.H26Adventure.workPointer).toBeNull();
  });

  it('shows the cut of the done points, moves the tip and the knife, and hides the start mark', async () => {
    const o = await open();
    await o.quest({ kind: 'pumpkin', phase: 1 });
    const mouth = workshopPlan('pumpkin', 1, 0).points;
    o.trace(mouth.slice(0, 4));
    // With the pointer on the fourth point, the points within 18 units ahead of it are done too.
    const done = o.w.H26Adventure.workIndex as number;
    // Points 0 to 3 were touched, and points 4 to 6 lie within the 18 units ahead, so seven are
    // done. Exact equality here fixes the reach of that look-ahead.
    expect(done).toBe(7);
    expect(o.$('work-cut').getAttribute('points')!.split(' ')).toHaveLength(done);
    // Because indexes start at 0, the point at index done is the next one due. The tip marks that
    // target, while the knife stays at the pointer on point 3.
    expect([attr(o, 'work-tip', 'cx'), attr(o, 'work-tip', 'cy')]).toEqual([
      String(round(mouth[done].x)),
      String(round(mouth[done].y)),
    ]);
    expect([o.$('work-tool').hasAttribute('hidden'), attr(o, 'work-tool', 'transform')]).toEqual([
      false,
      `translate(${round(mouth[3].x)} ${round(mouth[3].y)})`,
    ]);
    expect(o.$('work-start').hasAttribute('hidden')).toBe(true);
    // Progress is the share of the path's 115 points: 7 / 115 is 6.09%, shown as 6%.
    expect(o.percent()).toBe(Math.round((done / 115) * 100) + '%');
  });

  it('keeps the cut when let go; a press far away takes nothing and the next point must come in order', async () => {
    const o = await open();
    await o.quest({ kind: 'pumpkin', phase: 1 });
    const mouth = workshopPlan('pumpkin', 1, 0).points;
    o.trace(mouth.slice(0, 40));
    o.release();
    const done = o.w.H26Adventure.workIndex as number;
    expect(done).toBeGreaterThanOrEqual(40);
    // Point 80 lies far beyond the next one due. Neither the press nor the move there may change
    // the index or the drawn cut, so the middle of the path cannot be skipped.
    o.press(mouth[80]);
    o.move(mouth[81]);
    expect(o.w.H26Adventure.workIndex).toBe(done);
    expect(o.$('work-cut').getAttribute('points')!.split(' ')).toHaveLength(done);
    o.release();
    // Picking up again from point 39, just behind the end of the cut, continues the old progress
    // with no need to start over.
    o.trace(mouth.slice(39, 60));
    expect(o.w.H26Adventure.workIndex).toBeGreaterThanOrEqual(60);
  });

  it('a jump of 60 units along the path passes at most one point', async () => {
    const o = await open();
    await o.quest({ kind: 'spell', phase: 0, hits: 0 });
    const rune = workshopPlan('spell', 0, 0).points;
    o.press(rune[0]);
    o.move(rune[12]); // 12 points on: 60 units along the first edge
    // The press took the first point, so an index of 1 means the jump itself added nothing: with
    // points 5 units apart, the next one due was about 55 units from where the pointer landed.
    expect(o.w.H26Adventure.workIndex).toBe(1);
  });

  it('refuses other buttons, a second pointer while one traces, and every input while work is pending', async () => {
    const o = await open();
    await o.quest({ kind: 'pumpkin', phase: 0, hits: 1 });
    const eye = workshopPlan('pumpkin', 0, 1).points;
    // Button 2 is the right mouse button, which must not claim the board.
    o.press(eye[0], 1, 2);
    expect(o.w.H26Adventure.workPointer).toBeNull();
    o.press(eye[0], 1);
    o.press(eye[0], 2);
    o.move(eye[1], 2);
    // The board stays with pointer 1, and its index stays at 1, although pointer 2 has pressed the
    // start and moved to the next point.
    expect([o.w.H26Adventure.workPointer, o.w.H26Adventure.workIndex]).toEqual([1, 1]);
    // Moving past the time mark first makes the trace below send as soon as its path is full,
    // which leaves the board waiting for an answer.
    await o.p.advance(1500);
    o.trace(eye);
    expect(await o.works()).toHaveLength(1);
    expect(o.w.H26Adventure.pending).toBe(true);
    o.release();
    // Releasing first shows that the press is refused because work is pending, not because another
    // press is still held.
    o.press(eye[0]);
    expect(o.w.H26Adventure.workPointer).toBeNull();
    expect(await o.works()).toHaveLength(1);
  });

  it('a refused work repeats the same state: the board keeps 100%, and a new press sends again', async () => {
    const o = await open();
    await o.quest({ kind: 'wagon', phase: 1, hits: 0, message: 'Крепите!' });
    const brace = workshopPlan('wagon', 1, 0).points;
    await o.p.advance(1300);
    o.trace(brace);
    o.release();
    expect(await o.works()).toHaveLength(1);
    // The same step arrives again, with only the message changed. That ends the wait for an answer
    // but must not redraw, or the player would have to trace the whole brace again.
    await o.quest({ kind: 'wagon', phase: 1, hits: 0, message: 'Не получилось' });
    expect(o.percent()).toBe('100%');
    expect(o.$('quest-subtitle').textContent).toBe('Крепление оси · 2/3 · 1/4');
    // The path is full, so a press anywhere sends the work, even at (10,10), away from the brace.
    o.press({ x: 10, y: 10 });
    expect(await o.works()).toHaveLength(2);
    // The next sub-step draws anew.
    await o.quest({ kind: 'wagon', phase: 1, hits: 1, sequence: 2 });
    expect(o.percent()).toBe('0%');
    expect(o.w.H26Adventure.workIndex).toBe(0);
  });

  it('turns the wrench toward the pointer about the bolt', async () => {
    const o = await open();
    await o.quest({ kind: 'wagon', phase: 0, hits: 0 });
    // This point is straight above the bolt at (150,150), angle 0. The move goes to the same
    // distance on its right, a quarter turn clockwise, hence 90 degrees.
    o.press({ x: 150, y: 123 });
    o.move({ x: 177, y: 150 });
    expect(attr(o, 'work-wrench', 'transform')).toBe('translate(150 150) rotate(90)');
  });

  it('draws anew after the scene closed, even for the same state', async () => {
    const o = await open();
    await o.quest({ kind: 'pumpkin', phase: 0, hits: 0 });
    o.trace(workshopPlan('pumpkin', 0, 0).points.slice(0, 10));
    await o.p.deliver('Dovevozav26::Close', '');
    // Closing clears the remembered key and the plan. If the key stayed, the same kind, phase and
    // hits would pass for a repeat and the ten traced points would come back.
    expect([o.w.H26Adventure.workKey, o.w.H26Adventure.plan]).toEqual([null, null]);
    await o.p.deliver(
      'Dovevozav26::Quest',
      JSON.stringify({ token: 8, sequence: 1, kind: 'pumpkin', phase: 0, hits: 0 }),
    );
    expect(o.percent()).toBe('0%');
  });
});

describe('pins', () => {
  it('counts strokes at least 380 ms apart, replays by parity, and sends on the fourth when the third came early', async () => {
    const o = await open();
    await o.quest({ kind: 'wagon', phase: 2, hits: 0 });
    const bolt = { x: 150, y: 150 };
    const hammer = () => o.$('quest-workshop').querySelector<SVGElement>('.work-hammer')!;
    await o.p.advance(10);
    // A pin stroke is counted on the press itself, so the presses in this test follow one another
    // with no release between them.
    o.press(bolt);
    expect(o.percent()).toBe('33%');
    expect([o.$('work-tip').style.animationName, hammer().style.animationName]).toEqual([
      'h26-score-a',
      'h26-hammer-a',
    ]);
    await o.p.advance(300);
    // This press comes 310 ms after drawing and is refused. It does not restart the gap either:
    // the one at 610 ms counts, although only 300 ms lie between them.
    o.press(bolt); // 300 ms on: refused
    expect(o.w.H26Adventure.hammerHits).toBe(1);
    await o.p.advance(300);
    o.press({ x: 150, y: 188 }); // on time, but 38 units off the bolt
    expect(o.w.H26Adventure.hammerHits).toBe(1);
    // At the same moment as the miss, 36 units off is near enough and 38 was not. A miss therefore
    // leaves the 380 ms gap untouched as well.
    o.press({ x: 150, y: 186 });
    expect(o.percent()).toBe('67%');
    expect(o.$('work-tip').style.animationName).toBe('h26-score-b');
    await o.p.advance(400);
    o.press(bolt); // the third, 1010 ms after drawing
    expect(o.percent()).toBe('100%');
    expect(o.$('quest-message').textContent).toBe('Не спешите. Подтвердите движение ещё одним касанием.');
    expect(await o.works()).toEqual([]);
    await o.p.advance(400);
    // Now 1410 ms after drawing and past the 1.2 s mark, the extra press sends the work. The count
    // is already full, so this press only confirms it.
    o.press(bolt);
    expect(await o.works()).toEqual([{ token: 7, sequence: 1, phase: 2, action: 'work', choice: 0 }]);
    expect(o.w.H26Adventure.workPointer).toBeNull();
  });
});

describe('candle and match', () => {
  // The second sub-step of the last pumpkin phase, in which the candle is placed first and then
  // lit with three match strokes.
  const CANDLE = { kind: 'pumpkin', phase: 2, hits: 1 };
  // Takes the candle near its resting place, passes through the halfway point and lets go at the
  // target, so the drop is a complete gesture.
  const drag = (o: Open, to: Point) => {
    o.press({ x: 65, y: 310 });
    o.move({ x: (65 + to.x) / 2, y: (310 + to.y) / 2 });
    o.move(to);
    o.release(to);
  };
  // Begins at the left end of the match line and leaves the pointer down, so a test can check what
  // the rest of the same press does.
  const strike = (o: Open, to: Point) => {
    o.press({ x: 135, y: 275 });
    o.move({ x: 190, y: (275 + to.y) / 2 });
    o.move(to);
  };

  it('returns a candle dropped 50 units off, and places one dropped 40 units off at 25%', async () => {
    const o = await open();
    await o.quest(CANDLE);
    expect(o.$('work-tip').hasAttribute('hidden')).toBe(true);
    expect(o.$('work-guide').hasAttribute('hidden')).toBe(true);
    o.press({ x: 65, y: 310 });
    o.move({ x: 120, y: 290 });
    expect(attr(o, 'work-candle', 'transform')).toBe('translate(120 290)');
    // The candle's place is (200,240), so this drop is 50 units off and goes back to the start.
    // The later drop at y 280 is 40 off and snaps to the exact place.
    o.move({ x: 200, y: 290 });
    o.release();
    expect(attr(o, 'work-candle', 'transform')).toBe('translate(65 300)');
    expect(o.percent()).toBe('0%');
    drag(o, { x: 200, y: 280 });
    expect(attr(o, 'work-candle', 'transform')).toBe('translate(200 240)');
    // The candle and the three strokes are four equal parts of the step, so placing it gives 25%
    // and the first stroke later brings 50%.
    expect(o.percent()).toBe('25%');
    expect(o.$('quest-message').textContent).toBe(
      'Свеча установлена. Проведите слева направо по линии спички 3 раза.',
    );
    expect(o.$('work-guide').getAttribute('points')).toBe('135,275 265,275');
    // The result is false only if neither element is hidden: guide and tip both appear once the
    // candle stands.
    expect(o.$('work-guide').hasAttribute('hidden') || o.$('work-tip').hasAttribute('hidden')).toBe(false);
    expect([attr(o, 'work-tip', 'cx'), attr(o, 'work-tip', 'cy')]).toEqual(['135', '275']);
  });

  it('a press away from the candle takes nothing', async () => {
    const o = await open();
    await o.quest(CANDLE);
    // The grab limit is 50 units from (65,310): 51 below it is refused, while exactly 50 is still
    // accepted.
    o.press({ x: 65, y: 361 });
    expect(o.w.H26Adventure.workPointer).toBeNull();
    o.press({ x: 65, y: 360 });
    expect(o.w.H26Adventure.workPointer).toBe(1);
  });

  it('counts only match strokes that run past x 250 on the line, one per press, then lights and sends', async () => {
    const o = await open();
    await o.quest(CANDLE);
    drag(o, { x: 200, y: 240 });
    // This stroke stops at x 240, short of the 250 needed. The next one gets to 260 but ends 40
    // units below the line at y 275, so neither counts.
    strike(o, { x: 240, y: 275 });
    o.release();
    strike(o, { x: 260, y: 315 });
    o.release();
    expect(o.w.H26Adventure.matchStrokes).toBe(0);
    o.press({ x: 170, y: 275 }); // 35 units from the match's start: not a stroke
    o.move({ x: 260, y: 275 });
    expect(o.w.H26Adventure.matchStrokes).toBe(0);
    // Ending 15 units below the line is still close enough. One counted stroke is also enough to
    // show the flame.
    strike(o, { x: 260, y: 290 });
    expect([o.w.H26Adventure.matchStrokes, o.percent()]).toEqual([1, '50%']);
    expect(o.$('candle-flame').hasAttribute('hidden')).toBe(false);
    o.move({ x: 262, y: 275 }); // the same press again: the stroke is over
    expect(o.w.H26Adventure.matchStrokes).toBe(1);
    o.release();
    // With the time mark behind it, the third stroke both fills the bar and sends the work, so no
    // confirming touch is needed. The choice sent is 1, the same as this state's hits.
    await o.p.advance(1200);
    strike(o, { x: 260, y: 275 });
    o.release();
    strike(o, { x: 260, y: 275 });
    expect(o.percent()).toBe('100%');
    expect(await o.works()).toEqual([{ token: 7, sequence: 1, phase: 2, action: 'work', choice: 1 }]);
  });

  it('a cancelled drag or a lost focus takes the candle back to its place', async () => {
    const o = await open();
    await o.quest(CANDLE);
    o.press({ x: 65, y: 310 });
    o.move({ x: 150, y: 200 });
    const cancel = new o.p.window.MouseEvent('pointercancel', { bubbles: true });
    // The cancel has to carry the id of the pointer that holds the candle, since a plain
    // MouseEvent has no pointerId of its own.
    Object.defineProperty(cancel, 'pointerId', { value: 1 });
    o.$('quest-workshop').dispatchEvent(cancel);
    expect(attr(o, 'work-candle', 'transform')).toBe('translate(65 300)');
    expect(o.w.H26Adventure.workPointer).toBeNull();
    o.press({ x: 65, y: 310 });
    o.move({ x: 150, y: 200 });
    // Losing window focus may mean that no pointerup ever arrives, so the drag has to end here
    // too, with the candle back where it started.
    o.w.dispatchEvent(new o.p.window.Event('blur'));
    expect(attr(o, 'work-candle', 'transform')).toBe('translate(65 300)');
  });
});
