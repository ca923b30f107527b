/*
 * Checks the story page's texts, the map's availability and badge, and the zoom arithmetic by
 * calling the model with plain objects. No DOM or real store is needed: sessions are literals, the
 * store is a callback and the view is a set of numbers. The zoom case feeds the canvas of its
 * first result into the second call, as successive zooms need the previous canvas to find the
 * centre.
 */
import { describe, expect, it } from 'vitest';
import { eventPageView, mapAvailable, mapKey, mapUnread, wheelStep, zoom } from './event-page-model';

describe('the story page', () => {
  // Progress counts in tenths of a percent. The 325 row shows the difference between the two
  // results: the text is rounded down to 32% while the number keeps 32.5.
  it.each([
    [{ progress: 320 }, '32%', 32],
    [{ progress: 1500 }, '100%', 100],
    [{ progress: -5 }, '0%', 0],
    [{ progress: 325 }, '32%', 32.5],
    [{}, '0%', 0],
  ])('progress %o reads %s', (session, text, share) => {
    const view = eventPageView(session);
    expect([view.percentText, view.percent]).toEqual([text, share]);
  });

  it('limits the chapters to 14 and words the objective and the button', () => {
    // The quest is capped at 14 even when the session names 20 chapters.
    expect(eventPageView({ quest: 16, chapters: 20 }).chapters).toBe('14 из 20 глав пройдено');
    expect(eventPageView({}).chapters).toBe('0 из 14 глав пройдено');
    // The session's own objective is ignored until the player has entered.
    const before = eventPageView({ entered: false, objective: 'Найдите Тобина' });
    expect([before.objective, before.continueLabel, before.title]).toEqual([
      'Найдите загадочный портал в штате. Пройдите пролог и откройте дорогу в Шир.',
      'Начать ивент',
      'Пролог',
    ]);
    expect(eventPageView({ entered: true }).objective).toBe('Продолжите историю Шира.');
    expect(eventPageView({ entered: true, completed: true }).continueLabel).toBe('Вернуться в Шир');
    expect(eventPageView({ eventEnabled: false }).continueDisabled).toBe(true);
  });

  // An explicit mapUnlocked decides over the quest in the first two rows, and a disabled event
  // overrides even that. Without the flag the map opens at step 1 of quest 2.
  it.each([
    [{ mapUnlocked: false, quest: 5 }, false],
    [{ mapUnlocked: true, quest: 0 }, true],
    [{ mapUnlocked: true, eventEnabled: false }, false],
    [{ quest: 2, step: 0 }, false],
    [{ quest: 2, step: 1 }, true],
    [{ quest: 3 }, true],
    [{}, false],
  ])('the map with %o is available: %s', (session, available) => {
    expect(mapAvailable(session)).toBe(available);
  });
});

describe('the badge', () => {
  it('keys by account, else by name, else preview', () => {
    expect(mapKey({ account: 77, name: 'Ivan_Petrov' })).toBe('h26-shire-map-seen-77');
    expect(mapKey({ account: '', name: 'Ivan_Petrov' })).toBe('h26-shire-map-seen-Ivan_Petrov');
    expect(mapKey({})).toBe('h26-shire-map-seen-preview');
  });

  it('is due unless seen here or stored, and due when the store cannot be read', () => {
    // The arguments are the session's key, the key seen on this page and the store's reader, which
    // returns '1' once the map was seen.
    expect(mapUnread('k', null, () => null)).toBe(true);
    expect(mapUnread('k', null, () => '1')).toBe(false);
    expect(mapUnread('k', 'k', () => null)).toBe(false);
    expect(
      mapUnread('k', null, () => {
        throw new Error('store refused');
      }),
    ).toBe(true);
  });
});

describe('zoom', () => {
  const view = { width: 600, height: 400, scrollLeft: 0, scrollTop: 0 };

  it('fits the picture at 100 % to the corner and keeps the centre when zooming in', () => {
    // The square default picture is fitted to the shorter side, 400, and the canvas stays as wide
    // as the view.
    const first = zoom({ scale: 1, viewport: view, canvas: { width: 600, height: 400 }, picture: null })!;
    expect(first).toMatchObject({
      picture: { width: 400, height: 400 },
      canvas: { width: 600, height: 400 },
      scroll: { left: 0, top: 0 },
      label: '100%',
      minusDisabled: true,
    });
    const second = zoom({ scale: 2, viewport: view, canvas: first.canvas, picture: null })!;
    // The centre (300, 200) of a 600x400 canvas is the centre of the 800x800 one.
    expect(second).toMatchObject({
      picture: { width: 800, height: 800 },
      canvas: { width: 800, height: 800 },
      scroll: { left: 100, top: 200 },
      zoomed: true,
      label: '200%',
    });
  });

  it('holds the scale between 100 % and 300 % and ignores a hidden view', () => {
    // The canvas of 1 by 1 is only a filler here, since the scale does not depend on it.
    expect(zoom({ scale: 9, viewport: view, canvas: { width: 1, height: 1 }, picture: null })).toMatchObject({
      scale: 3,
      plusDisabled: true,
      label: '300%',
    });
    expect(zoom({ scale: 'x', viewport: view, canvas: { width: 1, height: 1 }, picture: null })?.scale).toBe(
      1,
    );
    // A view without width has no centre to keep, so there is no result at all.
    expect(
      zoom({ scale: 2, viewport: { ...view, width: 0 }, canvas: { width: 1, height: 1 }, picture: null }),
    ).toBeUndefined();
  });

  it('zooms in only for a wheel turned away from the user', () => {
    expect([wheelStep(-1), wheelStep(1), wheelStep(0)]).toEqual([0.25, -0.25, -0.25]);
  });
});
