/*
 * Checks the helpers that turn raw server values into bars, labels and status lines, and the
 * geometry of the flag. The helpers return markup as text, so the tests count or pick out class
 * names and labels with patterns and need no page. Most cases sit at the edges: missing,
 * unreadable, zero and oversized input.
 */
import { describe, expect, it } from 'vitest';
import { starPts, US_FLAG } from './flag';
import { bars, lawyerBar, licStatus, skillTrack } from './layouts';

/**
 * The pattern needs the g flag; without it match returns the first hit with its groups, and the
 * length is no count.
 */
const count = (markup: string, pattern: RegExp) => (markup.match(pattern) || []).length;

describe('licence status', () => {
  // Each row gives a name, the entry, then the expected class, mark and text. Null and empty
  // status read as 0, while a missing one does not and falls to the last case.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['unlimited', { status: 1 }, 'licOk', '✓', 'Безлимит'],
    ['valid with pay days', { status: 0, days: 50 }, 'licOk', '✓', 'Действует 50 pay day'],
    ['valid without pay days', { status: 0, days: 0 }, 'licOk', '✓', 'Действует'],
    ['valid with unreadable days', { status: 0, days: 'soon' }, 'licOk', '✓', 'Действует'],
    ['null status reads as valid', { status: null }, 'licOk', '✓', 'Действует'],
    ['empty status reads as valid', { status: '' }, 'licOk', '✓', 'Действует'],
    ['status as text', { status: '2', days: '3' }, 'licWarn', '!', 'Заканчивается (3 pay day)'],
    ['ending', { status: 2, days: 3 }, 'licWarn', '!', 'Заканчивается (3 pay day)'],
    ['expired', { status: 3 }, 'licOff', '✕', 'Просрочилась'],
    ['never taken', { status: 4 }, 'licOff', '✕', 'Лицензия не получена'],
    ['no status', {}, 'licOff', '✕', 'Лицензия не получена'],
  ])('%s', (_name, entry, cls, mark, text) => {
    expect(licStatus(entry)).toEqual({ class: cls, mark, text });
  });
});

describe('segment bar', () => {
  // Lit segments are value / maximum * 7, rounded: 650 of 1000 is 4.55 and lights 5, 500 of 1000
  // is 3.5 and lights 4.
  it.each<[unknown, unknown, number]>([
    [800, 1000, 6],
    [650, 1000, 5],
    [700, 1000, 5],
    [0, 1000, 0],
    [1500, 1000, 7],
    [-50, 1000, 0],
    [undefined, 1000, 0],
    ['x', 1000, 0],
    // A zero or unreadable maximum stands for 1000.
    [500, 0, 4],
    [500, 'x', 4],
    [50, 100, 4],
  ])('%j of %j lights %d', (value, max, lit) => {
    const markup = bars(value, max);
    expect(count(markup, /class="seg on"/g)).toBe(lit);
    expect(count(markup, /class="seg( on)?"/g)).toBe(7);
  });
});

describe('lawyer bar', () => {
  // Shortens each tick to the first letter of its tone, g, b, y, or o for off, so a whole bar
  // compares as one text of 24 letters.
  function tones(markup: string): string {
    return Array.from(markup.matchAll(/class="tick (\w+)"/g), (m) => m[1].charAt(0)).join('');
  }

  // For 74 the lit count is 17.76, rounded to 18: eight g, eight b, two y and six off.
  it.each<[unknown, string, string]>([
    [74, 'g'.repeat(8) + 'b'.repeat(8) + 'yy' + 'o'.repeat(6), '74/100%'],
    [100, 'g'.repeat(8) + 'b'.repeat(8) + 'y'.repeat(8), '100/100%'],
    [150, 'g'.repeat(8) + 'b'.repeat(8) + 'y'.repeat(8), '100/100%'],
    [null, 'o'.repeat(24), '0/100%'],
    ['x', 'o'.repeat(24), '0/100%'],
  ])('%j', (value, expectedTones, reading) => {
    const markup = lawyerBar(value);
    expect(tones(markup)).toBe(expectedTones);
    expect(markup).toContain('>Навык адвоката<');
    expect(markup).toContain(`<span class="lawyerVal">${reading}</span>`);
  });
});

describe('skill track', () => {
  // The width stops at 100% but the label keeps the value as read, so 250 of 100 is a full bar
  // marked 250/100.
  it.each<[unknown, unknown, string, string]>([
    [40, 100, '40.0%', '40/100'],
    [40, 0, '0%', '40'],
    [250, 100, '100.0%', '250/100'],
    [1, 3, '33.3%', '1/3'],
    ['x', 100, '0.0%', '0/100'],
  ])('%j of %j', (value, max, width, label) => {
    const markup = skillTrack(value, max);
    expect(markup).toContain(`style="width:${width}"`);
    expect(markup).toContain(`<span class="skillVal">${label}</span>`);
  });
});

describe('passport flag', () => {
  it('draws a star as ten points, outer and inner in turn', () => {
    const points = starPts(0, 0, 10).split(' ');
    expect(points).toHaveLength(10);
    // The inner radius is 3.8, so the second point, at -54 degrees, is 2.2,-3.1.
    expect(points.slice(0, 3)).toEqual(['0.0,-10.0', '2.2,-3.1', '9.5,-3.1']);
  });

  it('has thirteen stripes, a blue canton and fifty stars in nine rows', () => {
    // Width 190 is part of the pattern so that the canton, also a rect at 0,0, is not counted as a
    // stripe.
    const stripes = Array.from(
      US_FLAG.matchAll(/<rect x="0" y="([\d.]+)" width="190" height="7.69" fill="(#\w+)"/g),
    );
    expect(stripes.map((m) => m[2])).toEqual(
      Array.from({ length: 13 }, (_, i) => (i % 2 ? '#FFFFFF' : '#BF0A30')),
    );
    expect(stripes[12][1]).toBe('92.31');
    expect(US_FLAG).toContain('width="76" height="53.85" fill="#002868"');
    const stars = Array.from(US_FLAG.matchAll(/<polygon points="([^"]+)"/g), (m) => m[1]);
    expect(stars).toHaveLength(50);
    // The first point of a star is its tip, whose height is shared by the stars of one row, so
    // distinct heights count the rows.
    const rowTops = new Set(stars.map((s) => s.split(' ')[0].split(',')[1]));
    expect(rowTops.size).toBe(9);
    expect(US_FLAG).toMatch(/^<svg class="passUsFlag" viewBox="0 0 190 100"/);
  });
});
