// The hold gathering's model: reading a gathering state against the closed and the held token, and
// the rules of a hold (may it begin, may it finish, the fill, the hint, when a pulse is due), as plain
// functions over plain data. The screen (gathering.ts) holds the flags and applies what these decide.
import { isRecord, own, safeInt } from '@lib/payload';

export const MIN_DURATION_MS = 1800;
export const MAX_DURATION_MS = 20000;
/** A busy hold reports itself this often while the player keeps holding. */
export const PULSE_MS = 600;
/** Two begins closer than this are one press seen twice (mouse and Space together). */
export const BEGIN_GAP_MS = 200;

export type GatherKind = 1 | 2;

export interface GatherState {
  token: number;
  kind: GatherKind;
  busy: boolean;
  duration: number;
  done: boolean;
}

export interface TokenFacts {
  /** The token of the last closed gathering screen, 0 when none. */
  closedToken: number;
  /** The token held while the gathering screen is open; undefined while it is closed. */
  openToken: number | undefined;
}

/**
 * A gathering state, or undefined when it is not one or it is stale: its token must be a whole number
 * above the closed token and, while the screen is open, not below the held one.
 */
export function readGatherState(value: unknown, tokens: TokenFacts): GatherState | undefined {
  if (!isRecord(value)) return undefined;
  const token = safeInt(own(value, 'token'));
  if (token === undefined || token <= tokens.closedToken) return undefined;
  if (tokens.openToken !== undefined && token < tokens.openToken) return undefined;
  const kind = own(value, 'kind');
  const busy = own(value, 'busy');
  const duration = safeInt(own(value, 'duration'));
  if (kind !== 1 && kind !== 2) return undefined;
  if (typeof busy !== 'boolean') return undefined;
  if (duration === undefined || duration < MIN_DURATION_MS || duration > MAX_DURATION_MS) return undefined;
  return { token, kind, busy, duration, done: own(value, 'done') === true };
}

/**
 * What an accepted state leads to before anything is drawn: dropped (a busy answer to a pulse sent
 * before the release), answered with another close (a close was asked for this session), or shown.
 * A close asked for one session never swallows a later session with a newer token.
 */
export function stateRoute(
  state: GatherState,
  facts: { cancelling: boolean; closeRequested: boolean; closeToken: number },
): 'drop' | 'close-again' | 'show' {
  if (facts.cancelling && state.busy && !state.done) return 'drop';
  if (facts.closeRequested && state.token <= facts.closeToken) return 'close-again';
  return 'show';
}

export interface HoldFacts {
  open: boolean;
  state: GatherState | null | undefined;
  held: boolean;
  pending: boolean;
  mouseHeld: boolean;
  keyHeld: boolean;
  finishSent: boolean;
  now: number;
  /** Time of the last begin, undefined when none. */
  actionAt: number | undefined;
}

export function mayBegin(f: HoldFacts): boolean {
  if (!f.open || !f.state || f.state.busy || f.held || f.pending) return false;
  return f.actionAt === undefined || f.now - f.actionAt >= BEGIN_GAP_MS;
}

/** A completed hold is reported once, and only after the player has let go of mouse and key. */
export function mayFinish(f: HoldFacts): boolean {
  return f.open && !!f.state && f.state.done && !f.mouseHeld && !f.keyHeld && !f.finishSent;
}

/** The hold's progress 0 to 1: only a busy state with a hold under way fills. */
export function holdProgress(state: GatherState, held: boolean, now: number, startedAt: number): number {
  if (!state.busy || !held) return 0;
  return Math.min(1, Math.max(0, (now - startedAt) / state.duration));
}

export function holdHint(progress: number, held: boolean): string {
  if (progress >= 1) return 'Завершение добычи...';
  if (held) return 'Удерживайте до заполнения';
  return 'Удерживайте ЛКМ или Пробел';
}

export function pulseDue(state: GatherState, held: boolean, now: number, pulseAt: number): boolean {
  return state.busy && held && now - pulseAt >= PULSE_MS;
}

export const GATHER_TEXTS: Record<GatherKind, { kind: string; title: string; label: string; sound: string }> =
  {
    1: {
      kind: 'wood',
      title: 'Рубка дерева',
      label: 'Удерживать топор для рубки дерева',
      sound: 'chopping-tree.mp3',
    },
    2: {
      kind: 'stone',
      title: 'Добыча руды',
      label: 'Удерживать кирку для добычи руды',
      sound: 'mining.mp3',
    },
  };
