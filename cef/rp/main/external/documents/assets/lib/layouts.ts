// The nine document layouts. Each takes the whole record and returns the document's markup as one
// text; every server value in it has passed a rule from values.ts.
import { isRecord, own, textOf, type JsonRecord } from '@lib/payload';
import { US_FLAG } from './flag';
import { icon } from './icons';
import type { DocumentType } from './record';
import {
  blankOrZero,
  cityText,
  closeBtn,
  esc,
  houseText,
  isSet,
  labelled,
  marriageText,
  orgText,
  photoHtml,
  rankText,
  sexText,
  signBlock,
  t,
  toNum,
  type DocumentRecord,
} from './values';

/**
 * One row of a fixed table. The title and desc go into the markup unescaped, so they must stay
 * plain text of our own and never come from the server.
 */
interface Meta {
  key: string;
  title: string;
  desc: string;
}

/** Licence rows by row number; the key names the icon and the tile's tint. */
export const LIC_META: readonly Meta[] = [
  { key: 'car', title: 'Водительские права', desc: 'Дает возможность водить машину.' },
  { key: 'boat', title: 'Водный транспорт', desc: 'Дает возможность водить лодки и катера.' },
  {
    key: 'plane',
    title: 'Авиационный транспорт',
    desc: 'Дает возможность летать на самолетах и вертолетах.',
  },
  { key: 'gun', title: 'Оружие', desc: 'Дает возможность покупать и использовать оружие.' },
  { key: 'biz', title: 'Бизнес', desc: 'Дает возможность легально вести бизнес.' },
  { key: 'hunt', title: 'Охота', desc: 'Дает возможность легально охотиться на животных.' },
  { key: 'fish', title: 'Ловля рыбы', desc: 'Дает возможность легально ловить рыбу.' },
  { key: 'truck', title: 'Тягачи CDL-A', desc: 'Дает возможность управлять тягачами.' },
];

/** Job skills by skill id; the key is the icon. */
export const SKILL_META: readonly Meta[] = [
  { key: 'farm', title: 'Фермер', desc: 'Сбор урожая и работа на полях.' },
  { key: 'elec', title: 'Электромонтажник', desc: 'Монтаж и ремонт электросетей.' },
  { key: 'fish', title: 'Рыбак', desc: 'Промысловая ловля рыбы.' },
  { key: 'mine', title: 'Перенос руды', desc: 'Переноска добытой руды на шахте.' },
  { key: 'mine', title: 'Железо', desc: 'Добыча железной руды.' },
  { key: 'mine', title: 'Медь', desc: 'Добыча медной руды.' },
  { key: 'mine', title: 'Серебро', desc: 'Добыча серебра.' },
  { key: 'mine', title: 'Свинец', desc: 'Добыча свинца.' },
  { key: 'mine', title: 'Вольфрам', desc: 'Добыча вольфрама.' },
  { key: 'mine', title: 'Уран', desc: 'Добыча урана.' },
  { key: 'mine', title: 'Плутоний', desc: 'Добыча плутония.' },
  { key: 'mine', title: 'Платина', desc: 'Добыча платины.' },
  { key: 'mine', title: 'Золото', desc: 'Добыча золота.' },
  { key: 'mine', title: 'Алмаз', desc: 'Добыча алмазов.' },
  { key: 'truck', title: 'Дальнобойщик', desc: 'Дальние грузоперевозки.' },
  { key: 'hunt', title: 'Охотник', desc: 'Охота на животных штата.' },
  { key: 'elec', title: 'Электрик', desc: 'Ремонт электрических щитков.' },
  { key: 'truck', title: 'Дорожная служба', desc: 'Ремонт дорожного покрытия.' },
];

/** Fighting styles in drawing order; the key is also the record field of the style's value. */
export const SPORT_META: readonly Meta[] = [
  { key: 'st0', title: 'Обычный', desc: 'Базовая техника рукопашного боя.' },
  { key: 'st1', title: 'Бокс', desc: 'Удары руками и работа в стойке.' },
  { key: 'st2', title: 'Кунг-фу', desc: 'Восточная техника с блоками и сериями.' },
  { key: 'st3', title: 'Кикбокс', desc: 'Сочетание ударов руками и ногами.' },
  { key: 'st4', title: 'Тхэквондо', desc: 'Акцент на ударах ногами.' },
  { key: 'st5', title: 'Локтевой', desc: 'Ближний бой локтями и коленями.' },
];

/** Weapon skills of the shooting-range extract in drawing order; the key is the field and the icon. */
export const WEAPON_META: readonly Meta[] = [
  {
    key: 'pistol',
    title: 'Пистолет',
    desc: 'Ручное короткоствольное оружие, предназначенное для поражения целей.',
  },
  { key: 'shotgun', title: 'Дробовик', desc: 'Охотничье гладкоствольное ружье, стреляющее дробью.' },
  {
    key: 'smg',
    title: 'Пистолет - пулемёт',
    desc: 'Автоматическое стрелковое оружие непрерывного огня, использующее для стрельбы пистолетный патрон.',
  },
  {
    key: 'sniper',
    title: 'Снайперская винтовка',
    desc: 'Боевая винтовка, конструкция которой обеспечивает повышенную точность стрельбы.',
  },
  {
    key: 'rifle',
    title: 'Штурмовая винтовка',
    desc: 'Автоматическое стрелковое оружие непрерывного огня, работающее на промежуточных патронах.',
  },
];

/**
 * Shared by the six layouts a citizen signs; the passport and the two service cards pass captions
 * of their own.
 */
const CITIZEN_SIGN = 'ПОДПИСЬ ГРАЖДАНИНА';

/** The row a server id names: whole numbers written plainly, by their text, so "2" and 2 agree. */
function rowOf(table: readonly Meta[], id: unknown): Meta | undefined {
  // Texts such as "02", "1.5" or "-1" fail the pattern and name no row. A plain number past the
  // end of the table passes it but reads undefined, so the caller needs a fallback in both cases.
  const key = textOf(id);
  return /^(0|[1-9][0-9]*)$/.test(key) ? table[Number(key)] : undefined;
}

/** Entries of a list field; entries that are no record are dropped so one bad entry cannot stop the rest. */
function entries(r: DocumentRecord, key: string): JsonRecord[] {
  // A missing field or one that is no list gives an empty array, so callers can map the result at
  // once.
  const list = own(r, key);
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** 1 for a missing or zero page number, otherwise the number read (not-a-number stays so). */
function pageNumber(value: unknown): number {
  // The test for undefined is needed because toNum does not read a missing value as 0. Null and
  // empty text do read as 0 and so also mean page 1.
  return value === undefined || toNum(value) === 0 ? 1 : toNum(value);
}

/** Missing reads as 0; anything else by the usual conversion. */
function numOrZero(value: unknown): number {
  // Keeps sums and toFixed from turning into not-a-number when the server leaves a field out.
  return value === undefined ? 0 : toNum(value);
}

/**
 * Not-a-number passes straight through Math.min and Math.max, so callers replace it with 0 before
 * they clamp.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/**
 * The frame of every layout. The page script finds the docOverlay element to fade it in and treats
 * a click on it, outside the card, as a request to close, so the class has to stay on the
 * outermost element. The inner markup is inserted as it is, so the caller must have escaped the
 * values in it.
 */
function card(theme: string, cardClass: string, inner: string): string {
  return `<div class="docOverlay ${theme}"><div class="docCard ${cardClass}">${closeBtn()}${inner}</div></div>`;
}

/**
 * Does not escape its text; the layouts hand it fixed headings only.
 */
function title(text: string): string {
  return `<h2 class="docTitle">${text}</h2>`;
}

/**
 * The two labelled name fields for layouts with mixed-case labels; the medical card and the work
 * book build theirs with capital labels instead.
 */
function nameFields(r: DocumentRecord): string {
  return labelled('Имя', t(own(r, 'name'))) + labelled('Фамилия', t(own(r, 'surname')));
}

/**
 * What a licence row shows. The class becomes a CSS class of the state line, and mark and text are
 * inserted unescaped, which works because the only server value in the text is a number.
 */
export interface LicenceStatus {
  class: 'licOk' | 'licWarn' | 'licOff';
  mark: string;
  text: string;
}

/**
 * Maps the status number to a look: 1 is unlimited, 0 valid, 2 ending, 3 expired. For example,
 * status "2" with days "3" is converted first and reads as ending with 3 pay days.
 */
export function licStatus(entry: JsonRecord): LicenceStatus {
  const status = toNum(own(entry, 'status'));
  const read = toNum(own(entry, 'days'));
  // Only not-a-number differs from itself, so unreadable or missing days become 0.
  const days = read === read ? read : 0;
  if (status === 1) return { class: 'licOk', mark: '✓', text: 'Безлимит' };
  // Zero days drops the count and leaves the bare word, so a valid licence without a term does not
  // claim to have 0 pay days left. The ending case below prints its count even when it is 0.
  if (status === 0)
    return { class: 'licOk', mark: '✓', text: days !== 0 ? 'Действует ' + days + ' pay day' : 'Действует' };
  if (status === 2) return { class: 'licWarn', mark: '!', text: 'Заканчивается (' + days + ' pay day)' };
  if (status === 3) return { class: 'licOff', mark: '✕', text: 'Просрочилась' };
  // Catches what is left, including 4, a missing status and an unreadable one, since not-a-number
  // equals none of the numbers above.
  return { class: 'licOff', mark: '✕', text: 'Лицензия не получена' };
}

/** Seven segments, lit from the left in proportion to value / maximum. */
export function bars(value: unknown, maximum: unknown): string {
  // The fallback covers both 0, which would divide by zero, and not-a-number.
  const max = toNum(maximum) || 1000;
  const v = toNum(value);
  // Rounding comes before the clamp: 1500 of 1000 gives 10.5, rounds to 11 and is cut to 7. A
  // small value may light nothing, as 50 of 1000 gives 0.35.
  const lit = v === v ? clamp(Math.round((v / max) * 7), 0, 7) : 0;
  let segments = '';
  for (let i = 0; i < 7; i++) segments += i < lit ? '<i class="seg on"></i>' : '<i class="seg"></i>';
  return `<div class="segBar">${segments}</div>`;
}

/**
 * A bar with its reading beside it. Unlike bars(), it has no default maximum: when the maximum is
 * missing, unreadable or not above 0, the bar stays empty and the label shows the value alone, so
 * 40 of 0 reads "40".
 */
export function skillTrack(value: unknown, maximum: unknown): string {
  const readV = toNum(value);
  const readM = toNum(maximum);
  const v = readV === readV ? readV : 0;
  const m = readM === readM ? readM : 0;
  // The test keeps the division away from 0. The clamp acts on the width only: 250 of 100 gives
  // 100.0 here, and the label still says 250/100.
  const fill = m > 0 ? clamp((v / m) * 100, 0, 100).toFixed(1) : '0';
  const label = m > 0 ? v + '/' + m : String(v);
  return (
    `<div class="skillTrack"><div class="skillBar"><i style="width:${fill}%"></i></div>` +
    `<span class="skillVal">${esc(label)}</span></div>`
  );
}

export function lawyerBar(value: unknown): string {
  const read = toNum(value);
  // Unreadable input becomes 0 before the clamp. The clamped number is also the one printed, so
  // 150 reads 100/100%.
  const v = clamp(read === read ? read : 0, 0, 100);
  // 24 ticks stand for 100, so one tick is a little over 4 points: 74 gives 17.76 and lights 18.
  const lit = Math.round((v / 100) * 24);
  let ticks = '';
  for (let i = 0; i < 24; i++) {
    // The tone depends on the tick's place, not on the total. The first eight are g, the next
    // eight b and the last eight y, so a value of 74 shows all three, with six ticks off.
    const tone = i >= lit ? 'off' : i < 8 ? 'g' : i < 16 ? 'b' : 'y';
    ticks += `<i class="tick ${tone}"></i>`;
  }
  return (
    `<div class="lawyerRow"><span class="lawyerLabel">Навык адвоката</span>` +
    `<div class="lawyerTicks">${ticks}</div><span class="lawyerVal">${v}/100%</span></div>`
  );
}

/** Page buttons of a paged document; the server answers a request with the page asked for. */
export function pager(r: DocumentRecord): string {
  // Both numbers default to 1, so a record without paging fields has one page and gets no pager.
  const page = pageNumber(own(r, 'page'));
  const pages = pageNumber(own(r, 'pages'));
  if (pages <= 1) return '';
  // An unusable button stays in the markup but is hidden, and the page's click handler ignores
  // hidden buttons. On page 1 the back button carries page 0, which is therefore never asked for.
  // On page 2 of 3 both show, carrying 3 and 1.
  const next = page >= pages ? ' hidden' : '';
  const back = page <= 1 ? ' hidden' : '';
  return (
    `<div class="pager"><span class="pgLabel">Страница ${page} ${pages}</span>` +
    `<button type="button" class="pgBtn" data-page="${page + 1}"${next}>↓</button>` +
    `<button type="button" class="pgBtn" data-page="${page - 1}"${back}>↑</button></div>`
  );
}

/**
 * Licence document: the holder on the left, one tile per entry of items on the right, in the order
 * the server sent them.
 */
export function renderLic(r: DocumentRecord): string {
  const rows = entries(r, 'items')
    .map((entry, position) => {
      // An entry always gets a row: by its id, else by its place in the list, else the first one.
      // A third entry without a usable id is drawn as the plane licence, a tenth as the car
      // licence. The place is counted after entries() has dropped what is no record.
      const meta = rowOf(LIC_META, own(entry, 'id')) || LIC_META[position] || LIC_META[0];
      const status = licStatus(entry);
      return (
        `<div class="licRow"><div class="licTile tone-${meta.key}"><span class="licTileIcon">${icon(meta.key)}</span></div>` +
        `<div class="licText"><div class="licTitle">${meta.title}</div><div class="licDesc">${meta.desc}</div>` +
        `<div class="licState ${status.class}"><span class="licMark">${status.mark}</span> ${status.text}</div>` +
        `</div></div>`
      );
    })
    .join('');
  return card(
    'theme-lic',
    'licCard',
    `<div class="docCols"><div class="docColLeft">` +
      `<div class="docPerson">${photoHtml(r)}<div class="docPersonInfo">${nameFields(r)}` +
      `${labelled('Возраст', esc(own(r, 'age')))}</div></div>` +
      title('Лицензии') +
      `<p class="docNote">Данный документ предназначен, для получения ваших лицензий, при истечение срока одной из лицензий, вы можете подать заявку на восстановления документа.</p>` +
      signBlock(r, CITIZEN_SIGN) +
      `</div><div class="docColRight"><div class="docGrid2 licList">${rows}</div></div></div>`,
  );
}

/**
 * Medical card: identity and work in the middle, the four health lines below, and the signature
 * last.
 */
export function renderMed(r: DocumentRecord): string {
  const cardAge = own(r, 'cardAge');
  // The age recorded on the card wins; the citizen's current age is shown only when the card has
  // none or zero.
  const age = blankOrZero(cardAge) ? esc(own(r, 'age')) : esc(cardAge);
  // Inserts the value unescaped, so server values pass through esc() first and the yes-or-no lines
  // choose between fixed words.
  const line = (label: string, value: string) => `<div class="medLine">${label}<b>${value}</b></div>`;
  return card(
    'theme-med',
    'medBook',
    `<div class="medMark">✱</div>` +
      title('Медицинская карта') +
      `<p class="docLead">Данный документ позволяет вам просмотреть ваше состояние</p>` +
      `<div class="medBody">${photoHtml(r)}` +
      `<div class="medCol">${labelled('ИМЯ', t(own(r, 'name')))}${labelled('ФАМИЛИЯ', t(own(r, 'surname')))}` +
      `${labelled('ВОЗРАСТ', age)}</div>` +
      `<div class="medCol">${labelled('', cityText(r))}${labelled('', 'Los-Santos')}` +
      `${labelled('МЕСТО РАБОТЫ', orgText(r))}${labelled('ДОЛЖНОСТЬ', rankText(r))}</div></div>` +
      `<div class="docGrid2 medLines">` +
      line('Наркотика в крови - ', esc(own(r, 'drugs'))) +
      line('Алкоголя в крови - ', esc(own(r, 'alcohol'))) +
      line('Псих. состояние - ', isSet(own(r, 'psycho')) ? 'Не уравновешен' : 'Уравновешен') +
      line('Головные боли - ', isSet(own(r, 'headache')) ? 'Присутствуют' : 'Отсутствуют') +
      `</div><div class="medSign">${signBlock(r, CITIZEN_SIGN)}</div>`,
  );
}

/**
 * The order must match the cells built in jobTable, and the colspan of its empty row must match
 * the number of names.
 */
const JOB_COLUMNS = ['Устройство', 'Увольнение', 'Организация', 'Должность', 'Причина увольнения'];

/**
 * Draws one table with its own header. Missing dismissal data shows as a dash, and an empty list
 * gives a single dash row across all columns, so the history page never has a table without a
 * body.
 */
function jobTable(jobs: JsonRecord[]): string {
  const rows = jobs.length
    ? jobs
        .map(
          (job) =>
            `<tr><td>${t(own(job, 'hired'))}</td><td>${t(own(job, 'fired')) || '-'}</td>` +
            `<td>${t(own(job, 'org'))}</td><td>${t(own(job, 'rank'))}</td>` +
            `<td>${t(own(job, 'reason')) || '-'}</td></tr>`,
        )
        .join('')
    : '<tr><td colspan="5">-</td></tr>';
  const head = JOB_COLUMNS.map((name) => `<th>${name}</th>`).join('');
  return `<table class="wbTable"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`;
}

export function renderWbook(r: DocumentRecord): string {
  let page: string;
  // A missing or zero page also opens the cover. The cover shows identity only; jobs are read on
  // the later pages, and both kinds carry the pager so the reader can move between them.
  if (pageNumber(own(r, 'page')) <= 1) {
    page =
      `<div class="wbPage wbCover"><div class="wbSymbol">⚒</div>` +
      title('Трудовая книжка') +
      `<p class="docLead">Данный документ предназначен, для того чтобы устроиться на работу</p>` +
      `<p class="docLead">При потери документа обратитесь в спец. службы, чтобы востановить свою трудовую книжку.</p>` +
      `<hr class="wbRule"><div class="wbPerson">${photoHtml(r)}<div class="docGrid3 wbFields">` +
      labelled('ИМЯ', t(own(r, 'name'))) +
      labelled('ФАМИЛИЯ', t(own(r, 'surname'))) +
      labelled('ВОЗРАСТ', esc(own(r, 'age'))) +
      labelled('ГОРОД', cityText(r)) +
      labelled('ПРОЖИВАНИЕ', houseText(r)) +
      labelled('МЕСТО РАБОТЫ', orgText(r)) +
      `</div></div>${signBlock(r, CITIZEN_SIGN)}${pager(r)}</div>`;
  } else {
    // The server pages the history ten jobs at a time; anything past ten is not this page's.
    const jobs = entries(r, 'jobs');
    // The first table is always drawn, the second only from the sixth job on. Seven jobs give
    // tables of five and two; no jobs give one table with the dash row.
    page =
      `<div class="wbPage wbHistory">` +
      title('Трудовая история') +
      jobTable(jobs.slice(0, 5)) +
      (jobs.length > 5 ? jobTable(jobs.slice(5, 10)) : '') +
      `${pager(r)}</div>`;
  }
  return card('theme-wbook', 'wbook', page);
}

/**
 * Shared by the weapon, job skill and sport layouts. All four arguments are inserted as markup, so
 * callers escape server text first. An empty desc leaves its element out instead of leaving a gap.
 */
function skillRow(iconHtml: string, heading: string, desc: string, extra: string): string {
  return (
    `<div class="skillRow"><div class="skillIcon">${iconHtml}</div><div class="skillText">` +
    `<div class="skillTitle">${heading}</div>${desc ? `<div class="skillDesc">${desc}</div>` : ''}${extra}</div></div>`
  );
}

export function renderWext(r: DocumentRecord): string {
  // One maximum serves all the weapon bars; if it is missing or zero, bars() takes 1000.
  const max = own(r, 'max');
  const skills = WEAPON_META.map((meta) =>
    skillRow(icon(meta.key), meta.title, meta.desc, bars(own(r, meta.key), max)),
  ).join('');
  return card(
    'theme-wext',
    'wext',
    `<div class="docCols"><div class="docColLeft">` +
      title('Выписка из тира') +
      `<div class="docPerson">${photoHtml(r)}<div class="docPersonInfo">` +
      labelled('Общий навык', `<span class="wextBadge">${numOrZero(own(r, 'overall')).toFixed(1)}</span>`) +
      `${nameFields(r)}</div></div>` +
      `<p class="docNote">Выписка из тира нужна для того, чтобы понимать насколько вы владеете оружием. Необходима в официальных организациях и неофициальных организациях, чаще всего ее проверяют при устройстве в полицию, армию и</p>` +
      `</div><div class="docColRight"><div class="docGrid2 skillGrid">${skills}` +
      `<div class="wextSign">${signBlock(r, CITIZEN_SIGN)}</div></div></div></div>`,
  );
}

export function renderSkills(r: DocumentRecord): string {
  const rows = entries(r, 'items')
    .map((entry) => {
      // Kept as sent, without conversion: rowOf() accepts "15" and 15 alike, but the level test
      // below compares strictly with the number.
      const id = own(entry, 'id');
      const meta = rowOf(SKILL_META, id);
      // A level of 0, an empty text or a missing one shows no level line.
      const lv = own(entry, 'lv');
      // Only skills 15 and 17 have levels, and only when the server sends the id as a number.
      const level = (id === 15 || id === 17) && lv ? `<div class="skillLevel">Уровень ${esc(lv)}</div>` : '';
      // An id outside the table still gets a row, with the 'biz' icon, the id as its heading and
      // no description, so a skill the page does not know keeps its progress bar.
      return skillRow(
        icon(meta ? meta.key : 'biz'),
        meta ? meta.title : 'Навык ' + esc(id),
        meta ? meta.desc : '',
        level + skillTrack(own(entry, 'v'), own(entry, 'm')),
      );
    })
    .join('');
  return card(
    'theme-skills',
    'skillCard',
    `<div class="skillHead">${photoHtml(r)}<div class="skillHeadInfo">` +
      title('Навыки работ') +
      `<p class="docLead">Документ показывает освоение гражданских профессий штата San Andreas.</p>` +
      `<div class="docGrid2 skillNames">${nameFields(r)}</div>${signBlock(r, CITIZEN_SIGN)}</div></div>` +
      `<div class="docGrid2 skillGrid">${rows}</div>`,
  );
}

export function renderAsport(r: DocumentRecord): string {
  const styleMax = own(r, 'maxStyle');
  // The default has to be set here because bars() would fall back to 1000. A style at 50 then
  // lights 4 segments of 7; measured against 1000 it would light none.
  const max = styleMax === undefined || toNum(styleMax) === 0 ? 100 : toNum(styleMax);
  // For the win and loss counts: a missing or null one prints as 0, and others are escaped and
  // printed as sent.
  const shownOrZero = (key: string) => {
    const value = own(r, key);
    return value === undefined || value === null ? '0' : esc(value);
  };
  // The value gets two decimals and the maximum is printed as sent, or as 100 when blank or zero:
  // 45.5 without a usable maximum reads 45.50/100.
  const strengthLike = (key: string, maxKey: string) => {
    const maxValue = own(r, maxKey);
    return numOrZero(own(r, key)).toFixed(2) + '/' + (blankOrZero(maxValue) ? '100' : esc(maxValue));
  };
  // The counts are converted before they are added, so "3" and "2" make 5 and not "32", and a
  // missing one adds 0.
  const tally = (label: string, win: string, lost: string) =>
    `<div class="sportTally"><div class="docLabel">${label}</div>` +
    `<div class="docValue">${numOrZero(own(r, win)) + numOrZero(own(r, lost))}</div>` +
    `<div class="sportSplit">Побед ${shownOrZero(win)} · Поражений ${shownOrZero(lost)}</div></div>`;
  // The keys st0 to st5 name record fields only and have no drawings, so all styles share one
  // icon.
  const styles = SPORT_META.map((meta) =>
    skillRow(icon('sport'), meta.title, meta.desc, bars(own(r, meta.key), max)),
  ).join('');
  return card(
    'theme-asport',
    'sportCard',
    `<div class="docCols"><div class="docColLeft">` +
      title('Спортивные достижения') +
      `<div class="docPerson">${photoHtml(r)}<div class="docPersonInfo">${nameFields(r)}</div></div>` +
      `<div class="docGrid2 sportStats">${labelled('Сила', strengthLike('strength', 'maxStr'))}` +
      `${labelled('Выносливость', strengthLike('endurance', 'maxEnd'))}` +
      `${tally('Соревнования', 'compWin', 'compLost')}${tally('Спарринги', 'sparWin', 'sparLost')}</div>` +
      signBlock(r, CITIZEN_SIGN) +
      `</div><div class="docColRight"><div class="docGrid2 skillGrid">${styles}</div></div></div>`,
  );
}

const ID_TEXTS = {
  udo: {
    title: 'Удостоверение сотрудника',
    note: 'Документ подтверждает принадлежность к государственной организации штата San Andreas.',
  },
  udost: {
    title: 'Служебное удостоверение',
    note: 'Документ подтверждает полномочия сотрудника правоохранительных органов штата San Andreas.',
  },
};

/**
 * Both service cards share this layout; badge selects only the texts and the CSS classes, so a
 * change to the fields affects both.
 */
export function renderId(r: DocumentRecord, badge: boolean): string {
  const texts = badge ? ID_TEXTS.udost : ID_TEXTS.udo;
  // The joined name and surname are used only when fullname comes out empty; the plus signs bind
  // before the ||, so the whole joined text is the fallback.
  const name = t(own(r, 'fullname')) || t(own(r, 'name')) + ' ' + t(own(r, 'surname'));
  // The skill bar is drawn only for a number of 0 or more. A missing, unreadable or negative value
  // leaves it out, while null counts as 0 and draws an unlit bar.
  const lawyer = own(r, 'lawyer');
  return card(
    badge ? 'theme-udost' : 'theme-udo',
    badge ? 'idBadge' : 'idCard',
    `<div class="idHead"><div class="idSeal">${icon('badge')}</div><div class="idHeadText">` +
      `${title(texts.title)}<p class="docLead">${texts.note}</p></div></div>` +
      `<div class="idBody">${photoHtml(r)}<div class="docGrid2 idFields">` +
      labelled('ИМЯ', name) +
      labelled('ОРГАНИЗАЦИЯ', orgText(r)) +
      labelled('ДОЛЖНОСТЬ', rankText(r)) +
      labelled('СТАТУС', isSet(own(r, 'duty')) ? 'На службе' : 'Не на смене') +
      `</div></div>` +
      (toNum(lawyer) >= 0 ? lawyerBar(lawyer) : '') +
      `<div class="idFoot">${signBlock(r, 'ПОДПИСЬ СОТРУДНИКА')}</div>`,
  );
}

/**
 * Fixes the badge choice so that the function fits the one-argument shape LAYOUTS asks for.
 */
export function renderUdo(r: DocumentRecord): string {
  return renderId(r, false);
}

export function renderUdost(r: DocumentRecord): string {
  return renderId(r, true);
}

export function renderPass(r: DocumentRecord): string {
  const uid = own(r, 'uid');
  // Padded as text to 22 characters: 12345 becomes seventeen zeros and 12345. A longer number is
  // not cut, and a blank or zero one becomes all zeros.
  const number = (blankOrZero(uid) ? '0' : textOf(uid)).padStart(22, '0');
  // The filler signs in the bottom lines are written as entities, since a bare one could be read
  // as the start of a tag. The number goes through esc() because it comes from the server.
  return card(
    'theme-pass',
    'pass',
    `<div class="passHead">${US_FLAG}<div class="passHeadText"><div class="passTitle">PASSPORT</div>` +
      `<div class="passState">STATE OF SAN ANDREAS</div></div></div>` +
      `<p class="passLead">In Order to form a more perfect Union, establish Justice, insure domestick Tranquility, provide for the common defence, promote the general Welfare, and secure the Blessings of Liberty to ourselves and our Posterity.</p>` +
      `<div class="passSignRow">${signBlock(r, 'ПОДПИСЬ НА ПРЕДЪЯВИТЕЛЯ / ПОДПИСЬ ГРАЖДАНИНА')}</div>` +
      `<div class="passBody"><div class="passLeft">${photoHtml(r)}<div class="passWords">` +
      `<div>PASSPORT</div><div>PASSEPORT</div><div>PASAPORTE</div><div>SA</div></div></div>` +
      `<div class="passRight"><div class="passState passStateWide">STATE OF SAN ANDREAS</div><div class="docGrid2 passFields">` +
      labelled('ИМЯ', t(own(r, 'fullname'))) +
      labelled('ГОРОД', cityText(r)) +
      labelled('Пол', sexText(r)) +
      labelled('ПРОЖИВАНИЕ', houseText(r)) +
      labelled('Возраст', esc(own(r, 'age'))) +
      labelled('ОРГАНИЗАЦИЯ', orgText(r)) +
      labelled('СЕМЕЙНОЕ ПОЛ', marriageText(r)) +
      labelled('ДОЛЖНОСТЬ', rankText(r)) +
      `</div></div></div>` +
      `<div class="passMrz"><div class="passMrzLine">P&lt;SAN ANDREAS${'&lt;'.repeat(13)}</div>` +
      `<div class="passMrzLine">INDIVIDUAL NUMBER A ${esc(number)}</div></div>`,
  );
}

/**
 * The viewer picks a layout by the record's type and calls it without a check. Typing the table by
 * DocumentType makes the compiler demand an entry for each type, so a new type cannot be added
 * without its layout.
 */
export const LAYOUTS: Record<DocumentType, (r: DocumentRecord) => string> = {
  pass: renderPass,
  lic: renderLic,
  wbook: renderWbook,
  medcard: renderMed,
  wext: renderWext,
  skills: renderSkills,
  asport: renderAsport,
  udo: renderUdo,
  udost: renderUdost,
};
