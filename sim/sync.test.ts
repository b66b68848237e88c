/*
 * Runs the dashboard's check and download against a live simulator and compares full reloads with
 * deltas. One simulator and one login serve the whole file, while the data goes back to its
 * fixtures before each test. A test changes data through the control client, then reads the result
 * over HTTP with a stamp that decides what counts as new. The simulator runs in this same process,
 * so moving the date here also moves its change stamps. A delta test must therefore take its stamp
 * first, move the clock, and only then make its changes.
 */
import { describe, expect, test } from 'vitest';
import type { ListName, SimControl } from './control_client';
import { formatSyncStamp, parseStamp, parseStampInZone } from './data/time';
import type { Simulator } from './server';
import { moveClock, useMovableClock } from './test_clock';
import { accessToken, PROFILES, rest, USERS, setUpSimulator } from './test_helpers';

let sim: Simulator;
let control: SimControl;
let bearer: string;

// Runs once, after the simulator is up. The login has to use `s.sim`, because `sim` is assigned
// only when the whole right-hand object is ready. The reset before each test is not asked to drop
// tokens, so this one bearer serves every test.
setUpSimulator(async (s) => ({ sim, control, bearer } = { ...s, bearer: await accessToken(s.sim, USERS.mario) }));

/**
 * A function rather than a constant: `bearer` is still undefined while the file loads, and an
 * object built then would keep that.
 */
const headers = () => ({ bearer, codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia });
/**
 * Having a body makes `rest` send a POST. The options and the token list travel as JSON text
 * inside the JSON body, not as nested values.
 */
const what = (stamp: string) => rest(sim, '/dashboard/what', { ...headers(), body: { dataultimoaggiornamento: stamp, opzioni: '{}', 'lista-x-auth-token': '[]' } });
const dashboard = (stamp: string) => rest(sim, '/dashboard/dashboard', { ...headers(), body: { dataultimoaggiornamento: stamp, opzioni: '{}' } });
/**
 * Keeps the 19 characters of "2026-12-21 10:00:00" and cuts the fraction, so the stamp can lie up
 * to 999 ms before the present moment.
 */
const nowStamp = () => formatSyncStamp(Date.now()).slice(0, 19);
useMovableClock();

/** Where each list sits in the answer. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answer is probed field by field
const PATHS: Record<ListName, (d: any) => any[]> = {
  voti: (d) => d.voti,
  appello: (d) => d.appello,
  noteDisciplinari: (d) => d.noteDisciplinari,
  promemoria: (d) => d.promemoria,
  bacheca: (d) => d.bacheca,
  // The two shared-file lists sit one level deeper, under `fileCondivisi`, so a list's name alone
  // does not locate it in the answer.
  fileCondivisiDocenti: (d) => d.fileCondivisi.listaFile,
  fileAlunniScollegati: (d) => d.fileCondivisi.fileAlunniScollegati,
  bachecaAlunno: (d) => d.bachecaAlunno,
  registro: (d) => d.registro,
  prenotazioniAlunni: (d) => d.prenotazioniAlunni,
};

describe('full answer', () => {
  // The first stamp is exactly the year start and shows that the limit is inclusive. The second
  // lies before it and carries six fraction digits, which must be accepted too.
  test.each(['2026-09-14 00:00:00', '2026-09-01 12:00:00.123456'])('a stamp at or before the year start (%s) reloads everything', async (stamp) => {
    const res = await dashboard(stamp);
    expect(res.status).toBe(200);
    const d = res.json.data.dati[0];
    expect(d.ricaricaDati).toBe(true);
    expect(d.classiExtra).toBe(false);
    for (const [list, at] of Object.entries(PATHS) as [ListName, (d: unknown) => { operazione: string; pk?: string }[]][]) {
      const items = await control.items('giulia', list);
      // An empty list would let the two checks below pass without proving anything, since `every`
      // is true on an empty array.
      expect(items.length, list).toBeGreaterThan(0);
      expect(at(d).length, list).toBe(items.length);
      expect(at(d).every((e) => e.operazione === 'I'), list).toBe(true);
    }
    expect(d.listaMaterie.length).toBeGreaterThan(0);
    expect(d.listaDocentiClasse[0]).toMatchObject({ pk: 'D101', desNome: 'LAURA', desCognome: 'BASSI' });
    expect(d.listaPeriodi.map((p: { pkPeriodo: string }) => p.pkPeriodo)).toEqual(['P1', 'P2']);
    expect(d.autocertificazione.autocert).toEqual({ flgComunicato: 'N', datUpdate: '2026-09-14' });
    expect(d.opzioni).toContainEqual({ chiave: 'ABILITA_AUTOCERTIFICAZIONE_FAM', valore: true });
  });

  test('fixture items come whole: names from their keys, stamps, attachment links to this instance', async () => {
    const d = (await dashboard('2026-09-14 00:00:00')).json.data.dati[0];
    const grade = d.voti.find((v: { pk: string }) => v.pk === 'V44110-02');
    expect(grade).toMatchObject({ desMateria: 'Matematica', docente: 'CONTI GIORGIO', pkPeriodo: 'P1', valore: 6.5, datEvento: '2026-10-09 14:00:00' });
    const notice = d.bacheca.find((b: { pk: string }) => b.pk === 'B-2026-077');
    // The port is chosen at start-up, so the expected link is built from the running instance.
    expect(notice.listaAllegati[0].url).toBe(`${sim.url}/files/circolare-sciopero.pdf`);
    const booking = d.prenotazioniAlunni[0];
    // A booking carries its teacher as an object, whereas a grade has surname and name joined in
    // one text.
    expect(booking.docente).toEqual({ pk: 'D102', desCognome: 'CONTI', desNome: 'GIORGIO', desEmail: 'g.conti@icparini.example.it' });
    // The link is fetched as it stands, with no bearer or profile header. The first five bytes
    // then show that a PDF body came back, not just its content type.
    const file = await fetch(notice.listaAllegati[0].url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('averages follow the grades, months in school-year order', async () => {
    // With this oral 9, M04 sums 6.5 + 7 + 8 + 9 = 30.5 over 4 grades, which is 7.625 and rounds
    // to 7.63. Oral is (7 + 9) / 2 = 8 and written (6.5 + 8) / 2 = 7.25. Its date also puts a
    // grade in January, the month expected last below.
    await control.upsertItem('giulia', 'voti', { pk: 'V-NEW-1', datGiorno: '2027-01-12', pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codCodice: '9', valore: 9, codVotoPratico: 'N' });
    const res = await dashboard('2026-09-14 00:00:00');
    const d = res.json.data.dati[0];
    // Matematica: 6.5 (written), 7 (oral), 8 (written), 9 (oral, new).
    expect(d.mediaMaterie.M04).toEqual({ sumValori: 30.5, mediaMateria: 7.63, mediaOrale: 8, mediaScritta: 7.25, numValori: 4, numVoti: 4 });
    // The half-weight grade (Inglese 6.75, "Fa media al 50%") counts half.
    expect(d.mediaMaterie.M06).toMatchObject({ numValori: 1.5, mediaMateria: 7.58 });
    // The order must be read from the raw text: a parsed object lists integer-like keys in
    // ascending order, so 1 would come before 10 whatever was sent. The cut at the first closing
    // brace relies on the months holding no nested objects.
    const months = res.text.slice(res.text.indexOf('"mediaPerMese":{'));
    const keys = [...months.slice(0, months.indexOf('}')).matchAll(/"(\d+)":/g)].map((m) => m[1]);
    expect(keys).toEqual(['10', '11', '12', '1']);
    expect(typeof d.mediaGenerale).toBe('number');
  });
});

describe('deltas', () => {
  test('nothing changed since a recent stamp: the check says so and the download carries no entries', async () => {
    const stamp = nowStamp();
    moveClock(5);
    expect((await what(stamp)).json.data.dati[0]).toMatchObject({ isModificato: false, mostraPallino: false, differenzaSchede: false });
    const d = (await dashboard(stamp)).json.data.dati[0];
    expect(d.ricaricaDati).toBe(false);
    // Each list must be present and empty; a list left out of the answer would fail here.
    for (const at of Object.values(PATHS)) expect(at(d)).toEqual([]);
    expect(d.listaDocentiClasse.length).toBeGreaterThan(0); // whole parts come every time
  });

  test('items added, changed and deleted after the stamp arrive as I, I and D entries', async () => {
    moveClock(1000); // a stamp with whole seconds must lie before the changes
    const stamp = nowStamp();
    // The first move stopped the date, so this one puts the changes a full second after the moment
    // the stamp was taken.
    moveClock(1000);
    await control.upsertItem('giulia', 'promemoria', { pk: 'R-NEW', datGiorno: '2027-01-20', pkDocente: 'D101', desAnnotazioni: 'Colloqui generali' });
    await control.upsertItem('giulia', 'bacheca', { pk: 'B-2026-081', data: '2026-12-15', messaggio: 'Rientro il 7 gennaio', listaAllegati: [] });
    await control.upsertItem('giulia', 'registro', { pk: 'RG-NEW', datGiorno: '2027-01-07', ora: 1, pkMateria: 'M04', pkDocente: 'D102', attivita: 'Ripasso' });
    await control.deleteItem('giulia', 'noteDisciplinari', 'N44110-01');
    await control.deleteItem('giulia', 'prenotazioniAlunni', 'PR-9002');

    expect((await what(stamp)).json.data.dati[0]).toMatchObject({ isModificato: true, mostraPallino: true });
    const d = (await dashboard(stamp)).json.data.dati[0];
    expect(d.ricaricaDati).toBe(false);
    expect(d.promemoria).toEqual([
      expect.objectContaining({ operazione: 'I', pk: 'R-NEW', docente: 'BASSI LAURA', desAnnotazioni: 'Colloqui generali' }),
    ]);
    // The item was added without `datEvento`, so this value comes from the simulator and must not
    // lie before the stamp sent.
    expect(parseStamp(d.promemoria[0].datEvento)! >= parseStampInZone(stamp)!).toBe(true);
    expect(d.bacheca).toEqual([expect.objectContaining({ operazione: 'I', pk: 'B-2026-081', messaggio: 'Rientro il 7 gennaio' })]);
    // The exact match shows that a deletion carries the operation and the key, and nothing else of
    // the item.
    expect(d.noteDisciplinari).toEqual([{ operazione: 'D', pk: 'N44110-01' }]);
    // A deleted booking repeats its key inside a nested `prenotazione`, unlike the deleted note
    // above.
    expect(d.prenotazioniAlunni).toEqual([{ operazione: 'D', pk: 'PR-9002', prenotazione: { pk: 'PR-9002' } }]);
    // The entry was added without `compiti`, which comes back as an empty list. Subject and
    // teacher names are looked up from M04 and D102.
    expect(d.registro).toEqual([expect.objectContaining({ operazione: 'I', pk: 'RG-NEW', materia: 'Matematica', docente: 'CONTI GIORGIO', compiti: [] })]);
    expect(d.voti).toEqual([]);

    // Another pupil of the same account saw no change.
    const luca = await rest(sim, '/dashboard/what', { bearer, codMin: USERS.mario.codMin, profile: PROFILES.marioLuca, body: { dataultimoaggiornamento: stamp } });
    expect(luca.json.data.dati[0].isModificato).toBe(false);
    // A full reload leaves the deleted items out.
    const full = (await dashboard('2026-09-14 00:00:00')).json.data.dati[0];
    expect(full.noteDisciplinari.map((n: { pk: string }) => n.pk)).not.toContain('N44110-01');
  });

  test('a change of a whole part counts as a change, with no list entries', async () => {
    const stamp = nowStamp();
    moveClock(1000);
    // Whole parts are sent even when unchanged, so an empty list is used to make the new value
    // distinguishable from the fixture's teachers.
    await control.setWhole('giulia', 'listaDocentiClasse', []);
    expect((await what(stamp)).json.data.dati[0].isModificato).toBe(true);
    const d = (await dashboard(stamp)).json.data.dati[0];
    expect(d.listaDocentiClasse).toEqual([]);
    expect(d.voti).toEqual([]);
  });

  test('the check reports the enrolment card; the reported stamp is kept', async () => {
    const card = (await what(nowStamp())).json.data.dati[0].scheda;
    expect(card).toMatchObject({ pk: '44110', anno: 2026, dataInizio: '2026-09-14', dataFine: '2027-06-10', aggiornaSchedaPK: false });
    expect(card.scuola.desOrdine).toBe('M');
    const stamp = '2026-12-21 10:00:00.250';
    expect((await rest(sim, '/dashboard/aggiornadata', { ...headers(), body: { dataultimoaggiornamento: stamp } })).status).toBe(200);
    // The kept stamps are keyed by profile token, and the text must come back unaltered, with its
    // .250 fraction.
    expect((await control.stamps())[PROFILES.marioGiulia]).toBe(stamp);
  });

  // An undefined stamp is dropped by the JSON encoding, so that case sends no such field. 30
  // February has the right shape but is no real day, so checking the shape alone would let it
  // through.
  test.each([undefined, '', '21/12/2026', '2026-02-30 10:00:00'])('a stamp of %j is refused with 400', async (stamp) => {
    const res = await rest(sim, '/dashboard/dashboard', { ...headers(), body: { dataultimoaggiornamento: stamp, opzioni: '{}' } });
    expect(res.status).toBe(400);
    expect(res.json.msg).toBe('Data di ultimo aggiornamento non valida');
  });
});
