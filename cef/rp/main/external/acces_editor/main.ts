// The object editor: shows the six numbers of the object the client is placing, reports each step at
// once so the client can move the object live, and reports the final values on Save or Cancel.
import { el } from '@lib/dom';
import { bindElements, publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import {
  AXES,
  eventText,
  label,
  mergeList,
  readValues,
  step,
  valuesFromList,
  valuesText,
  zeros,
  type Values,
} from './lib/editor';

/**
 * A camera's place in this list is the number sent to the client: 'FWD' sends 0 and 'UP' sends 4.
 * Reordering the names changes what each button asks for.
 */
const CAMERAS = ['FWD', 'BACK', 'RIGHT', 'LEFT', 'UP'];
/** The four step buttons of a row: text, direction, coarse. */
const STEPS: [string, boolean, boolean][] = [
  ['«', false, true],
  ['‹', false, false],
  ['›', true, false],
  ['»', true, true],
];

declare global {
  interface Window {
    DOE: {
      open: (list: unknown) => void;
      close: () => void;
      setValues: (list: unknown) => void;
      isOpen: () => boolean;
    };
    onDoeOpen: (payload?: unknown) => void;
    onDoeSetVal: (payload?: unknown) => void;
    onDoeClose: (payload?: unknown) => void;
  }
}

/**
 * Save and Cancel send these numbers, not the label texts, so every path that changes them must
 * also call refresh.
 */
let values: Values = zeros();
/**
 * Stays undefined until the document is ready; show then does nothing and isOpen answers false.
 */
let ui: ReturnType<typeof bindUi> | undefined;
const labels: HTMLElement[] = [];
/** What each label last showed, so a refresh writes only the labels that changed. */
const shown: string[] = [];

function bindUi() {
  return bindElements({
    panel: '#doePanel',
    rowsPos: '#rowsPos',
    rowsRot: '#rowsRot',
    cameras: '#doePanel .doe-cam',
    cancel: '#btnCancel',
    save: '#btnSave',
  });
}

/**
 * With no axis every label is checked; with one, only that label. Before the rows are built the
 * list of labels is empty and the loop does nothing.
 */
function refresh(axis?: number): void {
  for (let i = 0; i < labels.length; i++) {
    if (axis !== undefined && axis !== i) continue;
    const text = label(values[i]);
    if (shown[i] === text) continue;
    shown[i] = text;
    labels[i].textContent = text;
  }
}

/**
 * The event carries the axis and its new absolute value, not the size of the step, so the step
 * must be applied before the text is built.
 */
function applyDelta(axis: number, up: boolean, coarse: boolean): void {
  values = step(values, axis, up, coarse);
  refresh(axis);
  sendQuietly('DOE::OnDelta', axis + ',' + eventText(values[axis]));
}

function buildRow(axis: number): HTMLElement {
  const value = el('span', { class: 'doe-value', text: '0.00' });
  labels[axis] = value;
  // Must equal the text the span is created with, because refresh skips a write when the new text
  // matches this entry.
  shown[axis] = '0.00';
  const button = ([text, up, coarse]: [string, boolean, boolean]) => {
    const b = el('button', { class: 'doe-btn', text, attrs: { type: 'button' } });
    b.addEventListener('click', () => applyDelta(axis, up, coarse));
    return b;
  };
  const row = el('div', { class: 'doe-row' }, [
    el('span', { class: 'doe-label', text: AXES[axis] }),
    button(STEPS[0]),
    button(STEPS[1]),
    value,
    button(STEPS[2]),
    button(STEPS[3]),
  ]);
  row.dataset.axis = String(axis);
  return row;
}

function show(open: boolean): void {
  ui?.panel.classList.toggle('hidden', !open);
}

function onDoeOpen(payload?: unknown): void {
  // A payload that cannot be read opens the panel on zeros, so the numbers of the previous object
  // do not carry over.
  values = readValues(payload) ?? zeros();
  refresh();
  show(true);
}

function onDoeSetVal(payload?: unknown): void {
  const read = readValues(payload);
  // Unlike on open, an unreadable payload here leaves the current numbers standing.
  if (!read) return;
  values = read;
  refresh();
}

function onDoeClose(): void {
  show(false);
}

const DOE = {
  open(list: unknown) {
    values = valuesFromList(list, values);
    refresh();
    show(true);
  },
  close() {
    show(false);
  },
  setValues(list: unknown) {
    values = mergeList(list, values);
    refresh();
  },
  isOpen() {
    // The panel's hidden class is the only record of whether the editor is open.
    return !!ui && !ui.panel.classList.contains('hidden');
  },
};

publish({ DOE, onDoeOpen, onDoeSetVal, onDoeClose });

whenReady(() => {
  ui = bindUi();
  // Axes 0 to 2 go to the position block and the rest to the rotation block.
  for (let axis = 0; axis < AXES.length; axis++)
    (axis < 3 ? ui.rowsPos : ui.rowsRot).appendChild(buildRow(axis));
  CAMERAS.forEach((name, cam) => {
    const b = el('button', {
      class: 'doe-btn',
      text: name,
      attrs: { type: 'button', 'data-cam': String(cam) },
    });
    b.addEventListener('click', () => sendQuietly('DOE::OnCamera', String(cam)));
    ui!.cameras.appendChild(b);
  });
  // The values are read at the moment of the click. Neither button hides the panel; that happens
  // only through the close calls.
  ui.save.addEventListener('click', () => sendQuietly('DOE::OnSave', valuesText(values)));
  ui.cancel.addEventListener('click', () => sendQuietly('DOE::OnCancel', valuesText(values)));
  registerHandlers({ 'DOE::Open': onDoeOpen, 'DOE::SetVal': onDoeSetVal, 'DOE::Close': onDoeClose });
  show(false);
  // Sent last, so that the handlers are registered and the panel is hidden before the client can
  // react.
  sendQuietly('DOE::OnLoaded', '1');
});
