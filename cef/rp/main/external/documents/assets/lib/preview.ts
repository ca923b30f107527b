// Sample documents for a browser without the desktop client: the address fragment names the kind.
import type { JsonRecord } from '@lib/payload';

function samplePerson(type: string): JsonRecord {
  return {
    name: 'Sam',
    surname: 'Rivers',
    fullname: 'Sam_Rivers',
    sign: 'SR',
    org: '',
    rank: '',
    marriage: 'с Kate Rivers',
    city: 'San Andreas',
    houseId: 844,
    sex: 1,
    age: 18,
    skin: 1,
    uid: 204345,
    type,
  };
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

const SAMPLES: Record<string, () => JsonRecord> = {
  // Ids run from 0 to 7. Status is 0 up to id 3 and days are 50 only up to id 2, so id 3 alone
  // pairs status 0 with no days.
  lic: () => ({
    items: range(8).map((id) => ({ id, status: id <= 3 ? 0 : 4, days: id <= 2 ? 50 : 0 })),
  }),
  medcard: () => ({ drugs: 7, alcohol: 16, psycho: 0, headache: 0, cardAge: 18 }),
  wext: () => ({ pistol: 800, shotgun: 700, smg: 650, rifle: 900, sniper: 750, max: 1000, overall: 5.0 }),
  wbook: () => ({ page: 1, pages: 2, jobs: [] }),
  // Sets its own `type`, because "wbook2" is not in KIND_TYPES and layoutType would fall back to
  // the licences.
  wbook2: () => ({
    type: 'wbook',
    page: 2,
    pages: 2,
    jobs: [
      { hired: '03.02.2025', fired: '14.05.2025', org: 'Автошкола', rank: 'Инструктор', reason: '' },
      { hired: '20.05.2025', fired: '09.11.2025', org: 'Больница', rank: 'Санитар', reason: '' },
    ],
  }),
  skills: () => ({
    items: range(18).map((id) => ({ id, v: 40 + 3 * id, m: 100, lv: id === 15 || id === 17 ? 2 : 0 })),
  }),
  asport: () => ({
    st0: 40,
    st1: 80,
    st2: 55,
    st3: 70,
    st4: 30,
    st5: 20,
    maxStyle: 100,
    strength: 62.4,
    maxStr: 100,
    endurance: 48.1,
    maxEnd: 100,
    compWin: 12,
    compLost: 4,
    sparWin: 9,
    sparLost: 3,
  }),
  udo: () => ({ org: 'Мэрия', rank: 'Секретарь', lawyer: 74, duty: 1 }),
  udost: () => ({ org: 'Полиция', rank: 'Сержант', lawyer: -1, duty: 1 }),
};

/** The sample record for a fragment; a fragment without its own sample gives the person alone. */
export function previewData(fragment: string): JsonRecord {
  const person = samplePerson(fragment);
  // The own-property check keeps a fragment such as "constructor" from finding an inherited
  // function and calling it. "pass" has no entry and takes the empty branch.
  const extra = Object.prototype.hasOwnProperty.call(SAMPLES, fragment) ? SAMPLES[fragment]() : {};
  // Sample fields win over the person's, which is how wbook2 replaces `type`. Both objects are
  // built anew on each call, so changing the result leaves later previews alone.
  return Object.assign(person, extra);
}
