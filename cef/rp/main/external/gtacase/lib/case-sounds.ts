// The case page's three sounds. They are first made inside the player's click on "open", so the engine
// lets them play; a decoded buffer plays through a sound graph when there is one, a small pool of audio
// elements otherwise, and a sound that cannot play is simply not heard.
export type CaseSound = 'tick' | 'open' | 'reveal';

const VOLUME = 0.45;
const POOL: Record<CaseSound, number> = { tick: 8, open: 1, reveal: 1 };
const NAMES = Object.keys(POOL) as CaseSound[];

type AudioContextClass = typeof AudioContext;

export interface CaseSounds {
  /** Runs on every accepted click of "open". */
  prepare(): void;
  play(name: CaseSound): void;
  stopAll(): void;
}

export function createCaseSounds(folder: string): CaseSounds {
  let prepared = false;
  let graph: AudioContext | undefined;
  const buffers: Partial<Record<CaseSound, AudioBuffer>> = {};
  const pools: Partial<Record<CaseSound, HTMLAudioElement[]>> = {};
  const playing = new Set<AudioBufferSourceNode>();

  function fileOf(name: CaseSound): string {
    return folder + name + '.wav';
  }

  function makeGraph(): AudioContext | undefined {
    const w = window as unknown as {
      AudioContext?: AudioContextClass;
      webkitAudioContext?: AudioContextClass;
    };
    const Graph = w.AudioContext || w.webkitAudioContext;
    if (!Graph) return undefined;
    try {
      return new Graph();
    } catch {
      return undefined;
    }
  }

  function decode(context: AudioContext, name: CaseSound): void {
    if (typeof fetch !== 'function') return;
    fetch(fileOf(name))
      .then((response) => (response.ok ? response.arrayBuffer() : Promise.reject(new Error('status'))))
      .then((bytes) => context.decodeAudioData(bytes))
      .then((buffer) => {
        buffers[name] = buffer;
      })
      .catch(() => {
        // The audio elements play this sound instead.
      });
  }

  function firstPrepare(): void {
    graph = makeGraph();
    for (const name of NAMES) {
      const pool: HTMLAudioElement[] = [];
      for (let i = 0; i < POOL[name]; i++) {
        const audio = new Audio(fileOf(name));
        audio.preload = 'auto';
        audio.volume = VOLUME;
        pool.push(audio);
      }
      pools[name] = pool;
      if (graph) decode(graph, name);
    }
  }

  function playBuffer(context: AudioContext, buffer: AudioBuffer): void {
    const source = context.createBufferSource();
    const gain = context.createGain();
    gain.gain.value = VOLUME;
    source.buffer = buffer;
    source.connect(gain);
    gain.connect(context.destination);
    playing.add(source);
    source.onended = () => playing.delete(source);
    source.start();
  }

  function playElement(name: CaseSound): void {
    const free = (pools[name] ?? []).find((audio) => audio.paused || audio.ended);
    if (!free) return;
    try {
      free.currentTime = 0;
      free.volume = VOLUME;
      const started = free.play();
      if (started && typeof started.catch === 'function') started.catch(() => {});
    } catch {
      // Refused: silent.
    }
  }

  return {
    prepare() {
      if (!prepared) {
        prepared = true;
        firstPrepare();
      }
      if (graph && graph.state === 'suspended') graph.resume().catch(() => {});
    },
    play(name) {
      if (!prepared) return;
      const buffer = buffers[name];
      try {
        if (graph && graph.state === 'running' && buffer) return playBuffer(graph, buffer);
      } catch {
        // Fall back to the elements.
      }
      playElement(name);
    },
    stopAll() {
      for (const source of playing) {
        try {
          source.stop();
        } catch {
          // Already ended.
        }
      }
      playing.clear();
      for (const name of NAMES) {
        for (const audio of pools[name] ?? []) {
          try {
            audio.pause();
            audio.currentTime = 0;
          } catch {
            // Nothing to stop.
          }
        }
      }
    },
  };
}
