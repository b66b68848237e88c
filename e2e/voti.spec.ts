/*
 * Checks the grade, term-report and judgement pages by walking through them as a family would:
 * sign in, open a menu card, tap a row, read the detail. The expected names, counts and texts come
 * from the simulator's data, which goes back to its start before each test. A test that needs a
 * failing answer or a changed school option sets it through `control` first, then calls `entra`,
 * and only then opens the menu. The page model holds locators rather than results, so each
 * expectation looks at the page anew and waits for it to catch up. Sheets and notices are closed
 * before the next row is tapped.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { SimControl, faults } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { SIM_URL } from './support/env';
import { MARIO } from './support/main_road';
import { VotiRoad } from './support/voti';
import { settled } from './support/waits';

// Grades with averages and charts, term reports and judgement frames, in the browser against the
// simulator: Giulia (secondary school, averages shown) and Luca (primary school, no averages),
// both in their father's account.

const control = new SimControl(SIM_URL);

/**
 * Goes from the welcome page to a synced pupil, the starting point of the tests here. The account
 * must show its two pupil cards before one is chosen, and `pupil` has to match just one of them.
 * It returns after the sync, so callers can open a menu card straight away.
 */
async function entra(page: Page, pupil: RegExp): Promise<VotiRoad> {
  const app = new VotiRoad(page);
  await app.open();
  await expect(app.welcome).toBeVisible({ timeout: 15_000 });
  await app.addAccount(MARIO);
  await expect(app.cards).toHaveCount(2);
  await app.enter(pupil);
  await app.waitForSync();
  return app;
}

/**
 * Takes the page at 390x844 and at 800x1100, then leaves it at 412x915 whatever size it had
 * before, so the steps after a call run at that size. The path depends only on `nome` and the
 * width: two calls with the same name overwrite each other's pictures, so every name in these
 * tests differs.
 */
async function foto(page: Page, nome: string): Promise<void> {
  for (const width of [390, 800]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 1100 });
    await settled(page); // the chart redraws at the new width
    await page.screenshot({ path: `/tmp/voti-${nome}-${width}.png` });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

// Runs before the test's own body, so the options and faults a test sets are put in place after
// the reset and are not undone by it.
test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test('Giulia: subjects with averages and the chart, a subject\'s grades and chart, a grade\'s detail', async ({ page }) => {
  const app = await entra(page, /giulia/i);
  await app.apriDalMenu('Voti giornalieri');

  const top = app.top();
  await expect(top.getByTestId('grafico-media').locator('canvas')).toBeVisible();
  await expect(top.getByText(/^La tua media è/)).toContainText(/La tua media è \d+\.\d+/);
  // The start of the period is fixed, while its end may be any date of the right shape.
  await expect(top.getByText(/^\(calcolata sui dati dal 14-09-2026 al \d\d-\d\d-\d{4}\)/)).toBeVisible();
  // Subjects by name, code-unit order; one row each for the thirteen subjects.
  await expect(app.materie).toHaveCount(13);
  await expect(app.materie.first()).toContainText('ARTE E IMMAGINE');
  // Playwright folds runs of spaces when it compares with a string, so the double space before the
  // bar does not matter here. A regular expression would have to match the spaces as they are.
  await expect(app.materia('Italiano')).toContainText('ULTIMO VOTO: 6  | TOTALE VOTI: 3');
  await expect(app.materia('Italiano').locator('.voti-cerchio')).toHaveAttribute('data-tono', 'verde-media');
  await expect(app.materia('Musica')).toContainText('VOTI NON PRESENTI O DISPONIBILI');
  await expect(app.materia('Musica').locator('.voti-cerchio')).toHaveAttribute('data-tono', 'grigio-chiaro');
  await expectAccessible(page, 'subjects and averages');
  await foto(page, 'materie');

  // A subject without grades does nothing.
  await app.materia('Musica').click();
  // The rows are looked up in the top page, so finding all thirteen means the tap opened no other
  // page over the list.
  await expect(app.materie).toHaveCount(13);

  await app.materia('Matematica').click();
  await expect(app.top().getByTestId('lista-voti')).toBeVisible();
  await expect(app.titolo).toHaveText('MATEMATICA');
  await expect(app.top().getByTestId('grafico-materia').locator('canvas')).toBeVisible();
  // The pattern is case-sensitive and starts at the beginning of the text, so the "Media scritti"
  // and "Media orali" lines cannot satisfy it.
  await expect(app.top().getByText(/^MEDIA: \d/)).toBeVisible();
  await expect(app.top().getByText(/^Media scritti: \d+\.\d\d$/)).toBeVisible();
  await expect(app.top().getByText(/^Media orali: \d+\.\d\d$/)).toBeVisible();
  // Newest first.
  await expect(app.voti).toHaveCount(3);
  await expect(app.voti.first()).toContainText('11 DIC 26');
  await expect(app.voti.last()).toContainText('09 OTT 26');
  await expectAccessible(page, 'a subject\'s grades');
  await foto(page, 'lista-voti');

  await app.voti.first().click();
  const sheet = app.sheet;
  // Any label of at least one character will do: the sheet needs a name for screen readers,
  // whatever its words.
  await expect(sheet).toHaveAttribute('aria-label', /./);
  // The focus is inside the sheet (on its first control).
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect(sheet.getByTestId('dettaglio-voto')).toContainText('Matematica');
  await expect(sheet).toContainText('Prova Scritta');
  // A whole value is shown with one decimal: 8 reads "8.0".
  await expect(sheet).toContainText('valore: 8.0');
  await expect(sheet).toContainText('DESCRIZIONE PROVA');
  await expect(sheet).toContainText('Verifica: frazioni ed equivalenze');
  await expect(sheet).toContainText('Ottimo miglioramento.');
  await expectAccessible(page, 'grade detail');
  await foto(page, 'dettaglio');
  // Returns only once no sheet is visible, so the next tap lands on the list and not on a sheet
  // still closing.
  await app.chiudiSheet();

  // An oral grade without a comment: only the comment section, with its placeholder.
  await app.voti.nth(1).click();
  // The second of three rows, newest first: the grade between those of 11 December and 9 October.
  await expect(app.sheet).toContainText('Prova Orale');
  await expect(app.sheet).toContainText('Non è presente nessuna descrizione...');
  await app.chiudiSheet();
});

test('the dashboard\'s grade card opens the grade detail', async ({ page }) => {
  const app = await entra(page, /giulia/i);
  // The search stays within the grades section of the dashboard, since other sections may use the
  // same strip items. The text must pick out a single card, because a click on several matches
  // fails.
  const card = app.dashboard.locator('[data-section="voti"] .dashboard-strip-item').filter({ hasText: "Verifica di grammatica: l'analisi logica" });
  await card.click();
  const sheet = app.sheet;
  // The same detail that a row of a subject's list opens, reached here without passing through the
  // menu.
  await expect(sheet.getByTestId('dettaglio-voto')).toBeVisible();
  await expect(sheet).toContainText('Italiano');
  await expect(sheet).toContainText('valore: 6.0');
  await expect(sheet).toContainText('COMMENTO DOCENTE');
  // The sheet only: the dashboard under it is not this area's.
  await expectAccessible(page, 'dashboard grade detail', { include: '.mivra-sheet' });
});

test('Luca, primary school: subjects without averages or chart, and no value in the detail', async ({ page }) => {
  const app = await entra(page, /luca/i);
  await app.apriDalMenu('Valutazioni in itinere');
  await expect(app.top().getByTestId('lista-materie-media')).toBeVisible();
  // The rows must be there before the two checks below. A count of zero is also true of a page
  // that has not drawn yet, so without this wait they could pass too early.
  await expect(app.materie.first()).toBeVisible();
  await expect(app.top().getByTestId('grafico-media')).toHaveCount(0);
  await expect(app.top().getByText(/La tua media è/)).toHaveCount(0);
  await expectAccessible(page, 'primary-school subjects');

  await app.materie.filter({ hasText: 'ITALIANO' }).click();
  await expect(app.voti).toHaveCount(2);
  await expect(app.top().getByTestId('grafico-materia')).toHaveCount(0);
  await expect(app.top().getByText(/Media scritti/)).toHaveCount(0);
  await app.voti.first().click();
  await expect(app.sheet.getByTestId('dettaglio-voto')).toBeVisible();
  await expect(app.sheet).toContainText('descrizione: Livello intermedio');
  // Read after the description has appeared, so the missing value is judged on a filled sheet.
  await expect(app.sheet).not.toContainText('valore:');
  await expectAccessible(page, 'primary-school grade detail');
});

test('term reports: periods, the ones not to open, a period\'s subjects, a judgement', async ({ page }) => {
  const app = await entra(page, /giulia/i);
  await app.apriDalMenu('Voti scrutinio');
  const periodi = app.top().getByTestId('voti-scrutinio').getByRole('button');
  // With a list, the number of buttons, their order and each full text must all agree.
  await expect(periodi).toHaveText(['Pagellino di novembre', 'Primo quadrimestre', 'Secondo quadrimestre', 'Scrutinio finale classe prima']);
  await expectAccessible(page, 'term-report periods');
  await foto(page, 'periodi');

  for (const vuoto of ['Pagellino di novembre', 'Secondo quadrimestre']) {
    await app.riga(vuoto).click();
    // The notice has to be closed before the next turn of the loop, or it would lie over the row
    // to tap.
    await expect(app.dialog('I voti non sono ancora disponibili')).toBeVisible();
    await expectAccessible(page, 'period not available notice');
    await app.closeNotice('I voti non sono ancora disponibili');
  }
  // No option about suspended outcomes: the period opens.
  await app.riga('Scrutinio finale classe prima').click();
  await expect(app.titolo).toHaveText('SCRUTINIO FINALE CLASSE PRIMA');
  await app.indietro();

  await app.riga('Primo quadrimestre').click();
  const materie = app.top().getByTestId('lista-materie-periodo');
  await expect(app.titolo).toHaveText('PRIMO QUADRIMESTRE');
  // Counts only the direct children, so a list nested inside a row would not add to the ten.
  await expect(materie.locator(':scope > li')).toHaveCount(10);
  // Unlike `app.riga`, which finds buttons, this finds the list item itself, so it also reaches
  // rows that cannot be tapped, such as Geografia.
  const riga = (nome: string) => materie.locator(':scope > li').filter({ hasText: nome });
  await expect(riga('Italiano')).toContainText('ORE DI ASSENZA: 4');
  // Zero hours is a real value and is shown as 0; "n.d." on the next row stands for a figure that
  // is not available.
  await expect(riga('Geografia')).toContainText('ORE DI ASSENZA: 0');
  await expect(riga('Francese')).toContainText('ORE DI ASSENZA: n.d.');
  // Two "N.D." texts side by side in one element: its text joins them with no space between.
  await expect(riga('Musica').getByTestId('row-description-voto')).toHaveText('N.D.N.D.');
  // An empty judgement: no mark, not a button.
  await expect(riga('Geografia').getByRole('button')).toHaveCount(0);
  await expect(riga('Geografia').locator('[data-icon="assets/scrutinio/icon-scrutinio.svg"]')).toHaveCount(0);
  await expect(riga('Scienze').locator('.scrutini-voto-valore')).toHaveAttribute('data-sufficiente', 'false');
  await expectAccessible(page, 'a period\'s subjects');
  await foto(page, 'periodo');

  await riga('Italiano').getByRole('button').click();
  const sheet = app.sheet;
  await expect(sheet).toHaveAttribute('aria-label', 'Giudizio sintetico di Italiano');
  await expect(sheet.getByTestId('dettaglio-giudizio')).toContainText('Giudizio SINTETICO:');
  await expect(sheet).toContainText('Si esprime con proprietà di linguaggio');
  await expect(sheet.getByTestId('row-description-voto')).toHaveCount(2);
  await expectAccessible(page, 'judgement sheet');
  await foto(page, 'giudizio');
  await app.chiudiSheet();

  // Inglese has no judgement at all: it opens with the placeholder.
  await riga('Inglese').getByRole('button').click();
  await expect(app.sheet).toContainText('Non sono presenti annotazioni...');
});

test('term reports: a school that hides suspended outcomes; a failed answer and its retry', async ({ page }) => {
  const fixture = JSON.parse(readFileSync(new URL('../sim/fixtures/pupils/giulia.json', import.meta.url), 'utf8')) as { opzioni: Record<string, boolean> };
  const opzioni = fixture.opzioni;
  // All the fixture's options are sent again with a single one changed, so the rest of the
  // school's settings stay as the other tests see them.
  await control.setOptions('giulia', { ...opzioni, VALUTAZIONI_SOSPESE_PERIODICHE: false });
  // The fault is used up by the first matching request, which is why the retry further down gets a
  // good answer.
  await control.addFault('/votiscrutinio', faults.malformed(), { once: true });
  const app = await entra(page, /giulia/i);
  await app.apriDalMenu('Voti scrutinio');

  // Nothing cached and an answer that is not JSON: a message and a retry, which fetches again.
  const errore = app.top().getByRole('alert');
  await expect(errore).toContainText('Non è stato possibile caricare i voti dello scrutinio.');
  await expectAccessible(page, 'term reports failed');
  await errore.getByRole('button', { name: /riprova/i }).click();
  await expect(app.riga('Primo quadrimestre')).toBeVisible();

  // The same period opens in the test before, where this option is not set; here it is false, so a
  // notice comes instead of the page.
  await app.riga('Scrutinio finale classe prima').click();
  await expect(app.dialog('La scuola ha scelto di non mostrare i voti per gli alunni con esito sospeso.')).toBeVisible();
  await app.closeNotice('La scuola ha scelto di non mostrare i voti per gli alunni con esito sospeso.');
  // A period without a suspended outcome still opens.
  await app.riga('Primo quadrimestre').click();
  await expect(app.titolo).toHaveText('PRIMO QUADRIMESTRE');
});

test('judgement frames: Luca\'s primary-school boxes with numbered goals', async ({ page }) => {
  const app = await entra(page, /luca/i);
  await app.apriDalMenu('Giudizi');
  await app.riga('Primo quadrimestre - Giudizi descrittivi').click();
  const quadri = app.top().getByTestId('quadro');
  await expect(quadri).toHaveCount(2);
  const italiano = quadri.first();
  // The numbers go from 1 to 3 on purpose: the second goal has no indicator and so no heading, yet
  // it still takes its number.
  await expect(italiano.getByRole('heading', { level: 3 })).toHaveText([
    '1. ASCOLTO E PARLATO',
    '3. SCRITTURA',
    'GIUDIZIO DESCRITTIVO PER DISCIPLINA',
  ]);
  // The goal with a blank indicator shows only its level and its definition.
  await expect(italiano).not.toContainText('Obiettivo senza indicatore');
  // Counting starts from 0, so this is the second goal, the one without a heading.
  await expect(italiano.locator('.giudizi-obiettivo').nth(1)).toContainText('livello');
  // A blank judgement: no heading for it.
  await expect(quadri.nth(1)).not.toContainText('GIUDIZIO DESCRITTIVO PER DISCIPLINA');
  await expectAccessible(page, 'a frame\'s boxes');
  await foto(page, 'quadri');
});

test('judgement frames: Giulia\'s list, a frame that does not open, an empty one, a failed request', async ({ page }) => {
  await control.addFault('/riquadri', faults.serverError('Servizio non disponibile'), { once: true });
  const app = await entra(page, /giulia/i);
  await app.apriDalMenu('Giudizi');
  // The failure shows twice: first a notice with the server's own message, then, once that is
  // closed, the page's alert with its retry button.
  await expect(app.dialog('Servizio non disponibile')).toBeVisible();
  await app.closeNotice('Servizio non disponibile');
  const errore = app.top().getByRole('alert');
  await expect(errore).toContainText('Non è stato possibile caricare i giudizi.');
  await errore.getByRole('button', { name: /riprova/i }).click();

  const righe = app.top().getByTestId('giudizi').getByRole('button');
  await expect(righe).toHaveText([
    'Primo quadrimestre - Rilevazione dei progressi',
    'Secondo quadrimestre - Rilevazione dei progressi',
    'Certificazione delle competenze',
  ]);
  await expectAccessible(page, 'frames');
  await foto(page, 'riquadri');
  // Without boxes the row is marked disabled and a tap leaves the list as it is.
  await expect(app.riga('Certificazione delle competenze')).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for a button to be enabled before a click, and this one is marked disabled,
  // so a plain click would wait until it timed out. `force` skips that wait and lets the tap
  // through.
  await app.riga('Certificazione delle competenze').click({ force: true });
  await expect(app.top().getByTestId('giudizi')).toBeVisible();

  await app.riga('Secondo quadrimestre - Rilevazione dei progressi').click();
  // This frame does open, unlike the row before it, but has no boxes. The list is awaited first so
  // that the count of zero is taken on the opened page.
  await expect(app.top().getByTestId('lista-giudizi-quadro')).toBeVisible();
  await expect(app.top().getByTestId('quadro')).toHaveCount(0);
  await app.indietro();

  await app.riga('Primo quadrimestre - Rilevazione dei progressi').click();
  await expect(app.top().getByTestId('quadro')).toHaveCount(3);
  await expect(app.top().getByTestId('quadro').first()).toContainText('Giulia rispetta le regole');
  // On a phone the frame's long name wraps in the bar, whole, instead of ending in an ellipsis.
  await page.setViewportSize({ width: 390, height: 844 });
  const titolo = app.appBar.getByText('PRIMO QUADRIMESTRE - RILEVAZIONE DEI PROGRESSI', { exact: true });
  await expect(titolo).toBeVisible();
  // `scrollWidth` is the width the text needs and `clientWidth` the width it has. A title needing
  // 420 px in a box of 360 would be cut even though its full text is still found in the page, so
  // the sizes are compared as well.
  const misura = await titolo.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth, right: e.getBoundingClientRect().right }));
  expect(misura.scroll, 'the title is not cut').toBeLessThanOrEqual(misura.client);
  expect(misura.right).toBeLessThanOrEqual(390);
  // The taller bar keeps the pupil's name above its curved strip.
  const nome = (await app.appBar.locator('.mivra-app-bar-name').boundingBox())!;
  const striscia = (await app.appBar.locator('.mivra-app-bar-strip').boundingBox())!;
  // Vertical positions grow downwards. A name at 60 with a height of 20 ends at 80: a strip
  // starting at 80 passes, one at 79 would overlap it.
  expect(nome.y + nome.height, "the name's bottom, against the strip's top").toBeLessThanOrEqual(striscia.y);
  await expectAccessible(page, 'a secondary-school frame');
  await foto(page, 'riquadro');
});
