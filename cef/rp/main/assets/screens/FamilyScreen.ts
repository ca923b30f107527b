// The family screen: a centred panel whose content area holds one page at a time, copied fresh from
// the page's templates. The server chooses the page and fills it; the screen only reports clicks.
import { el } from '@lib/dom';
import { parseJsonStrict } from '@lib/payload';
import { bindElements, mustFind, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { hideScreen, isShown, showScreen } from './lib/visibility';
import {
  emblemPicture,
  readButtons,
  readContract,
  readContractDetails,
  readFolders,
  readInformation,
  readMember,
  readPageId,
  readStorage,
  readTitle,
  type Title,
} from './lib/familyScreen';

const root = mustFind('.familyScreen');
/**
 * These three elements stay in place for the life of the screen, so one lookup is enough. Anything
 * inside the fill area is replaced by each page build and has to be looked up again every time.
 */
const ui = bindElements(
  {
    fill: '.familyScreen_Fill',
    buttons: '.familyScreen_ButtomButtons',
    exit: '.familyScreen_ExitButton',
  },
  root,
);

/** The family title as last applied; put back whenever a page is built. */
let storedTitle: Title = { iconId: 0, text: '' };

/**
 * By default this searches the current page only. Null means that the page on screen has no such
 * part, and the filling handlers rely on that to drop data meant for another page.
 */
function find<T extends Element = HTMLElement>(selector: string, within: ParentNode = ui.fill): T | null {
  return within.querySelector<T>(selector);
}

function picture(src: string | undefined, className: string): HTMLImageElement {
  const image = el('img', { class: className, attrs: { alt: '', draggable: 'false' } });
  // Without a source the attribute is left out altogether. Callers turn an empty URL into
  // undefined, and the picture element still keeps its place in the layout.
  if (src) image.setAttribute('src', src);
  return image;
}

/** Steps 1 and 2 of a page build: the page comes with its built-in content only. */
function buildPage(page: number): boolean {
  const source = document.getElementById('familyScreen_' + page);
  // This check comes before the fill area is cleared, so a page number without a template leaves
  // the current page untouched.
  if (!(source instanceof HTMLTemplateElement)) return false;
  ui.fill.textContent = '';
  // A deep clone leaves the template itself unchanged, so each build starts from the same built-in
  // content whatever was added to earlier copies.
  ui.fill.appendChild(source.content.cloneNode(true));
  return true;
}

/**
 * Must run after each page build, because the scrollable lists are new elements then. The type
 * check lets the screen work where the function is not defined.
 */
function smoothScrolls(): void {
  if (typeof window.initSmoothScrolls === 'function') window.initSmoothScrolls();
}

/**
 * Draws the title in the current page and remembers it for later builds. The guard comes before
 * the store, so a title that arrives while a picture holds the area is lost and the older one
 * stays remembered.
 */
function applyTitle(title: Title): void {
  const area = find('.familyScreen_Title');
  // A page picture, or an emblem already applied since the page was built, holds the area.
  if (!area || area.querySelector('img')) return;
  storedTitle = title;
  publish({ FamilyScreen_Title: title.text, FamilyScreen_IconId: title.iconId });
  area.textContent = '';
  area.appendChild(picture(emblemPicture(title.iconId), 'familyScreen_famIcon'));
  area.appendChild(el('span', { class: 'familyScreen_famName', text: title.text }));
}

// Layout sizes come from the style sheet; a view lower or narrower than the panel's size scales
// the whole panel down, so that the exit button and the bottom buttons stay on screen.
function fitToView(): void {
  // A factor of 1 is never written, so the old one has to go first; otherwise a view that has
  // grown again would keep the smaller scale.
  root.style.removeProperty('--fit');
  const width = root.offsetWidth;
  const height = root.offsetHeight;
  // An element without layout measures 0, which gives no ratio to work with.
  if (!width || !height) return;
  // A panel of 700x400 in a view of 800x360 gives min(1, 1.14, 0.9) = 0.9; the 1 keeps a larger
  // view from enlarging the panel. The factor is cut to three decimals and not rounded: 200 / 300
  // becomes 0.666, because 0.667 would make the panel 200.1 px high.
  const fit = Math.min(1, window.innerWidth / width, window.innerHeight / height);
  if (fit < 1) root.style.setProperty('--fit', String(Math.floor(fit * 1000) / 1000));
}

// --- incoming events -----------------------------------------------------------------------------

function FamilyScreen_Show(payload: string): void {
  // Unusable folders or a missing template stop here, before the panel is shown, so a hidden panel
  // stays hidden. Text that is not JSON throws instead.
  const folders = readFolders(parseJsonStrict(payload));
  if (!folders || !buildPage(1)) return;
  const grid = find('.familyScreen_1Grid');
  if (grid) {
    for (const folder of folders) {
      const tile = el('div', { class: 'familyScreen_Button' }, [
        el('div', { class: 'familyScreen_ButtonPicture' }, [
          picture(folder.picture, 'familyScreen_ButtonIcon'),
        ]),
        el('div', { class: 'familyScreen_ButtonTitle', text: folder.title }),
      ]);
      tile.addEventListener('click', () => {
        // The panel keeps its content and listeners after Hide, so each click handler has to check
        // for itself that the panel is shown.
        if (isShown(root)) sendQuietly('FamilyScreen::FolderClick', folder.id);
      });
      grid.appendChild(tile);
    }
  }
  showScreen(root);
  // Resizes are ignored while the panel is hidden, so the factor may be out of date and is worked
  // out again on each Show.
  fitToView();
  smoothScrolls();
}

function FamilyScreen_Hide(): void {
  hideScreen(root);
}

function FamilyScreen_SetTitle(payload: string): void {
  const title = readTitle(parseJsonStrict(payload));
  if (title) applyTitle(title);
}

/**
 * Changes the page without touching visibility, so it can prepare a hidden panel. Page 1 built
 * this way has no folder tiles, because those come from Show.
 */
function FamilyScreen_SetPageId(payload: string): void {
  const page = readPageId(parseJsonStrict(payload));
  if (page === undefined || !buildPage(page)) return;
  // The fresh copy has no family title yet. On pages whose title area already holds a picture this
  // call does nothing.
  applyTitle(storedTitle);
  smoothScrolls();
}

function FamilyScreen_SetBottomButtons(payload: string): void {
  const buttons = readButtons(parseJsonStrict(payload));
  // An empty list is a valid payload and passes this check, so it removes all buttons; only an
  // unreadable payload leaves the old ones.
  if (!buttons) return;
  ui.buttons.textContent = '';
  for (const button of buttons) {
    const element = el('button', {
      class: 'familyScreen_BottomButton',
      text: button.title,
      attrs: { type: 'button' },
    });
    element.addEventListener('click', () => {
      if (isShown(root)) sendQuietly('FamilyScreen::BottomButtonClick', button.id);
    });
    ui.buttons.appendChild(element);
  }
}

function FamilyScreen_HideBottomButtons(): void {
  ui.buttons.textContent = '';
}

function FamilyScreen_AddMember(payload: string): void {
  const member = readMember(parseJsonStrict(payload));
  // The payload is parsed before the page is looked at, so broken JSON throws even when the member
  // table is not on screen.
  const body = find('.familyScreen_2TableBody');
  if (!member || !body) return;
  const control = el('button', {
    class: 'familyScreen_2Control',
    text: 'Управление',
    attrs: { type: 'button' },
  });
  control.addEventListener('click', () => {
    if (isShown(root)) sendQuietly('FamilyScreen::ControlPlayer', member.number);
  });
  const cells = member.cells.map((text) => el('div', { class: 'familyScreen_2Cell', text }));
  // The control cell goes last, after the text cells, and its button keeps the member's number
  // from this payload.
  cells.push(el('div', { class: 'familyScreen_2Cell' }, [control]));
  body.appendChild(el('div', { class: 'familyScreen_2Row' }, cells));
}

function FamilyScreen_ClearMembers(): void {
  const body = find('.familyScreen_2TableBody');
  if (body) body.textContent = '';
}

function FamilyScreen_AddQuest(payload: string): void {
  const contract = readContract(parseJsonStrict(payload));
  const list = find('.familyScreen_3QuestList');
  if (!contract || !list) return;
  const row = el('div', { class: 'familyScreen_3Quest' }, [
    picture(contract.imageUrl || undefined, 'familyScreen_3QuestImage'),
    el('div', { class: 'familyScreen_3QuestText' }, [
      el('div', { class: 'familyScreen_3QuestTitle', text: contract.title }),
      el('div', { class: 'familyScreen_3QuestAuthor', text: contract.author }),
    ]),
  ]);
  // The first contract of an empty list is selected without telling anyone.
  if (!list.firstChild) row.classList.add('is-selected');
  // At most one row is selected at a time: the handler looks up the current one in the list and
  // clears it first. When that is the clicked row, nothing changes on screen but the event is
  // still sent.
  row.addEventListener('click', () => {
    if (!isShown(root)) return;
    const selected = list.querySelector('.familyScreen_3Quest.is-selected');
    if (selected && selected !== row) selected.classList.remove('is-selected');
    row.classList.add('is-selected');
    sendQuietly('FamilyScreen::SelectQuest', contract.questId);
  });
  // The row is added only after the test for an empty list; otherwise it would find itself there.
  // The test counts any node, so the template's list must hold not even white space for the first
  // contract to be selected.
  list.appendChild(row);
}

/**
 * Only the list is emptied. The details beside it keep their last content until new details or a
 * page build.
 */
function FamilyScreen_ClearQuests(): void {
  const list = find('.familyScreen_3QuestList');
  if (list) list.textContent = '';
}

function FamilyScreen_SetSelectedQuestInfo(payload: string): void {
  const details = readContractDetails(parseJsonStrict(payload));
  if (!details) return;
  const desc = find('.familyScreen_3QuestDesc');
  if (desc) desc.textContent = details.desc;
  const progress = find('.familyScreen_3QuestProgress');
  if (progress) progress.textContent = details.progress;
  const reward = find('.familyScreen_3QuestReward');
  if (reward) {
    reward.textContent = '';
    // Breaks go between lines, so three lines get two of them. Text nodes keep any other tag in a
    // line as visible characters.
    details.reward.forEach((line, i) => {
      if (i > 0) reward.appendChild(document.createElement('br'));
      reward.appendChild(document.createTextNode(line));
    });
  }
  const button = find('.familyScreen_3QuestButton');
  if (button) {
    button.textContent = details.buttonText;
    // The class is the only mark of an inactive button, and onPanelClick reads it. No listener is
    // added here, so repeated details cannot make one click send twice.
    button.classList.toggle('is-inactive', !details.buttonActive);
  }
}

function FamilyScreen_SetStorageItems(payload: string): void {
  const items = readStorage(parseJsonStrict(payload));
  const slots = ui.fill.querySelectorAll<HTMLElement>('.familyScreen_5StorageSlot');
  if (!items || slots.length === 0) return;
  // The payload describes the whole storage, so slots it does not name must lose their old items
  // too.
  for (let i = 0; i < slots.length; i++) slots[i].textContent = '';
  for (const item of items) {
    // A slot number beyond the page's slots finds nothing here; that item is skipped and the rest
    // are still placed.
    const slot = slots[item.slot];
    if (!slot) continue;
    const pick = el('button', {
      class: 'familyScreen_5StoragePick',
      text: 'Взять',
      attrs: { type: 'button' },
    });
    pick.addEventListener('click', () => {
      if (isShown(root)) sendQuietly('FamilyScreen::PickItemFromStorage', String(item.slot));
    });
    // If two items name the same slot, the later one replaces the earlier instead of standing
    // beside it.
    slot.textContent = '';
    slot.appendChild(picture(item.imageUrl || undefined, 'familyScreen_5StorageImage'));
    slot.appendChild(el('div', { class: 'familyScreen_5StorageName', text: item.name }));
    slot.appendChild(pick);
  }
}

function FamilyScreen_SetInformation(payload: string): void {
  const info = readInformation(parseJsonStrict(payload));
  // The row block stands for the whole page: without it the level and the bar are not touched
  // either.
  const block = find('.familyScreen_4InfoWrapper');
  if (!info || !block) return;
  const level = find('.familyScreen_4Level');
  if (level) level.textContent = info.levelLine;
  const bar = find('.familyScreen_4LevelProgressBar__Fill');
  // The comparison is with undefined and not with falsy values, so a fill of 0 still empties the
  // bar, while a missing ratio keeps the last width.
  if (bar && info.fill !== undefined) bar.style.width = info.fill + '%';
  const line = find('.familyScreen_4LevelProgress');
  if (line) line.textContent = info.expLine;
  block.textContent = '';
  for (const [label, value] of info.rows) {
    block.appendChild(
      el('div', { class: 'familyScreen_4InfoRow' }, [
        el('span', { class: 'familyScreen_4InfoLabel', text: label }),
        el('span', { class: 'familyScreen_4InfoValue', text: value }),
      ]),
    );
  }
}

// --- the panel's own buttons ---------------------------------------------------------------------

function onPanelClick(event: Event): void {
  if (!isShown(root)) return;
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (target.closest('.familyScreen_ExitButton')) {
    // Hiding comes before sending, so a second click during the fade fails the check at the top
    // and Exit is sent once.
    FamilyScreen_Hide();
    sendQuietly('FamilyScreen::Exit', '0');
    return;
  }
  const action = target.closest('.familyScreen_3QuestButton');
  if (action && !action.classList.contains('is-inactive')) sendQuietly('FamilyScreen::QuestButtonClick', '0');
}

root.addEventListener('click', onPanelClick);
window.addEventListener('resize', () => {
  if (isShown(root)) fitToView();
});

/**
 * Kept by hand in step with the names published below; a handler added there needs its type here
 * as well.
 */
declare global {
  interface Window {
    FamilyScreen_Title: string;
    FamilyScreen_IconId: number;
    FamilyScreen_Show: (payload: string) => void;
    FamilyScreen_Hide: () => void;
    FamilyScreen_SetTitle: (payload: string) => void;
    FamilyScreen_SetPageId: (payload: string) => void;
    FamilyScreen_SetBottomButtons: (payload: string) => void;
    FamilyScreen_HideBottomButtons: () => void;
    FamilyScreen_AddMember: (payload: string) => void;
    FamilyScreen_ClearMembers: () => void;
    FamilyScreen_AddQuest: (payload: string) => void;
    FamilyScreen_ClearQuests: () => void;
    FamilyScreen_SetSelectedQuestInfo: (payload: string) => void;
    FamilyScreen_SetStorageItems: (payload: string) => void;
    FamilyScreen_SetInformation: (payload: string) => void;
  }
}

// The two title entries are plain values taken at load time, an empty text and 0, which is why
// applyTitle publishes them again after each change.
publish({
  FamilyScreen_Title: storedTitle.text,
  FamilyScreen_IconId: storedTitle.iconId,
  FamilyScreen_Show,
  FamilyScreen_Hide,
  FamilyScreen_SetTitle,
  FamilyScreen_SetPageId,
  FamilyScreen_SetBottomButtons,
  FamilyScreen_HideBottomButtons,
  FamilyScreen_AddMember,
  FamilyScreen_ClearMembers,
  FamilyScreen_AddQuest,
  FamilyScreen_ClearQuests,
  FamilyScreen_SetSelectedQuestInfo,
  FamilyScreen_SetStorageItems,
  FamilyScreen_SetInformation,
});

// The same functions serve the named events and the window globals, so both ways in behave alike.
registerHandlers({
  'FamilyScreen::Show': FamilyScreen_Show,
  'FamilyScreen::Hide': FamilyScreen_Hide,
  'FamilyScreen::SetTitle': FamilyScreen_SetTitle,
  'FamilyScreen::SetPageId': FamilyScreen_SetPageId,
  'FamilyScreen::SetBottomButtons': FamilyScreen_SetBottomButtons,
  'FamilyScreen::HideBottomButtons': FamilyScreen_HideBottomButtons,
  'FamilyScreen::AddMember': FamilyScreen_AddMember,
  'FamilyScreen::ClearMembers': FamilyScreen_ClearMembers,
  'FamilyScreen::AddQuest': FamilyScreen_AddQuest,
  'FamilyScreen::ClearQuests': FamilyScreen_ClearQuests,
  'FamilyScreen::SetSelectedQuestInfo': FamilyScreen_SetSelectedQuestInfo,
  'FamilyScreen::SetStorageItems': FamilyScreen_SetStorageItems,
  'FamilyScreen::SetInformation': FamilyScreen_SetInformation,
});

export {};
