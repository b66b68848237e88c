/*
 * Tests the register entries, reminders, attendance events and disciplinary notes together, since
 * they share one decode and encode pattern. Complete sample objects feed a round-trip table, and
 * their key lists also build the expected results for sparse input. Further tables cover input of
 * the wrong kind, and the remaining tests check the date, label, icon, colour and ordering methods
 * on small objects built directly.
 */
import { dayKey } from '../../base/dates';
import { AppelloModel } from '../appello/appello_model';
import { FrequenzaModel } from '../appello/frequenza_model';
import type { JsonMap, JsonObject } from '../json_readers';
import { NoteDisciplinariModel } from '../note_disciplinari_model';
import { PromemoriaModel } from '../promemoria/promemoria_model';
import { AttivitaModel } from './attivita_model';
import { CompitoModel } from './compito_model';
import { RegistroModel } from './registro_model';

/**
 * Lets one table hold decoders of different models. They are passed detached from their class, so
 * a static fromJson that relied on `this` would fail here; the register models name their class
 * instead.
 */
type Decoder = (json: JsonObject) => { toJson(): JsonMap };

/**
 * Key order matters in this sample and those below: the round trip compares text, so it must match
 * the order in which toJson writes.
 */
const registro = {
  materia: 'Storia',
  pkMateria: 'M2',
  dataAssegnazione: '2021-06-03',
  ora: 2,
  pk: 'R1',
  docente: 'Verdi',
  pkDocente: 'D2',
  desUrl: 'https://meet.example/abc',
};
/**
 * The base keys come first because the subclass's toJson spreads super.toJson() before its own
 * keys.
 */
const compito = { ...registro, descrizione: 'Esercizi 1-5', dataConsegna: '2021-06-10', isNuovo: true, datEvento: '2021-06-03 09:00:00.000' };
const attivita = { ...registro, attivita: 'La rivoluzione francese', isNuovo: false, datEvento: '2021-06-03 09:00:00.000' };
/**
 * datEvento differs from datGiorno on purpose for the checks: it shows that a stored value beats
 * the fallback and that getData reads datGiorno.
 */
const promemoria = {
  datGiorno: '2021-06-11',
  desAnnotazioni: 'Gita',
  oraInizio: '08:00',
  oraFine: '13:00',
  docente: 'Verdi',
  pkDocente: 'D2',
  pk: 'PR1',
  isNuovo: true,
  datEvento: '2021-06-01 12:00:00.000',
};
const appello = {
  data: '2021-06-04',
  descrizione: 'Assenza giornaliera',
  codEvento: 'A',
  nota: 'malattia',
  giustificata: 'N',
  docente: 'Verdi',
  commentoGiustificazione: null,
  isNuovo: true,
  pk: 'A1',
  dataGiustificazione: '-',
  datEvento: '2021-06-04 08:10:00.000',
  daGiustificare: true,
};
const nota = {
  desDescrizione: 'Disturba la lezione',
  oraNota: '10:15',
  operazione: 'I',
  datNota: '2021-06-04',
  docente: 'Verdi',
  pkDocente: 'D2',
  pk: 'N1',
  isNuovo: false,
  datEvento: '2021-06-04 10:20:00.000',
  isVisibile: true,
  isVisualizzata: false,
  flgTipo: 'D',
};

// Every key has to be present in a row, since toJson writes absent members as null and the texts
// would then differ.
test.each<[string, Decoder, JsonMap]>([
  ['RegistroModel', RegistroModel.fromJson, registro],
  ['CompitoModel', CompitoModel.fromJson, compito],
  ['AttivitaModel', AttivitaModel.fromJson, attivita],
  ['PromemoriaModel', PromemoriaModel.fromJson, promemoria],
  ['AppelloModel', AppelloModel.fromJson, appello],
  ['FrequenzaModel', FrequenzaModel.fromJson, { assenza: 3, ritardo: 0, uscita: 1 }],
  ['NoteDisciplinariModel', NoteDisciplinariModel.fromJson, nota],
])('%s round trip writes every key in order', (_name, decode, json) => {
  // Decoding gets a freshly parsed copy, so the result can't pass merely by handing back the
  // sample object.
  const text = JSON.stringify(json);
  // Comparing strings rather than objects makes key order count, which toEqual would ignore.
  expect(JSON.stringify(decode(JSON.parse(text) as JsonObject).toJson())).toBe(text);
});

/**
 * Gives the expected output when nothing was stored: { a: 1, b: 2 } becomes { a: null, b: null }.
 * A row then overrides the keys that get a value or a default.
 */
const nulls = (json: JsonMap): JsonMap => Object.fromEntries(Object.keys(json).map((k) => [k, null]));

// Missing keys don't decode alike everywhere. Homework gives null, a reminder gives '' for its
// text, and a note turns missing texts into the word 'null' while its flags stay null. A note also
// accepts numbers as text, so 123 becomes '123' and 7.5 becomes '7.5'.
test.each<[string, Decoder, JsonMap, JsonMap]>([
  ['an empty homework item', CompitoModel.fromJson, {}, nulls(compito)],
  [
    'a reminder without text and datEvento',
    PromemoriaModel.fromJson,
    { datGiorno: '2021-06-11' },
    { ...nulls(promemoria), datGiorno: '2021-06-11', desAnnotazioni: '', datEvento: '2021-06-11' },
  ],
  ['an event without datEvento', AppelloModel.fromJson, { data: '2021-06-04' }, { ...nulls(appello), data: '2021-06-04', datEvento: '2021-06-04' }],
  ['totals without keys', FrequenzaModel.fromJson, { assenza: 2 }, { assenza: 2, ritardo: null, uscita: null }],
  [
    'a note with a numeric key and no time',
    NoteDisciplinariModel.fromJson,
    { pk: 123, datNota: '2021-06-04', docente: null, flgTipo: 7.5 },
    {
      desDescrizione: 'null',
      oraNota: 'null',
      operazione: 'null',
      datNota: '2021-06-04',
      docente: 'null',
      pkDocente: 'null',
      pk: '123',
      isNuovo: null,
      datEvento: '2021-06-04',
      isVisibile: null,
      isVisualizzata: null,
      flgTipo: '7.5',
    },
  ],
])('%s', (_name, decode, json, expected) => {
  // toEqual skips undefined members but tells null from undefined, so each expected null must
  // really be written as null.
  expect(decode(json).toJson()).toEqual(expected);
});

// A value of the wrong kind must fail rather than be converted: 2.5 isn't rounded to an hour and
// '2' isn't read as 2. Each row holds just the offending key.
test.each<[string, Decoder, JsonMap]>([
  ['a fractional lesson hour', RegistroModel.fromJson, { ora: 2.5 }],
  ['a lesson hour as text', CompitoModel.fromJson, { ora: '2' }],
  ['a due date as number', CompitoModel.fromJson, { dataConsegna: 20210610 }],
  ['a topic as list', AttivitaModel.fromJson, { attivita: ['x'] }],
  ['reminder text as number', PromemoriaModel.fromJson, { desAnnotazioni: 1 }],
  ['daGiustificare as text', AppelloModel.fromJson, { daGiustificare: 'S' }],
  ['a fractional total', FrequenzaModel.fromJson, { assenza: 1.5 }],
  ['a note flag as text', NoteDisciplinariModel.fromJson, { isVisualizzata: 'true' }],
  ['a note datEvento as number', NoteDisciplinariModel.fromJson, { datEvento: 1 }],
])('decoding fails with %s', (_name, decode, json) => {
  // The call sits in an arrow function so that expect can catch the error; any error satisfies the
  // check.
  expect(() => decode(json)).toThrow();
});

test('a homework text decodes both its own and its base keys', () => {
  const item = CompitoModel.fromJson(compito);
  expect([item.materia, item.ora, item.desUrl, item.descrizione, item.dataConsegna]).toEqual(['Storia', 2, 'https://meet.example/abc', 'Esercizi 1-5', '2021-06-10']);
  // Guards the second Object.assign in the subclass constructor. The base constructor copies all
  // of init, then the subclass's field initialisers reset descrizione to null; without the second
  // copy 'd' would be lost while pk and ora survived.
  const built = new CompitoModel({ pk: 'X', ora: 1, descrizione: 'd' });
  expect([built.pk, built.ora, built.descrizione, built.isNuovo]).toEqual(['X', 1, 'd', null]);
  expect(new AttivitaModel({ attivita: 'a', materia: 'm' }).toJson()).toMatchObject({ attivita: 'a', materia: 'm' });
});

// The January row pins the leading zero of the day: '05', not '5'.
test.each<[string | null, string]>([
  ['2021-06-10', '10 GIUGNO'],
  ['2021-01-05', '05 GENNAIO'],
  [null, ''],
])('homework date %j shows as %j', (date, shown) => {
  // Both fields get the same date, so one row checks both getters.
  const item = new CompitoModel({ dataConsegna: date, dataAssegnazione: date });
  expect(item.getDataConsegna()).toBe(shown);
  expect(item.getDataAssegnazione()).toBe(shown);
});

test('a malformed homework date fails', () => {
  // The constructor takes the text unchecked; the failure comes when the getter parses it.
  expect(() => new CompitoModel({ dataConsegna: '10/06/2021' }).getDataConsegna()).toThrow();
});

describe('attendance events', () => {
  test.each<[string | null, string | null, string | null, string | null]>([
    ['U', 'Uscita anticipata', 'assets/appello/uscita-icon.svg', 'assets/appello/uscita-dashboard-icon.svg'],
    ['I', 'Ritardo', 'assets/appello/ritardo-icon.svg', 'assets/appello/ritardo-dashboard-icon.svg'],
    ['A', 'Assenza', 'assets/appello/assenza-icon.svg', 'assets/appello/assenza-dashboard-icon.svg'],
    ['X', null, null, null],
    [null, null, null, null],
  ])('kind %j', (codEvento, tipo, icon, dashboardIcon) => {
    // The codes 'X' and null stand for an unknown and an absent kind; both must give no label and
    // no icon instead of failing.
    const event = new AppelloModel({ codEvento });
    expect(event.getTipoEvento()).toBe(tipo);
    // A missing icon is folded to null so that it can be compared with the null in the row.
    expect(event.getWidgetIconaAppello()?.path ?? null).toBe(icon);
    expect(event.getWidgetIconaAppelloDashboard()?.path ?? null).toBe(dashboardIcon);
    if (icon !== null) expect(event.getWidgetIconaAppello()).toMatchObject({ width: 18, height: 25 });
  });

  test('justification date: none for "-", the local day otherwise, failure when absent', () => {
    // '-' is the stored mark for no date and gives null, whereas a null field is an error and
    // throws.
    expect(new AppelloModel({ dataGiustificazione: '-' }).getDataGiustificazione()).toBeNull();
    expect(dayKey(new AppelloModel({ dataGiustificazione: '2021-06-05' }).getDataGiustificazione()!)).toBe('2021-06-05');
    expect(() => new AppelloModel().getDataGiustificazione()).toThrow();
    expect(dayKey(new AppelloModel({ data: '2021-06-04' }).getData())).toBe('2021-06-04');
  });
});

describe('notes', () => {
  const note = (datNota: string, oraNota: string) => new NoteDisciplinariModel({ datNota, oraNota });

  test('order by day text, then by time text', () => {
    // The time 'null' is what decoding gives a note without one. As text it sorts after '10:15',
    // because 'n' follows the digits, so such a note ends its own day but still precedes 5 June.
    const notes = [note('2021-06-04', '10:15'), note('2021-06-05', '08:00'), note('2021-06-04', '09:30'), note('2021-06-04', 'null')];
    expect(notes.sort((a, b) => a.compareTo(b)).map((n) => `${n.datNota} ${n.oraNota}`)).toEqual([
      '2021-06-04 09:30',
      '2021-06-04 10:15',
      '2021-06-04 null',
      '2021-06-05 08:00',
    ]);
    expect(note('2021-06-04', '10:15').compareTo(note('2021-06-04', '10:15'))).toBe(0);
  });

  // The kind 'null' is text, as decoded from a missing key, and falls into the generic group with
  // 'G'.
  test.each<[string | null, string, number]>([
    ['D', 'disciplinare', 0xfff44336],
    ['G', 'generica', 0xff00a4b8],
    ['null', 'generica', 0xff00a4b8],
  ])('kind %j is %s', (flgTipo, tipo, colour) => {
    const n = new NoteDisciplinariModel({ flgTipo });
    expect([n.getTipo(), n.getColorNota()]).toEqual([tipo, colour]);
  });

  test('getData parses the day; a missing day decoded as "null" fails', () => {
    expect(dayKey(note('2021-06-04', '10:15').getData())).toBe('2021-06-04');
    expect(() => NoteDisciplinariModel.fromJson({}).getData()).toThrow();
  });
});

test('reminder and lesson days parse as local days', () => {
  // The sample's event moment is 1 June, so getting 11 June proves which field is parsed.
  expect(dayKey(PromemoriaModel.fromJson(promemoria).getData())).toBe('2021-06-11');
  expect(dayKey(AttivitaModel.fromJson(attivita).getData())).toBe('2021-06-03');
  expect(() => new PromemoriaModel().getData()).toThrow();
});
