// The autumn event layer: the overlay root `h26` that every screen of the event lives in, the one
// state object `H26`, the sender, the mode switch (one screen at a time), the close road, the key
// routing, touch drag-scrolling and the media engine with its sound channels. Loaded by the main page,
// the event's own page (external/halloween2026/) and the event menu's page.
//
// How a later screen plugs in
// - Markup: its section is in lib/template.ts (id "h26-" + screen name, `hidden`), or, for the quest
//   scene and the menu, appended to the root `h26` by their own bootstraps, which this layer calls
//   (`H26AdventureBootstrap` before it wires anything, the menu from its own script afterwards).
// - State: its fields live on `H26`; type them by augmenting `H26State` in ./lib/layer
//   (`declare module './lib/layer' { interface H26State { ... } }`). Its model goes into its own
//   lib/ file, tested without a page.
// - Handlers: publish the handler global the layer's table names (`Dovevozav26_Notify` ...) from a
//   module that halloween.ts imports (or, for the quest scene, from adventure.js, read first). The
//   bootstrap registers every one of the sixteen that exists, in the fixed order, then announces
//   `Dovevozav26::Loaded`. Every other name the layer calls (ticks, `H26StopVideo`, `H26RewardClose`,
//   `H26Hub`...) is looked up at the moment of the call and skipped when absent.
// - Opening: a screen message calls `H26Mode(name, payload.token)`; the switch shows that section
//   alone, stores the token (send it back in every request), hides the tracker and ability widget and
//   stops the other screens' sounds. Stale-token tests are the screen's own.
// - Closing: the screen's close button and Escape call `H26CloseRequest()` (never hide yourself);
//   the client answers with `Dovevozav26::Close`, whose handler resets every screen. Give a screen's
//   own reset to `Dovevozav26_Close` here when its state needs dropping.
// - Sending: `H26Emit(action, record)` builds "Dovevozav26::" + action and stays silent in a preview.
// - Sound: `H26PlaySound(channel, file, volume, loop)` / `H26StopSound(channel)` for the files in
//   assets/audio/; any other element goes through `H26MediaPlay(audio, stillWanted, lifetimeMs)` and
//   is silenced with `H26MediaCancel(audio)` followed by the element's own pause.
// - Keys: add the screen's keys to `routeKey` in ./lib/layer (a table test beside it), not a listener
//   of your own: the layer's capturing listener sees every key first and takes Escape while any screen
//   is open.
import { own, num, type JsonRecord } from '@lib/payload';
import { mustFind, publish, sendQuietly, whenReady } from '@lib/screen';
import { installDragScroll } from './lib/drag-scroll';
import { registerStanding } from './lib/named-handlers';
// Screens publish their handlers as they load, before the bootstrap registers them.
import './lib/fishing';
import './lib/forge';
import {
  H26_SCREENS,
  LAYER_HANDLERS,
  closeStep,
  createState,
  decode,
  flag,
  isScreen,
  isTouchPlatform,
  modeStops,
  previewCalls,
  readToken,
  routeKey,
  type H26State,
  type Mode,
} from './lib/layer';
import {
  mediaBootstrap,
  mediaBuffer,
  mediaBuffers,
  mediaCancel,
  mediaContext,
  mediaEpoch,
  mediaHint,
  mediaIsPlaying,
  mediaPending,
  mediaPlay,
  mediaSources,
  mediaStopSource,
  playSound,
  soundChannels,
  stopSound,
  type ChannelSlot,
  type GraphCopy,
  type ParkedPlay,
} from './lib/media-engine';
import { installCutscene, wireCutscene } from './lib/cutscene';
import { bindStoryHud, installStoryHud } from './lib/story-hud';
import { OVERLAY_TEMPLATE } from './lib/template';
// The screens that publish their handlers and operations for the layer to call by name.
import './lib/repair';
import './lib/gathering';

type Handler = (payload: unknown) => void;

const TEXT_INPUTS = ['text', 'search', 'email', 'password', 'number', 'tel', 'url'];

/** Names of other screens' Parts, looked up when called: each is absent until its screen is built. */
interface Peers {
  H26AdventureBootstrap?: () => void;
  H26StopTavernAudio?: () => void;
  H26Adventure?: {
    ability?: unknown;
    closedToken?: number;
    pending?: unknown;
    drag?: unknown;
    workPointer?: unknown;
    lastPoint?: unknown;
    workKey?: unknown;
    plan?: unknown;
    data?: unknown;
  };
  H26ForgeBootstrap?: () => void;
  H26ForgeRelease?: () => void;
  H26WorkChoice?: (index: number) => void;
  H26RotatePiece?: (quarterTurns: number) => void;
  H26WorkTick?: () => void;
  H26MobileRepairBootstrap?: () => void;
  H26ResourceBegin?: () => void;
  H26ResourceRelease?: () => void;
  H26ResourceTick?: () => void;
  H26FishAction?: () => void;
  H26FishTick?: () => void;
  H26FishBagDiscard?: () => void;
  H26StopVideo?: () => void;
  H26VideoPlay?: () => void;
  H26RenderProgress?: () => void;
  H26RenderField?: () => void;
  H26RewardClose?: (restoreFocus: boolean) => boolean;
  H26HubCloseMap?: (restoreFocus: boolean) => boolean;
  H26Hub?: {
    closedToken?: number;
    pending?: unknown;
    data?: unknown;
    rankTimer?: unknown;
    actionTimer?: unknown;
  };
}

function peers(): Peers & Record<string, unknown> {
  return window as unknown as Peers & Record<string, unknown>;
}

/** Runs another screen's operation when it exists; a missing one is a screen not built on this page. */
function callPeer<K extends keyof Peers>(name: K, ...args: unknown[]): unknown {
  const found = peers()[name];
  return typeof found === 'function' ? (found as (...a: unknown[]) => unknown)(...args) : undefined;
}

declare global {
  interface Window {
    H26: H26State;
    H26Live: boolean;
    H26InterfaceBase: string;
    H26SoundBase: string;
    H26El: (id: string) => HTMLElement | null;
    H26Decode: (raw: unknown) => unknown;
    H26Emit: (event: string, data?: JsonRecord) => void;
    H26Action: (action: string) => void;
    H26Mode: (mode: Mode, token?: unknown) => void;
    H26CloseRequest: () => void;
    Dovevozav26_Close: (payload?: unknown) => void;
    H26Bootstrap: () => void;
    H26MobileScrollBootstrap: (root: HTMLElement) => void;
    H26FishRelease: () => void;
    H26FishStopAnimation: () => void;
    H26MediaEpoch: WeakMap<HTMLMediaElement, number>;
    H26MediaPending: Map<HTMLMediaElement, ParkedPlay>;
    H26MediaSources: Map<HTMLMediaElement, GraphCopy>;
    H26MediaBuffers: Map<string, Promise<AudioBuffer>>;
    H26MediaContext: AudioContext | null;
    H26SoundChannels: Record<string, ChannelSlot | null>;
    H26MediaPlay: (audio: HTMLMediaElement, valid?: () => boolean, lifetime?: number) => void;
    H26MediaCancel: (audio: HTMLMediaElement) => void;
    H26MediaIsPlaying: (audio: HTMLMediaElement) => boolean;
    H26MediaStopSource: (audio: HTMLMediaElement) => void;
    H26MediaHint: () => void;
    H26MediaBuffer: (url: string) => Promise<AudioBuffer>;
    H26MediaBootstrap: (root: HTMLElement) => void;
    H26PlaySound: (channel: string, file: string, volume: number, loop: boolean) => void;
    H26StopSound: (channel: string) => void;
  }
}

// The layer takes its assets from its own folder, whichever page loads it.
const ownScript = document.currentScript as HTMLScriptElement | null;
const H26InterfaceBase = new URL('.', (ownScript && ownScript.src) || document.baseURI).href;
const H26SoundBase = new URL('assets/audio/', H26InterfaceBase).href;

const H26: H26State = createState();
const H26Live = typeof window.cefQuery === 'function' || (typeof window.Cef === 'object' && !!window.Cef);

function H26El(id: string): HTMLElement | null {
  return document.getElementById('h26-' + id);
}

function H26Decode(raw: unknown): unknown {
  return decode(raw);
}

function H26Emit(event: string, data?: JsonRecord): void {
  if (!H26Live) return;
  sendQuietly('Dovevozav26::' + event, JSON.stringify(data ?? {}));
}

function H26Action(action: string): void {
  if (H26.mode !== 'dialogue') return;
  H26Emit('DialogueAction', { action, line: H26.line, token: H26.token });
}

function fishState(): number | undefined {
  const fish = H26.fish;
  return fish ? num(own(fish, 'state')) : undefined;
}

function H26Mode(requested: Mode, token?: unknown): void {
  const mode: Mode = isScreen(requested) ? requested : '';
  const stops = modeStops(H26.mode, mode);
  if (stops.tavern) callPeer('H26StopTavernAudio');
  for (const channel of stops.channels) stopSound(channel);
  if (stops.portal) H26.portalSoundActive = false;
  if (stops.video) callPeer('H26StopVideo');
  H26.mode = mode;
  H26.token = readToken(token);
  for (const name of H26_SCREENS) {
    const section = H26El(name);
    if (section) section.hidden = name !== mode;
  }
  const open = mode !== '';
  const ability = H26El('ability');
  const adventure = peers().H26Adventure;
  if (ability && adventure) ability.hidden = open || !flag(adventure.ability, 'visible');
  const tracker = H26El('tracker');
  if (tracker) tracker.hidden = open || !flag(H26.tracker, 'visible');
}

function H26CloseRequest(): void {
  if (H26.mode === 'hub') {
    if (callPeer('H26RewardClose', true) === true) return;
    if (callPeer('H26HubCloseMap', true) === true) return;
  }
  const step = closeStep(H26.mode, H26Live);
  if (step === 'nothing') return;
  if (step === 'close-now') return Dovevozav26_Close();
  // The screen stays usable until the client's Close: every further wish is sent again.
  if (H26.mode === 'resource') {
    H26.resourceCloseRequested = true;
    H26.resourceCloseToken = H26.token;
  }
  H26Emit('CloseUI', { token: H26.token });
}

function stopTimer(timer: unknown): void {
  if (timer !== undefined && timer !== null) {
    clearTimeout(timer as number);
    clearInterval(timer as number);
  }
}

function Dovevozav26_Close(_payload?: unknown): void {
  const open = H26.mode;
  const token = H26.token;
  callPeer('H26RewardClose', false);
  callPeer('H26HubCloseMap', false);
  const hub = peers().H26Hub;
  if (open === 'hub' && hub) {
    stopTimer(hub.rankTimer);
    stopTimer(hub.actionTimer);
    Object.assign(hub, {
      closedToken: Math.max(hub.closedToken ?? 0, token),
      pending: null,
      data: null,
      rankTimer: null,
      actionTimer: null,
    });
  }
  const adventure = peers().H26Adventure;
  if (open === 'quest' && adventure) {
    Object.assign(adventure, {
      closedToken: Math.max(adventure.closedToken ?? 0, token),
      pending: null,
      drag: null,
      workPointer: null,
      lastPoint: null,
      workKey: null,
      plan: null,
      data: null,
    });
  }
  if (open === 'resource') H26.resourceClosedToken = token;
  Object.assign(H26, {
    resource: null,
    resourceHeld: false,
    resourcePending: false,
    resourceCancelling: false,
    resourceCloseRequested: false,
    resourceMouseHeld: false,
    resourceKeyHeld: false,
    resourceFinishSent: false,
  });
  H26FishStopAnimation();
  H26Mode('', 0);
  Object.assign(H26, {
    forge: null,
    forgeHeld: false,
    forgePending: false,
    forgeSwingAt: 0,
    forgeQueued: null,
    work: null,
    workPending: false,
    fish: null,
    fishHeld: false,
    fishPending: false,
  });
}

function H26FishRelease(): void {
  H26.fishHeld = false;
}

function H26FishStopAnimation(): void {
  if (H26.fishFrame) cancelAnimationFrame(H26.fishFrame);
  H26.fishFrame = 0;
  H26.fishHeld = false;
}

/** Where the focus is: in a field the player types in, or in any input (the cutscene's volume slider). */
function focusFacts(): { typing: boolean; inInput: boolean } {
  const focus = document.activeElement;
  const inInput = focus instanceof HTMLInputElement || focus instanceof HTMLTextAreaElement;
  const typing =
    focus instanceof HTMLTextAreaElement ||
    (focus instanceof HTMLInputElement && TEXT_INPUTS.indexOf(focus.type) !== -1) ||
    (focus instanceof HTMLElement && focus.isContentEditable);
  return { typing, inInput };
}

function onKeyDown(event: KeyboardEvent): void {
  const focus = focusFacts();
  const route = routeKey(H26.mode, {
    key: event.key,
    code: event.code,
    repeat: event.repeat,
    typing: focus.typing,
    inInput: focus.inInput,
    trackerVisible: flag(H26.tracker, 'visible'),
    hubDetailOpen: isShown(H26El('hub-detail')),
    choice: H26.choice,
    line: H26.line,
    total: H26.total,
    fishState: fishState(),
  });
  if (route.preventDefault) event.preventDefault();
  if (route.stop) event.stopImmediatePropagation();
  const action = route.action;
  switch (action.act) {
    case 'journal':
      return H26Emit('OpenJournal', {});
    case 'close':
      return H26CloseRequest();
    case 'dialogue':
      return H26Action(action.action);
    case 'resource-hold':
      H26.resourceKeyHeld = true;
      callPeer('H26ResourceBegin');
      return;
    case 'fish-hold':
      H26.fishHeld = true;
      return;
    case 'fish-action':
      callPeer('H26FishAction');
      return;
    case 'video-toggle':
      H26El('play')?.click();
      return;
  }
}

/** Inside the overlay the hidden attribute alone shows and hides. */
function isShown(element: HTMLElement | null): boolean {
  return !!element && !element.hidden;
}

function on(id: string, type: string, listener: (event: Event) => void): void {
  mustFind('#h26-' + id).addEventListener(type, listener);
}

/** A press that goes no further: neither the game view nor a drag-scroll sees it. */
function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function wireControls(): void {
  on('back', 'click', () => H26Action('back'));
  on('next', 'click', () => H26Action(H26.line >= H26.total - 1 ? 'finish' : 'next'));
  on('join', 'click', () => H26Action('join'));
  on('later', 'click', () => H26Action('later'));
  for (const id of [
    'dialogue-close',
    'journal-close',
    'video-close',
    'work-close',
    'fish-close',
    'fishbag-close',
    'resource-close',
  ])
    on(id, 'click', () => H26CloseRequest());

  on('fish-bag-open', 'click', () => H26Emit('OpenFishBag', { token: H26.token }));
  on('fishbag-discard', 'click', () => callPeer('H26FishBagDiscard'));
  on('fish-cast', 'click', () => callPeer('H26FishAction'));
  on('fish-reel', 'pointerdown', (event) => {
    swallow(event);
    if (H26.mode === 'fish' && fishState() === 3 && (event as PointerEvent).button === 0) H26.fishHeld = true;
  });
  on('fish-reel', 'click', swallow);

  for (let i = 0; i < 6; i++) {
    on('work-slot-' + i, 'click', () => callPeer('H26WorkChoice', i));
    on('work-slot-' + i, 'dragover', (event) => event.preventDefault());
    on('work-slot-' + i, 'drop', (event) => {
      const data = (event as DragEvent).dataTransfer;
      if (!data || data.getData('text/plain') !== 'h26-repair-piece') return;
      event.preventDefault();
      callPeer('H26WorkChoice', i);
    });
  }
  on('work-piece', 'dragstart', (event) => {
    const data = (event as DragEvent).dataTransfer;
    if (data) data.setData('text/plain', 'h26-repair-piece');
  });
  on('work-rotate', 'click', () => callPeer('H26RotatePiece', 1));

  on('resource-hold', 'pointerdown', (event) => {
    swallow(event);
    if ((event as PointerEvent).button !== 0) return;
    H26.resourceMouseHeld = true;
    callPeer('H26ResourceBegin');
  });
  on('resource-hold', 'click', swallow);

  // Holds end wherever the pointer or the Space key lets go, and when the window loses focus.
  const releaseHolds = () => {
    callPeer('H26ResourceRelease');
    H26FishRelease();
    callPeer('H26ForgeRelease');
  };
  window.addEventListener('pointerup', releaseHolds);
  window.addEventListener('pointercancel', releaseHolds);
  window.addEventListener('blur', releaseHolds);
  window.addEventListener('keyup', (event) => {
    if (event.code === 'Space') releaseHolds();
  });

  // The cutscene player (its own module) wires its play button and the player's notices.
  const player = mustFind<HTMLVideoElement>('#h26-player');
  const volume = mustFind<HTMLInputElement>('#h26-volume');
  volume.addEventListener('input', () => {
    const value = Number(volume.value);
    if (Number.isFinite(value)) player.volume = Math.min(1, Math.max(0, value));
  });
  wireCutscene();
}

/** The cutscene waits for a gesture after a refused start: any gesture outside its play button retries. */
function gestureForVideo(event: Event): void {
  if (H26.mode !== 'video' || !H26.videoAwaitGesture) return;
  // Space presses the play button through the key routing; starting here too would play, then pause.
  if (event.type === 'keydown' && (event as KeyboardEvent).code === 'Space' && !focusFacts().inInput) return;
  const target = event.target;
  const play = H26El('play');
  if (play && target instanceof Node && play.contains(target)) return;
  callPeer('H26VideoPlay');
}

function H26MediaBootstrap(_root: HTMLElement): void {
  mediaBootstrap(gestureForVideo, (context) => publish({ H26MediaContext: context }));
}

function H26MobileScrollBootstrap(root: HTMLElement): void {
  installDragScroll(root);
}

function registerLayerHandlers(): void {
  registerStanding(LAYER_HANDLERS);
}

function openPreview(): void {
  for (const [name, payload] of previewCalls(location.search)) {
    const handler = peers()[name];
    if (typeof handler === 'function') (handler as Handler)(payload);
  }
}

function H26Bootstrap(): void {
  if (document.getElementById('h26')) return;
  const root = document.createElement('div');
  root.id = 'h26';
  root.className = 'h26';
  root.innerHTML = OVERLAY_TEMPLATE;
  if (isTouchPlatform(navigator.userAgent, navigator.maxTouchPoints || 0)) root.classList.add('h26-touch');
  document.body.appendChild(root);
  bindStoryHud();
  callPeer('H26AdventureBootstrap');
  callPeer('H26ForgeBootstrap');
  H26MobileScrollBootstrap(root);
  H26MediaBootstrap(root);
  wireControls();
  // The quest scene's bootstrap sets up the repair piece's touch drag once it is built; until then
  // the layer does (a second call does nothing).
  callPeer('H26MobileRepairBootstrap');
  setInterval(() => callPeer('H26ResourceTick'), 33);
  setInterval(() => callPeer('H26WorkTick'), 50);
  setInterval(() => callPeer('H26FishTick'), 50);
  document.addEventListener('keydown', onKeyDown, true);
  setInterval(() => callPeer('H26RenderProgress'), 1000);
  setInterval(() => callPeer('H26RenderField'), 100);
  if (H26Live && typeof window.registerCefCallback === 'function') {
    registerLayerHandlers();
    H26Emit('Loaded', {});
  }
  openPreview();
}

installCutscene({
  state: H26,
  live: H26Live,
  interfaceBase: H26InterfaceBase,
  mode: H26Mode,
  emit: H26Emit,
  closeAll: () => Dovevozav26_Close(),
});

installStoryHud({
  state: H26,
  mode: H26Mode,
  playSound: (channel, file, volume, loop) => playSound(H26SoundBase, channel, file, volume, loop),
  stopSound,
});

publish({
  H26,
  H26Live,
  H26InterfaceBase,
  H26SoundBase,
  H26El,
  H26Decode,
  H26Emit,
  H26Action,
  H26Mode,
  H26CloseRequest,
  Dovevozav26_Close,
  H26Bootstrap,
  H26MobileScrollBootstrap,
  H26FishRelease,
  H26FishStopAnimation,
  H26MediaEpoch: mediaEpoch,
  H26MediaPending: mediaPending,
  H26MediaSources: mediaSources,
  H26MediaBuffers: mediaBuffers,
  H26MediaContext: mediaContext(),
  H26SoundChannels: soundChannels,
  H26MediaPlay: function H26MediaPlay(audio, valid, lifetime) {
    mediaPlay(audio, valid, lifetime);
  },
  H26MediaCancel: function H26MediaCancel(audio) {
    mediaCancel(audio);
  },
  H26MediaIsPlaying: function H26MediaIsPlaying(audio) {
    return mediaIsPlaying(audio);
  },
  H26MediaStopSource: function H26MediaStopSource(audio) {
    mediaStopSource(audio);
  },
  H26MediaHint: function H26MediaHint() {
    mediaHint();
  },
  H26MediaBuffer: function H26MediaBuffer(url) {
    return mediaBuffer(url);
  },
  H26MediaBootstrap,
  H26PlaySound: function H26PlaySound(channel, file, volume, loop) {
    playSound(H26SoundBase, channel, file, volume, loop);
  },
  H26StopSound: function H26StopSound(channel) {
    stopSound(channel);
  },
});

// The quest scene (read before this script) and the menu (read after it) rely on this running first
// once the document has been read.
whenReady(H26Bootstrap);
