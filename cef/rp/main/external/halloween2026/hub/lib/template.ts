// The menu's markup: the mist, the header, one section per page (each panel's fixed texts stand here,
// so a panel built later only fills its state block), the status line and the two dialogs. Only our
// own constant markup goes in here; addresses are escaped, server text is always set later.
// The markup lines carry no indentation, which would otherwise ship in the built script.
import { escapeHtml } from '@lib/escape';
import { hubIcon } from './icons';

/** Where the markup finds its pictures: the menu's own assets and the quest scene's. */
export interface MarkupAssets {
  /**
   * Takes a file name within the menu's own pictures and returns the address for a src attribute.
   * The markup escapes that result itself, so an implementation should return it unescaped, or an
   * ampersand would be escaped twice.
   */
  hub: (name: string) => string;
  /**
   * The argument may hold a subfolder, as in workshop/dungeon-card.png, so an implementation has
   * to accept a slash in it.
   */
  adventure: (name: string) => string;
}

/**
 * A constant, because it needs no picture address and is built once when the module loads. The
 * name and credits spans start empty and are filled by id later. The two tab buttons carry
 * data-tab while the brand link carries data-nav, so code that looks for one attribute does not
 * find the other.
 */
const HEADER = `
<header id="h26-hub-header" class="hub-header">
<a class="hub-brand" href="#" data-nav="event" aria-label="Ивент Halloween"><span class="hub-brand-title">HALLOWEEN</span><span class="hub-brand-sub">KAVREL · 2026</span></a>
<nav id="h26-hub-tabs" class="hub-tabs" aria-label="Разделы события">
<button type="button" class="hub-tab" data-tab="event">Ивент</button>
<button type="button" class="hub-tab" data-tab="activities">Активности</button>
</nav>
<div class="hub-profile"><span id="h26-hub-name" class="hub-name"></span><span id="h26-hub-credits" class="hub-credits"></span></div>
<button type="button" id="h26-hub-close" class="h26-close hub-close" aria-label="Закрыть меню">×</button>
</header>`;

/**
 * Wraps a page's body in its section, using the name three times: in the id, in the class and in
 * data-hub-page. Renaming a page therefore changes all three, and the name must be fit for an id
 * and a class. The body goes in as raw markup.
 */
function page(name: string, body: string, shown = false): string {
  // Hidden is a boolean attribute that works by being present, whatever its value, so it is left
  // out entirely for the shown page. Page derby yields the id h26-hub-page-derby with hidden,
  // while home is passed true and comes out without it.
  return `
<section id="h26-hub-page-${name}" class="hub-page hub-page-${name}" data-hub-page="${name}"${shown ? '' : ' hidden'}>${body}
</section>`;
}

/**
 * Only an empty state block, so nothing is seen on this page until its panel fills it.
 */
const BATTLEPASS = page(
  'battlepass',
  `<div id="h26-hub-battlepass-state" class="hub-battlepass-state"></div>`,
);

/**
 * The loading text sits inside the state block itself, so it disappears as soon as the block's
 * content is replaced.
 */
const WORKSHOP = page(
  'workshop',
  `<div id="h26-hub-workshop-state" class="hub-workshop-state">Загружаем мастерские...</div>`,
);

/**
 * The heading stands outside the state block, so redrawing the block does not rebuild the two
 * volume sliders or lose their position and focus. Both sliders run from 0 to 100 in whole steps
 * and start at 50 for music and 65 for effects until a script sets another value. The state block
 * is a polite live region: it has to be in the document before its text changes for a screen
 * reader to announce the change.
 */
const DUNGEONS = page(
  'dungeons',
  `
<div class="hub-heading hub-dungeon-heading">
<p class="hub-kicker">СРЕДИЗЕМЬЕ / ГЛУБИНЫ ШИРА</p>
<h2 class="hub-title">За последними воротами</h2>
<p class="hub-lead hub-wide-only">От 1 до 3 искателей. Зачистите логова, откройте проходы и одолейте хозяина подземелья.</p>
<p class="hub-note hub-wide-only">Работают только вещи Средиземья. Начните с квестового меча: на кулаках будет тяжело.</p>
<p class="hub-note hub-compact-only">1-3 игрока / 3 сложности</p>
<div class="hub-volumes">
<label class="hub-volume"><span>Музыка</span><input type="range" id="h26-dungeon-music-volume" min="0" max="100" step="1" value="50" aria-label="Громкость музыки подземелья" /></label>
<label class="hub-volume"><span>Эффекты</span><input type="range" id="h26-dungeon-effects-volume" min="0" max="100" step="1" value="65" aria-label="Громкость эффектов подземелья" /></label>
</div>
</div>
<div id="h26-hub-dungeon-state" class="hub-dungeon-state" role="status" aria-live="polite">Загружаем подземелья...</div>`,
);

/**
 * Unlike the dungeon block, the derby's live region starts empty, so there is no loading text
 * before the first state is drawn.
 */
const DERBY = page(
  'derby',
  `
<div class="hub-heading">
<p class="hub-kicker">HALLOWEEN / АРЕНА РАЗРУШЕНИЙ</p>
<h2 class="hub-title">ТЫКВЕННОЕ <em>ДЕРБИ</em></h2>
<p class="hub-lead">Пять минут хаоса. Разбивайте соперников и собирайте огоньки.</p>
</div>
<div id="h26-hub-derby-state" class="hub-derby-state" role="status" aria-live="polite"></div>`,
);

/**
 * The one page passed as shown, which makes it the page in view until a script moves the hidden
 * attribute. Its data-nav values name other pages (event, rewards, activities), so they must
 * change together with the names given to page().
 */
const HOME = page(
  'home',
  `
<div class="hub-heading">
<p class="hub-kicker">HALLOWEEN · 2026</p>
<h2 class="hub-title">Осень в Шире</h2>
</div>
<div class="hub-actions">
<button type="button" class="hub-button is-primary" data-nav="event">Открыть историю</button>
<button type="button" id="h26-hub-donate" class="hub-button">Магазин сервера</button>
</div>
<div class="hub-features">
<button type="button" class="hub-feature" data-nav="event">Дорога в Шир</button>
<button type="button" class="hub-feature" data-nav="rewards">Награды и трофеи</button>
<button type="button" class="hub-feature" data-nav="activities">Новые испытания</button>
</div>`,
  true,
);

/**
 * Two sibling blocks take turns here: the event content, visible at first, and the disabled
 * notice, hidden at first. The continue button's wording has its own span because writing text to
 * the whole button would also remove the arrow icon. The map button starts disabled, with the
 * explaining note beside it. Progress is held in three places, the percent text, the width of the
 * fill and aria-valuenow, and all of them must be updated together or a screen reader hears a
 * different figure from the one on screen.
 */
const EVENT = page(
  'event',
  `
<div id="h26-hub-event-content" class="hub-event-content">
<p class="hub-kicker">СЮЖЕТНЫЙ ИВЕНТ · 14 ГЛАВ</p>
<h2 class="hub-title">По ту сторону<br /><em>привычного.</em></h2>
<p class="hub-lead">В тихой деревне каждый знает соседа.<br />Но кто знает, что принесёт чужак из другого мира?</p>
<div class="hub-story-box">
<p class="hub-kicker">ВАША ИСТОРИЯ</p>
<h3 id="h26-hub-quest-title" class="hub-quest-title"></h3>
<p id="h26-hub-objective" class="hub-objective"></p>
</div>
<div class="hub-actions">
<button type="button" id="h26-hub-continue" class="hub-button is-primary"><span id="h26-hub-continue-label">Начать ивент</span>${hubIcon('arrow')}</button>
<div class="hub-map-entry">
<button type="button" id="h26-hub-map-open" class="hub-button" disabled>Карта Шира<span id="h26-hub-map-new" class="hub-badge" hidden>НОВОЕ</span></button>
<p id="h26-hub-map-locked" class="hub-note">Тобин передаст карту перед сбором материалов для дома.</p>
</div>
</div>
<div class="hub-progress-block">
<div class="hub-progress-line"><span id="h26-hub-chapters" class="hub-chapters"></span><span id="h26-hub-percent" class="hub-percent">0%</span></div>
<div id="h26-hub-progress" class="hub-progress" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0" aria-label="Прогресс истории"><span id="h26-hub-progress-fill" class="hub-progress-fill"></span></div>
<p class="hub-note">Пролог обязателен. Прогресс сохраняется между входами.</p>
</div>
</div>
<div id="h26-hub-event-disabled" class="hub-event-disabled" role="status" hidden><strong>Ивент сейчас выключен</strong><span>Следите за новостями открытия.</span></div>`,
);

/**
 * This constant calls controls(), which is declared further down. That works because function
 * declarations are hoisted; turned into a const arrow function in the same place, it would throw
 * while the module loads. The preview block has tabindex 0 so that the keyboard can reach it
 * although it is not a button.
 */
const REWARDS = page(
  'rewards',
  `
<div class="hub-heading">
<p class="hub-kicker">ОБМЕННИК СЕЗОНА</p>
<h2 class="hub-title">ТРОФЕИ <em>ХЭЛЛОУИНА</em></h2>
<div id="h26-hub-shop-wallet" class="hub-shop-wallet"></div>
<p class="hub-note">1 жетон каждому участнику группы, находившемуся в подземелье при убийстве босса.</p>
</div>
<div id="h26-hub-reward-preview" class="hub-reward-preview" tabindex="0" aria-label="Награды сезона"></div>
${controls('h26-hub-reward-controls', 'Предыдущие награды', 'Следующие награды')}`,
);

/**
 * The head row is fixed, while the list and the note under it start empty. The note stands outside
 * the ordered list, so a message such as an empty or failed result need not be a list item.
 */
const RANKING = page(
  'ranking',
  `
<div class="hub-heading">
<p class="hub-kicker">ИМЕНА, КОТОРЫЕ ЗАПОМНЯТ</p>
<h2 class="hub-title">Покорители <em>подземелья</em></h2>
<button type="button" id="h26-hub-rank-refresh" class="hub-button">Обновить</button>
</div>
<div class="hub-rank-board">
<div class="hub-rank-head"><span>Место</span><span>Игрок</span><span>Сложности</span><span>Пройдено</span></div>
<ol id="h26-hub-rank-list" class="hub-rank-list"></ol>
<p id="h26-hub-rank-state" class="hub-note"></p>
</div>`,
);

/** A carousel's control bar: previous button, range label and next button, found by their roles. */
function controls(id: string, previous: string, following: string): string {
  // The two carousels share this markup, so only the bar's id is unique; the buttons and the range
  // label must be looked up inside that bar, not in the whole document. The range text is a
  // placeholder until the first count is known.
  return `<div id="${id}" class="hub-carousel-controls">
<button type="button" class="hub-slide" data-carousel="prev" aria-label="${previous}">←</button>
<span class="hub-range" data-carousel="range">0 - 0 / 0</span>
<button type="button" class="hub-slide" data-carousel="next" aria-label="${following}">→</button>
</div>`;
}

/**
 * The texts of one activity card. Apart from the picture, its fields reach the markup unescaped,
 * so they must be constants of this file: a double quote in label or alt would end the attribute
 * early.
 */
interface Card {
  /**
   * Both values used, dungeons and derby, are also names passed to page(), so a card and its page
   * share one key.
   */
  activity: string;
  /**
   * Becomes the button's accessible name and replaces the card's inner text for a screen reader.
   */
  label: string;
  picture: string;
  alt: string;
  kicker: string;
  title: string;
  text: string;
  tag: string;
}

/**
 * The card is a single button, so its contents are spans and an image: a button may not hold
 * headings, paragraphs or further buttons.
 */
function card(c: Card): string {
  return `
<button type="button" class="hub-activity-card" data-activity="${c.activity}" aria-label="${c.label}">
<img class="hub-card-art" src="${escapeHtml(c.picture)}" alt="${c.alt}" loading="lazy" draggable="false" />
<span class="hub-card-body"><span class="hub-kicker">${c.kicker}</span><span class="hub-card-title">${c.title}</span><span class="hub-card-text">${c.text}</span><span class="hub-card-tag">${c.tag}</span><span class="hub-card-open">Открыть${hubIcon('arrow')}</span></span>
</button>`;
}

/**
 * A function and not a constant like the earlier pages, because the card pictures need addresses
 * known only when the caller passes its assets.
 */
function activities(assets: MarkupAssets): string {
  return page(
    'activities',
    `
<div class="hub-heading">
<p class="hub-kicker">У НОЧИ МНОГО ЛИЦ</p>
<h2 class="hub-title">Выберите <em>испытание</em></h2>
<p class="hub-note">Выберите, чем заняться этой ночью</p>
</div>
<div id="h26-hub-activity-track" class="hub-activity-track" tabindex="0" aria-label="Активности сезона">${card(
      {
        activity: 'dungeons',
        label: 'Открыть подземелья',
        picture: assets.adventure('workshop/dungeon-card.png'),
        alt: 'Железный страж за воротами подземелья',
        kicker: 'СРЕДИЗЕМЬЕ / 1-3 ИГРОКА',
        title: 'Подземелье',
        text: 'Соберите отряд, зачистите комнаты и разделите добычу босса.',
        tag: 'Три сложности',
      },
    )}${card({
      activity: 'derby',
      label: 'Открыть Тыквенное дерби',
      picture: assets.hub('derby-card.png'),
      alt: 'Две боевые машины на арене Тыквенного дерби',
      kicker: 'АРЕНА РАЗРУШЕНИЙ / 5 МИНУТ',
      title: 'Тыквенное дерби',
      text: 'Разбейте соперников. Соберите свои огоньки.',
      tag: 'Общий подбор',
    })}
</div>
${controls('h26-hub-activity-controls', 'Предыдущие активности', 'Следующие активности')}`,
  );
}

/**
 * Built per call for the picture's address. The width and height of 1254 let the browser reserve a
 * square before the image arrives, and aria-labelledby must keep matching the heading's id. Given
 * this dialog and its default selector, trapTab in shell.ts finds four buttons; going back from
 * the first gives (0 - 1 + 4) % 4 = 3, the close button.
 */
function map(assets: MarkupAssets): string {
  return `
<div id="h26-hub-map" class="hub-map" role="dialog" aria-modal="true" aria-labelledby="h26-hub-map-title" hidden>
<div class="hub-map-head">
<h2 id="h26-hub-map-title" class="hub-map-title">Карта Шира</h2>
<button type="button" id="h26-hub-map-minus" class="hub-map-button" aria-label="Уменьшить карту" title="Уменьшить">−</button>
<button type="button" id="h26-hub-map-reset" class="hub-map-button" aria-label="Сбросить масштаб" title="Карта целиком">100%</button>
<button type="button" id="h26-hub-map-plus" class="hub-map-button" aria-label="Увеличить карту" title="Увеличить">+</button>
<button type="button" id="h26-hub-map-close" class="hub-map-button" aria-label="Закрыть карту" title="Закрыть">×</button>
</div>
<div id="h26-hub-map-viewport" class="hub-map-viewport">
<div id="h26-hub-map-canvas" class="hub-map-canvas"><img id="h26-hub-map-image" class="hub-map-image" src="${escapeHtml(assets.hub('shire-map.png'))}" width="1254" height="1254" alt="Карта Шира: деревня, дома жителей, шахта, поля, лес и озеро" loading="lazy" draggable="false" /></div>
</div>
<p id="h26-hub-map-error" class="hub-map-error" role="alert" hidden>Не удалось загрузить карту.</p>
</div>`;
}

/**
 * One dialog serves different entries, so its art, label, title, text, rules and status are empty
 * and filled on opening. The rules start unfolded. As the markup stands, trapTab finds two stops,
 * the close button and the summary, because the buttons in the hidden room section are skipped;
 * forward from the summary gives (1 + 1 + 2) % 2 = 0, the close button again.
 */
const DETAIL = `
<div id="h26-hub-detail" class="hub-detail" role="dialog" aria-modal="true" aria-labelledby="h26-hub-detail-title" hidden>
<div class="hub-detail-sheet">
<button type="button" id="h26-hub-detail-close" class="h26-close hub-close" aria-label="Закрыть описание">×</button>
<div id="h26-hub-detail-art" class="hub-detail-art"></div>
<p id="h26-hub-detail-label" class="hub-kicker"></p>
<h2 id="h26-hub-detail-title" class="hub-title"></h2>
<p id="h26-hub-detail-text" class="hub-lead"></p>
<details id="h26-hub-detail-rules" class="hub-detail-rules" open><summary>Как участвовать</summary><div id="h26-hub-detail-list" class="hub-detail-list"></div></details>
<p id="h26-hub-detail-status" class="hub-card-tag"></p>
<section id="h26-hub-dbd" class="hub-dbd" aria-label="Регистрация DBD" hidden>
<div class="hub-dbd-head"><h3>Выберите комнату</h3><button type="button" id="h26-hub-dbd-refresh" class="hub-button">Обновить</button></div>
<p id="h26-hub-dbd-message" class="hub-note" role="status" aria-live="polite"></p>
<div id="h26-hub-dbd-rooms" class="hub-dbd-rooms"></div>
<button type="button" id="h26-hub-dbd-leave" class="hub-button" hidden>Покинуть очередь</button>
<p class="hub-note">Матч начнётся, когда соберутся 5 игроков. Меню можно закрыть - место в очереди сохранится.</p>
</section>
</div>
</div>`;

/** The whole markup of the menu section, set at once. */
export function hubMarkup(assets: MarkupAssets): string {
  // The status line and both dialogs follow main as its siblings, so hiding a page does not hide
  // them. Setting this markup again would replace the elements, dropping filled texts and
  // listeners attached to them, and inserting a second copy would duplicate the ids.
  return (
    '<div class="hub-mist" aria-hidden="true"></div>' +
    HEADER +
    '\n<main id="h26-hub-content" class="hub-content">' +
    BATTLEPASS +
    WORKSHOP +
    DUNGEONS +
    DERBY +
    HOME +
    EVENT +
    REWARDS +
    RANKING +
    activities(assets) +
    '\n</main>\n<p id="h26-hub-status" class="hub-status" role="status" aria-live="polite"></p>' +
    map(assets) +
    DETAIL
  );
}
