/*
 * Checks JSON decoding, encoding and derived getters of the noticeboard, document, booking and
 * self-certification models. Module-level fixtures feed tables of round trips, near-empty inputs
 * and inputs that must be refused; later groups cover dates, the booking state of a slot and the
 * answer to a self-certification. The fixtures are shared across tests, so variants are built by
 * spreading or copying them instead of changing them in place.
 */
import { dayKey } from '../base/dates';
import { AccountModel } from './account_model';
import { AllegatoModel } from './allegato_model';
import { BachecaModel } from './bacheca_model';
import { CertificazioneModel } from './certificazione/Certificazione';
import { DocenteModel } from './docente/docente_model';
import { AllegatiFileModel, FileCondivisoDocenteModel } from './documenti/file_condiviso_docente_model';
import { FileCondivisoAlunnoModel } from './documenti/file_condiviso_alunno_model';
import { DocumentiAlunnoModel } from './documenti_alunno_model';
import type { JsonMap, JsonObject } from './json_readers';
import { ProfiloModel } from './profilo_model';
import { DisponibilitaModel } from './ricevimento/disponibilita_model';
import { PrenotazioneModel } from './ricevimento/prenotazione_model';

/**
 * The common shape of the static decoders, which lets one table mix models. They are passed
 * unbound, so a decoder listed here must not rely on `this`.
 */
type Decoder = (json: JsonObject) => { toJson(): JsonMap };

/**
 * Nested in the family file, teacher file and booking fixtures, so its key order counts in their
 * round trips too. The null prgAnagrafe has to be spelled out, because a null member is written as
 * a key and not left out.
 */
const docente = { pk: 'D1', nome: 'Laura', cognome: 'Bianchi', prgAnagrafe: null, email: 'l.bianchi@example.org', materie: ['Matematica'] };
const allegato = { pk: 'AL1', nomeFile: 'circolare.pdf', descrizioneFile: 'Circolare', url: 'https://files.example/1', path: '/c/1' };
/**
 * Keys stand in the order toJson writes them. Moving one here breaks the round trip even though
 * the data stays equal.
 */
const bacheca = {
  data: '2024-05-02',
  messaggio: 'Uscita didattica',
  autore: 'Dirigente',
  categoria: 'Circolari',
  dataScadAdesione: '2024-05-10',
  isPresaAdesioneConfermata: false,
  isPresaVisione: true,
  dataConfermaPresaVisione: '2024-05-03',
  pk: 'B1',
  url: null,
  listaAllegati: [allegato],
  pvRichiesta: true,
  adRichiesta: true,
  isNuovo: false,
  datEvento: '2024-05-02 11:00:00.000',
  dataScadenza: '2024-06-30',
};
const documento = {
  data: '2024-05-02',
  messaggio: 'Pagella',
  isPresaVisione: false,
  pk: 'DA1',
  nomeFile: 'pagella.pdf',
  flgDownloadGenitore: null,
  isNuovo: true,
  datEvento: '2024-05-02 11:00:00.000',
};
const fileAlunno = {
  descrizione: 'Compito svolto',
  flagVisto: 'N',
  data: '2024-05-04',
  pk: 'FA1',
  nomeFile: 'compito.jpg',
  nomeFileDocente: null,
  commentoDocente: null,
  pkFileDocente: 'FD1',
  docente,
  datEvento: '2024-05-04 18:00:00.000',
  isNuovo: false,
};
const allegatoFile = {
  pk: 'AF1',
  desAllegato: 'Scheda',
  datPubblicazione: '2024-05-01',
  desNomeLogico: 'scheda.pdf',
  desUrl: 'https://files.example/2',
  datEvento: '2024-05-01 08:00:00.000',
  isNuovo: true,
};
/**
 * Nests a family file and an attachment, so its round trip also runs their decoders and encoders
 * inside lists.
 */
const fileDocente = {
  descrizione: 'Esercizi',
  cartella: 'Matematica',
  data: '2024-05-01',
  pk: 'FD1',
  nomeFile: 'esercizi.pdf',
  url: null,
  docente,
  datEvento: '2024-05-01 08:00:00.000',
  isNuovo: true,
  fileAlunni: [fileAlunno],
  allegati: [allegatoFile],
};
const prenotazione = {
  isNuovo: true,
  numMax: 5,
  numPrenotazioni: 2,
  numPrenotazione: 2,
  pkDisponibilita: 'DS1',
  flgAnnullatoDa: null,
  flgAnnullato: null,
  datAnnullamento: null,
  docente,
  dataDisponibilita: '2024-05-20',
  dataPrenotazioneEffettuata: '2024-05-06',
  oraPrenotazioneEffettuata: '18:30',
  oraFineDisponibilita: '11:00',
  oraInizioDisponibilita: '10:00',
  telefono: '3331234567',
  genitore: 'Anna Rossi',
  pkGenitore: 'G1',
  email: 'anna@example.org',
  luogo: 'Aula 3',
  note: 'Portare il diario',
  pk: 'PN1',
  datEvento: '2024-05-06 18:30:00.000',
  link: 'https://meet.example/slot',
  linkPersonale: null,
};
const certificazione = { data: '2024-05-02', confermato: 'S', testoAutocert: ['Dichiaro che', 'il figlio sta bene'], testoAutocertConferma: null };

test.each<[string, Decoder, JsonMap]>([
  ['BachecaModel', BachecaModel.fromJson, bacheca],
  ['AllegatoModel', AllegatoModel.fromJson, allegato],
  ['DocumentiAlunnoModel', DocumentiAlunnoModel.fromJson, documento],
  ['FileCondivisoAlunnoModel', FileCondivisoAlunnoModel.fromJson, fileAlunno],
  ['AllegatiFileModel', AllegatiFileModel.fromJson, allegatoFile],
  ['FileCondivisoDocenteModel', FileCondivisoDocenteModel.fromJson, fileDocente],
  ['PrenotazioneModel', PrenotazioneModel.fromJsonMap, prenotazione],
  ['CertificazioneModel', CertificazioneModel.fromJson, certificazione],
])('%s round trip writes every key in order', (_name, decode, json) => {
  const text = JSON.stringify(json);
  // Comparing strings instead of objects makes key order and explicit nulls count; toEqual would
  // accept the keys in any order.
  expect(JSON.stringify(decode(JSON.parse(text) as JsonObject).toJson())).toBe(text);
});

/**
 * Keeps a fixture's keys and sets every value to null, lists and nested objects included.
 * Expectations that need [] or an empty teacher must therefore put them back after the spread.
 */
const nulls = (json: JsonMap): JsonMap => Object.fromEntries(Object.keys(json).map((k) => [k, null]));
/**
 * What a teacher decoded from {} writes: null for the single values, but an empty list for
 * materie.
 */
const docenteVuoto = { pk: null, nome: null, cognome: null, prgAnagrafe: null, email: null, materie: [] };

// The first two rows differ on purpose: from data "2024-05-02" alone a notice fills datEvento with
// the same day, while a pupil document leaves it null. Inputs carry [] or {} where a member is
// required, so that the remaining keys can be absent without a failure.
test.each<[string, Decoder, JsonMap, JsonMap]>([
  [
    'a notice without datEvento and with no attachments',
    BachecaModel.fromJson,
    { data: '2024-05-02', listaAllegati: [] },
    { ...nulls(bacheca), data: '2024-05-02', datEvento: '2024-05-02', listaAllegati: [] },
  ],
  ['a pupil document without datEvento keeps none', DocumentiAlunnoModel.fromJson, { data: '2024-05-02' }, { ...nulls(documento), data: '2024-05-02' }],
  ['an empty family file', FileCondivisoAlunnoModel.fromJson, { docente: {} }, { ...nulls(fileAlunno), docente: docenteVuoto }],
  [
    'an empty teacher file',
    FileCondivisoDocenteModel.fromJson,
    { docente: {}, fileAlunni: [], allegati: [] },
    { ...nulls(fileDocente), docente: docenteVuoto, fileAlunni: [], allegati: [] },
  ],
  ['an empty booking', PrenotazioneModel.fromJsonMap, { docente: {} }, { ...nulls(prenotazione), docente: docenteVuoto }],
  ['an empty self-certification', CertificazioneModel.fromJson, {}, nulls(certificazione)],
])('%s', (_name, decode, json, expected) => {
  // Key order is not compared here, but null is still distinct from undefined, so an absent input
  // must come out as null.
  expect(decode(json).toJson()).toEqual(expected);
});

const without = (json: JsonMap, key: string): JsonMap => {
  // The copy keeps delete away from the shared fixture, which other rows and tests still use. It
  // is shallow: nested objects remain the fixture's own.
  const copy = { ...json };
  delete copy[key];
  return copy;
};

// Rows break one rule at a time: a required list or teacher that is missing or of the wrong kind,
// or a value of the wrong type. An array does not pass for the teacher object, and one family file
// without docente fails the whole teacher file around it.
test.each<[string, Decoder, JsonMap]>([
  ['a notice without listaAllegati', BachecaModel.fromJson, without(bacheca, 'listaAllegati')],
  ['a notice with null listaAllegati', BachecaModel.fromJson, { ...bacheca, listaAllegati: null }],
  ['a notice attachment not an object', BachecaModel.fromJson, { ...bacheca, listaAllegati: ['x'] }],
  ['an attachment name as number', AllegatoModel.fromJson, { nomeFile: 1 }],
  ['a pupil document flag as text', DocumentiAlunnoModel.fromJson, { isPresaVisione: 'S' }],
  ['a teacher file without docente', FileCondivisoDocenteModel.fromJson, without(fileDocente, 'docente')],
  ['a teacher file without fileAlunni', FileCondivisoDocenteModel.fromJson, without(fileDocente, 'fileAlunni')],
  ['a teacher file without allegati', FileCondivisoDocenteModel.fromJson, without(fileDocente, 'allegati')],
  ['a teacher file with allegati an object', FileCondivisoDocenteModel.fromJson, { ...fileDocente, allegati: {} }],
  ['a teacher file whose answer lacks docente', FileCondivisoDocenteModel.fromJson, { ...fileDocente, fileAlunni: [without(fileAlunno, 'docente')] }],
  ['a family file without docente', FileCondivisoAlunnoModel.fromJson, without(fileAlunno, 'docente')],
  ['a family file with docente a list', FileCondivisoAlunnoModel.fromJson, { ...fileAlunno, docente: [] }],
  ['a booking without docente', PrenotazioneModel.fromJsonMap, without(prenotazione, 'docente')],
  ['a booking with a fractional numMax', PrenotazioneModel.fromJsonMap, { ...prenotazione, numMax: 2.5 }],
  ['a booking phone as number', PrenotazioneModel.fromJsonMap, { ...prenotazione, telefono: 3331234567 }],
  ['a self-certification phrase as number', CertificazioneModel.fromJson, { testoAutocert: [1] }],
  ['a self-certification text not a list', CertificazioneModel.fromJson, { testoAutocert: 'x' }],
])('decoding fails with %s', (_name, decode, json) => {
  // The arrow function lets expect catch the error. Any error passes, so the rows do not pin its
  // type or message.
  expect(() => decode(json)).toThrow();
});

test('a family file keeps its teacher nested with six keys; without one it cannot be written', () => {
  const written = FileCondivisoAlunnoModel.fromJson(fileAlunno).toJson();
  expect(Object.keys(written['docente'] as object)).toEqual(['pk', 'nome', 'cognome', 'prgAnagrafe', 'email', 'materie']);
  expect(FileCondivisoAlunnoModel.fromJson(JSON.parse(JSON.stringify(written)) as JsonObject).docente).toEqual(DocenteModel.fromJson(docente));
  // A model built without a teacher throws on writing instead of producing a map that fromJson
  // would refuse.
  expect(() => new FileCondivisoAlunnoModel().toJson()).toThrow();
});

describe('dates', () => {
  test.each<[string | null, string | null]>([
    ['-', null],
    [null, null],
    ['2024-05-10', '2024-05-10'],
  ])('adhesion deadline %j', (dataScadAdesione, expected) => {
    // The deadline is set through the constructor, so no other member is involved. Both "-" and
    // null mean no deadline and must not reach the date parser, which would throw.
    const date = new BachecaModel({ dataScadAdesione }).getDataScadAdesione();
    expect(date === null ? null : dayKey(date)).toBe(expected);
  });

  test('parsing getters read local days and fail on absent ones', () => {
    expect(dayKey(BachecaModel.fromJson(bacheca).getDataBacheca())).toBe('2024-05-02');
    expect(dayKey(DocumentiAlunnoModel.fromJson(documento).getDataDocumento())).toBe('2024-05-02');
    expect(dayKey(FileCondivisoDocenteModel.fromJson(fileDocente).getDateTime())).toBe('2024-05-01');
    // The hour shows which member is read: 18 comes from the datEvento stamp "2024-05-04
    // 18:00:00.000", since data holds only the day. For the same reason the model below with data
    // but no datEvento throws.
    expect(FileCondivisoAlunnoModel.fromJson(fileAlunno).getDateTime().getHours()).toBe(18);
    // Each getter is wrapped in a function so that it runs inside expect; called directly in the
    // list, the first would end the test.
    for (const getter of [
      () => new BachecaModel().getDataBacheca(),
      () => new DocumentiAlunnoModel().getDataDocumento(),
      () => new FileCondivisoDocenteModel().getDateTime(),
      () => new FileCondivisoAlunnoModel({ data: '2024-05-04' }).getDateTime(),
      () => new BachecaModel({ dataScadAdesione: '10/05/2024' }).getDataScadAdesione(),
    ]) {
      expect(getter).toThrow();
    }
  });

  test('booking days show as dd-MM-yyyy, or "" without one', () => {
    // The fixture has a null datAnnullamento, so a day is supplied: "2024-05-07" shows as
    // "07-05-2024". Unlike the parsing getters above, these two return a text and do not throw
    // when the day is absent.
    const booking = PrenotazioneModel.fromJsonMap({ ...prenotazione, datAnnullamento: '2024-05-07' });
    expect([booking.getDataPrenotazioneEffettuata(), booking.getDatAnnullamento()]).toEqual(['06-05-2024', '07-05-2024']);
    expect([new PrenotazioneModel().getDataPrenotazioneEffettuata(), new PrenotazioneModel().getDatAnnullamento()]).toEqual(['', '']);
  });

  // An unknown code shows the same as none: a dash with a space on either side.
  test.each<[string | null, string]>([
    ['A', 'Alunno'],
    ['D', 'Docente'],
    [null, ' - '],
    ['X', ' - '],
  ])('cancelled by %j shows %j', (flgAnnullatoDa, label) => {
    expect(new PrenotazioneModel({ flgAnnullatoDa }).getAnnullatoDa()).toBe(label);
  });
});

describe('slot booking state', () => {
  // By default a standing booking of slot DS1: flgAnnullato "S" makes it a cancelled one, and
  // another pkDisponibilita ties it to a different slot.
  const booking = (genitore: string, flgAnnullato: string | null = null, pkDisponibilita = 'DS1') =>
    new PrenotazioneModel({ pkDisponibilita, genitore, flgAnnullato });
  // A function and not a constant, because setPrenotazioneAttiva changes the slot and each case
  // needs a fresh one.
  const slot = () => DisponibilitaModel.fromJson({ pk: 'DS1', numMax: 5, flgAttivo: 'S' }, DocenteModel.fromJson(docente), '2024-05-20');
  const profiloOf = (nominativo: string | null) => {
    const account = new AccountModel({ id: 'M_u' });
    // Assigned afterwards because the account constructor takes only id and username.
    account.nominativo = nominativo;
    return new ProfiloModel({ account });
  };

  test('built from the server map with the caller\'s teacher and day, unbooked', () => {
    const s = slot();
    // Teacher and day come from the arguments, not from the map. nomiGenitori is null until
    // bookings have been applied.
    expect([s.pk, s.numMax, s.giorno, s.docente?.cognome, s.prenotata, s.nomiGenitori]).toEqual(['DS1', 5, '2024-05-20', 'Bianchi', false, null]);
    expect(() => DisponibilitaModel.fromJson({ flgAttivo: true }, null, null)).toThrow();
    expect(() => DisponibilitaModel.fromJson({ numPrenotazioni: 1.5 }, null, null)).toThrow();
  });

  // Order matters. Anna followed by a cancelled Marco leaves the slot unbooked with an empty list,
  // while a cancelled Marco followed by Anna leaves it booked with ["Anna"]. Bookings of DS2 are
  // skipped, and when none matches the names stay null instead of becoming []. The text joins two
  // names with "e", but for three it gives only the first.
  test.each<[string, PrenotazioneModel[], boolean, string[] | null, string | null]>([
    ['two standing bookings', [booking('Anna'), booking('Luca', null, 'DS2'), booking('Marco')], true, ['Anna', 'Marco'], 'Prenotazione effettuata a nome di Anna e Marco'],
    ['one standing booking', [booking('Anna')], true, ['Anna'], 'Prenotazione effettuata a nome di Anna'],
    ['three standing bookings', [booking('A'), booking('B'), booking('C')], true, ['A', 'B', 'C'], 'Prenotazione effettuata a nome di A'],
    ['a cancelled booking last', [booking('Anna'), booking('Marco', 'S')], false, [], null],
    ['a cancelled booking first', [booking('Marco', 'S'), booking('Anna')], true, ['Anna'], 'Prenotazione effettuata a nome di Anna'],
    ['no booking of this slot', [booking('Luca', null, 'DS2')], false, null, null],
  ])('%s', (_name, bookings, prenotata, nomi, genitori) => {
    const s = slot();
    s.setPrenotazioneAttiva(bookings);
    expect([s.prenotata, s.nomiGenitori]).toEqual([prenotata, nomi]);
    expect(s.getGenitori(profiloOf(null))).toBe(genitori);
    // With a nominativo on the account the text is null whatever the bookings are, so the profile
    // matters as well as the slot.
    expect(s.getGenitori(profiloOf('ROSSI ANNA'))).toBeNull();
  });
});

describe('self-certification', () => {
  test('confirmed with a date sets "S" and the day as yyyy-MM-dd', () => {
    const c = CertificazioneModel.fromJson(certificazione);
    c.setCertificazione(true, '2024-06-10 08:15:00');
    // The time 08:15 is dropped: only the day "2024-06-10" is stored.
    expect([c.confermato, c.data, c.getComunicato()]).toEqual(['S', '2024-06-10', true]);
    expect(dayKey(c.getDataEvento()!)).toBe('2024-06-10');
  });

  test('refused without a date sets "N" and keeps the day', () => {
    const c = CertificazioneModel.fromJson(certificazione);
    c.setCertificazione(false);
    // Without a date argument the earlier day "2024-05-02" survives and only the answer changes
    // from "S" to "N".
    expect([c.confermato, c.data, c.getComunicato()]).toEqual(['N', '2024-05-02', false]);
    expect(new CertificazioneModel().getDataEvento()).toBeNull();
    // A date that cannot be parsed throws and is not stored as text.
    expect(() => c.setCertificazione(true, 'ieri')).toThrow();
  });
});
