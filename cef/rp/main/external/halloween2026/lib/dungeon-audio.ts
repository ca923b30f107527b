// The dungeon's sound: looping music with a crossfade, short cues with a gap per cue and at most
// four at once, the player's two levels (stored on the device), and a watchdog that silences
// everything when the server stops sending. Played through the layer's media engine; part of the
// adventure script, which calls the bootstrap and registers the handler.
import { publish } from '@lib/screen';
import { decode } from './layer';
import {
  CUES,
  CUE_LIFETIME_MS,
  DEFAULT_LEVELS,
  FADE_TICK_MS,
  MAX_TRACKS,
  MAX_VOICES,
  STORE_KEY,
  WATCHDOG_TICK_MS,
  cueAllowed,
  fadeSettled,
  fadeStep,
  musicFor,
  readAudioMessage,
  readStoredLevels,
  sliderLevel,
  sliderValue,
  storedText,
  takesSequence,
  trackLevel,
  volumeOf,
  watchdogDue,
  type DungeonMode,
  type MusicKey,
} from './dungeon-audio-model';

/**
 * The element's volume is `weight` × `base` × the music level. `weight` is the crossfade position
 * and moves toward `target`, which is 1 for the piece that should sound and 0 for one on its way
 * out. `base` is the piece's own level and changes at once, without a fade.
 */
export interface DungeonTrack {
  audio: HTMLAudioElement;
  key: MusicKey;
  weight: number;
  target: number;
  base: number;
}

export interface DungeonVoice {
  audio: HTMLAudioElement;
  base: number;
}

/**
 * One shared state object, changed in place and never replaced. `current` is the track whose
 * target is 1, or null; tracks fading out stay in `music` until released. `fadeTimer` is null
 * whenever no crossfade runs.
 */
export interface DungeonSound {
  run: string;
  mode: DungeonMode;
  /**
   * Starts at -1 and returns there on a new run, so a run's first sequence may be 0.
   */
  sequence: number;
  music: DungeonTrack[];
  current: DungeonTrack | null;
  voices: DungeonVoice[];
  /**
   * Cue id to the `performance.now()` of its last start, which the gap per cue is measured from.
   */
  cueAt: Map<number, number>;
  heartbeat: number;
  fadeTimer: number | null;
  musicLevel: number;
  effectsLevel: number;
}

declare global {
  interface Window {
    H26DungeonSound: DungeonSound;
    Dovevozav26_DungeonAudio: (payload: unknown) => void;
    H26DungeonMusic: (key: MusicKey | null) => void;
    H26DungeonCue: (id: number, gain: number) => void;
    H26DungeonStopAudio: () => void;
    H26DungeonApplyVolume: () => void;
    H26DungeonPlay: (audio: HTMLAudioElement) => void;
    H26DungeonDispose: (audio: HTMLAudioElement) => void;
    H26DungeonLoadVolume: () => void;
    H26DungeonVolumeControls: () => void;
    H26DungeonAudioBootstrap: () => void;
  }
}

const H26DungeonSound: DungeonSound = {
  run: '',
  mode: 0,
  sequence: -1,
  music: [],
  current: null,
  voices: [],
  cueAt: new Map(),
  heartbeat: 0,
  fadeTimer: null,
  musicLevel: DEFAULT_LEVELS.musicLevel,
  effectsLevel: DEFAULT_LEVELS.effectsLevel,
};
const sound = H26DungeonSound;

const canPlay = () => typeof window.Audio === 'function';

/**
 * 'gate' becomes 'dungeon-audio/gate.ogg' through the adventure's asset function, or
 * 'assets/dungeon-audio/gate.ogg' when that function is not there.
 */
function fileOf(name: string): string {
  const asset = window.H26AdventureAsset;
  const path = 'dungeon-audio/' + name + '.ogg';
  return typeof asset === 'function' ? asset(path) : 'assets/' + path;
}

/**
 * Must run after any change to a weight, a base or a player level, since nothing else sets the
 * final volumes. A half-faded ambient with the music level at 0.5 gets 0.5 × 0.5 × 0.5 = 0.125.
 */
function H26DungeonApplyVolume(): void {
  for (const track of sound.music) track.audio.volume = volumeOf(track.weight, track.base, sound.musicLevel);
  for (const voice of sound.voices) voice.audio.volume = volumeOf(voice.base, sound.effectsLevel);
}

/**
 * A track fading out no longer counts as wanted, though it is still in the list. A voice counts
 * for as long as it is listed.
 */
function wanted(audio: HTMLAudioElement): boolean {
  return (
    sound.music.some((t) => t.audio === audio && t.target > 0) || sound.voices.some((v) => v.audio === audio)
  );
}

/**
 * The track or voice must already be in its list, because the engine is handed a callback that
 * looks it up there. Looping music passes no time limit, a cue 1800 ms.
 */
function H26DungeonPlay(audio: HTMLAudioElement): void {
  if (typeof window.H26MediaPlay !== 'function') return;
  window.H26MediaPlay(audio, () => wanted(audio), audio.loop ? Infinity : CUE_LIFETIME_MS);
}

function H26DungeonDispose(audio: HTMLAudioElement): void {
  if (typeof window.H26MediaCancel === 'function') window.H26MediaCancel(audio);
  audio.pause();
  audio.removeAttribute('src');
  try {
    // Without a source, load() resets the element and lets the file go.
    audio.load();
  } catch {
    // An element that cannot load holds no file either.
  }
}

/**
 * The track leaves the list before its element is disposed, so an error event arriving later finds
 * nothing to release a second time.
 */
function releaseTrack(track: DungeonTrack): void {
  const at = sound.music.indexOf(track);
  if (at >= 0) sound.music.splice(at, 1);
  if (sound.current === track) sound.current = null;
  H26DungeonDispose(track.audio);
}

function releaseVoice(voice: DungeonVoice): void {
  const at = sound.voices.indexOf(voice);
  if (at >= 0) sound.voices.splice(at, 1);
  H26DungeonDispose(voice.audio);
}

function stopFade(): void {
  if (sound.fadeTimer !== null) clearInterval(sound.fadeTimer);
  sound.fadeTimer = null;
}

/**
 * Weights move first, then volumes, then releases, so a track is silent before its element goes.
 * At 0.06 per 50 ms a full fade takes 17 ticks, about 850 ms, the last step being cut to land on
 * the target. An empty list counts as settled and ends the timer.
 */
function fadeTick(): void {
  for (const track of sound.music.slice()) {
    track.weight = fadeStep(track.weight, track.target);
  }
  H26DungeonApplyVolume();
  // Walks a copy, because releasing a track splices the list.
  for (const track of sound.music.slice()) if (track.target === 0 && track.weight <= 0) releaseTrack(track);
  if (fadeSettled(sound.music)) stopFade();
}

/**
 * Asking for the piece already playing only updates its base, so going from mode 1 to 3 drops the
 * ambient from 0.5 to 0.18 without restarting it. Any other request sends the existing tracks
 * toward 0 and, given a key, brings in a new one from weight 0.
 */
function H26DungeonMusic(key: MusicKey | null): void {
  const current = sound.current;
  if (key && current && current.key === key) {
    current.base = trackLevel(key, sound.mode);
    H26DungeonApplyVolume();
    return;
  }
  for (const track of sound.music) track.target = 0;
  sound.current = null;
  if (key) {
    // A quick change such as ambient, boss, ambient finds two tracks still held; the oldest is cut
    // at once to make room.
    while (sound.music.length >= MAX_TRACKS) releaseTrack(sound.music[0]);
    const audio = new Audio();
    audio.loop = true;
    audio.preload = 'auto';
    audio.volume = 0;
    const track: DungeonTrack = { audio, key, weight: 0, target: 1, base: trackLevel(key, sound.mode) };
    audio.addEventListener('error', () => {
      if (sound.music.includes(track)) releaseTrack(track);
    });
    audio.src = fileOf(key);
    sound.music.push(track);
    sound.current = track;
    H26DungeonPlay(audio);
  }
  stopFade();
  sound.fadeTimer = window.setInterval(fadeTick, FADE_TICK_MS);
}

/**
 * The start time is noted before anything loads, so a cue whose file fails still uses up its gap.
 * With a gap of 180 ms, cue 7 started at 1000 is refused at 1150 and accepted at 1180.
 */
function H26DungeonCue(id: number, gain: number): void {
  const now = performance.now();
  if (!cueAllowed(id, sound.mode, now, sound.cueAt.get(id))) return;
  sound.cueAt.set(id, now);
  // A fifth voice pushes out the oldest one rather than being refused.
  while (sound.voices.length >= MAX_VOICES) releaseVoice(sound.voices[0]);
  const audio = new Audio();
  audio.preload = 'auto';
  const voice: DungeonVoice = { audio, base: CUES[id].level * gain };
  const leave = () => {
    if (sound.voices.includes(voice)) releaseVoice(voice);
  };
  audio.addEventListener('ended', leave);
  audio.addEventListener('error', leave);
  audio.src = fileOf(CUES[id].file);
  // Listed before the next two calls: the first sets volumes only for listed voices, the second
  // needs the voice to be found as wanted.
  sound.voices.push(voice);
  H26DungeonApplyVolume();
  H26DungeonPlay(audio);
}

/**
 * Cuts everything without a fade and also empties and hides the dungeon HUD. The run, its sequence
 * and the cue times stay, so if the same run resumes, old sequences still play nothing. Mode 0
 * keeps the watchdog idle afterwards.
 */
function H26DungeonStopAudio(): void {
  stopFade();
  for (const track of sound.music.slice()) releaseTrack(track);
  for (const voice of sound.voices.slice()) releaseVoice(voice);
  sound.music.length = 0;
  sound.voices.length = 0;
  sound.current = null;
  sound.mode = 0;
  const hud = window.H26DungeonHUD;
  if (hud) {
    hud.data = null;
    const element = document.getElementById('h26-dungeon-hud');
    if (element) element.hidden = true;
  }
}

function stopRaidBells(): void {
  const adventure = window.H26Adventure;
  const bells = adventure ? adventure.raidAudio : null;
  if (!(bells instanceof HTMLMediaElement)) return;
  if (typeof window.H26MediaCancel === 'function') window.H26MediaCancel(bells);
  bells.pause();
  adventure.raidAudio = null;
}

function Dovevozav26_DungeonAudio(payload: unknown): void {
  const message = readAudioMessage(decode(payload));
  if (!message || !canPlay()) return;
  // Every accepted message counts as a sign of life, even one that repeats the last state.
  sound.heartbeat = performance.now();
  if (message.run !== sound.run) {
    H26DungeonStopAudio();
    sound.run = message.run;
    sound.sequence = -1;
    sound.cueAt.clear();
  }
  // Returns before the sequence is taken, so a cue sent with mode 0 neither plays nor counts as
  // seen.
  if (message.mode === 0) return H26DungeonStopAudio();
  stopRaidBells();
  // Voices are cut only on entering mode 4; repeated mode 4 messages leave the down cue sounding.
  if (message.mode === 4 && sound.mode !== 4) {
    for (const voice of sound.voices.slice()) releaseVoice(voice);
  }
  // Set before the music and cue calls, which both read the mode from the shared state.
  sound.mode = message.mode;
  H26DungeonMusic(musicFor(message.mode));
  // After sequence 5, another 5 plays nothing and 6 may. The number is taken even when the message
  // has no cue or the cue's gap refuses it.
  if (takesSequence(message.sequence, sound.sequence)) {
    sound.sequence = message.sequence as number;
    if (message.sound !== undefined) H26DungeonCue(message.sound, message.gain);
  }
}

function readStore(): string | null {
  try {
    return window.localStorage.getItem(STORE_KEY);
  } catch {
    return null;
  }
}

/**
 * Missing, unreadable or partial storage leaves the current level in place for whatever it lacks.
 */
function H26DungeonLoadVolume(): void {
  const levels = readStoredLevels(readStore(), sound);
  sound.musicLevel = levels.musicLevel;
  sound.effectsLevel = levels.effectsLevel;
}

const SLIDERS = [
  ['h26-dungeon-music-volume', 'musicLevel'],
  ['h26-dungeon-effects-volume', 'effectsLevel'],
] as const;

let sliderBindings: { input: HTMLInputElement; listener: () => void }[] = [];

/**
 * Can be called again after the inputs are redrawn: the old listeners are removed first, so they
 * don't pile up. An input that is not in the page is skipped.
 */
function H26DungeonVolumeControls(): void {
  for (const { input, listener } of sliderBindings) input.removeEventListener('input', listener);
  sliderBindings = [];
  for (const [id, level] of SLIDERS) {
    const input = document.getElementById(id);
    if (!(input instanceof HTMLInputElement)) continue;
    input.value = sliderValue(sound[level]);
    const listener = () => {
      sound[level] = sliderLevel(input.value);
      H26DungeonApplyVolume();
      try {
        window.localStorage.setItem(STORE_KEY, storedText(sound));
      } catch {
        // The levels hold for this visit when the device will not keep them.
      }
    };
    input.addEventListener('input', listener);
    sliderBindings.push({ input, listener });
  }
}

/** A press may be the gesture the engine waited for: music that should sound and does not starts again. */
function resumeMusic(): void {
  const playing = window.H26MediaIsPlaying;
  for (const track of sound.music) {
    if (track.target <= 0) continue;
    if (typeof playing === 'function' ? playing(track.audio) : !track.audio.paused) continue;
    H26DungeonPlay(track.audio);
  }
}

/**
 * Checked once a second against a 15 s limit, so silence comes roughly 15 to 16 s after the last
 * message.
 */
function watchdog(): void {
  if (watchdogDue(sound.mode, performance.now(), sound.heartbeat)) H26DungeonStopAudio();
}

let booted = false;

/**
 * Later calls do nothing at all, including for the sliders; new inputs need their own call to the
 * volume controls. The press listeners use the capture phase, so a handler further down that stops
 * the event does not hide it from them.
 */
function H26DungeonAudioBootstrap(): void {
  if (booted) return;
  booted = true;
  document.addEventListener('pointerdown', resumeMusic, true);
  document.addEventListener('keydown', resumeMusic, true);
  window.addEventListener('pagehide', H26DungeonStopAudio);
  window.setInterval(watchdog, WATCHDOG_TICK_MS);
  H26DungeonVolumeControls();
}

H26DungeonLoadVolume();

publish({
  H26DungeonSound,
  Dovevozav26_DungeonAudio,
  H26DungeonMusic,
  H26DungeonCue,
  H26DungeonStopAudio,
  H26DungeonApplyVolume,
  H26DungeonPlay,
  H26DungeonDispose,
  H26DungeonLoadVolume,
  H26DungeonVolumeControls,
  H26DungeonAudioBootstrap,
});
