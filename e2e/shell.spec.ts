/*
 * Checks the tab view with its menu, badges and back handling, and the viewer that downloads and
 * draws files. A simulator is started before the tests, and its faults and request log are emptied
 * before each one. The viewer tests hand the page an address on that simulator, then look at the
 * download from several sides: what is on screen, which requests were logged and which keys the
 * browser store holds. The tab view tests depend on the counts and options of the seeded profile.
 */
import { expect, test, type Page } from '@playwright/test';

import { startSimulator, type Simulator } from '../sim/server';
import { expectAccessible } from './support/a11y';

// The tab view over a seeded profile (two new notices, one new note); "file" and "name" open the
// viewer over it.
// "standins=all": the tab roots and menu targets are labelled stand-ins, whatever screens the build has.
const url = process.env.SHELL_URL ?? '/?demo=shell&standins=all';
/**
 * Joins the extras with & or ? depending on whether the address already has a query: with the
 * default one, { link: '1' } makes it end in "&standins=all&link=1". URLSearchParams escapes the
 * values, which a file address or a name with slashes needs.
 */
const open = (page: Page, extra: Record<string, string> = {}) =>
  page.goto(Object.keys(extra).length ? `${url}${url.includes('?') ? '&' : '?'}${new URLSearchParams(extra)}` : url);

const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
// A tab by its label (Home's name goes on with its count: "Home, 3 novità").
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}\\b`) });
// A menu card by its title (its name goes on with the new-items number when there is one).
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( ?\\d+)?$`) }).filter({ visible: true });
/**
 * Pages opened from a tab or card show their route; those pushed by the next button are looked up
 * with null and have no brackets. 'AppelloView', '/listaAssenze', 1 gives "Schermata dimostrativa
 * AppelloView (/listaAssenze), livello 1".
 */
const demoPage = (page: Page, screen: string, route: string | null, depth: number) =>
  shown(page, `Schermata dimostrativa ${screen}${route ? ` (${route})` : ''}, livello ${depth}`);
const next = (page: Page) => page.getByRole('button', { name: 'Apri pagina successiva' }).filter({ visible: true });

let sim: Simulator;
test.beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so file addresses are built from
  // sim.url once this has run.
  sim = await startSimulator({ port: 0 });
});
test.afterAll(async () => {
  // sim is still undefined if the start failed; the optional call keeps a second error from piling
  // on the first.
  await sim?.close();
});
test.beforeEach(() => {
  // A leftover fault would hit the next test, and old log entries would spoil its count of file
  // requests.
  sim.faults.clear();
  sim.log.clear();
});

test.describe('tab view', () => {
  test('the Home badge has the count before the menu is opened; the cards follow the options', async ({ page }) => {
    await open(page);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    // Two notices and one note make 3; the menu cards below show the same items split as 2 and 1.
    await expect(page.getByTestId('home-badge')).toHaveText('3');
    await expectAccessible(page, 'tab view');

    await tab(page, 'Menu').click();
    await expect(card(page, 'Eventi appello')).toHaveAttribute('data-disabled', 'false');
    await expect(card(page, 'Voti scrutinio')).toHaveAttribute('data-disabled', 'true');
    // No entry for the timetable's option: off.
    await expect(card(page, 'Orario')).toHaveAttribute('data-disabled', 'true');
    await expect(card(page, 'Bacheca').getByTestId('macchia-menu-badge')).toHaveText('2');
    await expect(card(page, 'Note').getByTestId('macchia-menu-badge')).toHaveText('1');
    // With nothing new the badge is absent, rather than showing a 0.
    await expect(card(page, 'Giudizi').getByTestId('macchia-menu-badge')).toHaveCount(0);
    await expectAccessible(page, 'menu');

    // A disabled card still takes the tap: data-disabled is a plain attribute, which Playwright's
    // wait for an enabled element ignores. The tap then opens a notice instead of a screen.
    await card(page, 'Orario').click();
    await expect(shown(page, 'Questa opzione è stata disattivata dalla segreteria scolastica.')).toBeVisible();
    await expectAccessible(page, 'option disabled notice');
    // Back must close the notice alone and leave the menu cards in place.
    await page.goBack();
    await expect(shown(page, 'Questa opzione è stata disattivata dalla segreteria scolastica.')).toHaveCount(0);
    await expect(card(page, 'Orario')).toBeVisible();
  });

  test('the grid has 2 columns up to 600 wide and 4 beyond', async ({ page }) => {
    // The two widths sit on either side of the limit: 600 itself still counts as narrow.
    for (const [width, columns] of [
      [600, 2],
      [601, 4],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await open(page);
      await tab(page, 'Menu').click();
      const grid = page.getByTestId('menu-grid').filter({ visible: true });
      await expect(grid).toBeVisible();
      // The computed value lists one resolved width per column, such as "300px 300px", so
      // splitting at the spaces counts the columns.
      const count = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
      expect(count, `${width} wide`).toBe(columns);
    }
  });

  test('a tab tap brings every tab back to its first page', async ({ page }) => {
    await open(page);
    await expect(demoPage(page, 'DashBoardView', '/', 1)).toBeVisible();
    await next(page).click();
    await expect(demoPage(page, 'DashBoardView', null, 2)).toBeVisible();

    await tab(page, 'Menu').click();
    await card(page, 'Bacheca').click();
    await expect(demoPage(page, 'ListaBachecaView', '/bacheca', 1)).toBeVisible();
    await next(page).click();
    await expect(demoPage(page, 'ListaBachecaView', null, 2)).toBeVisible();

    // Home again: its dashboard, not the page pushed on it before.
    await tab(page, 'Home').click();
    await expect(demoPage(page, 'DashBoardView', '/', 1)).toBeVisible();
    await expect(demoPage(page, 'DashBoardView', null, 2)).toHaveCount(0);
    // And the menu went back to its cards too, without a new spinner.
    await tab(page, 'Menu').click();
    await expect(card(page, 'Bacheca')).toBeVisible();
    await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);

    // A tap on the tab already shown does the same.
    await card(page, 'Note').click();
    await expect(demoPage(page, 'NoteDisciplinariView', '/notedisciplinari', 1)).toBeVisible();
    await tab(page, 'Menu').click();
    await expect(card(page, 'Note')).toBeVisible();
  });

  test('the developer tab keeps the Menu stack, and back pops it from there', async ({ page }) => {
    // Of the tests here, only this one opens with link=1 and uses the Sviluppo tab.
    await open(page, { link: '1' });
    await tab(page, 'Menu').click();
    await card(page, 'Eventi appello').click();
    await expect(demoPage(page, 'AppelloView', '/listaAssenze', 1)).toBeVisible();
    await next(page).click();
    await expect(demoPage(page, 'AppelloView', null, 2)).toBeVisible();

    const menuStack = page.locator('[data-navigator="menu"]');
    // Three pages: the cards, AppelloView and the page pushed on it.
    await expect(menuStack).toHaveAttribute('data-depth', '3');

    await tab(page, 'Sviluppo').click();
    await expect(tab(page, 'Sviluppo')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'developer tab');
    // Unlike a tap on Home or Menu, going to this tab must leave the stack as deep as it was.
    await expect(menuStack).toHaveAttribute('data-depth', '3');
    // Back pops the Menu's top page although the developer page is shown.
    await page.goBack();
    await expect(menuStack).toHaveAttribute('data-depth', '2');
    await expect(tab(page, 'Sviluppo')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Menu').click();
    // Back left two pages; the tap on Menu then resets the stack to its cards.
    await expect(menuStack).toHaveAttribute('data-depth', '1');
    await expect(card(page, 'Eventi appello')).toBeVisible();
  });

  test('back pops the shown tab first; at the roots it leaves the tab view as it was', async ({ page }) => {
    await open(page);
    await tab(page, 'Menu').click();
    await card(page, 'Bacheca').click();
    await next(page).click();
    await expect(demoPage(page, 'ListaBachecaView', null, 2)).toBeVisible();
    await page.goBack();
    await expect(demoPage(page, 'ListaBachecaView', '/bacheca', 1)).toBeVisible();
    await page.goBack();
    await expect(card(page, 'Bacheca')).toBeVisible();
    // Nothing left to pop: the app would go to the background; the page stays.
    await page.goBack();
    await expect(card(page, 'Bacheca')).toBeVisible();
    // The extra back must not switch to Home either.
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  });
});

/** The keys of the viewer's browser store (the same database and object store the app opens). */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Name and version have to agree with the app's: asking for a version below the stored one
        // makes the open fail.
        const req = indexedDB.open('mivra-documenti', 1);
        // Runs only when the database doesn't exist yet. Without the object store the transaction
        // below would throw; with it, a browser that has saved nothing gives an empty list.
        req.onupgradeneeded = () => req.result.createObjectStore('file');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const keys = req.result.transaction('file').objectStore('file').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Only GETs count, so a CORS preflight (OPTIONS) is left out. The log is emptied before each test,
 * so the number belongs to the current one.
 */
const fileGets = () => sim.log.list().filter((r) => r.method === 'GET' && r.path.startsWith('/files/'));
/**
 * Counts canvases marked as drawn, so expecting 2 also waits until both pages carry the mark.
 */
const drawnPages = (page: Page) => page.locator('canvas[data-drawn="true"]').filter({ visible: true });

test.describe('file viewer', () => {
  test('a PDF is downloaded once, drawn, and opened from its copy later', async ({ page }) => {
    const file = `${sim.url}/files/circolare-sciopero.pdf`;
    await open(page, { file, name: 'circolare-sciopero.pdf' });
    await expect(shown(page, 'CIRCOLARE-SCIOPERO.PDF')).toBeVisible();
    await expect(drawnPages(page)).toHaveCount(2);
    // Really drawn: the first page has dark (text) pixels.
    const dark = await drawnPages(page)
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        // The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4. A
        // pixel counts as dark when all three colours are below 100: (30, 30, 30) counts, (255, 0,
        // 0) doesn't.
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 1] < 100 && d[i + 2] < 100) n++;
        return n;
      });
    expect(dark).toBeGreaterThan(100);
    await expectAccessible(page, 'pdf viewer');
    expect(fileGets()).toHaveLength(1);
    expect(fileGets()[0].headers).not.toContain('authorization');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Condividi', 'Scarica', 'Apri']);
    await expectAccessible(page, 'viewer menu');

    // A reload keeps both the address and the browser store, so the pages must be drawn again
    // while the log still holds a single GET.
    await page.reload();
    await expect(drawnPages(page)).toHaveCount(2);
    expect(fileGets()).toHaveLength(1);
  });

  test('another file is shown by name and icon and opens in a new tab', async ({ page, context }) => {
    await open(page, { file: `${sim.url}/files/elenco-materiale.txt`, name: 'elenco-materiale.txt' });
    await expect(shown(page, 'elenco-materiale.txt')).toBeVisible();
    await expect(page.locator('[data-icon="assets/vario/file-icon-reader-pdf.svg"]').filter({ visible: true })).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(0);
    await expectAccessible(page, 'viewer of another file');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // The wait is set up before the click; started afterwards, it could miss a tab that opens at
    // once.
    const opened = context.waitForEvent('page');
    await page.getByRole('menuitem', { name: 'Apri' }).click();
    const tabPage = await opened;
    await tabPage.waitForLoadState();
    // A blob: address means the tab reads bytes held by the browser, not the simulator's address.
    expect(tabPage.url()).toMatch(/^blob:/);
    await expect(tabPage.locator('body')).toContainText('Materiale per il laboratorio di tecnologia');
  });

  test('an error answer is never kept or shown as the document; a retry gets it', async ({ page }) => {
    await open(page, { file: `${sim.url}/files/non-esiste.pdf`, name: 'non-esiste.pdf' });
    await expect(shown(page, 'Si è verificato un errore')).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(0);
    // Each test gets a fresh browser context, so an empty list means the failed download left
    // nothing behind.
    expect(await storedKeys(page)).toEqual([]);
    await expectAccessible(page, 'viewer error');

    // once spends the fault on the first request: that one gets a 404 although the file exists,
    // and the request made by Riprova gets the real PDF.
    sim.faults.add('/files/circolare-sciopero.pdf', { kind: 'status', status: 404, body: { msg: 'Risorsa non trovata' } }, { once: true });
    await open(page, { file: `${sim.url}/files/circolare-sciopero.pdf`, name: 'circolare-sciopero.pdf' });
    await expect(shown(page, 'Si è verificato un errore')).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(drawnPages(page)).toHaveCount(2);
    // The store went from no keys to one, so only the good answer was kept.
    expect(await storedKeys(page)).toHaveLength(1);
  });

  test('a name with "../" is stored under its last component, in the folder of its address', async ({ page }) => {
    const name = '../../circolare-sciopero.pdf';
    await open(page, { file: `${sim.url}/files/circolare-sciopero.pdf`, name });
    // Shown as stored: the name's last component.
    await expect(shown(page, 'CIRCOLARE-SCIOPERO.PDF')).toBeVisible();
    await expect(drawnPages(page)).toHaveCount(2);
    const keys = await storedKeys(page);
    expect(keys).toHaveLength(1);
    // The key is 16 hex digits, a slash and the bare file name; the two "../" of the given name
    // leave no trace in it.
    expect(keys[0]).toMatch(/^[0-9a-f]{16}\/circolare-sciopero\.pdf$/);
  });
});
