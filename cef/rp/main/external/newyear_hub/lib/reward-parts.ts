// What a winter battle-pass reward card shows: its parts, each with a picture address from the shared
// catalogues or a sign in its place, a tint and a caption. Plain functions over the reward table.
import { pictureFrom } from '@lib/item-pictures';
import { isRecord, num, own, str, textOf } from '@lib/payload';

export interface RewardPart {
  title: string;
  item?: number;
  model?: number;
  icon?: string;
  symbol?: string;
  tier?: number;
}

export interface RewardDescription {
  title: string;
  model?: number;
  item?: number;
  ready: boolean;
  parts: RewardPart[];
}

export type RewardTable = Record<string, { free: RewardDescription; prime: RewardDescription }>;

export interface PictureTables {
  reward: unknown;
  item: unknown;
  model: unknown;
}

export interface CardPart {
  tier: number;
  title: string;
  /** The picture's address, or undefined: the sign shows at once. */
  address: string | undefined;
  /** Shown in place of the picture: the part's symbol, or "✦". */
  symbol: string;
}

export const FALLBACK_SYMBOL = '✦';

/** A positive whole id as the catalogues key it, or undefined for 0, missing or not a number. */
function id(value: unknown): number | undefined {
  const n = num(value);
  return n !== undefined && n !== 0 ? n : undefined;
}

function description(table: unknown, level: number, track: 0 | 1): unknown {
  if (!isRecord(table)) return undefined;
  const row = own(table, String(level));
  return isRecord(row) ? own(row, track === 1 ? 'prime' : 'free') : undefined;
}

function partsOf(desc: unknown): unknown[] {
  if (!isRecord(desc)) return [];
  const parts = own(desc, 'parts');
  return Array.isArray(parts) ? parts : [];
}

/**
 * The parts of one card. The card's own ids (the server's item and model of that track, the model
 * falling back to the description's) picture only a card of one part; parts of a bigger card never
 * borrow them.
 */
export function cardParts(
  table: unknown,
  level: number,
  track: 0 | 1,
  serverItem: unknown,
  serverModel: unknown,
  pictures: PictureTables,
): CardPart[] {
  const desc = description(table, level, track);
  const cardItem = id(serverItem);
  const cardModel = id(serverModel) ?? (isRecord(desc) ? id(own(desc, 'model')) : undefined);
  let parts = partsOf(desc).filter(isRecord);
  if (parts.length === 0) {
    const title = isRecord(desc) ? str(own(desc, 'title')) : undefined;
    parts = [{ title: title || 'Награда уровня ' + level }];
  }
  const only = parts.length === 1;
  return parts.map((part) => {
    const tier = num(own(part, 'tier'));
    const icon = str(own(part, 'icon'));
    const item = id(own(part, 'item')) ?? (only ? cardItem : undefined);
    const model = id(own(part, 'model')) ?? (only ? cardModel : undefined);
    const address =
      (icon !== undefined ? pictureFrom(pictures.reward, icon) : undefined) ??
      (item !== undefined ? pictureFrom(pictures.item, item) : undefined) ??
      (model !== undefined ? pictureFrom(pictures.model, model) : undefined);
    return {
      tier: tier === undefined ? (track === 1 ? 3 : 1) : tier,
      title: textOf(own(part, 'title')),
      address,
      symbol: str(own(part, 'symbol')) || FALLBACK_SYMBOL,
    };
  });
}

/** The parts area's count class: at most 4. */
export function countClass(parts: number): string {
  return 'count-' + Math.min(4, parts);
}

/** The tint's class; tiers without a tint of their own look like tier 1 in the style sheet. */
export function tierClass(tier: number): string {
  return 'tier-' + tier;
}
