/*
 * Checks the pure helpers that turn the server's term-report maps into the outcome of a tap and
 * the texts of a subject, without network or cache. Many rows turn on the difference between a
 * missing key and one that holds null, false, 0 or an empty string.
 */
import { describe, expect, test } from 'vitest';
import { esitoTapPeriodo, haGiudizio, oreAssenza, rigaVoto } from './scrutini_util';

describe('a tap on a period', () => {
  const conMaterie = { materie: [{ descrizione: 'Italiano' }] };
  // A missing option and one set to null part ways here: {} opens a suspended report, a null
  // option hides it. The suspension is tested before the subjects, so the last row gives "sospeso"
  // and not "non-disponibili".
  test.each([
    ['option false, outcome suspended: the notice', { VALUTAZIONI_SOSPESE_PERIODICHE: false }, { ...conMaterie, giudizioSospeso: true }, 'sospeso'],
    ['option present without a value counts as not true', { VALUTAZIONI_SOSPESE_PERIODICHE: null }, { ...conMaterie, giudizioSospeso: true }, 'sospeso'],
    ['option absent: a suspended outcome opens', {}, { ...conMaterie, giudizioSospeso: true }, 'apri'],
    ['option true: it opens too', { VALUTAZIONI_SOSPESE_PERIODICHE: true }, { ...conMaterie, giudizioSospeso: true }, 'apri'],
    ['option false, outcome not given: it opens', { VALUTAZIONI_SOSPESE_PERIODICHE: false }, conMaterie, 'apri'],
    ['no subjects yet', {}, { materie: [] }, 'non-disponibili'],
    ['no subject list', {}, {}, 'non-disponibili'],
    ['suspended and without subjects: the suspension first', { VALUTAZIONI_SOSPESE_PERIODICHE: false }, { giudizioSospeso: true }, 'sospeso'],
  ])('%s', (_name, opzioni, periodo, esito) => {
    expect(esitoTapPeriodo(opzioni, periodo)).toBe(esito);
  });
});

describe('a report subject', () => {
  test.each([
    ['a judgement', true, 'Buono', true],
    ['an absent judgement counts as present', true, undefined, true],
    ['an empty one does not', true, '', false],
    ['no judgements in the period', false, 'Buono', false],
  ])('mark: %s', (_name, votiGiudizi, giudizioSintetico, atteso) => {
    // An undefined judgement leaves the key out of the map, as when the server sends none.
    const materia = giudizioSintetico === undefined ? {} : { giudizioSintetico };
    expect(haGiudizio({ votiGiudizi }, materia)).toBe(atteso);
  });

  test('absence hours: 0 is written, none is "n.d."', () => {
    expect([{ assenze: 0 }, { assenze: '3' }, {}, null].map(oreAssenza)).toEqual([
      'ORE DI ASSENZA: 0',
      'ORE DI ASSENZA: 3',
      'ORE DI ASSENZA: n.d.',
      'ORE DI ASSENZA: n.d.',
    ]);
  });

  test('a grade row; without data "N.D." twice, as a fail', () => {
    // The description is put in capitals while the grade stays as sent; {} and null both take the
    // fallback row.
    expect(rigaVoto({ descrizione: 'Scritto', voto: '7', sufficiente: true })).toEqual({ descrizione: 'SCRITTO', voto: '7', sufficiente: true });
    expect(rigaVoto({})).toEqual({ descrizione: 'N.D.', voto: 'N.D.', sufficiente: false });
    expect(rigaVoto(null)).toEqual({ descrizione: 'N.D.', voto: 'N.D.', sufficiente: false });
  });
});
