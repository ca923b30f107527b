/*
 * Drives the halloween page in a DOM through its messages and checks the ability widget, the raid
 * bells and the heal sound. The page's two media functions are replaced by recorders, so a test
 * sees which element was to be played or cancelled, with what validity check and lifetime. Bells
 * are asked to play after their length is known, so those tests announce the metadata themselves
 * before they look at the recorded calls. Uses of the ability are read back from what the page
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';

const PAGE = 'external/halloween2026/index.html';

interface Played {
  audio: HTMLAudioElement;
  valid?: () => boolean;
  lifetime?: number;
}

async function open() {
  const p = await domPage(PAGE);
  const w = p.globals;
  const d = p.document;
  const $ = (id: string) => d.getElementById('h26-' + id)!;
  const played: Played[] = [];
  const cancelled: HTMLMediaElement[] = [];
  w.H26MediaPlay = (audio, valid, lifetime) =>
    played.push({ audio: audio as HTMLAudioElement, valid, lifetime });
  w.H26MediaCancel = (audio) => cancelled.push(audio);
  const ability = (record: Record<string, unknown>) =>
    p.deliver('Dovevozav26::Ability', JSON.stringify(record));
  const raid = (record: Record<string, unknown>) => p.deliver('Dovevozav26::Raid', JSON.stringify(record));
  const uses = async () => (await p.sentPayloads('Dovevozav26::AbilityAction')).map((s) => JSON.parse(s));
  /** The bells' file is read: its length becomes known. */
  const metadata = (audio: HTMLAudioElement, duration: number) => {
    // An element's duration is read-only, so the test defines its own property over it before
    // sending the event the page waits for.
    Object.defineProperty(audio, 'duration', { value: duration, configurable: true });
    audio.dispatchEvent(new p.window.Event('loadedmetadata'));
  };
  return { p, w, d, $, played, cancelled, ability, raid, uses, metadata };
}

describe('the ability widget', () => {
  // The staff wins when both staff and crow are set. Waiting time is rounded up to whole minutes:
  // 61 s reads as 2, 60 s as 1. A cooldown sent as text counts as none, and its markup does not
  // reach the hint.
  it.each([
    [{ visible: true, staff: true, crow: true, cooldown: 90 }, 'staff', 'Посох странника', 'Лечение +5 HP'],
    [
      { visible: true, crow: true, cooldown: 90 },
      'crow',
      'Вернуть облик',
      'Нажмите на перо, чтобы вернуть облик',
    ],
    [{ visible: true, cooldown: 61 }, 'crow', 'Облик вороны', 'До превращения: 2 мин.'],
    [{ visible: true, cooldown: 60 }, 'crow', 'Облик вороны', 'До превращения: 1 мин.'],
    [{ visible: true, cooldown: 0 }, 'crow', 'Облик вороны', 'Нажмите на перо, чтобы превратиться'],
    [{ visible: true, cooldown: '<b>5</b>' }, 'crow', 'Облик вороны', 'Нажмите на перо, чтобы превратиться'],
  ])('%o shows the %s glyph, "%s" and "%s"', async (record, kind, label, hint) => {
    const o = await open();
    await o.ability(record);
    expect(o.$('ability').hidden).toBe(false);
    expect([
      o.$('ability').getAttribute('data-kind'),
      o.$('ability-label').textContent,
      o.$('ability-hint').textContent,
    ]).toEqual([kind, label, hint]);
  });

  it('is hidden without visible, while a screen is open and while the dungeon HUD holds a state', async () => {
    const o = await open();
    await o.ability({ visible: true, staff: true });
    await o.ability({ staff: true });
    expect(o.$('ability').hidden).toBe(true);
    await o.ability({ visible: true, staff: true });
    o.w.H26Mode('fish', 3);
    expect(o.$('ability').hidden).toBe(true);
    // A visible record that arrives while another screen is open must not bring the widget back
    // over it.
    await o.ability({ visible: true, staff: true });
    expect(o.$('ability').hidden).toBe(true);
    o.w.H26Mode('', 0);
    // Closing the screen shows the widget again without a new message, from the last record
    // received.
    expect(o.$('ability').hidden).toBe(false);
    (o.p.window as unknown as { H26DungeonHUD: unknown }).H26DungeonHUD = { data: { members: [] } };
    // The HUD is set directly on the window, so a new record is sent to make the widget look at
    // it.
    await o.ability({ visible: true, staff: true });
    expect(o.$('ability').hidden).toBe(true);
  });

  it('ignores a payload it cannot read and keeps what it shows', async () => {
    const o = await open();
    await o.ability({ visible: true, staff: true });
    // One payload is no JSON, the other is valid JSON but an array; neither may hide or change the
    // widget.
    await o.p.deliver('Dovevozav26::Ability', '{not json');
    await o.p.deliver('Dovevozav26::Ability', '[1,2]');
    expect([o.$('ability').hidden, o.$('ability-label').textContent]).toEqual([false, 'Посох странника']);
  });

  it('sends one use per 800 ms, heal for the staff and transform for the crow', async () => {
    const o = await open();
    await o.p.advance(5000);
    await o.ability({ visible: true, staff: true });
    const sigil = o.$('ability-action');
    expect(sigil.getAttribute('aria-label')).toBe('Использовать способность');
    sigil.click();
    // One millisecond short of the limit, so the second click is refused.
    await o.p.advance(799);
    sigil.click();
    expect(await o.uses()).toEqual([{ action: 'heal' }]);
    // Now exactly 800 ms have passed since the accepted click. The refused one in between must not
    // have pushed the wait back.
    await o.p.advance(1);
    await o.ability({ visible: true, crow: true, cooldown: 300 });
    sigil.click();
    expect(await o.uses()).toEqual([{ action: 'heal' }, { action: 'transform' }]);
  });

  it('sends nothing while the quest scene or any other screen is open, or with nothing offered', async () => {
    const o = await open();
    await o.p.advance(5000);
    // Four clicks, each blocked for its own reason: no record yet, a record that is not visible,
    // the quest scene, another screen. As none is accepted, the 800 ms limit cannot be what holds
    // back a later one.
    o.$('ability-action').click();
    await o.ability({ visible: false, staff: true });
    o.$('ability-action').click();
    await o.ability({ visible: true, staff: true });
    await o.p.deliver(
      'Dovevozav26::Quest',
      JSON.stringify({ kind: 'decoration', token: 2, sequence: 1, phase: 0 }),
    );
    o.$('ability-action').click();
    o.w.H26Mode('journal', 4);
    o.$('ability-action').click();
    expect(await o.uses()).toEqual([]);
  });
});

describe('the raid bells', () => {
  const RAID = { active: true, generation: 4, elapsed: 0 };

  it('start once per generation, stop at the end of the raid, and start again for the same generation later', async () => {
    const o = await open();
    await o.raid(RAID);
    const first = o.w.H26Adventure.raidAudio as HTMLAudioElement;
    expect(first.src).toBe('http://ui.test/cef/rp/main/external/halloween2026/assets/raid-bells.mp3');
    expect([first.volume, first.loop]).toEqual([0.4, false]);
    await o.raid({ ...RAID, elapsed: 3 });
    // The generation as text '4' equals the number 4, so the bells already held go on.
    await o.raid({ ...RAID, generation: '4' });
    expect(o.w.H26Adventure.raidAudio).toBe(first);
    // The end of a raid clears the generation along with the element. That is what lets generation
    // 4 ring again below, with a new element.
    await o.raid({ active: false });
    expect(o.cancelled).toEqual([first]);
    expect([o.w.H26Adventure.raidAudio, o.w.H26Adventure.raidGeneration]).toEqual([null, null]);
    await o.raid(RAID);
    expect(o.w.H26Adventure.raidAudio).not.toBe(first);
    expect(o.w.H26Adventure.raidGeneration).toBe(4);
  });

  it('a new generation replaces the bells of the one before', async () => {
    const o = await open();
    await o.raid(RAID);
    const first = o.w.H26Adventure.raidAudio as HTMLAudioElement;
    // The length lets the first bells ask to play, which records the validity check used at the
    // end.
    o.metadata(first, 60);
    await o.raid({ ...RAID, generation: 5 });
    expect(o.cancelled).toEqual([first]);
    // A start still waiting for a gesture asks this check; once generation 5 has taken over, the
    // old bells must answer false.
    expect(o.played[0].valid!()).toBe(false);
  });

  it('joined 20 s late, play from 20 s with the rest of the minute to wait for a gesture', async () => {
    const o = await open();
    await o.raid({ ...RAID, elapsed: 20 });
    const bells = o.w.H26Adventure.raidAudio as HTMLAudioElement;
    // The seek and the remaining time depend on the length, so nothing may be asked for before the
    // metadata.
    expect(o.played).toEqual([]);
    o.metadata(bells, 60);
    expect(bells.currentTime).toBe(20);
    expect(o.played).toHaveLength(1);
    // 60 s of bells less the 20 s already gone leave 40 s, passed on in milliseconds.
    expect([o.played[0].audio, o.played[0].lifetime, o.played[0].valid!()]).toEqual([bells, 40000, true]);
  });

  it('count the time the file took to load as part of the raid', async () => {
    const o = await open();
    await o.raid({ ...RAID, elapsed: 20 });
    // Loading takes 1.5 s, so the position is 20 + 1.5 = 21.5 s and 60 - 21.5 = 38.5 s remain.
    await o.p.advance(1500);
    o.metadata(o.w.H26Adventure.raidAudio as HTMLAudioElement, 60);
    expect(o.played[0].audio.currentTime).toBe(21.5);
    expect(o.played[0].lifetime).toBe(38500);
  });

  // Unlike the generation, an elapsed time sent as text is not converted: '12' starts at 0 with
  // the full 60000 ms left.
  it.each([
    ['missing', undefined, 0],
    ['negative', -5, 0],
    ['text', '12', 0],
  ])('take an elapsed time that is %s as 0', async (_name, elapsed, position) => {
    const o = await open();
    await o.raid({ ...RAID, elapsed });
    o.metadata(o.w.H26Adventure.raidAudio as HTMLAudioElement, 60);
    expect([o.played[0].audio.currentTime, o.played[0].lifetime]).toEqual([position, 60000]);
  });

  it('whose time is over play nothing, but count as started for their generation', async () => {
    const o = await open();
    // 75 s lies past the 60 s length, so there is nothing left to play.
    await o.raid({ ...RAID, elapsed: 75 });
    const bells = o.w.H26Adventure.raidAudio as HTMLAudioElement;
    o.metadata(bells, 60);
    expect(o.played).toEqual([]);
    await o.raid({ ...RAID, elapsed: 76 });
    // The silent element stays in place as the mark of its generation; without it, the next
    // message of the same raid would load the file again.
    expect(o.w.H26Adventure.raidAudio).toBe(bells);
  });

  it('ignore a message they cannot read, and an active raid without a whole generation', async () => {
    const o = await open();
    await o.raid(RAID);
    const bells = o.w.H26Adventure.raidAudio;
    // Valid JSON, but no record. The three messages after it are active with a generation that is
    // missing, not numeric or not whole; none of them may stop the bells or replace them.
    await o.p.deliver('Dovevozav26::Raid', 'null');
    await o.raid({ active: true });
    await o.raid({ active: true, generation: 'next' });
    await o.raid({ active: true, generation: 4.5 });
    expect([o.w.H26Adventure.raidAudio, o.cancelled]).toEqual([bells, []]);
  });

  it('stop for the dungeon, and the same raid does not start them again', async () => {
    const o = await open();
    await o.raid(RAID);
    const bells = o.w.H26Adventure.raidAudio as HTMLAudioElement;
    // This stop differs from the end of a raid: generation 4 still counts as started, so a
    // repeated message for the raid leaves the bells silent.
    o.w.H26StopRaidBells();
    expect([o.cancelled, o.w.H26Adventure.raidAudio]).toEqual([[bells], null]);
    await o.raid(RAID);
    expect(o.w.H26Adventure.raidAudio).toBeNull();
  });
});

describe('the heal sound', () => {
  it('a second heal 200 ms later cuts the first and plays from its start', async () => {
    const o = await open();
    await o.p.deliver('Dovevozav26::Heal', '');
    await o.p.advance(200);
    // The payload plays no part: empty text and a word both trigger the sound.
    await o.p.deliver('Dovevozav26::Heal', 'ignored');
    const [first, second] = o.played;
    expect(first.audio.src).toBe(
      'http://ui.test/cef/rp/main/external/halloween2026/assets/event-audio/heal.ogg',
    );
    expect([first.lifetime, second.lifetime, second.audio.volume, second.audio.currentTime]).toEqual([
      1500, 1500, 0.55, 0,
    ]);
    expect(o.cancelled).toEqual([first.audio]);
    // Only 200 of the first sound's 1500 ms are over, so it is the second heal that makes it
    // invalid, not its age.
    expect([first.valid!(), second.valid!()]).toEqual([false, true]);
  });
});
