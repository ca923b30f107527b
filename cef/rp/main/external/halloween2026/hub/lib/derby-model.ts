// The derby's lobby, exchange and in-world HUD as plain rules. No DOM.
import { groupRu } from '@lib/format';
import { num, own, type JsonRecord } from '@lib/payload';

/**
 * A payload more than this many milliseconds old makes hudView hide the HUD; at exactly 6000 it
 * still shows.
 */
export const HUD_STALE_MS = 6000;
export const HUD_TICK_MS = 250;

/**
 * The price is what offers compares with the player's total as well as what the card shows; the
 * action is the string sent when the card is bought.
 */
export const OFFERS = [
  {
    name: 'Кейс автоаксессуаров',
    price: 500,
    action: 'hd_buy_auto',
    description: 'Оформление автомобиля и расходники Halloween.',
  },
  {
    name: 'Кейс «Монстр»',
    price: 1000,
    action: 'hd_buy_monster',
    description: 'Автоаксессуары, расходники и два автомобиля.',
  },
] as const;

/**
 * Takes a number or anything Number can convert, drops the fraction and holds the result between 0
 * and 300. So 125.9 reads 02:05, '90' reads 01:30, 400 reads 05:00, and text that is not a number
 * reads 00:00.
 */
export function derbyTime(seconds: unknown): string {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : Number(seconds);
  const s = Math.min(300, Math.max(0, Number.isFinite(n) ? Math.floor(n) : 0));
  return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
}

const n0 = (v: unknown) => num(v) ?? 0;

export const LOBBY_FORMAT = '5 минут / 2-27 игроков';

export interface Lobby {
  status: string;
  players: string;
  total: string;
  clockLabel: string;
  clock: string;
  main: { label: string; action: 'hd_join' | 'hd_leave'; disabled: boolean };
  hint: string;
}

/**
 * A joined player gets the leave button, and it stays enabled even when the arena is full or the
 * state is not ready. For the others the first two labels, loading and no places, are the two
 * cases in which the join button is disabled.
 */
export function lobby(state: JsonRecord): Lobby {
  const ready = own(state, 'ready') === true;
  const joined = own(state, 'joined') === true;
  const playing = own(state, 'playing') === true;
  const players = n0(own(state, 'players'));
  // A missing or zero capacity falls back to 27; with 0 kept, an empty lobby would count as full.
  const capacity = n0(own(state, 'capacity')) || 27;
  const seconds = n0(own(state, 'seconds'));
  const full = players >= capacity;
  return {
    status: playing ? 'Матч идёт' : joined ? 'Вы в очереди' : 'Набор открыт',
    players: players + ' / ' + capacity,
    total: String(n0(own(state, 'total'))),
    clockLabel: playing ? 'До конца' : 'До старта',
    clock: seconds !== 0 ? derbyTime(seconds) : '--:--',
    main: joined
      ? { label: 'ОТМЕНИТЬ УЧАСТИЕ', action: 'hd_leave', disabled: false }
      : {
          label: !ready ? 'ЗАГРУЗКА...' : full ? 'НЕТ МЕСТ' : playing ? 'ПРИСОЕДИНИТЬСЯ' : 'НА АРЕНУ',
          action: 'hd_join',
          disabled: !ready || full,
        },
    hint: playing
      ? full
        ? 'Все места заняты. Дождитесь свободного слота.'
        : 'Можно войти сейчас. До конца матча остаётся ' + derbyTime(seconds) + '.'
      : 'Старт через 30 секунд после набора двух игроков.',
  };
}

export interface OfferView {
  name: string;
  description: string;
  price: string;
  label: string;
  action: string;
  disabled: boolean;
}

/**
 * With a total of 700 the 500 offer can be exchanged and the 1000 one says there are not enough
 * lights. A pending action disables the buttons but leaves their labels alone.
 */
export function offers(state: JsonRecord, pending: boolean): { total: string; offers: OfferView[] } {
  const ready = own(state, 'ready') === true;
  const joined = own(state, 'joined') === true;
  const total = n0(own(state, 'total'));
  return {
    total: groupRu(total),
    offers: OFFERS.map((o) => ({
      name: o.name,
      description: o.description,
      price: groupRu(o.price) + ' огоньков',
      label: joined ? 'ЗАВЕРШИТЕ ДЕРБИ' : total < o.price ? 'НЕ ХВАТАЕТ ОГОНЬКОВ' : 'ОБМЕНЯТЬ',
      action: o.action,
      disabled: !ready || joined || total < o.price || pending,
    })),
  };
}

export interface HudView {
  title: string;
  clock: string;
  score: string;
  players: string;
  playersLabel: string;
}

/** The HUD's cells, or undefined when it is to be hidden. */
export function hudView(
  hud: JsonRecord | null,
  receivedAt: number,
  now: number,
  eventMode: string,
): HudView | undefined {
  if (!hud || own(hud, 'visible') !== true || eventMode !== '' || now - receivedAt > HUD_STALE_MS)
    return undefined;
  const playing = own(hud, 'playing') === true;
  const seconds = n0(own(hud, 'seconds'));
  // Counts down locally between payloads: 90 seconds received 2.4 seconds ago give an elapsed 2
  // and a clock of 01:28. A countdown that runs out shows 00:00, while a payload that itself
  // carries 0 shows dashes.
  const elapsed = Math.floor((now - receivedAt) / 1000);
  return {
    title: playing ? 'ТЫКВЕННОЕ ДЕРБИ' : 'НАБОР',
    clock: seconds !== 0 ? derbyTime(Math.max(0, seconds - elapsed)) : '--:--',
    score: String(n0(own(hud, 'score'))),
    players: String(n0(own(hud, 'players'))),
    playersLabel: playing ? 'В ИГРЕ ' : 'В ОЧЕРЕДИ ',
  };
}
