/*
 * Checks what a family reads in the sharing section, from the list of teachers down to a single
 * file in the viewer. Condivisione moves through the pages, while SimControl puts extra records on
 * the simulator and reports the download requests. Extra records are written before the profile is
 * entered, so that the first download already contains them. The pages lie on top of one another,
 * teachers, then one teacher, then a document or file, then the viewer, and each step back closes
 * one of them. With E2E_SHOTS set, the tests are given more time for pictures.
 */
import { expect, test } from '@playwright/test';

import { SimControl } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { Condivisione, fotografa } from './support/condivisione';
import { SIM_URL } from './support/env';
import { quiet } from './support/waits';

// Document sharing against the simulator, the reading side: the teacher list with its counts, a
// teacher's page newest first, a document's page with the family's replies and the teacher's
// corrections, files opened in the viewer, an unlinked file's page, and a refused download.

const control = new SimControl(SIM_URL);
/**
 * Undefined when the variable is not set, and then the tests keep their normal time limit.
 */
const SHOTS = process.env.E2E_SHOTS;

test.beforeEach(async () => {
  // Pictures at two widths take their time.
  if (SHOTS) test.slow();
  // Some tests add records of their own to the simulator; the reset removes them, so that the
  // counts per teacher start the same each time.
  await control.reset({ tokens: true });
});

test('the teacher list: one row per teacher with the counts of both sides', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriElenco();
  await expect(app.elenco.getByRole('heading', { name: 'DOCENTI' })).toBeVisible();
  await expect(app.elenco.locator('.condivisione-docente-row')).toHaveCount(9);
  // The pairs cover the cases that matter: documents on both sides, on the teacher's alone, on the
  // pupil's alone and on neither. A teacher with nothing shared still has a row, with two zeros.
  const attese: [string, string][] = [
    ['BASSI', 'N° DOCUMENTI DOCENTE: 1 - STUDENTE: 2'],
    ['CONTI', 'N° DOCUMENTI DOCENTE: 1 - STUDENTE: 0'],
    ['FERRI', 'N° DOCUMENTI DOCENTE: 0 - STUDENTE: 1'],
    ['SALA', 'N° DOCUMENTI DOCENTE: 0 - STUDENTE: 1'],
    ['GALLI', 'N° DOCUMENTI DOCENTE: 0 - STUDENTE: 0'],
  ];
  for (const [cognome, testo] of attese) await expect(app.rigaDocente(cognome)).toContainText(testo);
  await expect(app.rigaDocente('BASSI')).toContainText('Italiano // Storia // Geografia');
  // Nothing is new after the first, full download.
  await expect(app.elenco.getByText('Nuovo documento')).toHaveCount(0);
  await expectAccessible(page, 'the teacher list');
  await fotografa(page, 'condivisione-elenco');
});

test('a teacher\'s page: documents and unlinked files newest first; the empty page says so', async ({ page }) => {
  // A file sent by the family and tied to no document of the teacher. Its date, 1 November, puts
  // it between the two teacher's documents on the page.
  await control.upsertItem('giulia', 'fileAlunniScollegati', {
    pk: 'FS-E2E-1',
    datCarico: '2026-11-01',
    desDocumento: 'Giustificazione per la verifica di scienze',
    desNomeLogico: 'giustificazione.pdf',
    flgVisto: null,
    pkDocente: 'D102',
    // The page orders a family file by its change stamp.
    datEvento: '2026-11-01 10:00:00',
  });
  // A teacher's document made of a link alone: no file and no attachments. With its date of 1
  // December it has to come first.
  await control.upsertItem('giulia', 'fileCondivisiDocenti', {
    pk: 'FD-E2E-2',
    data: '2026-12-01',
    messaggio: 'Esercizi sulle frazioni',
    cartella: 'Matematica',
    file: null,
    url: 'https://www.example.it/frazioni',
    pkDocente: 'D102',
    listaFileAlunni: [],
    listaAllegati: [],
  });
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriElenco();
  await app.apriDocente('CONTI');
  await expect(app.appBar.getByText('G. CONTI')).toBeVisible();
  // One selector for both kinds of card returns them in page order, mixed. Two separate locators
  // could not show that a family file stands between two documents.
  const cards = app.paginaDocente.locator('.documento-docente-card, .file-alunno-scollegato-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Esercizi sulle frazioni');
  await expect(cards.nth(1)).toContainText('Giustificazione per la verifica di scienze');
  await expect(cards.nth(2)).toContainText('Schema riassuntivo sulla cellula');
  // A document with only a link has no attachment line; one with a file has it.
  await expect(cards.nth(0)).not.toContainText('ALLEGATI');
  await expect(cards.nth(2)).toContainText('ALLEGATI');
  await expect(app.paginaDocente.getByRole('button', { name: 'Invia un documento al docente' })).toBeVisible();
  // The cards sit in the middle of the screen, as wide as its list (measured once the page has slid in).
  await app.settleAnimations();
  // All positions are measured in one go inside the page, so the cards are compared as they stood
  // at the same moment.
  for (const box of await cards.evaluateAll((els) => els.map((e) => ({ left: e.getBoundingClientRect().left, right: e.getBoundingClientRect().right })))) {
    const width = page.viewportSize()!.width;
    // The left inset is the card's left edge; the right one is the window's width less its right
    // edge. In a window 390 wide, a card from 16 to 374 gives 16 and 16, a difference of 0. Less
    // than one pixel is allowed for rounding.
    expect(Math.abs(box.left - (width - box.right)), 'left and right insets of a card').toBeLessThan(1);
  }
  // Scrolled to its end, the list leaves room under its last card: the floating button covers none.
  await page.setViewportSize({ width: 390, height: 600 });
  // The list is its page's scroll element.
  await app.paginaDocente.locator('.mivra-page-virtual-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Scrolling may make the list draw or move rows, so the positions are read after the following
  // frames.
  await app.nextFrames();
  const ultima = await cards.nth(2).boundingBox();
  const fab = await app.paginaDocente.getByRole('button', { name: 'Invia un documento al docente' }).boundingBox();
  // Bottom edge against top edge: a card at 400 with a height of 90 ends at 490, and passes if the
  // button begins at 490 or lower.
  expect(ultima!.y + ultima!.height, 'the last card\'s bottom, against the floating button\'s top').toBeLessThanOrEqual(fab!.y);
  await expectAccessible(page, 'a teacher\'s page');
  await fotografa(page, 'condivisione-docente');

  await app.indietro();
  await app.apriDocente('GALLI');
  await expect(app.paginaDocente.getByText('Al momento la scuola non ha informazioni da mostrarti.')).toBeVisible();
  // A teacher with nothing to show can still be written to, so the button must not disappear along
  // with the list.
  await expect(app.paginaDocente.getByRole('button', { name: 'Invia un documento al docente' })).toBeVisible();
});

test('a document\'s page: the teacher\'s rows, the replies with their corrections, files opened in the viewer', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriElenco();

  // The teacher's own file, its link, and an attachment with both a name and a link: four rows.
  await app.apriDocente('CONTI');
  await app.cardDocente('Schema riassuntivo sulla cellula').click();
  await expect(app.paginaDocumento).toBeVisible({ timeout: 15_000 });
  const righe = app.paginaDocumento.locator('.file-docente-card .condivisione-text-allegati');
  // An array asks for exactly these rows in this order. The attachment gives two of them, its name
  // and its link; the link is matched by its ending, so the address the simulator runs at does not
  // matter.
  await expect(righe).toHaveText(['schema-cellula.pdf', 'https://www.example.it/scienze/la-cellula', 'schema-cellula.pdf', /\/files\/schema-cellula\.pdf$/]);
  await expectAccessible(page, 'a document\'s page');
  await righe.first().getByRole('button').click();
  await expect(app.viewer('schema-cellula.pdf')).toBeVisible({ timeout: 15_000 });
  // The title appears before the content does. A drawn first page is the proof that the PDF was
  // downloaded and could be read.
  await expect(page.getByRole('img', { name: 'Pagina 1' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'the file viewer with a PDF');
  await app.indietro();
  await app.indietro();
  // Three steps back, from the viewer to the document, to the teacher's page and to the list,
  // where the next teacher can be chosen.
  await app.indietro();

  // Replies with the teacher's corrections, one of them a correction file without a comment.
  await app.apriDocente('BASSI');
  await app.cardDocente('Consegna della ricerca sul Medioevo').click();
  await expect(app.paginaDocumento).toBeVisible({ timeout: 15_000 });
  await expect(app.paginaDocumento.locator('.file-docente-card')).toContainText('Condivisione del docente');
  await expect(app.paginaDocumento.locator('.file-alunno-card')).toHaveCount(2);
  const correzioni = app.paginaDocumento.locator('.file-correzione-docente-card');
  await expect(correzioni).toHaveCount(2);
  await expect(correzioni.nth(0)).toContainText('Buon lavoro, curato anche nelle immagini.');
  // The second correction has a file and no comment. It still needs a card of its own, or the
  // family could not open it.
  await expect(correzioni.nth(1).getByRole('button', { name: 'mappa-castelli-corretta.pdf' })).toBeVisible();
  // Seen by the teacher: no menu.
  await expect(app.paginaDocumento.getByRole('button', { name: 'Azioni sul documento' })).toHaveCount(0);
  await expectAccessible(page, 'a document\'s page with replies');
  await fotografa(page, 'condivisione-documento');

  // The PDF opened earlier in this test made a download call as well; clearing leaves the two that
  // follow.
  await control.clearCalls();
  await app.paginaDocumento.getByRole('button', { name: 'mappa-castelli.jpg' }).click();
  await expect(app.viewer('mappa-castelli.jpg')).toBeVisible({ timeout: 15_000 });
  // An image has no page to look for, so the viewer's own "ready" state is awaited. The visibility
  // filter leaves out a viewer body that is in the page but hidden.
  await expect(page.locator('.mivra-viewer-body[data-state="ready"]').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the file viewer with an image');
  await app.indietro();

  await correzioni.nth(1).getByRole('button', { name: 'mappa-castelli-corretta.pdf' }).click();
  await expect(app.viewer('mappa-castelli-corretta.pdf')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('img', { name: 'Pagina 1' })).toBeVisible({ timeout: 20_000 });
  const corpi = (await control.calls('/downloaddocumentocondiviso')).filter((c) => c.method === 'POST').map((c) => c.bodyKeys);
  // The names of the fields and their order are compared, not their values: a pupil's file and a
  // teacher's correction are asked for with the same four fields.
  expect(corpi).toEqual([
    ['pk', 'pkAllegato', 'pkFileAlunno', 'codDestinatario'],
    ['pk', 'pkAllegato', 'pkFileAlunno', 'codDestinatario'],
  ]);
});

test('an unlinked file\'s page, and a refused download that opens nothing', async ({ page }) => {
  // The record is written without any file to go with it. The app can list it and open its page,
  // but the download is refused.
  await control.upsertItem('giulia', 'fileAlunniScollegati', {
    pk: 'FS-E2E-2',
    datCarico: '2026-12-14',
    desDocumento: 'Un file che il server non ha più',
    desNomeLogico: 'sparito.pdf',
    flgVisto: null,
    pkDocente: 'D108',
  });
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriElenco();
  await app.apriDocente('SALA');
  await app.cardDocente('Certificato medico').click();
  await expect(app.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
  await expect(app.appBar.getByText('S. SALA')).toBeVisible();
  const card = app.paginaFileScollegato.locator('.dettaglio-file-scollegato-card');
  await expect(card).toContainText("Certificato medico per l'esonero temporaneo");
  await expect(card.getByRole('img', { name: 'Visto dal docente' })).toBeVisible();
  // This file has been seen but not corrected, so the page must not draw an empty correction card.
  await expect(app.paginaFileScollegato.locator('.file-correzione-docente-card')).toHaveCount(0);
  await expectAccessible(page, 'an unlinked file\'s page');
  await fotografa(page, 'condivisione-scollegato');
  await card.getByRole('button', { name: 'certificato-medico.pdf' }).click();
  await expect(page.getByRole('img', { name: 'Pagina 1' })).toBeVisible({ timeout: 20_000 });
  await app.indietro();
  await app.indietro();

  await app.cardDocente('Un file che il server non ha più').click();
  await expect(app.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
  await app.paginaFileScollegato.getByRole('button', { name: 'sparito.pdf' }).click();
  await expect(app.dialog('Il file richiesto non è disponibile')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the refused download\'s notice');
  // The check for zero viewers passes at once if none is there yet. The pause gives one that opens
  // late the time to appear and fail the test.
  await quiet(page, 300);
  await expect(page.locator('.mivra-viewer-title')).toHaveCount(0);
});

test('the dashboard\'s unlinked-file card opens that file\'s page', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.dashboard.locator('[data-section="condivisione"] .dashboard-strip-item').filter({ hasText: "Esercizi di inglese svolti durante l'assenza" }).click();
  await expect(app.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
  await expect(app.appBar.getByText('C. FERRI')).toBeVisible();
  await expect(app.paginaFileScollegato.locator('.dettaglio-file-scollegato-card')).toContainText("Esercizi di inglese svolti durante l'assenza");
  // The teacher has not seen this file yet, so its menu is offered; on the replies already seen,
  // in the test above, there is none.
  await expect(app.paginaFileScollegato.getByRole('button', { name: 'Azioni sul documento' })).toBeVisible();
});
