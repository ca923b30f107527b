// Reading a Documents::SetData payload into a record and deciding which document it is.
import { isPresent as present, own, readRecord, textOf } from '@lib/payload';
import { toNum, type DocumentRecord } from './values';

export type DocumentType =
  'pass' | 'lic' | 'wbook' | 'medcard' | 'wext' | 'skills' | 'asport' | 'udo' | 'udost';

/** Kind numbers 1 to 9, by position. */
export const KIND_TYPES: readonly DocumentType[] = [
  'pass',
  'lic',
  'wbook',
  'medcard',
  'wext',
  'skills',
  'asport',
  'udo',
  'udost',
];

/**
 * Any payload becomes a record: what cannot be read is an empty one, which draws the licences. The
 * client sometimes hands over the parsed list the record came in, or JSON text encoded twice; a list
 * that came inside text is not unwrapped and reads as a record without fields.
 */
export function parsePayload(payload: unknown): DocumentRecord {
  const value = Array.isArray(payload) ? payload[0] : typeof payload === 'string' ? payload.trim() : payload;
  const record = readRecord(value, { doubleEncoded: true });
  if (!record) return {};
  resolveKind(record);
  return record;
}

/** Sets `type` to the kind's name where `kind` or a one-letter `type` names one; anything else stays. */
export function resolveKind(record: DocumentRecord): void {
  const kind = own(record, 'kind');
  if (kind) {
    const n = toNum(kind);
    if (Number.isInteger(n) && n >= 1 && n <= KIND_TYPES.length) record.type = KIND_TYPES[n - 1];
  }
  const type = textOf(own(record, 'type'));
  let resolved: DocumentType | undefined;
  if (type === 'w' && ['pistol', 'overall', 'smg'].some((key) => present(own(record, key))))
    resolved = 'wext';
  else if (type === 'p') resolved = 'pass';
  else if (type === 'l') resolved = 'lic';
  else if (type === 'm') resolved = 'medcard';
  else if (type === 'w') resolved = 'wbook';
  else if (type === 's' && own(record, 'items')) resolved = 'skills';
  else if (type === 'a') resolved = 'asport';
  else if (type === 'u') resolved = 'udo';
  if (resolved) record.type = resolved;
}

/** The layout a resolved record draws with; an unknown or missing type falls back to the licences. */
export function layoutType(record: DocumentRecord): DocumentType {
  const type = textOf(own(record, 'type'));
  return (KIND_TYPES as readonly string[]).indexOf(type) >= 0 ? (type as DocumentType) : 'lic';
}
