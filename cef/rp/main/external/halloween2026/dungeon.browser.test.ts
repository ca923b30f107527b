// What needs a real browser: the dungeon's music and cues on real elements (loop, volume, ended and
// error), a finger resting on a quick slot across renders, the HUD's layout on a phone, and the
// quick slots as the main page reports them to the phone client.
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserPage } from '../../../../../test/browser';

/**
 * The overlay page alone. The touch region test opens the main page instead.
 */
const PAGE = 'external/halloween2026/index.html';

/**
 * Polls in real time, 250 tries at 20 ms or about 5 s, because media and touch events of a real
 * browser do not follow the page's controlled clock. It returns false at the end instead of
 * throwing, so the caller's `expect` reports it.
 */
async function eventually(check: () => Promise<boolean>, tries = 250): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 20));
  }
  return false;
}

/**
 * Sends one sound message. A cue needs a new `sequence` within its run, or it is taken as a repeat
 * and stays silent.
 */
const audio = (p: BrowserPage, payload: Record<string, unknown>) =>
  p.deliver('Dovevozav26::DungeonAudio', JSON.stringify(payload));

/**
 * A full state for layout: three members, long names, boss and target bars together, and all six
 * slots. Potion 2 has a count of 0, so its slot stays disabled.
 */
const FIGHT = {
  members: [
    { name: 'Frodo_Baggins_of_the_Shire', health: 80, maxHealth: 100, self: true, armour: 15 },
    { name: 'Samwise_Gamgee', health: 20, maxHealth: 100, distance: 12 },
    { name: 'Meriadoc', health: 0, down: 8, present: true },
  ],
  remaining: 125,
  cooldown: 0,
  potions: [2, 1, 0, 3],
  selectedPotion: 1,
  staff: true,
  sword: true,
  bossActive: true,
  bossHealth: 3400,
  bossMaxHealth: 5000,
  targetActive: true,
  targetName: 'Пещерный тролль',
  targetHealth: 40,
  targetMaxHealth: 120,
};

describe('dungeon sound on real elements', () => {
  it('loops the music at its level, plays a cue to its end, and drops a cue whose file fails', async () => {
    const p = await browserPage(PAGE);
    await audio(p, { mode: 2, run: 'r', sequence: 1, sound: 7 });
    // Reads the tracks inside the page, since audio elements cannot be passed out of it; plain
    // values can. The volume is rounded to keep floating point noise out of the comparison.
    const music = () =>
      p.page.evaluate(() =>
        window.H26DungeonSound.music.map((t) => [
          t.key,
          t.audio.loop,
          t.audio.paused,
          +t.audio.volume.toFixed(3),
        ]),
      );
    // Starting is up to the browser and takes real time, so this polls. The fade runs on the
    // controlled clock and is advanced separately below.
    expect(await eventually(async () => (await music())[0][2] === false)).toBe(true);
    await p.advance(850);
    // Fully faded in: the boss track's 0.65 times the default music level of 0.5 is 0.325.
    expect(await music()).toEqual([['boss', true, false, 0.325]]);
    // The hit is a quarter of a second: it ends and leaves the voices.
    expect(await eventually(() => p.page.evaluate(() => window.H26DungeonSound.voices.length === 0))).toBe(
      true,
    );

    await p.page.evaluate(() => {
      const asset = window.H26AdventureAsset;
      // Bends the lookup for one file so that the gate cue asks for a name that does not exist and
      // the browser raises a true load error.
      window.H26AdventureAsset = (name) => asset(name.replace('gate', 'no-such-file'));
    });
    await audio(p, { mode: 2, run: 'r', sequence: 2, sound: 1 });
    // The cue is listed as soon as it is asked for, before its file is known to fail. Without this
    // check the empty list below could mean that it never began.
    expect(await p.page.evaluate(() => window.H26DungeonSound.voices.length)).toBe(1);
    expect(await eventually(() => p.page.evaluate(() => window.H26DungeonSound.voices.length === 0))).toBe(
      true,
    );
    // Mode 0 removes the music at once, with no fade to wait for.
    await audio(p, { mode: 0, run: 'r' });
    expect(await music()).toEqual([]);
  });

  it('music refused before a gesture starts at the first press', async () => {
    const p = await browserPage(PAGE, { autoplay: 'gesture' });
    const cdp = await p.context.newCDPSession(p.page);
    // Playwright's own evaluate counts as a gesture; the protocol's, told so, does not.
    const quiet = async (expression: string) =>
      (await cdp.send('Runtime.evaluate', { expression, userGesture: false, returnByValue: true })).result
        .value;
    // Places the pointer for the press further down. Moving a mouse is no gesture to the browser,
    // so music stays refused.
    await p.page.mouse.move(5, 5);
    // Calls the page's message function directly, so that the message comes in by the quiet route
    // as well.
    await quiet(`window.Dovevozav26_DungeonAudio('{"mode":1}')`);
    const sounding = async () =>
      (await quiet('window.H26MediaIsPlaying(window.H26DungeonSound.music[0].audio)')) === true;
    // Real time for a start that should not happen; checking at once would pass even if the music
    // were about to play.
    await new Promise((r) => setTimeout(r, 200));
    expect(await sounding()).toBe(false);
    // A true press through the browser's input, which grants activation and reaches the page's own
    // handler.
    await p.page.mouse.down();
    await p.page.mouse.up();
    expect(await eventually(sounding)).toBe(true);
  });
});

describe('the dungeon HUD on a phone', () => {
  it('lays out inside 800x360, lets the game have every press but on the slots', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify(FIGHT));
    const boxes = await p.page.evaluate(() => {
      // Copies the rectangle into a plain object, which can be returned from the page.
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      const all = (s: string) => [...document.querySelectorAll(s)].map(box);
      const party = document.querySelector('.dg-hud-party')!;
      const r = party.getBoundingClientRect();
      // Finds what a press inside the party panel would hit. It must lie outside the HUD, as the
      // panels are only to be looked at and the game needs the touch.
      const under = document.elementFromPoint(r.left + 20, r.top + 10);
      const cut = [
        ...document.querySelectorAll('#h26-dungeon-hud b, #h26-dungeon-hud span, #h26-dungeon-hud small'),
      ]
        .filter((e) => (e as HTMLElement).scrollWidth > (e as HTMLElement).clientWidth + 1)
        .map((e) => e.textContent);
      return {
        panels: all('.dg-hud-party, .dg-hud-quick, .dg-hud-combat'),
        slots: all('.dg-hud-slot'),
        under: under ? under.closest('#h26-dungeon-hud') === null : true,
        cut,
      };
    });
    // The query returns elements in document order, not in the order of its selectors: combat
    // comes first, then party, then quick slots.
    const [party, combat, quick] = [boxes.panels[1], boxes.panels[0], boxes.panels[2]];
    for (const b of [...boxes.panels, ...boxes.slots]) {
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.top).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(800);
      expect(b.bottom).toBeLessThanOrEqual(360);
    }
    // Two boxes are apart when one ends before the other starts on either axis. Shared edges count
    // as apart.
    const apart = (a: typeof party, b: typeof party) =>
      a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
    expect([apart(party, quick), apart(party, combat), apart(combat, quick)]).toEqual([true, true, true]);
    // One common top means that the six slots stand in a single row and none has wrapped.
    expect(new Set(boxes.slots.map((s) => s.top)).size).toBe(1);
    expect(boxes.under).toBe(true);
    expect(boxes.cut).toEqual([]);
  });

  it('a finger resting on a slot across two renders still acts on release', async () => {
    const p = await browserPage(PAGE, {
      viewport: { width: 800, height: 360 },
      client: 'android',
      hasTouch: true,
    });
    const cdp = await p.context.newCDPSession(p.page);
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify(FIGHT));
    const box = (await p.page.locator('[data-dungeon-quick="4"]').boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Keeps the very element under the finger on the window, to compare by identity later. A
    // look-alike put in its place would not do.
    await p.page.evaluate(() => {
      (window as unknown as { __slot: Element }).__slot = document.querySelector('[data-dungeon-quick="4"]')!;
    });
    // The touch goes down and stays; no end is sent until the renders have had their chance.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // More than a second, so the countdown shown would change and a render falls due. The new
    // state after it is the second reason to render.
    await p.advance(1100);
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify({ ...FIGHT, remaining: 100 }));
    // The browser makes a click from a touch only if its target is still there. Had a render
    // replaced the button, the release would do nothing.
    expect(
      await p.page.evaluate(
        () =>
          document.querySelector('[data-dungeon-quick="4"]') ===
          (window as unknown as { __slot: Element }).__slot,
      ),
    ).toBe(true);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(
      await eventually(async () => (await p.sentPayloads('Dovevozav26::AbilityAction')).length > 0),
    ).toBe(true);
    // Exactly one message: neither the hold nor the delayed render repeats the press.
    expect(await p.sentPayloads('Dovevozav26::AbilityAction')).toEqual(['{"dungeonAction":4}']);
    // The new state's 100 s are 1:40, so the held-back render has used it and not the older 125 s.
    await p.advance(10);
    // Let go, the HUD renders the state that arrived meanwhile.
    expect(await p.page.locator('.dg-hud-time').textContent()).toBe('1:40');
  });
});

describe('quick slots as touch regions on the main page', () => {
  it('reports exactly the enabled slots with their index, following the cooldown and the hidden HUD', async () => {
    const p = await browserPage('index.html', {
      client: 'android',
      rorOdaza: 'load',
      viewport: { width: 800, height: 360 },
    });
    // Indexes in the latest report. A region is left, top, right, bottom and slot index, so the
    // index is at position 4. Earlier reports stay in the list, hence the last one.
    const latest = async () => {
      const all = await p.regions();
      return (JSON.parse(all[all.length - 1]) as number[][]).map((r) => r[4]);
    };
    // The cooldown shuts the potions and the sword is not held, which leaves the staff, slot 4, as
    // the one region.
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify({ ...FIGHT, cooldown: 2, sword: false }));
    await p.advance(50);
    expect(await latest()).toEqual([4]);
    // The HUD's face may still be loading on a busy machine, and its swap moves the slots: the boxes
    // are compared once it has come and the next report has followed it.
    await p.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await p.advance(50);
    // Reports use fractions of the window, not pixels, so the measured box is divided the same
    // way.
    const slot = await p.page.evaluate(() => {
      const r = document.querySelector('[data-dungeon-quick="4"]')!.getBoundingClientRect();
      return [r.left / innerWidth, r.top / innerHeight, r.right / innerWidth, r.bottom / innerHeight];
    });
    // The staff is the only region, so it is the first, and its box must match the drawn button
    // exactly.
    expect((JSON.parse((await p.regions()).at(-1)!) as number[][])[0]).toEqual([...slot, 4]);
    await p.advance(2000);
    // The cooldown ran out with no new message and the report followed. Potion 2 is still missing
    // for its count of 0, and slot 5 for the sword.
    expect(await latest()).toEqual([0, 1, 3, 4]);
    // Ending the dungeon through the sound message hides the HUD. The client must then get an
    // empty report, or it would go on taking touches where the slots were.
    await p.deliver('Dovevozav26::DungeonAudio', '{"mode":0,"run":"x"}');
    await p.advance(50);
    expect(await latest()).toEqual([]);
  });
});
