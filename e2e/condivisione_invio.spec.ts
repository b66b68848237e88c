/*
 * Checks sending, changing and deleting a family's files, both on screen and in what the simulator
 * received. The tests open the send form either from a teacher, for a free file, or from a
 * document, for a reply. They choose files through scegliFile, press "INVIA" and compare the
 * recorded uploads and records with what was chosen. Faults are set for a single POST just before
 * sending, so the same form can be sent again in the same test and succeed. Records that the app
 * must know from the start are written before entering, and those it must not know yet are changed
 * afterwards.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { SimControl, faults } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { Condivisione, fotografa, scegliFile } from './support/condivisione';
import { SIM_URL } from './support/env';

// Document sharing against the simulator, the writing side: two files sent to a teacher with the
// upload's progress, a file over the size limit refused before sending, a failed upload that
// keeps the form, a photo's name, the edit form on a draft, and deleting a file until the
// teacher has seen it.

const control = new SimControl(SIM_URL);

test.beforeEach(async () => {
  // Pictures at two widths take their time.
  if (process.env.E2E_SHOTS) test.slow();
  // Uploads, edits and deletions change the simulator's records, and several tests read the first
  // upload in the list. The reset keeps the uploads of one test out of the next.
  await control.reset({ tokens: true });
});

/**
 * Builds a file in memory in the form Playwright accepts for a file chooser. It has a PDF header
 * and a comment line holding the text, so different texts give different bytes.
 */
const pdf = (name: string, text: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4\n% ${text}\n`) });

/**
 * Reaches the send form through "Rispondi al documento". An upload from here carries the
 * document's key and arrives as a reply; from a teacher's page it would be a free file.
 */
async function apriInvioDaDocumento(app: Condivisione): Promise<void> {
  await app.apriElenco();
  await app.apriDocente('BASSI');
  await app.cardDocente('Consegna della ricerca sul Medioevo').click();
  await expect(app.paginaDocumento).toBeVisible({ timeout: 15_000 });
  await app.paginaDocumento.getByRole('button', { name: 'Rispondi al documento' }).click();
  await expect(app.invio).toBeVisible({ timeout: 15_000 });
}

/**
 * Returns the click as a function instead of doing it, so that scegliFile decides when the file
 * chooser is opened.
 */
const aggiungiDocumento = (app: Condivisione) => () => app.invio.getByRole('button', { name: 'AGGIUNGI DOCUMENTO' }).click();

async function postDi(path: string) {
  return (await control.calls(path)).filter((c) => c.method === 'POST');
}

test('two files sent as a reply: the progress, both parts with their bytes, the new replies on the page', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await apriInvioDaDocumento(app);
  await expect(app.appBar.getByText('L. BASSI')).toBeVisible();
  await expectAccessible(page, 'the send form');

  // A file on disk: choosing it twice is choosing the same file (a buffer would be a new one each time).
  const uno = pdf('ricerca-parte-1.pdf', 'prima parte');
  // A new directory for each run keeps runs from overwriting each other's file, while the file
  // itself keeps the plain name that the form must show.
  const cartella = mkdtempSync(join(tmpdir(), 'condivisione-'));
  const percorsoUno = join(cartella, uno.name);
  writeFileSync(percorsoUno, uno.buffer);
  // 3 × 1024 × 1024 bytes, all of value 7. The content is no real image, but it is known exactly
  // and can be compared with what arrives.
  const due = { name: 'foto-plastico.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(3 * 1024 * 1024, 7) };
  await scegliFile(page, aggiungiDocumento(app), percorsoUno);
  await scegliFile(page, aggiungiDocumento(app), due);
  // The same file again is refused.
  await scegliFile(page, aggiungiDocumento(app), percorsoUno);
  await expect(app.dialog('Il file è già presente')).toBeVisible();
  await app.closeNotice('Il file è già presente');
  const lista = app.invio.getByRole('list', { name: 'File da inviare' }).getByRole('listitem');
  // Still two entries, in the order they were chosen: the refused duplicate was neither added nor
  // put in place of the first one.
  await expect(lista).toHaveText(['ricerca-parte-1.pdf', 'foto-plastico.jpg']);
  await fotografa(page, 'condivisione-invio');

  // Without a description nothing is sent.
  await app.invio.getByRole('button', { name: 'INVIA' }).click();
  await expect(app.dialog('Occorre inserire una descrizione')).toBeVisible();
  await app.closeNotice('Occorre inserire una descrizione');

  await app.invio.getByLabel('DESCRIZIONE').fill('La ricerca in due parti');
  // Without the delay the upload could be over before the progress dialog is looked at. It applies
  // to one POST.
  await control.addFault('/nuovodocumento', faults.delay(1500), { once: true, method: 'POST' });
  await app.invio.getByRole('button', { name: 'INVIA' }).click();
  const progresso = page.getByRole('dialog', { name: 'Invio del documento in corso' });
  await expect(progresso.getByRole('progressbar')).toBeVisible();
  await expect(progresso).toContainText(/\d+%/);
  await expectAccessible(page, 'the upload\'s progress');
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/condivisione-progresso.png` });
  await expect(app.dialog('Documento caricato correttamente')).toBeVisible({ timeout: 20_000 });
  await expect(progresso).toHaveCount(0);
  // The result has to be confirmed by hand; the form closes after "OK", not as soon as the upload
  // is done.
  await app.dialog('Documento caricato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.invio).toHaveCount(0, { timeout: 15_000 });

  const [ricevuto] = await control.uploads();
  // The two files travel as two parts with the same name, after the text fields. pkDocumento is
  // there because this is a reply.
  expect(ricevuto.fieldOrder).toEqual(['pkDocente', 'desDescrizione', 'pkDocumento', 'file', 'file']);
  expect(ricevuto).toMatchObject({ pkDocente: 'D101', pkDocumento: 'FD44110-02', desDescrizione: 'La ricerca in due parti' });
  // Each received file is decoded and compared with the buffer that belongs to its name. If the
  // two contents were swapped, both results would be false even though names and sizes looked
  // plausible.
  expect(ricevuto.files.map((f) => [f.nomeFile, Buffer.from(f.base64, 'base64').equals(f.nomeFile === uno.name ? uno.buffer : due.buffer)])).toEqual([
    ['ricerca-parte-1.pdf', true],
    ['foto-plastico.jpg', true],
  ]);
  // The page below shows the new replies after the delta download.
  await expect(app.paginaDocumento.locator('.file-alunno-card')).toHaveCount(4, { timeout: 15_000 });
  await expect(app.paginaDocumento.getByRole('button', { name: 'foto-plastico.jpg' })).toBeVisible();
});

test('a file over the size limit is refused before sending; a failed upload keeps the form', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriInvio('FERRI');

  // 21 MiB against a limit of 20, refused as soon as it is chosen. The count of zero below shows
  // that the file does not stay in the list either.
  await scegliFile(page, aggiungiDocumento(app), { name: 'video.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(21 * 1024 * 1024) });
  await expect(app.dialog('Il file video.mp4 supera la dimensione massima consentita di 20 MB')).toBeVisible();
  await app.closeNotice(/supera la dimensione massima/);
  await expect(app.invio.getByRole('list', { name: 'File da inviare' }).getByRole('listitem')).toHaveCount(0);

  // A photo gets the pupil's name and the time.
  await scegliFile(page, () => app.invio.getByRole('button', { name: 'SCEGLI FOTO' }).click(), { name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.from('foto') });
  // The chosen file was called IMG_0001.png. The expected name keeps neither that name nor its
  // extension: eight digits, three pairs of digits parted by dots, then ".jpg". The array also
  // asks for exactly one entry, so the refused video is not among them.
  await expect(app.invio.getByRole('listitem')).toHaveText([/^ROSSIGIULIA_\d{8}_\d{2}\.\d{2}\.\d{2}\.jpg$/]);

  await app.invio.getByLabel('DESCRIZIONE').fill('Compiti svolti');
  // (A dropped connection is retried by the browser itself; the app's own handling of one is a unit test.)
  await control.addFault('/nuovodocumento', faults.status(503, { msg: 'Servizio momentaneamente non disponibile' }), { once: true, method: 'POST' });
  await app.invio.getByRole('button', { name: 'INVIA' }).click();
  // The dialog shows the text the server sent with the 503, not a message of the app's own.
  await expect(app.dialog('Servizio momentaneamente non disponibile')).toBeVisible({ timeout: 15_000 });
  await app.closeNotice('Servizio momentaneamente non disponibile');
  await expect(app.invio.getByLabel('DESCRIZIONE')).toHaveValue('Compiti svolti');
  await expect(app.invio.getByRole('listitem')).toHaveCount(1);
  // The refused attempt left no upload behind, so the first one read after the second attempt is
  // the successful one.
  expect(await control.uploads()).toEqual([]);

  // Sent again, it arrives; the free file shows on the teacher's page.
  await app.invio.getByRole('button', { name: 'INVIA' }).click();
  await app.dialog('Documento caricato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.invio).toHaveCount(0, { timeout: 15_000 });
  const [ricevuto] = await control.uploads();
  // A free file has no pkDocumento field at all, where the reply in the test above had one.
  expect(ricevuto.fieldOrder).toEqual(['pkDocente', 'desDescrizione', 'file']);
  await expect(app.cardDocente('Compiti svolti')).toBeVisible({ timeout: 15_000 });
});

/**
 * Expects the teacher's page to be open already. It finds the card by its original description, so
 * it no longer works once that text has been changed.
 */
async function apriFileInglese(app: Condivisione): Promise<void> {
  await app.cardDocente("Esercizi di inglese svolti durante l'assenza").click();
  await expect(app.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
}

/**
 * Opens the menu of an unlinked file and chooses an entry; the file's page must be open. Button
 * and sheet have the same name and are told apart by their role. The entry's value is also the
 * name of the button to press.
 */
async function menu(app: Condivisione, page: Page, voce: 'modifica' | 'elimina'): Promise<void> {
  await app.paginaFileScollegato.getByRole('button', { name: 'Azioni sul documento' }).click();
  const foglio = page.getByRole('dialog', { name: 'Azioni sul documento' });
  await expect(foglio).toBeVisible();
  await expectAccessible(page, 'the file\'s menu');
  await fotografa(page, 'condivisione-menu');
  await foglio.getByRole('button', { name: voce }).click();
}

test('a file not yet seen: the edit form edits a draft, a saved change shows, then the file is deleted', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriElenco();
  await app.apriDocente('FERRI');
  await apriFileInglese(app);

  // Typed and left without saving: nothing changes.
  await menu(app, page, 'modifica');
  await expect(app.modifica).toBeVisible({ timeout: 15_000 });
  // The form starts from the saved description, so a family can correct a word without typing
  // everything again.
  await expect(app.modifica.getByLabel('DESCRIZIONE')).toHaveValue("Esercizi di inglese svolti durante l'assenza");
  await expectAccessible(page, 'the edit form');
  await app.modifica.getByLabel('DESCRIZIONE').fill('Testo mai salvato');
  await app.indietro();
  // The step back discards the typed text: the page below still shows the saved one, and the
  // file's record was not touched while typing.
  await expect(app.paginaFileScollegato.locator('.dettaglio-file-scollegato-card')).toContainText("Esercizi di inglese svolti durante l'assenza");

  // Saved: the form and the file's page close, the teacher's page shows the new text.
  await menu(app, page, 'modifica');
  await app.modifica.getByLabel('DESCRIZIONE').fill('Esercizi di inglese: unit 3 e 4');
  await app.modifica.getByRole('button', { name: 'INVIA' }).click();
  await expect(app.dialog('Documento modificato correttamente')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the change\'s result');
  await app.dialog('Documento modificato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.modifica).toHaveCount(0, { timeout: 15_000 });
  // A saved change closes two pages, the form and the file's own, so the new text is looked for on
  // the teacher's page.
  await expect(app.paginaFileScollegato).toHaveCount(0);
  await expect(app.cardDocente('Esercizi di inglese: unit 3 e 4')).toBeVisible({ timeout: 15_000 });
  // The form was opened twice but one POST is recorded, which shows that leaving it without saving
  // sent nothing. A change carries the key and the text, and no file.
  expect((await postDi('/modificadocumento')).map((c) => c.bodyKeys)).toEqual([['pkDocumentoAlunno', 'messaggio']]);
  expect((await control.items('giulia', 'fileAlunniScollegati')).find((f) => f.pk === 'FS44110-02')?.desDocumento).toBe('Esercizi di inglese: unit 3 e 4');

  // Deleted: the confirmation, the result, the page closed and the card gone.
  await app.cardDocente('Esercizi di inglese: unit 3 e 4').click();
  await expect(app.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
  await menu(app, page, 'elimina');
  const conferma = app.dialog('Sei sicuro di eliminare il documento?');
  await expectAccessible(page, 'the delete confirmation');
  await conferma.getByRole('button', { name: 'Si' }).click();
  await app.dialog('Documento cancellato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.paginaFileScollegato).toHaveCount(0, { timeout: 15_000 });
  // The text is the beginning of both the old and the new description, so a card that came back
  // with either of them would be found.
  await expect(app.cardDocente('Esercizi di inglese')).toHaveCount(0);
  // Checked on the server as well: the other file is still there, so the deletion took the right
  // record and no more.
  expect((await control.items('giulia', 'fileAlunniScollegati')).map((f) => f.pk)).toEqual(['FS44110-01']);
});

test('once the teacher has seen the file, the deletion is refused', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriElenco();
  await app.apriDocente('FERRI');
  await apriFileInglese(app);
  const [file] = (await control.items('giulia', 'fileAlunniScollegati')).filter((f) => f.pk === 'FS44110-02');
  // The file is marked as seen after its page has been opened. The app still holds the earlier
  // state and offers the deletion, so the refusal must come from the server. Marked before
  // entering, the file would reach the app as seen.
  await control.upsertItem('giulia', 'fileAlunniScollegati', { ...file, flgVisto: 'S' });

  await menu(app, page, 'elimina');
  await app.dialog('Sei sicuro di eliminare il documento?').getByRole('button', { name: 'Si' }).click();
  await expect(app.dialog('Si è verificato un errore nel eliminazione del documento')).toBeVisible({ timeout: 15_000 });
  await expect(app.dialog('non è più possibile cancellarlo')).toBeVisible();
  // One request, answered with 409. The app did not try again after the refusal.
  expect((await postDi('/cancella-documento')).map((c) => c.status)).toEqual([409]);
  // The file's page closes; the file is still there.
  await expect(app.paginaFileScollegato).toHaveCount(0, { timeout: 15_000 });
  // The file's page closes after a refusal just as after a deletion, so the screen does not tell
  // the two apart; the server's record does.
  expect((await control.items('giulia', 'fileAlunniScollegati')).map((f) => f.pk)).toContain('FS44110-02');
});

test('a reply not yet seen, on its document\'s page: the change closes only the form, the deletion leaves the page open', async ({ page }) => {
  const [documento] = (await control.items('giulia', 'fileCondivisiDocenti')).filter((d) => d.pk === 'FD44110-02');
  // Adds a third reply to the two already there by spreading the old list first. Its flgVisto is
  // null, so it counts as not yet seen and has a menu. It is written before entering, so that the
  // first download brings it in.
  await control.upsertItem('giulia', 'fileCondivisiDocenti', {
    ...documento,
    listaFileAlunni: [
      ...(documento.listaFileAlunni as Record<string, unknown>[]),
      { pk: 'FU-E2E-1', datCarico: '2026-12-15', desDocumento: 'Bozza della ricerca', desNomeLogico: 'bozza.pdf', flgVisto: null, desCommento: null, desNomeLogicoCommento: null, pkFileDocente: 'FD44110-02' },
    ],
  });
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriElenco();
  await app.apriDocente('BASSI');
  await app.cardDocente('Consegna della ricerca sul Medioevo').click();
  await expect(app.paginaDocumento).toBeVisible({ timeout: 15_000 });
  // The reply is found by its key and not by its text, because the text changes during the test.
  const risposta = app.paginaDocumento.locator('.file-alunno-card[data-pk="FU-E2E-1"]');
  await expect(risposta).toContainText('Bozza della ricerca');

  await risposta.getByRole('button', { name: 'Azioni sul documento' }).click();
  await page.getByRole('dialog', { name: 'Azioni sul documento' }).getByRole('button', { name: 'modifica' }).click();
  await app.modifica.getByLabel('DESCRIZIONE').fill('Ricerca completa');
  await app.modifica.getByRole('button', { name: 'INVIA' }).click();
  await app.dialog('Documento modificato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.modifica).toHaveCount(0, { timeout: 15_000 });
  // The reply belongs to the document's page, so that page stays open after the change and shows
  // the new text in place. An unlinked file has its page closed instead.
  await expect(app.paginaDocumento.locator('.file-alunno-card[data-pk="FU-E2E-1"]')).toContainText('Ricerca completa');

  await app.paginaDocumento.locator('.file-alunno-card[data-pk="FU-E2E-1"]').getByRole('button', { name: 'Azioni sul documento' }).click();
  await page.getByRole('dialog', { name: 'Azioni sul documento' }).getByRole('button', { name: 'elimina' }).click();
  await app.dialog('Sei sicuro di eliminare il documento?').getByRole('button', { name: 'Si' }).click();
  await app.dialog('Documento cancellato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.paginaDocumento.locator('.file-alunno-card[data-pk="FU-E2E-1"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(app.paginaDocumento).toBeVisible();
  // The two replies of the starting data are left, so the deletion took away one reply and not the
  // document's whole list.
  await expect(app.paginaDocumento.locator('.file-alunno-card')).toHaveCount(2);
});

test('an upload can be given up: the form keeps its files, description and teacher; names read as they are sent', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriInvio('FERRI');

  // A right-to-left override would make this read "fatturaexe.pdf".
  await scegliFile(page, aggiungiDocumento(app), { name: 'fattura\u202Efdp.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
  await scegliFile(page, aggiungiDocumento(app), pdf('compiti.pdf', 'compiti'));
  const lista = app.invio.getByRole('list', { name: 'File da inviare' }).getByRole('listitem');
  // The invisible override character has been taken out, so the name reads in its true order and
  // the ".exe" ending stays visible.
  await expect(lista).toHaveText(['fatturafdp.exe', 'compiti.pdf']);
  await app.invio.getByLabel('DESCRIZIONE').fill('Compiti della settimana');

  // The server never answers in time: "Annulla" is the way out.
  await control.addFault('/nuovodocumento', faults.delay(120_000), { once: true, method: 'POST' });
  // The answer is held back for two minutes, far longer than the test waits, so the dialog can
  // close only through "Annulla".
  await app.invio.getByRole('button', { name: 'INVIA' }).click();
  const progresso = page.getByRole('dialog', { name: 'Invio del documento in corso' });
  await expect(progresso.getByRole('button', { name: 'Annulla' })).toBeVisible();
  await expectAccessible(page, 'the upload\'s progress with its way out');
  await fotografa(page, 'condivisione-annulla');
  await progresso.getByRole('button', { name: 'Annulla' }).click();
  await expect(progresso).toHaveCount(0);
  // Giving up is the user's own choice: neither an error nor a success dialog may follow.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(app.invio).toBeVisible();
  await expect(app.appBar.getByText('C. FERRI')).toBeVisible();
  await expect(lista).toHaveText(['fatturafdp.exe', 'compiti.pdf']);
  await expect(app.invio.getByLabel('DESCRIZIONE')).toHaveValue('Compiti della settimana');
  await expectAccessible(page, 'the send form after giving up');

  // Sent again, it arrives under the names the form showed.
  await app.invio.getByRole('button', { name: 'INVIA' }).click();
  // The delay was used up by the upload that was given up, so this one is answered normally.
  await app.dialog('Documento caricato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.invio).toHaveCount(0, { timeout: 15_000 });
  // Takes the last upload with this description, whatever was recorded before it. If there were
  // none, at(-1) would give undefined and the comparison would fail.
  const ricevuti = (await control.uploads()).filter((u) => u.desDescrizione === 'Compiti della settimana');
  expect(ricevuti.at(-1)?.files.map((f) => f.nomeFile)).toEqual(['fatturafdp.exe', 'compiti.pdf']);
});

test('files of exactly the size limit are sent; a refusal for size says so in plain words and keeps the form', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  await app.apriInvio('FERRI');
  // 20 × 1024 × 1024 = 20,971,520 bytes, so each file below has 10,485,760. The limit concerns the
  // sum of the files, and a sum equal to it must pass.
  const limite = 20 * 1024 * 1024;
  // Each half of the limit, so both are listed; together they are exactly the limit.
  await scegliFile(page, aggiungiDocumento(app), { name: 'video-1.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(limite / 2, 1) });
  await scegliFile(page, aggiungiDocumento(app), { name: 'video-2.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(limite / 2, 2) });
  const lista = app.invio.getByRole('list', { name: 'File da inviare' }).getByRole('listitem');
  await expect(lista).toHaveText(['video-1.mp4', 'video-2.mp4']);
  await app.invio.getByLabel('DESCRIZIONE').fill('La recita');

  // A server with a smaller limit refuses the size: told as such, not as a generic error.
  await control.addFault('/nuovodocumento', faults.status(413, { msg: 'Request Entity Too Large' }), { once: true, method: 'POST' });
  await app.invio.getByRole('button', { name: 'INVIA' }).click();
  // The message is the app's own: the simulator's "Request Entity Too Large" does not reach the
  // family, and the text says what can be done.
  const troppo = app.dialog('I file scelti superano la dimensione massima accettata dal server: togline qualcuno e riprova.');
  await expect(troppo).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'the refusal for size');
  await app.closeNotice(/superano la dimensione massima accettata dal server/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // After the refusal both files and the description are still in the form, so it can be sent
  // again as it is.
  await expect(lista).toHaveCount(2);
  await expect(app.invio.getByLabel('DESCRIZIONE')).toHaveValue('La recita');

  // The simulator counts the files' bytes as the app does: exactly the limit goes through.
  await app.invio.getByRole('button', { name: 'INVIA' }).click();
  // This click waits for the result dialog, which comes after about 20 MB have been sent; hence
  // the longer limit.
  await app.dialog('Documento caricato correttamente').getByRole('button', { name: 'OK' }).click({ timeout: 30_000 });
  await expect(app.invio).toHaveCount(0, { timeout: 15_000 });
  const [ricevuto] = await control.uploads();
  // The lengths are taken after decoding, because base64 text is longer than the bytes it stands
  // for. Two full halves mean nothing was cut off.
  expect(ricevuto.files.map((f) => Buffer.from(f.base64, 'base64').length)).toEqual([limite / 2, limite / 2]);
});

test('opened from Home, a file changed and then deleted: Home shows the change, then no longer offers the file', async ({ page }) => {
  const app = new Condivisione(page);
  await app.enterGiulia();
  // Covers all cards of the strip and is looked up again at each use. The filters below therefore
  // see the strip as it is after each change.
  const striscia = app.dashboard.locator('[data-section="condivisione"] .dashboard-strip-item');
  await striscia.filter({ hasText: "Esercizi di inglese svolti durante l'assenza" }).click();
  await expect(app.paginaFileScollegato).toBeVisible({ timeout: 15_000 });

  await menu(app, page, 'modifica');
  await app.modifica.getByLabel('DESCRIZIONE').fill('Esercizi di inglese: unit 5');
  await app.modifica.getByRole('button', { name: 'INVIA' }).click();
  await app.dialog('Documento modificato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.paginaFileScollegato).toHaveCount(0, { timeout: 15_000 });
  await expect(striscia.filter({ hasText: 'Esercizi di inglese: unit 5' })).toBeVisible({ timeout: 15_000 });
  // The old text must be gone as well; otherwise the changed file could stand on Home twice, once
  // under each description.
  await expect(striscia.filter({ hasText: "Esercizi di inglese svolti durante l'assenza" })).toHaveCount(0);
  await expectAccessible(page, 'Home after the change');

  await striscia.filter({ hasText: 'Esercizi di inglese: unit 5' }).click();
  await expect(app.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
  await menu(app, page, 'elimina');
  await app.dialog('Sei sicuro di eliminare il documento?').getByRole('button', { name: 'Si' }).click();
  await app.dialog('Documento cancellato correttamente').getByRole('button', { name: 'OK' }).click();
  await expect(app.paginaFileScollegato).toHaveCount(0, { timeout: 15_000 });
  // The file's page was opened from Home, so closing it leads back there and not to a teacher's
  // page that was never opened.
  await expect(app.dashboard).toBeVisible();
  await expect(striscia.filter({ hasText: 'Esercizi di inglese' })).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page, 'Home after the deletion');
});
