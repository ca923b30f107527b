// The overlay's template: every section of the layer's screens, hidden at first, with its fixed texts.
// Only our own constant markup goes in here; server text is always set later as plain text.
// The markup lines carry no indentation, which would otherwise ship in the built script.

const CLOSE = 'aria-label="Закрыть" title="Закрыть"';

/**
 * The prefix h26- is added here, so callers pass the rest: 'dialogue-close' becomes the id
 * h26-dialogue-close. The id goes into the attribute unescaped, which holds only while callers
 * pass constants. The label in CLOSE gives the button its accessible name, since the × alone tells
 * a screen reader nothing useful.
 */
function closeButton(id: string): string {
  // The type is spelled out because a button without one defaults to submit and would send any
  // form placed around it.
  return `<button type="button" id="h26-${id}" class="h26-close" ${CLOSE}>×</button>`;
}

/**
 * The close button is written out because closeButton's label is fixed, and this one must say that
 * gathering is cancelled. Both tool pictures stand in the hold button twice, once plain and once
 * inside the fill span, so a change to either has to be made in both places. The kind starts as
 * wood together with the tree-cutting title; another resource needs both replaced. Like its
 * siblings the string opens with a line break, so the joined template begins with a text node, not
 * an element.
 */
const RESOURCE = `
<section id="h26-resource" class="h26-resource h26-panel" aria-label="Добыча ресурсов" data-kind="wood" hidden>
<button type="button" id="h26-resource-close" class="h26-close" aria-label="Отменить добычу" title="Отменить добычу">×</button>
<h2 id="h26-resource-title" class="h26-resource-title">Рубка дерева</h2>
<button type="button" id="h26-resource-hold" class="h26-resource-hold" aria-label="Удерживать инструмент">
<span class="h26-tool h26-tool-axe"></span><span class="h26-tool h26-tool-pick"></span>
<span class="h26-resource-fill"><span class="h26-tool h26-tool-axe"></span><span class="h26-tool h26-tool-pick"></span></span>
</button>
<p id="h26-resource-hint" class="h26-hint">Удерживайте ЛКМ или Пробел</p>
</section>`;

/**
 * The six rings are identical and have no ids, so only their position tells them apart. Neither
 * the tunnel nor the chapter card has a hidden attribute of its own, so revealing the section does
 * not choose between them. prologueView makes that choice: its portal and chapter flags are never
 * both true.
 */
const PROLOGUE = `
<section id="h26-prologue" class="h26-prologue" aria-label="Пролог" hidden>
<div id="h26-portal-tunnel" class="h26-portal-tunnel">${'<span class="h26-ring"></span>'.repeat(6)}</div>
<div id="h26-prologue-chapter" class="h26-prologue-chapter">
<p class="h26-kicker">ГЛАВА I</p>
<h2>ШИР</h2>
<p>Даже самое маленькое существо способно изменить ход будущего.</p>
</div>
<p id="h26-prologue-text" class="h26-prologue-text"></p>
</section>`;

/**
 * Four separate roots without a wrapper, each with its own hidden attribute, so one can appear
 * while the others stay away. The title, objective and progress elements start empty and take
 * their text later, for instance the line from trackerLine. The field's bar expects a width in per
 * cent, which fieldView keeps between 0 and 100.
 */
const SIDE = `
<aside id="h26-tracker" class="h26-tracker h26-side" hidden>
<h3 id="h26-track-title"></h3>
<p id="h26-track-objective"></p>
<p id="h26-track-progress" class="h26-track-progress"></p>
</aside>
<aside id="h26-catch-notice" class="h26-catch-notice h26-side" hidden>
<h3>УЛОВ</h3>
<p id="h26-catch-name"></p>
<p id="h26-catch-destination"></p>
<p class="h26-hint">/fishinv - весь улов</p>
</aside>
<div id="h26-notice" class="h26-notice" hidden>
<p id="h26-notice-status" class="h26-kicker"></p>
<h3 id="h26-notice-title"></h3>
<p id="h26-notice-text"></p>
</div>
<aside id="h26-field" class="h26-field h26-side" hidden>
<h3 id="h26-field-title"></h3>
<p id="h26-field-hint" class="h26-hint"></p>
<div class="h26-meter"><div id="h26-field-progress" class="h26-bar"></div></div>
</aside>`;

/**
 * The choices are hidden separately from the section, so opening the dialogue shows only Back and
 * Next until the choices' own attribute is removed. A line that offers no choice after one that
 * did needs them hidden again, because hiding the section does not reset them.
 */
const DIALOGUE = `
<section id="h26-dialogue" class="h26-dialogue h26-screen" role="dialog" aria-label="Разговор" hidden>
<h2 id="h26-speaker" class="h26-speaker"></h2>
<p id="h26-speech" class="h26-speech"></p>
<div id="h26-choices" class="h26-choices" hidden>
<button type="button" id="h26-join" class="h26-button h26-primary">Вступить в Стражу</button>
<button type="button" id="h26-later" class="h26-button">Я подумаю</button>
</div>
<div class="h26-actions">
<button type="button" id="h26-back" class="h26-button">Назад</button>
<button type="button" id="h26-next" class="h26-button h26-primary">Далее</button>
</div>
${closeButton('dialogue-close')}
</section>`;

/**
 * The list starts empty and is ordered, so entries keep the sequence in which they are appended.
 * journalEntry supplies each entry's class, label, title and line.
 */
const JOURNAL = `
<section id="h26-journal" class="h26-journal h26-screen h26-card" role="dialog" aria-label="Журнал заданий" hidden>
<header class="h26-head"><h2>Журнал · Шир</h2>${closeButton('journal-close')}</header>
<ol id="h26-journal-list" class="h26-journal-list h26-scroll"></ol>
</section>`;

/**
 * Builds count copies of a piece of markup with running ids. The callback receives the index and
 * writes @ where the id belongs; prefix and index then replace it, so 'h26-work-slot-' with 6
 * gives h26-work-slot-0 to h26-work-slot-5. Ids count from 0, while callers that show a number to
 * the player print i + 1. A count of 0 gives an empty string.
 */
function numbered(prefix: string, count: number, make: (i: number) => string): string {
  let out = '';
  // The replacement covers every @ in the piece, so the markup cannot contain a literal one. The
  // prefix acts as a replacement pattern, in which a dollar sign would have a special meaning, so
  // prefixes must stay free of it.
  for (let i = 0; i < count; i++) out += make(i).replace(/@/g, prefix + i);
  return out;
}

/**
 * The position in this list becomes the number in the id, so 'Стены' is h26-work-stage-1, and
 * reordering the names moves them to other ids. The list must stay above WORK, which reads it
 * while the module loads; a const used before its line throws.
 */
const STAGES = ['Фундамент', 'Стены', 'Балки', 'Крыша'];

/**
 * The dialog takes its accessible name from the title element, which is empty here, so the title
 * has to be filled for the dialog to have a name. The four house pictures are counted separately
 * from STAGES, so adding a stage does not add a picture. The piece needs its tabindex because a
 * plain div cannot take keyboard focus, even when it is draggable. The rotate button, orientation
 * mark, hammer and timing bar each have their own hidden attribute and stay away when the section
 * opens.
 */
const WORK = `
<section id="h26-work" class="h26-work h26-screen h26-card" role="dialog" aria-labelledby="h26-work-title" hidden>
<header class="h26-head">
<div><p class="h26-kicker">ВОССТАНОВЛЕНИЕ ДОМА</p><h2 id="h26-work-title"></h2></div>
${closeButton('work-close')}
</header>
<div class="h26-body h26-scroll">
<ol class="h26-stages" aria-label="Этапы ремонта">
${STAGES.map((name, i) => `<li id="h26-work-stage-${i}">${name}</li>`).join('')}
</ol>
<div class="h26-house">
${numbered('h26-house-image-', 4, () => '<div id="@" class="h26-house-image" hidden></div>')}
<div class="h26-plan h26-blueprint">${numbered('h26-work-slot-', 6, () => '<button type="button" id="@" class="h26-work-slot h26-plan-slot"></button>')}</div>
<span id="h26-work-hammer" class="h26-work-hammer" hidden></span>
</div>
<p id="h26-work-total" class="h26-work-total"></p>
<p id="h26-work-subtitle" class="h26-hint"></p>
<div id="h26-work-toolbox" class="h26-work-toolbox">
<div id="h26-work-piece" class="h26-work-piece" draggable="true" tabindex="0">
<span id="h26-work-piece-sprite" class="h26-work-piece-sprite"></span>
<span id="h26-work-orientation" class="h26-work-orientation" hidden></span>
</div>
<button type="button" id="h26-work-rotate" class="h26-button" hidden>
<span aria-hidden="true">⟳</span> Повернуть деталь <kbd>R</kbd>
</button>
<p class="h26-hint">Поворот детали подбирается автоматически.</p>
</div>
<div id="h26-work-timing" class="h26-timing" hidden>
<span class="h26-timing-window"></span><span id="h26-work-cursor" class="h26-timing-cursor"></span>
</div>
<p id="h26-work-phase"></p>
<p id="h26-work-ready"></p>
<p id="h26-work-message" class="h26-message"></p>
</div>
</section>`;

/**
 * The section opens on the pond, with the fight hidden inside it. The meters here are spans,
 * unlike the field panel's divs, because a label may hold only inline content. The cast button's
 * caption has its own span so that it can be replaced without wiping the small key hint beside it;
 * setting text on the whole button would remove both.
 */
const FISH = `
<section id="h26-fish" class="h26-fish h26-screen h26-card" role="dialog" aria-label="Рыбалка Шира" hidden>
<header class="h26-head">
<div><p class="h26-kicker">ОЗЕРО ШИРА</p><h2>Рыбалка</h2></div>
<p id="h26-fish-state" class="h26-fish-state"></p>
${closeButton('fish-close')}
</header>
<div class="h26-body h26-scroll">
<div id="h26-fish-pond" class="h26-fish-pond"><span class="h26-ripple"></span><span class="h26-bobber"></span></div>
<div id="h26-fish-fight" class="h26-fish-fight" hidden>
<div class="h26-fish-channel"><div id="h26-fish-zone" class="h26-fish-zone"></div><span id="h26-fish-target" class="h26-fish-target h26-sprite h26-sprite-fish" aria-label="Рыба"></span></div>
<div id="h26-fish-meters" class="h26-fish-meters">
<label>Рыба приближается к берегу<span class="h26-meter"><span id="h26-fish-progress" class="h26-bar"></span></span></label>
<label class="h26-danger">Натяжение лески<span class="h26-meter"><span id="h26-fish-tension" class="h26-bar"></span></span></label>
</div>
<p id="h26-fish-line-status"></p>
<button type="button" id="h26-fish-reel" class="h26-button h26-primary">Тянуть удочку<small>Удерживайте ЛКМ или Пробел</small></button>
</div>
<p id="h26-fish-message" class="h26-message"></p>
<div class="h26-actions">
<button type="button" id="h26-fish-bag-open" class="h26-button" title="Сумка с уловом (завершит заброс)">Улов · /fishinv</button>
<button type="button" id="h26-fish-cast" class="h26-button h26-primary"><span id="h26-fish-cast-label">Забросить удочку</span><small>ЛКМ или Пробел</small></button>
</div>
</div>
</section>`;

/**
 * The grid starts empty and the empty-bag message starts visible, so a bag with contents needs
 * that message hidden when the grid is filled. The discard button starts hidden, and the detail
 * box holds a general text until something replaces it.
 */
const FISHBAG = `
<section id="h26-fishbag" class="h26-fishbag h26-screen h26-card" role="dialog" aria-label="Сумка с уловом" hidden>
<header class="h26-head">
<div><p class="h26-kicker">ОЗЕРО ШИРА</p><h2>Сумка с уловом</h2></div>
${closeButton('fishbag-close')}
</header>
<div class="h26-body h26-scroll">
<p class="h26-hint">Выберите предмет, чтобы рассмотреть улов.</p>
<div id="h26-fishbag-grid" class="h26-fishbag-grid"></div>
<p id="h26-fishbag-empty">Сумка пока пуста. Самое время закинуть удочку.</p>
<div id="h26-fishbag-detail" class="h26-fishbag-detail">Здесь видны рыба и мусор из вашего инвентаря.</div>
<button type="button" id="h26-fishbag-discard" class="h26-button" hidden>Выбросить 1 шт.</button>
</div>
</section>`;

// [id, label, key hint, hidden at first, tool atlas tile]
const FORGE_BUTTONS: [string, string, string, boolean, string][] = [
  ['forge-bellows', 'Раздуть горн', 'Удерживайте ЛКМ', false, 'bellows'],
  ['forge-anvil', 'На наковальню', 'ЛКМ', false, 'hammer'],
  ['forge-heat', 'Вернуть в горн', 'ЛКМ', true, 'bellows'],
  ['forge-flip', '<span aria-hidden="true">⟳</span> Перевернуть сталь', 'ЛКМ', true, ''],
  ['forge-quench', 'Закалить', 'ЛКМ', true, 'bucket'],
  ['forge-lift', 'Поднять из воды', 'Q', true, 'bucket'],
];

/**
 * Takes one FORGE_BUTTONS row apart by position, so the order of the tuple matters. The label goes
 * in as markup, which the flip button needs for its arrow span; it therefore has to remain
 * constant text of our own. The ids already contain 'forge-', so 'forge-lift' becomes
 * h26-forge-lift.
 */
function forgeButton([id, label, hint, hidden, tile]: [string, string, string, boolean, string]): string {
  // An empty tile means a button without a picture: the flip row gets neither the sprite nor the
  // h26-forge-tool class on the next line, while the bellows row gets both.
  const picture = tile ? `<span class="h26-sprite h26-sprite-${tile}" aria-hidden="true"></span>` : '';
  const look = tile ? 'h26-button h26-forge-button h26-forge-tool' : 'h26-button h26-forge-button';
  // The space before hidden belongs to the inserted text; without it the attribute would run into
  // the closing quote of the class.
  return `<button type="button" id="h26-${id}" class="${look}"${hidden ? ' hidden' : ''}>${picture}<span>${label}</span><small>${hint}</small></button>`;
}

// The guide panel (built by the forge's script) goes between the header and the body. The controls
// stand under the scene, so on a phone the blank, the meter and the buttons fit in one view.
const FORGE = `
<section id="h26-forge" class="h26-forge h26-screen h26-card" role="dialog" aria-labelledby="h26-forge-title" hidden>
<header class="h26-head h26-forge-header">
<div><p class="h26-kicker">МАСТЕРСКАЯ ГАРРЕТА</p><h2 id="h26-forge-title">Петли для ворот</h2></div>
<p id="h26-forge-order" class="h26-forge-order">Заказ 1 из 3</p>
${closeButton('forge-close')}
</header>
<div class="h26-body h26-scroll h26-forge-body">
<p class="h26-forge-status"><span id="h26-forge-stage">Нагрев металла</span> · <span id="h26-forge-side">Лицевая сторона</span></p>
<div class="h26-forge-layout">
<div class="h26-forge-work">
<div id="h26-forge-scene" class="h26-forge-scene" data-stage="1">
<div id="h26-forge-metal" class="h26-forge-metal" data-order="1">
${numbered('h26-forge-zone-', 6, (i) => `<span id="@" class="h26-forge-zone" aria-label="Участок ${i + 1}">0/3</span>`)}
</div>
<div id="h26-forge-touch-zones" class="h26-forge-touch-zones" aria-label="Участки заготовки" hidden>
${numbered('h26-forge-touch-zone-', 6, (i) => `<button type="button" id="@" aria-pressed="false">${i + 1}</button>`)}
</div>
<div id="h26-forge-meter" class="h26-timing h26-forge-meter" data-cooling="false" hidden>
<span class="h26-timing-window"></span><span id="h26-forge-cursor" class="h26-timing-cursor"></span>
</div>
</div>
<p id="h26-forge-timing" class="h26-forge-timing"></p>
<p id="h26-forge-help" class="h26-hint h26-forge-help"></p>
<div class="h26-actions h26-forge-controls">
${FORGE_BUTTONS.map(forgeButton).join('')}
</div>
</div>
<div class="h26-forge-notes">
<h3>Цвет стали</h3>
<p>Золотистый металл готов к обработке. Тёмный остыл. Яркий жёлтый скоро перегорит.</p>
<p>Рабочая температура<br /><b>650-950 °C</b></p>
<div class="h26-forge-temps">${numbered('h26-forge-temp-', 6, () => '<span id="@"></span>')}</div>
<h3>Заказ мастера</h3>
<p>Обработайте шесть участков с обеих сторон. Готовые заказы сохраняются, незаконченная заготовка - нет.</p>
<p id="h26-forge-progress" class="h26-forge-progress"></p>
<button type="button" id="h26-forge-restart" class="h26-button">Заменить заготовку</button>
</div>
</div>
<p id="h26-forge-message" class="h26-message"></p>
</div>
</section>`;

/**
 * The player has no source here, so nothing loads until one is assigned. The slider runs from 0 to
 * 1, the same range as a media element's volume, so its value needs no conversion. Its start at
 * 0.7 does not reach the player by itself, because a media element starts at full volume; the
 * value has to be copied over.
 */
const VIDEO = `
<section id="h26-video" class="h26-video h26-screen" role="dialog" aria-label="Видео" hidden>
<video id="h26-player" class="h26-player" playsinline preload="metadata"></video>
<div id="h26-video-error" class="h26-video-error" hidden></div>
<div class="h26-video-bar">
<button type="button" id="h26-play" class="h26-button">Пауза</button>
<label class="h26-volume">Громкость <input id="h26-volume" type="range" min="0" max="1" step="0.01" value="0.7" /></label>
<p id="h26-video-status" class="h26-video-status"></p>
${closeButton('video-close')}
</div>
</section>`;

/** The sections in their order; the quest scene's and the menu's bootstraps append theirs later. */
export const OVERLAY_TEMPLATE = [
  RESOURCE,
  PROLOGUE,
  SIDE,
  DIALOGUE,
  JOURNAL,
  WORK,
  FISH,
  FISHBAG,
  FORGE,
  VIDEO,
].join('');
