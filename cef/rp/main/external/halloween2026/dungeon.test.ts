/*
 * Drives the dungeon's sound by messages and checks which files are started and cancelled, at what
 * volume and in what order. The page's three media functions are replaced after it opens, so no
 * sound is needed: starts and cancels go to one log and a set stands for what is playing. The
 * tests read the page's own sound state as short strings, and move the controlled clock to follow
 * fades, cue gaps and the watchdog. Music follows the mode of a message, cues follow its sequence
 * within a run, and both scale with the stored levels. HUD messages are mixed in because stopping
 * the sound hides the HUD too.
 */
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';
import type { DungeonSound } from './lib/dungeon-audio';
import type { DungeonHudState } from './lib/dungeon-hud';

/**
 * The sound needs no page of its own; it runs in the same overlay page as the HUD, which several
 * tests below use together with it.
 */
const PAGE = 'external/halloween2026/index.html';

/**
 * The page globals these tests read, call or replace. The three media functions are assigned anew
 * in `open`, and the sound code picks up the replacements because it looks them up when it calls.
 */
interface DungeonWindow {
  H26: { mode: string };
  H26Mode: (mode: string, token?: number) => void;
  H26Adventure: { raidAudio?: HTMLAudioElement | null };
  H26DungeonSound: DungeonSound;
  H26DungeonHUD: DungeonHudState;
  H26DungeonVolumeControls: () => void;
  H26MediaPlay: (audio: HTMLMediaElement, valid?: () => boolean, lifetime?: number) => void;
  H26MediaCancel: (audio: HTMLMediaElement) => void;
  H26MediaIsPlaying: (audio: HTMLMediaElement) => boolean;
}

/**
 * Last part of the address, which keeps the logs short and free of folders. An element without a
 * source gives an empty string.
 */
const fileOf = (audio: HTMLMediaElement) => (audio.getAttribute('src') ?? '').split('/').pop();

/** The page with the media engine stood in for: plays, cancels and the elements' own pauses recorded. */
async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, options);
  const w = p.window as unknown as DungeonWindow;
  // One log for starts and cancels together, so a test can check their order against each other.
  const media: string[] = [];
  const wanted = new Map<HTMLMediaElement, () => boolean>();
  // What counts as sounding. A test empties it to act as a browser that refused or stopped the
  // music without telling the page.
  const playing = new Set<HTMLMediaElement>();
  w.H26MediaPlay = (audio, valid, lifetime) => {
    // The third part is the lifetime handed over: `Infinity` for music, which loops, and a limit
    // in milliseconds for a cue.
    media.push(`play ${fileOf(audio)} ${lifetime}`);
    wanted.set(audio, valid ?? (() => true));
    playing.add(audio);
  };
  w.H26MediaCancel = (audio) => {
    media.push('cancel ' + fileOf(audio));
    playing.delete(audio);
  };
  w.H26MediaIsPlaying = (audio) => playing.has(audio);
  const proto = p.window.HTMLMediaElement.prototype;
  // Stopping a track may touch the element itself. These empty versions let that pass without real
  // media.
  proto.pause = function () {};
  proto.load = function () {};
  const sound = w.H26DungeonSound;
  const audio = (payload: Record<string, unknown>) =>
    p.deliver('Dovevozav26::DungeonAudio', JSON.stringify(payload));
  // Reads as key, current weight, the weight it fades to, and the volume on the element. `ambient
  // 0.52→0 0.130` is a track on its way out.
  const tracks = () =>
    sound.music.map((t) => `${t.key} ${t.weight.toFixed(2)}→${t.target} ${t.audio.volume.toFixed(3)}`);
  // Cues in the order they began, the oldest first.
  const voices = () => sound.voices.map((v) => `${fileOf(v.audio)} ${v.audio.volume.toFixed(3)}`);
  return { p, w, d: p.document, media, wanted, playing, sound, audio, tracks, voices };
}

describe('dungeon music', () => {
  it('fades the ambient in over 850 ms, crosses to the boss, and cuts the older track on a quick switch', async () => {
    const { p, audio, tracks, media, sound } = await open();
    await audio({ mode: 1, run: 'r1' });
    expect(media).toEqual(['play ambient.ogg Infinity']);
    // The file starts at once but silent; the fade raises it.
    expect(tracks()).toEqual(['ambient 0.00→1 0.000']);
    await p.advance(800);
    // The element's volume is weight times the track's own level times the music level: 0.96 × 0.5
    // × 0.5 = 0.240.
    expect(tracks()).toEqual(['ambient 0.96→1 0.240']);
    await p.advance(50);
    expect(tracks()).toEqual(['ambient 1.00→1 0.250']);
    // The fade stops its timer once no weight has to move.
    expect(sound.fadeTimer).toBeNull();

    await audio({ mode: 2, run: 'r1' });
    await p.advance(400);
    // Both tracks move by the same step, so their weights add up to 1 through the crossing. The
    // boss is at 0.48 × 0.65 × 0.5 = 0.156.
    expect(tracks()).toEqual(['ambient 0.52→0 0.130', 'boss 0.48→1 0.156']);
    await audio({ mode: 1, run: 'r1' });
    // The fading ambient goes at once; the boss fades out while a new ambient fades in.
    expect(media.slice(1)).toEqual([
      'play boss.ogg Infinity',
      'cancel ambient.ogg',
      'play ambient.ogg Infinity',
    ]);
    // The boss turns round from the weight it had reached, so there is no jump in loudness. With
    // the old ambient gone, no more than two tracks sound.
    expect(tracks()).toEqual(['boss 0.48→0 0.156', 'ambient 0.00→1 0.000']);
    await p.advance(850);
    expect(tracks()).toEqual(['ambient 1.00→1 0.250']);
    // A track is cancelled when its fade out is complete, not when it begins.
    expect(media.at(-1)).toBe('cancel boss.ogg');
    expect(sound.current).toBe(sound.music[0]);
  });

  it('mode 3 lowers the playing ambient at once, with no new track', async () => {
    const { p, audio, tracks, media } = await open();
    await audio({ mode: 1 });
    await p.advance(1000);
    await audio({ mode: 3 });
    // The weight stays 1 and only the level changes, from 0.250 to 0.090, so this is a drop
    // without a fade.
    expect(tracks()).toEqual(['ambient 1.00→1 0.090']);
    expect(media).toEqual(['play ambient.ogg Infinity']);
  });

  it('a track whose file fails leaves the fade and is no longer current', async () => {
    const { p, audio, sound } = await open();
    await audio({ mode: 2 });
    // A failed track has to leave by itself: as `current` it would otherwise stand for music that
    // never sounds.
    sound.music[0].audio.dispatchEvent(new p.window.Event('error'));
    expect([sound.music, sound.current]).toEqual([[], null]);
  });

  it('mode 4 fades the music out, cuts the playing cues and lets only the down cue through', async () => {
    const { p, audio, tracks, voices, sound } = await open();
    await audio({ mode: 1, sequence: 1, sound: 1 });
    await audio({ mode: 1, sequence: 2, sound: 2 });
    // Longer than the fade, so the ambient is at full weight when mode 4 arrives.
    await p.advance(1000);
    expect(voices()).toHaveLength(2);
    // This message carries a cue too, and it is refused while the older two are cut.
    await audio({ mode: 4, sequence: 3, sound: 1 });
    expect(voices()).toEqual([]);
    // Cues go at once, but the music has only been given the target 0 and is still at full volume.
    expect(tracks()).toEqual(['ambient 1.00→0 0.250']);
    await audio({ mode: 4, sequence: 4, sound: 6 });
    expect(voices()).toEqual(['down.ogg 0.325']);
    await p.advance(850);
    expect(tracks()).toEqual([]);
    // Fading to nothing is not a stop: the mode stays 4 with no track left.
    expect(sound.mode).toBe(4);
  });
});

describe('dungeon cues', () => {
  it('keep a gap per cue, at most four at once, and leave when they end', async () => {
    const { p, audio, voices, media } = await open();
    await audio({ mode: 1, sequence: 1, sound: 7 });
    await p.advance(70);
    // 70 ms after the first hit, so the same cue is dropped, while the gate in the next message
    // passes because each cue has its own gap.
    await audio({ mode: 1, sequence: 2, sound: 7 });
    await audio({ mode: 1, sequence: 3, sound: 1 });
    await p.advance(70);
    await audio({ mode: 1, sequence: 4, sound: 7 });
    // The hit at 140 ms was dropped as well. Volumes are the cue's own level times the effects
    // level: 0.32 × 0.65 = 0.208 and 0.65 × 0.65 = 0.4225.
    expect(voices()).toEqual(['hit.ogg 0.208', 'gate.ogg 0.423']);
    expect(media.filter((m) => m.startsWith('play hit'))).toEqual(['play hit.ogg 1800']);
    await p.advance(100);
    // 240 ms after the hit that played, so this one is let through.
    await audio({ mode: 1, sequence: 5, sound: 7 });
    await audio({ mode: 1, sequence: 6, sound: 2 });
    await audio({ mode: 1, sequence: 7, sound: 3 });
    // A fifth cue cuts the oldest.
    expect(voices().map((v) => v.split(' ')[0])).toEqual(['gate.ogg', 'hit.ogg', 'clear.ogg', 'warning.ogg']);
    expect(media).toContain('cancel hit.ogg');
    const sound = (p.window as unknown as DungeonWindow).H26DungeonSound;
    // The list shifts after each removal: `ended` goes to the gate, then `error` to the hit that
    // has become first. Either event takes a cue off the list.
    sound.voices[0].audio.dispatchEvent(new p.window.Event('ended'));
    sound.voices[0].audio.dispatchEvent(new p.window.Event('error'));
    expect(voices().map((v) => v.split(' ')[0])).toEqual(['clear.ogg', 'warning.ogg']);
  });

  it('play once per new sequence in a run; a new run counts again from nothing', async () => {
    const { p, audio, media, sound } = await open();
    // Counts cue starts by leaving out the ambient music, the one track these messages start.
    const cues = () => media.filter((m) => m.startsWith('play ') && !m.includes('ambient')).length;
    await audio({ mode: 1, run: 'a', sequence: 5, sound: 2 });
    // Outlasts the cue gap, so a cue that stays silent below does so because of its sequence.
    await p.advance(1000);
    await audio({ mode: 1, run: 'a', sequence: 5, sound: 2 });
    // An older sequence plays no cue and does not lower the stored 5, yet the mode in the same
    // message still applies.
    await audio({ mode: 3, run: 'a', sequence: 4, sound: 2 });
    expect([cues(), sound.mode, sound.sequence]).toEqual([1, 3, 5]);
    // Without a sequence there is no telling whether the cue is new, so it stays silent.
    await audio({ mode: 1, run: 'a', sound: 4 });
    expect(cues()).toBe(1);
    // Sequence 0 is below the old 5 but new to run `b`, so it plays.
    await audio({ mode: 1, run: 'b', sequence: 0, sound: 2 });
    expect([cues(), sound.run, sound.sequence]).toEqual([2, 'b', 0]);
  });

  // A gain above 1 is held to 1, a string is not read as a number and leaves the full 0.32, and
  // 0.5 halves it to 0.16.
  it.each([
    [2, '0.320'],
    ['0.5', '0.320'],
    [0.5, '0.160'],
  ])('a gain of %o plays the hit at %s before the effects level', async (gain, volume) => {
    const { audio, sound } = await open();
    // Takes the effects level out of the product, so the volume read is the cue's own level times
    // the gain.
    sound.effectsLevel = 1;
    await audio({ mode: 1, sequence: 1, sound: 7, gain });
    expect(sound.voices[0].audio.volume.toFixed(3)).toBe(volume);
  });
});

describe('stopping', () => {
  it('mode 0 and a new run stop everything and hide the HUD; the run, sequence and gaps stay on mode 0', async () => {
    const { p, audio, sound, d, media } = await open();
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify({ members: [] }));
    await audio({ mode: 2, run: 7, sequence: 3, sound: 5 });
    // The new run stopped what there was, the HUD with it.
    expect(d.getElementById('h26-dungeon-hud')!.hidden).toBe(true);
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify({ members: [] }));
    expect(d.getElementById('h26-dungeon-hud')!.hidden).toBe(false);
    await audio({ mode: 0, run: 7 });
    // The run was sent as the number 7 and is kept as text. Run and sequence outlive the stop, so
    // a repeat of the last message would not play its cue again.
    expect([sound.music, sound.voices, sound.current, sound.mode, sound.run, sound.sequence]).toEqual([
      [],
      [],
      null,
      0,
      '7',
      3,
    ]);
    // The time of the last start stays too, so stopping and starting again does not get round a
    // cue's gap.
    expect(sound.cueAt.has(5)).toBe(true);
    // Stopping takes the music first, then the cues.
    expect(media.slice(-2)).toEqual(['cancel boss.ogg', 'cancel victory.ogg']);
    expect(d.getElementById('h26-dungeon-hud')!.hidden).toBe(true);
    expect((p.window as unknown as DungeonWindow).H26DungeonHUD.data).toBeNull();
    // Time for a periodic render to run: with its data cleared the HUD must not come back.
    await p.advance(500);
    expect(d.getElementById('h26-dungeon-hud')!.hidden).toBe(true);
  });

  it('the watchdog silences the dungeon 15 s after the last valid message, fed by nothing unreadable', async () => {
    const { p, audio, sound, d } = await open();
    await audio({ mode: 1 });
    await p.advance(10000);
    // None of these three may count as a sign of life: a HUD state, a mode given as a string, and
    // text that is not JSON. If one did, the sound would outlast the check at 16 s.
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify({ members: [] }));
    await audio({ mode: '2' });
    await p.deliver('Dovevozav26::DungeonAudio', 'not json');
    expect(sound.mode).toBe(1);
    await p.advance(5000);
    // Exactly 15 s after the valid message the music still plays; the limit has to be passed.
    expect(sound.music).toHaveLength(1);
    await p.advance(1000);
    expect([sound.music, sound.mode]).toEqual([[], 0]);
    expect(d.getElementById('h26-dungeon-hud')!.hidden).toBe(true);
  });

  it('in mode 0 the watchdog leaves everything alone', async () => {
    const { p, audio, d } = await open();
    await audio({ mode: 0 });
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify({ members: [] }));
    // Past the watchdog's 15 s. The first state has grown too old to show by now, so a fresh one
    // is sent to see that nothing hides it.
    await p.advance(16000);
    await p.deliver('Dovevozav26::DungeonHUD', JSON.stringify({ members: [] }));
    expect(d.getElementById('h26-dungeon-hud')!.hidden).toBe(false);
  });

  it('a dungeon mode stops the raid bells; leaving the page stops the sound', async () => {
    const { p, w, audio, media, sound } = await open();
    const bells = new p.window.Audio();
    bells.setAttribute('src', 'assets/raid-bells.mp3');
    w.H26Adventure.raidAudio = bells;
    await audio({ mode: 1 });
    // The bells are cancelled before the ambient starts, so the two do not overlap, and the
    // adventure code's reference is cleared with them.
    expect(media).toEqual(['cancel raid-bells.mp3', 'play ambient.ogg Infinity']);
    expect(w.H26Adventure.raidAudio).toBeNull();
    // Fired on the window when a page is left. The sound must not wait for the watchdog there.
    p.window.dispatchEvent(new p.window.Event('pagehide'));
    expect([sound.music, sound.mode]).toEqual([[], 0]);
  });

  it('a press plays again the music that should sound and does not', async () => {
    const { p, audio, media, playing, sound } = await open();
    await audio({ mode: 1 });
    // The page still believes that the ambient should sound, but nothing does.
    playing.clear();
    p.document.body.dispatchEvent(new p.window.Event('pointerdown', { bubbles: true }));
    expect(media.at(-1)).toBe('play ambient.ogg Infinity');
    // The press before has put the track back into the playing set, so this key finds nothing to
    // restart and the count stays at two.
    p.document.body.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(media.filter((m) => m.startsWith('play'))).toHaveLength(2);
    await audio({ mode: 4 });
    // Silent again, but now the track is fading out. A press may revive only music that is meant
    // to be heard.
    playing.clear();
    p.document.body.dispatchEvent(new p.window.Event('pointerdown', { bubbles: true }));
    expect(media.filter((m) => m.startsWith('play'))).toHaveLength(2);
    expect(sound.music[0].target).toBe(0);
  });
});

describe('volume levels', () => {
  // Makes a setup script from the source text of a function. That function runs inside the page
  // and can see nothing out here, so both values are written into the call as literals; JSON turns
  // a missing text into `null`.
  const stored = (text: string | null, failing = false) =>
    `(${function (value: string | null, fail: boolean) {
      if (fail)
        Storage.prototype.getItem = () => {
          throw new Error('denied');
        };
      else if (value !== null) localStorage.setItem('h26-dungeon-audio', value);
    }.toString()})(${JSON.stringify(text)}, ${failing});`;

  // Each level stands alone: 2 is held to 1, and a missing one takes its default of 0.5 or 0.65.
  // Broken text or a store that throws gives both defaults.
  it.each([
    [null, false, 0.5, 0.65],
    ['{"musicLevel":2}', false, 1, 0.65],
    ['{"effectsLevel":0.1}', false, 0.5, 0.1],
    ['{oops', false, 0.5, 0.65],
    ['{"musicLevel":0.2}', true, 0.5, 0.65],
  ])('the stored text %s (store failing: %s) gives %d and %d', async (text, failing, music, effects) => {
    const { sound } = await open({ setup: stored(text, failing) });
    expect([sound.musicLevel, sound.effectsLevel]).toEqual([music, effects]);
  });

  it('the sliders show the levels, apply at once, store both, and a second binding replaces the first', async () => {
    const { p, w, d, audio, sound, tracks } = await open({
      setup: stored('{"musicLevel":0.4,"effectsLevel":0.655}'),
    });
    // The page has no sliders at this point, so they are added by hand before the binding looks
    // for them.
    d.body.insertAdjacentHTML(
      'beforeend',
      '<input type="range" id="h26-dungeon-music-volume" min="0" max="100"><input type="range" id="h26-dungeon-effects-volume" min="0" max="100">',
    );
    w.H26DungeonVolumeControls();
    w.H26DungeonVolumeControls();
    const music = d.getElementById('h26-dungeon-music-volume') as HTMLInputElement;
    const effects = d.getElementById('h26-dungeon-effects-volume') as HTMLInputElement;
    // Sliders hold whole percents: 0.655 is shown as 66, while the level itself stays 0.655 until
    // that slider is moved.
    expect([music.value, effects.value]).toEqual(['40', '66']);
    await audio({ mode: 2 });
    await p.advance(1000);
    // Keeps the real method so that the counting version can still store the text.
    const setItem = p.window.Storage.prototype.setItem;
    let writes = 0;
    p.window.Storage.prototype.setItem = function (key: string, value: string) {
      writes++;
      setItem.call(this, key, value);
    };
    music.value = '30';
    music.dispatchEvent(new p.window.Event('input'));
    // Bound twice but written once: the second binding took the place of the first.
    expect(writes).toBe(1);
    // Moving one slider stores both levels, and the other keeps its exact 0.655 instead of the
    // rounded 66.
    expect(p.window.localStorage.getItem('h26-dungeon-audio')).toBe(
      '{"musicLevel":0.3,"effectsLevel":0.655}',
    );
    // The playing track follows at once: 1 × 0.65 × 0.3 = 0.195.
    expect(tracks()).toEqual(['boss 1.00→1 0.195']);
    // From here storing fails. The new level must still apply for this visit, and the error must
    // not leave the handler.
    p.window.Storage.prototype.setItem = () => {
      throw new Error('full');
    };
    effects.value = '0';
    effects.dispatchEvent(new p.window.Event('input'));
    expect(sound.effectsLevel).toBe(0);
  });
});
