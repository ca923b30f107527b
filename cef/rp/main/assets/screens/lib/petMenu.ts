// The pet panel's payloads read into what its headings and bar show.
import { isRecord, own, type JsonRecord } from '@lib/payload';

export const PET_PLACEHOLDER = '...';
export const PET_NEEDS = ['health', 'eat', 'poop', 'happiness'] as const;
export type PetNeed = (typeof PET_NEEDS)[number];

function parseObject(payload: unknown, event: string): JsonRecord {
  let value: unknown;
  try {
    value = typeof payload === 'string' ? JSON.parse(payload) : undefined;
  } catch {
    value = undefined;
  }
  if (!isRecord(value)) throw new Error(event + ' needs a JSON object');
  return value;
}

/** A number or a text as the server wrote it; anything else (missing, null, a list) is not shown. */
function shownValue(record: JsonRecord, key: string): string | undefined {
  const value = own(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The four need headings: the value and "%", or the placeholder where a value is missing. */
export function readPetNeeds(payload: unknown): Record<PetNeed, string> {
  const record = parseObject(payload, 'PetMenu::SetRequirements');
  const needs = {} as Record<PetNeed, string>;
  for (const need of PET_NEEDS) {
    const value = shownValue(record, need);
    needs[need] = value === undefined ? PET_PLACEHOLDER : value + '%';
  }
  return needs;
}

export interface PetHeader {
  name: string;
  level: string;
  /** The bar's width as a percentage, or undefined when the share is no valid width. */
  share: number | undefined;
}

function amount(record: JsonRecord, key: string): number {
  const value = own(record, key);
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** exp ÷ needExp as a percentage with all its decimals; above 100 the bar's clip draws it full. */
export function petShare(exp: number, needExp: number): number | undefined {
  const share = (exp / needExp) * 100;
  return Number.isFinite(share) && share >= 0 ? share : undefined;
}

export function readPetHeader(payload: unknown): PetHeader {
  const record = parseObject(payload, 'PetMenu::SetHeader');
  return {
    name: shownValue(record, 'name') ?? PET_PLACEHOLDER,
    level: 'Уровень: ' + (shownValue(record, 'level') ?? PET_PLACEHOLDER),
    share: petShare(amount(record, 'exp'), amount(record, 'needExp')),
  };
}
