/*
 * Checks how the grade-related records decode from JSON, encode back and reject values of the
 * wrong type, then the labels a grade derives from its codes. Three tables drive the decoding
 * tests through one shared Decoder signature: exact round trips, sparse input with its expected
 * nulls, and input that must throw. The getter tests skip JSON and build grades straight from a
 * few fields, leaving the rest at null.
 */
import { dayKey } from '../../base/dates';
import { DocenteModel } from '../docente/docente_model';
import type { JsonMap, JsonObject } from '../json_readers';
import { MateriaModel } from '../materia_model';
import { MediaMaterieModel } from '../media_materie_model';
import { PeriodoModel } from '../periodo_model';
import { VotiModel } from './voti_model';

/**
 * The tables pass each static fromJson as a bare function, detached from its class. A decoder must
 * therefore name its class, as VotiModel does with new VotiModel, because this would be undefined
 * in the call.
 */
type Decoder = (json: JsonObject) => { toJson(): JsonMap };

/**
 * The keys follow the order of VotiModel.toJson, not that of fromJson, since the round trip
 * compares text. datEvento carries a time while datGiorno doesn't, so a decoder that always took
 * the day would be caught. The sparse-input table also reuses these keys to build its expected
 * nulls.
 */
const voto = {
  datGiorno: '2024-06-10',
  desMateria: 'Matematica',
  codTipo: 'V',
  prgVoto: 3,
  codCodice: '7+',
  desCommento: 'Bene',
  codVotoPratico: 'S',
  docente: 'Bianchi',
  pkDocente: 'D1',
  pkMateria: 'M1',
  isNuovo: true,
  valore: 7.25,
  pk: 'V1',
  datEvento: '2024-06-10 10:00:00.000',
  descrizioneProva: 'Verifica',
  tipoValutazione: null,
  faMenoMedia: 'Peso 50%',
  pkPeriodo: 'P1',
  refreshShared: false,
  descrizioneVoto: 'sette e un quarto',
};

// Each fixture is written in the record's own key order.
test.each<[string, Decoder, JsonMap]>([
  ['VotiModel', VotiModel.fromJson, voto],
  ['MateriaModel', MateriaModel.fromJson, { pk: 'M1', materia: 'Matematica', abbreviazione: 'MAT', scrut: true, codTipo: 'N' }],
  [
    'PeriodoModel',
    PeriodoModel.fromJson,
    {
      pkPeriodo: 'P1',
      descrizione: 'Primo quadrimestre',
      codPeriodo: 'Q1',
      dataInizio: '2023-09-12',
      dataFine: '2024-01-31',
      isScrutinioFinale: false,
      votoUnico: true,
      isMediaScrutinio: true,
      mediaScrutinio: 7.5,
    },
  ],
  [
    'MediaMaterieModel',
    MediaMaterieModel.fromJson,
    { pkMateria: 'M1', sumValori: 21.5, mediaMateria: 7.17, numVoti: 3, numValori: 3, mediaOrale: 6.5, mediaScritta: 7.5 },
  ],
  [
    'DocenteModel',
    DocenteModel.fromJson,
    { pk: 'D1', nome: 'Laura', cognome: 'Bianchi', prgAnagrafe: 12, email: 'l.bianchi@example.org', materie: ['Matematica', 'Fisica'] },
  ],
])('%s round trip writes every key in order', (_name, decode, json) => {
  const text = JSON.stringify(json);
  // Comparing strings rather than objects makes key order count, and it also catches a null that
  // is dropped on the way; toEqual would accept the keys in another order.
  expect(JSON.stringify(decode(JSON.parse(text) as JsonObject).toJson())).toBe(text);
});

// Each row gives the input and then the full output. In the first row every key of voto starts as
// null and the two days are laid over that, so datEvento must come out as 2024-06-10 although the
// input has only datGiorno.
test.each<[string, Decoder, JsonMap, JsonMap]>([
  [
    'a grade without datEvento takes its day',
    VotiModel.fromJson,
    { datGiorno: '2024-06-10' },
    { ...Object.fromEntries(Object.keys(voto).map((k) => [k, null])), datGiorno: '2024-06-10', datEvento: '2024-06-10' },
  ],
  ['an empty subject', MateriaModel.fromJson, {}, { pk: null, materia: null, abbreviazione: null, scrut: null, codTipo: null }],
  [
    'a term with a whole average',
    PeriodoModel.fromJson,
    { mediaScrutinio: 7 },
    {
      pkPeriodo: null,
      descrizione: null,
      codPeriodo: null,
      dataInizio: null,
      dataFine: null,
      isScrutinioFinale: null,
      votoUnico: null,
      isMediaScrutinio: null,
      mediaScrutinio: 7,
    },
  ],
  [
    'averages given as integers',
    MediaMaterieModel.fromJson,
    { sumValori: 7, mediaMateria: 7, mediaScritta: 8, mediaOrale: 6, numValori: 1 },
    { pkMateria: null, sumValori: 7, mediaMateria: 7, numVoti: null, numValori: 1, mediaOrale: 6, mediaScritta: 8 },
  ],
  [
    'a teacher without materie',
    DocenteModel.fromJson,
    { pk: 'D1', materie: null },
    { pk: 'D1', nome: null, cognome: null, prgAnagrafe: null, email: null, materie: [] },
  ],
])('%s', (_name, decode, json, expected) => {
  // Key order is ignored here, but a key missing from the output doesn't match an expected null.
  expect(decode(json).toJson()).toEqual(expected);
});

/**
 * A set of averages that decodes, as the integer row above shows. Each failing row changes one key
 * of it, so the error can only come from that key.
 */
const averages = { sumValori: 7, mediaMateria: 7, mediaScritta: 8, mediaOrale: 6, numValori: 1 };
// The rows built by map set one required key to undefined in turn, giving five cases. numVoti
// isn't among them because it may be absent, yet a fraction such as 2.5 is still refused.
test.each<[string, Decoder, JsonMap]>([
  ['a grade value as text', VotiModel.fromJson, { valore: '7' }],
  ['a fractional prgVoto', VotiModel.fromJson, { prgVoto: 1.5 }],
  ['isNuovo as text', VotiModel.fromJson, { isNuovo: 'true' }],
  ['a subject name as number', MateriaModel.fromJson, { materia: 3 }],
  ['a term average as text', PeriodoModel.fromJson, { mediaScrutinio: '7,5' }],
  ...(['sumValori', 'mediaMateria', 'mediaScritta', 'mediaOrale', 'numValori'] as const).map(
    (key): [string, Decoder, JsonMap] => [`averages without ${key}`, MediaMaterieModel.fromJson, { ...averages, [key]: undefined }],
  ),
  ['averages with a text value', MediaMaterieModel.fromJson, { ...averages, mediaOrale: '6' }],
  ['a fractional numVoti', MediaMaterieModel.fromJson, { ...averages, numVoti: 2.5 }],
  ['materie not a list', DocenteModel.fromJson, { materie: 'Matematica' }],
  ['a subject taught as number', DocenteModel.fromJson, { materie: ['Fisica', 4] }],
  ['prgAnagrafe fractional', DocenteModel.fromJson, { prgAnagrafe: 1.1 }],
])('decoding fails with %s', (_name, decode, json) => {
  // The arrow delays the call so that expect can catch the error. Any error passes, so the wording
  // of messages isn't fixed by these rows.
  expect(() => decode(json)).toThrow();
});

describe('grade getters', () => {
  const grade = (fields: Partial<VotiModel>) => new VotiModel(fields);

  // The rows pin the order of the checks in getFaMedia. A "V" grade of 0 with "Peso 50%" gives
  // "Non fa media" because the zero test comes before the text; a null valore isn't 0, so the same
  // grade without a value shows "Peso 50%". With "X" the text is ignored, giving "".
  test.each<[Partial<VotiModel>, string]>([
    [{ codTipo: 'N', valore: 8 }, 'Non fa media'],
    [{ codTipo: 'N', valore: null }, 'Non fa media'],
    [{ codTipo: 'V', valore: 0, faMenoMedia: 'Peso 50%' }, 'Non fa media'],
    [{ codTipo: 'X', valore: 0 }, 'Non fa media'],
    [{ codTipo: 'V', valore: 7.5, faMenoMedia: 'Peso 50%' }, 'Peso 50%'],
    [{ codTipo: 'V', valore: null, faMenoMedia: 'Peso 50%' }, 'Peso 50%'],
    [{ codTipo: 'V', valore: 7.5, faMenoMedia: '' }, ''],
    [{ codTipo: 'V', valore: 7.5 }, ''],
    [{ codTipo: 'X', valore: 6, faMenoMedia: 'Peso 50%' }, ''],
  ])('getFaMedia of %o is %j', (fields, expected) => {
    expect(grade(fields).getFaMedia()).toBe(expected);
  });

  // The "Nota - " prefix needs both codTipo "N" and no kind of assessment: "Conoscenze" removes
  // it, while an empty tipoValutazione counts as none. A missing codVotoPratico stays null and
  // falls through to "Prova Pratica".
  test.each<[Partial<VotiModel>, string]>([
    [{ codTipo: 'N', codVotoPratico: 'N' }, 'Nota - Prova Orale'],
    [{ codTipo: 'N', codVotoPratico: 'S', tipoValutazione: '' }, 'Nota - Prova Scritta'],
    [{ codTipo: 'N', codVotoPratico: 'N', tipoValutazione: 'Conoscenze' }, 'Prova Orale'],
    [{ codTipo: 'N' }, 'Nota - Prova Pratica'],
    [{ codTipo: 'V' }, 'Prova Pratica'],
    [{ codTipo: 'V', codVotoPratico: 'S' }, 'Prova Scritta'],
  ])('getTipoVoto of %o is %j', (fields, expected) => {
    expect(grade(fields).getTipoVoto()).toBe(expected);
  });

  test('isConoscenza is false for an absent or empty kind; getData reads the local day', () => {
    expect([grade({}).isConoscenza, grade({ tipoValutazione: '' }).isConoscenza, grade({ tipoValutazione: 'C' }).isConoscenza]).toEqual([
      false,
      false,
      true,
    ]);
    // dayKey turns the parsed date back into text, so a shift across midnight during parsing would
    // show as another day.
    expect(dayKey(grade({ datGiorno: '2024-06-10' }).getData())).toBe('2024-06-10');
    // datGiorno is null on an empty grade, and getData passes that straight to the parser, which
    // must throw rather than return an invalid date.
    expect(() => grade({}).getData()).toThrow();
  });
});
