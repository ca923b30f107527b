// The cutscene player's rules as plain functions: which address a cutscene plays from, the attempt
// list, where a retried video resumes, and what the play button does. The player itself
// (cutscene.ts) applies them to the video element.
import { playableAddress } from '@lib/sound';

export const VIDEO_TEXTS = {
  starting: 'Загрузка…',
  loading: 'Загрузка видео с сервера...',
  buffering: 'Буферизация видео...',
  playing: 'Воспроизведение',
  tapToPlay: 'Коснитесь «Воспроизвести», чтобы включить видео со звуком',
  unavailable: 'Видео недоступно',
  checkAndRetry: 'Проверьте интернет и нажмите «Повторить»',
  watched: 'Просмотр завершён',
  badPath: 'Неверный путь к катсцене. Выйдите из зоны и попробуйте снова.',
  loadFailed: 'Не удалось загрузить катсцену с сервера. Проверьте подключение к интернету.',
  pause: 'Пауза',
  play: 'Воспроизвести',
  retry: 'Повторить',
} as const;

/** A load, or a stall while the video should play, gives up on its source after this long. */
export const VIDEO_LOAD_TIMEOUT_MS = 30000;

// The two cutscenes kept on the site rather than beside the pages, in either of their folders.
const HOSTED = /^(?:videos\/|external\/halloween2026\/videos\/)(cutscene_(?:hello|aldren)\.(?:mp4|webm))$/i;

/** The host part of the site host setting (which may or may not carry a scheme). */
function hostOf(siteHost: string): string {
  try {
    return new URL(siteHost).host;
  } catch {
    return siteHost.replace(/^\/+|\/+$/g, '');
  }
}

/**
 * The address a cutscene source plays from, or undefined: a hosted cutscene from the site host's
 * "/cef/halloween2026/" over HTTPS; "external/..." from the folder that holds external/; anything else
 * beside the layer's script; and only http, https and file addresses.
 */
export function videoAddress(input: unknown, siteHost: string, interfaceBase: string): string | undefined {
  if (typeof input !== 'string' || !input.trim()) return undefined;
  const hosted = HOSTED.exec(input);
  if (hosted) return 'https://' + hostOf(siteHost) + '/cef/halloween2026/' + hosted[1];
  let base = interfaceBase;
  if (input.indexOf('external/') === 0) {
    try {
      base = new URL('../../', interfaceBase).href;
    } catch {
      return undefined;
    }
  }
  return playableAddress(input, base);
}

/** Every source twice in a row: main, main, then the fallback twice when it differs from the main. */
export function attemptList(main: string, fallback: string | undefined): string[] {
  return fallback && fallback !== main ? [main, main, fallback, fallback] : [main, main];
}

/** Where a retried video continues: the furthest point reached, never within its last half second. */
export function resumePosition(resumeAt: number, duration: number): number | undefined {
  if (!(resumeAt > 0) || !Number.isFinite(duration)) return undefined;
  return Math.min(resumeAt, Math.max(0, duration - 0.5));
}

export type PlayButtonStep = 'retry' | 'play' | 'pause';

export function playButtonStep(wantPlay: boolean, label: string, paused: boolean): PlayButtonStep {
  if (!wantPlay && label === VIDEO_TEXTS.retry) return 'retry';
  return paused ? 'play' : 'pause';
}
