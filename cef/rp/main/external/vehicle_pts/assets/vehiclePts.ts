// A vehicle's certificate of title, drawn as an engraved paper card from the server's record.
// The page only draws and asks to be closed; every value is the server's and is shown as text.
import { el } from '@lib/dom';
import { publish, whenReady } from '@lib/screen';
import {
  AUDIO,
  TUNING,
  _ptsConditionColor,
  _ptsGenerateSerial,
  _ptsInkColor,
  _ptsSafeColor,
  conditionPercent,
  isSet,
  plateBadge,
  readTitle,
  shown,
  type BadgeKind,
  type VehicleTitleRecord,
} from './lib/title';

// Our own decorations; they carry no data.
const PTS_CORNER_SVG =
  '<svg viewBox="0 0 40 40" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round">' +
  '<path d="M4 4h16M4 4v16"/><path d="M10 10c6 0 10 4 10 10"/><circle cx="4" cy="4" r="2.2" fill="currentColor" stroke="none"/></svg>';

/**
 * The lettering follows a closed circle of radius 42, between the rings of radius 48 and 30. The
 * textPath finds that circle by the id ptsSealArc, so the id and the href have to change together.
 */
const PTS_SEAL_SVG =
  '<svg viewBox="0 0 120 120" fill="none" stroke="currentColor">' +
  '<defs><path id="ptsSealArc" d="M 18 60 A 42 42 0 1 1 102 60 A 42 42 0 1 1 18 60"/></defs>' +
  '<circle cx="60" cy="60" r="56" stroke-width="2.4"/><circle cx="60" cy="60" r="48" stroke-width="1.2"/>' +
  '<text font-size="8.6" font-family="Georgia, serif" letter-spacing="1.2" fill="currentColor" stroke="none">' +
  '<textPath href="#ptsSealArc">STATE OF SAN ANDREAS • DEPT. OF MOTOR VEHICLES •</textPath></text>' +
  '<circle cx="60" cy="60" r="30" stroke-width="1.2"/>' +
  '<path stroke-width="1.6" stroke-linejoin="round" d="M60 40l5.9 12 13.1 1.9-9.5 9.3 2.3 13.1L60 70.1l-11.8 6.2 2.3-13.1-9.5-9.3 13.1-1.9z"/></svg>';

function node(tag: keyof HTMLElementTagNameMap, className?: string, text?: string): HTMLElement {
  return el(tag, { class: className, text });
}

/**
 * The kind is joined into the class name, so each BadgeKind needs a matching pts_Badge-- rule in
 * the style sheet to be told apart.
 */
function _ptsBadge(text: string, kind: BadgeKind): HTMLElement {
  return node('span', 'pts_Badge pts_Badge--' + kind, text);
}

/**
 * The svg is parsed as markup here, unlike the text the other builders append. Both callers pass a
 * constant of this module; a value from the record must not take this path.
 */
function decoration(className: string, svg: string): HTMLElement {
  const element = node('div', className);
  element.innerHTML = svg; // our own constant drawing
  return element;
}

/**
 * Strings given to append become text nodes, so an owner named "<b>x</b>" shows its angle
 * brackets. Called with a label alone, it leaves the value box empty.
 */
function field(label: string, ...value: (Node | string)[]): HTMLElement {
  const box = node('div', 'pts_Field');
  const v = node('div', 'pts_FieldValue');
  v.append(...value);
  box.append(node('div', 'pts_Label', label), v);
  return box;
}

/**
 * The record is expected to send six hex digits without "#", which is added for the reader. Text
 * that is not such a colour is still printed, beside a dot in the ink colour.
 */
function colourField(label: string, hex: unknown): HTMLElement {
  // No colour at all shows an empty value, not an ink dot beside a lone "#".
  if (shown(hex).trim() === '') return field(label);
  const swatch = node('span', 'pts_Swatch');
  swatch.style.background = _ptsSafeColor(hex);
  return field(label, swatch, '#' + shown(hex));
}

function section(title: string, ...content: Node[]): HTMLElement {
  const part = node('section', 'pts_Section');
  part.append(node('h2', 'pts_SectionTitle', title), ...content);
  return part;
}

/**
 * Without a colour no inline style is set, and the value keeps whatever the style sheet gives it.
 */
function row(label: string, value: Node | string, colour?: string): HTMLElement {
  const line = node('div', 'pts_Row');
  const v = node('span', 'pts_RowValue');
  v.append(value);
  if (colour) v.style.color = colour;
  line.append(node('span', 'pts_RowLabel', label), v);
  return line;
}

/**
 * Extra nodes go between the value and its label; the condition bar uses that place.
 */
function statBox(value: Node | string, label: string, ...extra: Node[]): HTMLElement {
  const box = node('div', 'pts_Stat');
  const v = node('div', 'pts_StatValue');
  v.append(value);
  box.append(v, ...extra, node('div', 'pts_Label', label));
  return box;
}

/**
 * Everything is assembled detached from the document, so an exception halfway through changes
 * nothing on screen. The certificate number is drawn anew on each call and is not part of the
 * record.
 */
function buildCard(data: VehicleTitleRecord): HTMLElement {
  const card = node('div', 'pts');
  card.append(node('div', 'pts_Hatch pts_Hatch--top'), node('div', 'pts_Hatch pts_Hatch--bottom'));
  for (const corner of ['tl', 'tr', 'bl', 'br'])
    card.appendChild(decoration('pts_Corner pts_Corner--' + corner, PTS_CORNER_SVG));
  card.appendChild(node('div', 'pts_Watermark', 'SAN ANDREAS \u00a0 SAN ANDREAS'));

  const content = node('div', 'pts_Content');
  const header = node('header', 'pts_Header');
  const titles = node('div', 'pts_Titles');
  titles.append(
    node('div', 'pts_Title', 'State of San Andreas'),
    node('div', 'pts_Subtitle', 'Certificate of Vehicle Title'),
    node('div', 'pts_TitleRu', 'Сертификат регистрации транспортного средства'),
  );
  const cert = node('div', 'pts_Cert');
  cert.append(node('div', 'pts_CertLabel', 'Cert. No.'), node('div', 'pts_Serial', _ptsGenerateSerial()));
  header.append(decoration('pts_Seal', PTS_SEAL_SVG), titles, cert);

  const plate = plateBadge(data.numberStatus);
  const plateValue: (Node | string)[] = [shown(data.number)];
  // The space is a text node of its own, which keeps the number and the badge apart: "A123BC
  // Транзит".
  if (plate) plateValue.push(' ', _ptsBadge(plate[0], plate[1]));
  const main = node('div', 'pts_Main');
  main.append(
    field('Модель', shown(data.model)),
    field('Владелец', shown(data.owner)),
    field('Гос. номер', ...plateValue),
    colourField('Цвет 1', data.color1),
    colourField('Цвет 2', data.color2),
    field('Кол-во владельцев', shown(data.owners)),
  );

  const tuning = node('div', 'pts_Grid');
  // isSet goes by type: 0, false, '' and a missing field mean absent, but the text "0" is not
  // empty and so counts as fitted.
  const nitro = isSet(data.hasNitro);
  const hydraulics = isSet(data.hydraulics);
  // The two fixed rows borrow chat colours: 00FA00 comes out as the green hsl(120, 62%, 32%),
  // FFFFFF as the grey hsl(0, 0%, 32%). The listed parts take theirs from a sibling field named
  // key + 'Color', such as turbo and turboColor.
  tuning.append(
    row(
      'Закись азота',
      nitro ? shown(data.nitroLevel) : 'Отсутствует',
      _ptsInkColor(nitro ? '00FA00' : 'FFFFFF'),
    ),
    row(
      'Гидравлика',
      hydraulics ? 'Установлена' : 'Отсутствует',
      _ptsInkColor(hydraulics ? '00FA00' : 'FFFFFF'),
    ),
    ...TUNING.map(([label, key]) => row(label, shown(data[key]), _ptsInkColor(data[key + 'Color']))),
  );

  const audio = node('div', 'pts_Grid');
  for (const [label, key] of AUDIO) {
    audio.appendChild(row(label, isSet(data[key]) ? _ptsBadge('Есть', 'ok') : _ptsBadge('Нет', 'muted')));
  }

  const condition = data.condition;
  const conditionColour = _ptsConditionColor(condition);
  // The null check keeps a missing condition from showing a lone "/100". Text and bar part ways
  // outside the range: 140 reads "140/100" while the bar stops at 100%.
  const conditionValue = node(
    'span',
    'pts_Condition',
    condition === undefined || condition === null ? '' : shown(condition) + '/100',
  );
  conditionValue.style.color = conditionColour;
  const bar = node('div', 'pts_Bar');
  const fill = node('div', 'pts_BarFill');
  fill.style.width = conditionPercent(condition) + '%';
  fill.style.background = conditionColour;
  bar.appendChild(fill);
  const stats = node('div', 'pts_Stats');
  stats.append(
    statBox(shown(data.mileage), 'Пробег, км'),
    statBox(shown(data.breakings), 'Кол-во поломок'),
    statBox(conditionValue, 'Состояние', bar),
    statBox(shown(data.owners), 'Владельцев'),
  );
  // The label changes along with the badge, so the two outcomes are different rows and not one row
  // with two values.
  const inspection = isSet(data.techInspectionActive)
    ? row('Техосмотр действителен', _ptsBadge('ЕСТЬ (' + shown(data.techInspectionHours) + ' ч.)', 'ok'))
    : row('Техосмотр', _ptsBadge('НЕТ', 'danger'));
  inspection.classList.add('pts_Inspection');
  const state = section('Состояние и эксплуатация', stats, inspection);
  // Appended after the section is built, so the wear row comes below the inspection. The isBoat
  // flag decides, not the presence of boatWear.
  if (isSet(data.isBoat)) state.appendChild(row('Износ (яхта)', shown(data.boatWear)));

  content.append(
    header,
    main,
    section('Технические характеристики', tuning),
    section('Аудиосистема', audio),
    state,
  );
  // Has to come after the sections and before the footer is appended, since the order of these
  // calls is the order on the card.
  if (isSet(data.isTemp))
    content.appendChild(node('div', 'pts_TempBand', 'Данный транспорт является временным'));
  const footer = node('footer', 'pts_Footer');
  const close = node('button', 'pts_Close', 'Закрыть (ESC)');
  close.setAttribute('type', 'button');
  close.addEventListener('click', VehiclePTS_Close);
  footer.append(node('div', 'pts_Stamp', 'Official Document'), close);
  content.appendChild(footer);
  card.appendChild(content);
  return card;
}

/**
 * Swaps the whole overlay for a new one, so listeners and the visible class go with the old
 * element and each delivery fades in afresh. Removing first also keeps the ids ptsOverlay and
 * ptsSealArc unique in the document.
 */
function VehiclePTS_Render(data: VehicleTitleRecord): void {
  const card = buildCard(data); // built first: a record that cannot be drawn leaves the card on screen
  document.getElementById('ptsOverlay')?.remove();
  const overlay = node('div', 'pts_Overlay');
  overlay.id = 'ptsOverlay';
  overlay.appendChild(card);
  // Presses inside the card bubble up to here too, but their target is an element of the card, so
  // only a press on the shade itself closes.
  overlay.addEventListener('mousedown', (event) => {
    if (event.target === overlay) VehiclePTS_Close();
  });
  document.body.appendChild(overlay);
  // The class waits for the second frame so that the browser has drawn the overlay once without
  // it. Set in the same frame as the insertion, both states could merge into one and no transition
  // would run.
  requestAnimationFrame(() => requestAnimationFrame(() => overlay.classList.add('pts_Overlay--visible')));
}

/**
 * readTitle throws before anything is drawn, so a bad payload never reaches the render step.
 */
function VehiclePTS_SetDataEvent(payload: string): void {
  VehiclePTS_Render(readTitle(payload));
}

/**
 * Only sends the request. The overlay stays in the document, and repeated calls send repeated
 * events.
 */
function VehiclePTS_Close(): void {
  window.sendCef('VehiclePTS::Close');
}

// Bound once to the document and not to a card, so Escape sends the close event even when no card
// is shown.
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') VehiclePTS_Close();
});

// The page needs its client: without one the announcement fails and no card is ever shown.
whenReady(() => {
  // The callback is registered before the page announces itself, so a client that answers at once
  // already finds its handler.
  window.registerCefCallback('VehiclePTS::SetData', VehiclePTS_SetDataEvent);
  window.sendCef('VehiclePTS::OnLoaded', '1');
});

/**
 * Gives types to the names passed to publish below; the two lists have to be kept in step.
 */
declare global {
  interface Window {
    VehiclePTS_SetDataEvent: typeof VehiclePTS_SetDataEvent;
    VehiclePTS_Render: typeof VehiclePTS_Render;
    VehiclePTS_Close: typeof VehiclePTS_Close;
    _ptsInkColor: typeof _ptsInkColor;
    _ptsSafeColor: typeof _ptsSafeColor;
    _ptsConditionColor: typeof _ptsConditionColor;
    _ptsGenerateSerial: typeof _ptsGenerateSerial;
    _ptsBadge: typeof _ptsBadge;
    PTS_CORNER_SVG: string;
    PTS_SEAL_SVG: string;
  }
}

// Module bindings are not globals, so whatever is to be reached through window has to be listed
// here.
publish({
  VehiclePTS_SetDataEvent,
  VehiclePTS_Render,
  VehiclePTS_Close,
  _ptsInkColor,
  _ptsSafeColor,
  _ptsConditionColor,
  _ptsGenerateSerial,
  _ptsBadge,
  PTS_CORNER_SVG,
  PTS_SEAL_SVG,
});
