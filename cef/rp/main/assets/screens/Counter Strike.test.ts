// The shooter lobby: folders, the tick boxes' sends, its sounds and the exit through the black screen.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { DIST, openDomPage, type DomPage } from '../../../../../test/dom';

/**
 * Shared with afterEach, so the page is closed after a failed test too.
 */
let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// The engine's playback stands in as a record of which file started, and which player paused.
const PLAYBACK = `
  window.__played = [];
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(this.src.split('/').pop());
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function () { window.__played.push('pause:' + this.src.split('/').pop()); };
`;

type W = DomPage['window'] & { __played: string[]; currentFolderId: number; selectFolder(id: number): void };

/**
 * The playback record is installed as the page's setup. Android is for tests that read
 * registrations, which carry the handler names there.
 */
async function lobby(client: 'desktop' | 'android' = 'desktop') {
  page = await openDomPage('index.html', { client, setup: PLAYBACK, seed: 11 });
  return page;
}

const q = (p: DomPage, selector: string) => p.document.querySelector<HTMLElement>(selector)!;
/**
 * Empties the record as it reads it, so each check sees just the sounds since the last call. A
 * bare call throws away what came before.
 */
const played = (p: DomPage) => (p.window as W).__played.splice(0);
/**
 * mouseenter doesn't bubble. The lobby still hears it for modes and maps because its document
 * listener is a capturing one; the drawer and icons have listeners of their own.
 */
const enter = (p: DomPage, selector: string) =>
  q(p, selector).dispatchEvent(new p.window.MouseEvent('mouseenter', { bubbles: false }));
const openPlay = (p: DomPage) => q(p, '#CS_MainMenu__TopBar__PLAY').click();

it('the page loads the lobby from its file with a blank in the name', async () => {
  const html = readFileSync(DIST + 'index.html', 'utf8');
  expect(html).toContain('<script src="assets/screens/Counter Strike.js"></script>');
  const p = await lobby('android');
  const names = (await p.registrations()).filter((r) => r.event.startsWith('CSCef::')).map((r) => r.name);
  expect(names).toEqual(['CS_MainMenu_Show', 'CS_MainMenu_Hide']);
  // Still empty: loading the lobby neither shows nor hides it through inline styles.
  expect(q(p, '.CS_MainMenu').style.opacity).toBe('');
  // The top bar's tiles are there from the start, each with its own timing.
  const tiles = [...p.document.querySelectorAll<HTMLElement>('.CS_MainMenu__TopBar_tile')];
  expect(tiles).toHaveLength(45);
  for (const tile of tiles) {
    // Accepts 2.00s to 5.00s with two decimals; the delay below may start from 0.00s.
    expect(tile.style.animationDuration).toMatch(/^[2-4]\.\d\ds$|^5\.00s$/);
    expect(tile.style.animationDelay).toMatch(/^[0-4]\.\d\ds$|^5\.00s$/);
  }
  // Shows that the timings are drawn per tile and not once for the whole grid.
  expect(new Set(tiles.map((t) => t.style.animationDuration)).size).toBeGreaterThan(10);
});

describe('folders', () => {
  it('shows in the home folder with the theme, opens the play folder and comes back home on the next show', async () => {
    const p = await lobby();
    await p.deliver('CSCef::Show', '');
    expect(q(p, '.CS_MainMenu').style.cssText).toContain('opacity: 1');
    expect(q(p, '.CS_MainMenu').style.pointerEvents).toBe('auto');
    // The home folder is already the current one, so selectFolder returns before it reaches a
    // folder sound, and the theme is all that is heard.
    expect(played(p)).toEqual(['CS_MainTheme.mp3']);
    expect(q(p, '#CS_MainMenu__Fill').classList.contains('is-in')).toBe(false);

    openPlay(p);
    // The global is a getter over the lobby's private variable, so it gives the current folder at
    // each read.
    expect((p.window as W).currentFolderId).toBe(1);
    expect(played(p)).toEqual(['CS_play.mp3']);
    // The click listener sets this colour itself, before it calls selectFolder.
    expect(q(p, '#CS_MainMenu__TopBar__PLAY').style.color).toBe('lightcyan');
    expect(q(p, '#CS_MainMenu__Fill').classList.contains('is-in')).toBe(true);
    expect(q(p, '#CS_MainMenu__TopBar__Background').classList.contains('is-play')).toBe(true);
    expect(
      p.document.querySelectorAll('#CS_MainMenu__Fill .CS_MainMenu__FindGameButton__BG_tile'),
    ).toHaveLength(45);

    // Again while shown: nothing rebuilt, no sound, the tiles set light blue again.
    const built = q(p, '.CS_MainMenu__playPage');
    openPlay(p);
    // toBe compares node identity: a rebuild would put in a new clone of the template and fail
    // here. selectFolder returns early because the folder hasn't changed.
    expect(q(p, '.CS_MainMenu__playPage')).toBe(built);
    expect(played(p)).toEqual([]);

    await p.deliver('CSCef::Show', '');
    // The show goes home before it starts the theme, hence this order.
    expect(played(p)).toEqual(['CS_Home.mp3', 'CS_MainTheme.mp3']);
    // selectFolder turns the button of the folder being left white, while the stored id still
    // names that folder.
    expect(q(p, '#CS_MainMenu__TopBar__PLAY').style.color).toBe('white');
    expect(q(p, '#CS_MainMenu__Fill').classList.contains('is-in')).toBe(false);
    expect(q(p, '#CS_MainMenu__TopBar__Background').classList.contains('is-play')).toBe(false);
    expect((p.window as W).currentFolderId).toBe(0);

    await p.deliver('CSCef::Hide', '');
    // Hiding pauses the theme without rewinding it; the next show sets it back to the beginning.
    expect(played(p)).toEqual(['pause:CS_MainTheme.mp3']);
    expect(q(p, '.CS_MainMenu').style.pointerEvents).toBe('none');
  });

  it('a show in the home folder plays only the theme; Escape does nothing', async () => {
    const p = await lobby();
    await p.deliver('CSCef::Show', '');
    played(p);
    await p.deliver('CSCef::Show', '');
    // A repeated show starts the theme over, as restart doesn't ask whether it is already playing.
    expect(played(p)).toEqual(['CS_MainTheme.mp3']);
    p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(q(p, '.CS_MainMenu').style.opacity).toBe('1');
    // Filtered to the lobby's own events, so that sends by other screens of the page don't matter.
    expect((await p.sent()).filter((s) => s.event.startsWith('CSCef::'))).toEqual([]);
  });
});

describe('the play page', () => {
  it('sends once per toggle of the open group, a label click included', async () => {
    const p = await lobby('android');
    await p.deliver('CSCef::Show', '');
    openPlay(p);
    played(p);
    // The browser passes a label click on to its tick box as a second click. The lobby sends on
    // the box's click alone, so one toggle gives one send.
    q(p, '#CS_MainMenu__MapSelector__Options_SetLobbyOpen span').click();
    q(p, '#CS_MainMenu__MapSelector__Options_SetLobbyOpen').click();
    // The group starts out open, so the first toggle unticks the box and sends "0" and the second
    // sends "1".
    expect(await p.sentPayloads('CSCef::SetLobbyOpen')).toEqual(['0', '1']);
    expect(played(p)).toEqual(['CS_SetSound.mp3', 'CS_SetSound.mp3']);
  });

  it('find game: "1" and ОТМЕНА, then "0" and НАЧАТЬ; home and back starts afresh', async () => {
    const p = await lobby();
    await p.deliver('CSCef::Show', '');
    openPlay(p);
    played(p);
    // Looks the element up on each call, because reopening the play folder replaces the whole page
    // and an old reference would keep the old text.
    const text = () => q(p, '.CS_MainMenu__FindGameButton__Text').textContent;
    q(p, '#CS_MainMenu__FindGameButton').click();
    expect([await p.sentPayloads('CSCef::FindGame'), text(), played(p)]).toEqual([
      ['1'],
      'ОТМЕНА',
      ['CS_FindGame.mp3'],
    ]);
    q(p, '#CS_MainMenu__FindGameButton').click();
    expect([await p.sentPayloads('CSCef::FindGame'), text(), played(p)]).toEqual([
      ['1', '0'],
      'НАЧАТЬ',
      ['CS_radioClick.mp3'],
    ]);
    // Leaves the search ticked on purpose, so that the rebuilt page has a changed state to reset.
    q(p, '#CS_MainMenu__FindGameButton').click();
    q(p, '#CS_MainMenu__Home').click();
    openPlay(p);
    expect(text()).toBe('НАЧАТЬ');
    // Both boxes come from a fresh clone of the template, so they show its defaults and not what
    // was ticked before.
    expect((q(p, '#CS_MainMenu__FindGameButtonCheckbox') as HTMLInputElement).checked).toBe(false);
    expect((q(p, '#groupToggle') as HTMLInputElement).checked).toBe(true);
    q(p, '#CS_MainMenu__FindGameButton').click();
    // The third "1" comes from the click before going home, the last from the new page, whose
    // unticked box becomes ticked. Changing folders sends nothing in between.
    expect(await p.sentPayloads('CSCef::FindGame')).toEqual(['1', '0', '1', '1']);
  });

  it('modes and maps play their sounds and send nothing; any number of maps can be ticked', async () => {
    const p = await lobby();
    await p.deliver('CSCef::Show', '');
    openPlay(p);
    played(p);
    // Counted after the play folder is open, so that the final comparison covers just the hovers
    // and clicks below.
    const sentBefore = (await p.sent()).length;
    enter(p, '.CS_MainMenu__playPage__radioButton:nth-child(2) > span');
    q(p, '.CS_MainMenu__playPage__radioButton:nth-child(2) > span').click();
    enter(p, 'label[for="CS_MainMenu__MapSelector__Map1"]');
    // Entering the image is an event of its own with the image as its target, and closest() still
    // finds the tile around it. The hover sound is therefore heard twice.
    enter(p, 'label[for="CS_MainMenu__MapSelector__Map1"] img');
    // Each click also reaches the map's tick box as a second click, yet the list below holds one
    // select sound per map.
    for (const n of [1, 2, 3]) q(p, `label[for="CS_MainMenu__MapSelector__Map${n}"] img`).click();
    expect(played(p)).toEqual([
      'CS_radioBlip.mp3',
      'CS_radioClick.mp3',
      'CS_MapHover.mp3',
      'CS_MapHover.mp3',
      'CS_MapSelect.mp3',
      'CS_MapSelect.mp3',
      'CS_MapSelect.mp3',
    ]);
    const ticked = [1, 2, 3].map(
      (n) => (q(p, `#CS_MainMenu__MapSelector__Map${n}`) as HTMLInputElement).checked,
    );
    expect(ticked).toEqual([true, true, true]);
    // The modes are radio buttons, so one value is checked at a time, unlike the maps.
    expect((q(p, 'input[name="CS_PlayMode"]:checked') as HTMLInputElement).value).toBe('2');
    expect((await p.sent()).length).toBe(sentBefore);
  });

  it('the drawer, icons and heading blip on hover, the drawer also on leaving', async () => {
    const p = await lobby();
    for (const s of [
      '#CS_MainMenu__RightBar',
      '#CS_MainMenu__Home',
      '#CS_MainMenu__Exit',
      '#CS_MainMenu__TopBar__PLAY',
    ])
      enter(p, s);
    q(p, '#CS_MainMenu__RightBar').dispatchEvent(new p.window.MouseEvent('mouseleave'));
    // Four entries and one leave make five blips. This works without showing the lobby first,
    // since these listeners are attached while the script loads.
    expect(played(p)).toEqual(Array(5).fill('CS_blip.mp3'));
  });
});

it('exit: black screen, then hidden, then CSCef::Exit "0", all at once; the black clears from 2 s', async () => {
  const p = await lobby();
  const w = p.window as unknown as { sendCef(e: string, v?: unknown): void };
  const seen: string[][] = [];
  const send = w.sendCef;
  w.sendCef = (event, value) => {
    // Reads both opacities at the moment of the send. "1" for the black layer and "0" for the
    // lobby prove that both changes were made before the client was told.
    seen.push([event, q(p, '.blackScreen').style.opacity, q(p, '.CS_MainMenu').style.opacity]);
    send(event, value);
  };
  await p.deliver('CSCef::Show', '');
  q(p, '#CS_MainMenu__Exit').click();
  // Exactly one entry: showing the lobby sent nothing through the wrapper, and the exit sent once.
  expect(seen).toEqual([['CSCef::Exit', '1', '0']]);
  expect(await p.sentPayloads('CSCef::Exit')).toEqual(['0']);
  // Reaches the black screen's own 2000 ms timer, which runs on after the lobby is hidden.
  await p.advance(2000);
  expect(q(p, '.blackScreen').style.animation).toBe('fadeOut 1s forwards');
});
